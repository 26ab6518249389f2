/** The helpers that every screen can call by name in its template. */
import type { App } from 'vue'
import { $buryingPoint } from './analytics'
import {
  $capitalizeFirstLetter,
  $formatNumber,
  $getPrice,
  $getShareUrl,
  $parseTime,
  $previewImageFun,
} from './helpers'
import { $setAppLanguage, $setLanguageFromUserInfo } from './i18n'

/**
 * The keys are the names templates use, so renaming one breaks each template that calls it.
 */
export const globalHelpers = {
  $buryingPoint,
  $parseTime,
  $capitalizeFirstLetter,
  $formatNumber,
  $getPrice,
  $getShareUrl,
  $previewImageFun,
  $setAppLanguage,
  $setLanguageFromUserInfo,
}

export function installGlobalHelpers(app: App) {
  Object.assign(app.config.globalProperties, globalHelpers)
}

type Helpers = typeof globalHelpers

/**
 * Merges the helpers into Vue's instance type. Because `Helpers` is derived from the object, an
 * entry added there is typed in templates without a change here.
 */
declare module 'vue' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface ComponentCustomProperties extends Helpers {}
}
