/**
 * Translations and the language choice. The current language lives in three places kept equal:
 * the store's `locale`, the stored `appLang`, and the translation instance's locale.
 */
import { createI18n } from 'vue-i18n'
import en from '@/locales/en.json'
import zhCN from '@/locales/zh-CN.json'
import ko from '@/locales/ko.json'
import ja from '@/locales/ja.json'
import es from '@/locales/es.json'
import ar from '@/locales/ar.json'
import pt from '@/locales/pt.json'
import ru from '@/locales/ru.json'
import fr from '@/locales/fr.json'
import de from '@/locales/de.json'
import it from '@/locales/it.json'
import { getItem, setItem, type UserInfo } from './storage'
import { useAppStore } from './store'
import { useKitLocale } from './platform/kitLocale'

export const APP_LANGUAGES = ['zh-CN', 'en-US', 'ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it'] as const
export type AppLanguage = (typeof APP_LANGUAGES)[number]

const SELF_NAMED = ['ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']

/** Registered in this order; English is registered as `en` and reached from `en-US`. */
export const messages = {
  en,
  'zh-CN': zhCN,
  ko,
  ja,
  es,
  ar,
  pt,
  ru,
  fr,
  de,
  it,
}

/** One of the app's eleven codes for any language code; nothing for an empty one. */
export function normaliseLanguage(code: unknown): AppLanguage | null {
  if (typeof code !== 'string' || code === '') return null
  const prefix = code.substring(0, 2)
  if (prefix === 'zh') return 'zh-CN'
  if (SELF_NAMED.includes(prefix)) return prefix as AppLanguage
  return 'en-US'
}

function makeI18n(locale: string) {
  return createI18n({
    legacy: false,
    globalInjection: true,
    locale,
    // No fallback language: en-US reaches `en` by the locale's own language part.
    fallbackLocale: false,
    missingWarn: false,
    fallbackWarn: false,
    messages,
  })
}

let i18n: ReturnType<typeof makeI18n> | null = null

/** The instance's locale takes any of the app's codes (en-US reaches the `en` table). */
function localeRef(): { value: string } | null {
  return i18n ? (i18n.global.locale as unknown as { value: string }) : null
}

/** Apply a language: store, storage, then the translation instance once it exists. */
export function $setAppLanguage(code: unknown): void {
  const language = normaliseLanguage(code)
  if (!language) return
  useAppStore().setLang(language)
  setItem('appLang', language)
  const current = localeRef()
  if (current && current.value) current.value = language
  useKitLocale(language)
}

/** Apply the language of a user record, when it names one. */
export function $setLanguageFromUserInfo(user: Pick<UserInfo, 'language'> | null | undefined): void {
  if (user && typeof user.language === 'string' && user.language !== '') $setAppLanguage(user.language)
}

export function initAppLanguage(defaultCode = 'en-US'): void {
  $setAppLanguage(getItem('appLang') || defaultCode)
}

/** Creates the one translation instance (needs the store to be active). */
export function setupI18n() {
  if (i18n) return i18n
  initAppLanguage()
  const created = makeI18n(getItem('appLang') || 'en-US')
  i18n = created
  return created
}

/** The translation instance's translate call, for code outside components. */
export function translate(key: string, values?: Record<string, unknown>): string {
  if (!i18n) return key
  const t = i18n.global.t as (key: string, values?: Record<string, unknown>) => string
  return values ? t(key, values) : t(key)
}
