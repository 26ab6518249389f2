/** The app-download pages' rules: the language, the messenger test and the platform guide. */
import type { AppLanguage } from '@/app/i18n'
import type { SystemInfo } from '@/app/platform/system'

export const DOWNLOAD_PATH = '/pages/subPages1/download/download'

/** The browser's language: "zh…" gives Chinese, anything else English. */
export function downloadLanguage(browserLanguage: string | undefined | null): AppLanguage {
  return String(browserLanguage ?? '').substring(0, 2) === 'zh' ? 'zh-CN' : 'en-US'
}

/** The messenger's own browser, which cannot open store links itself. */
export function isWeChatBrowser(userAgent: string | undefined | null): boolean {
  return String(userAgent ?? '')
    .toLowerCase()
    .includes('micromessenger')
}

/** Where the platform guide sends the browser. */
export function guideTarget(
  platform: SystemInfo['platform'],
  addresses: { android: string; ios: string; origin: string },
): string {
  if (platform === 'android') return addresses.android
  if (platform === 'ios') return addresses.ios
  return `${addresses.origin}${DOWNLOAD_PATH}`
}
