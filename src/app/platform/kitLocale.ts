/**
 * The kit's own texts (dialog buttons, loading and empty texts) in the app's language. They come
 * with the app's texts of each language (src/app/languages/).
 */
import { Locale } from 'vant/es/locale'

type KitLanguage = 'zh-CN' | 'en-US' | 'ja' | 'ko' | 'es' | 'ar' | 'pt' | 'ru' | 'fr' | 'de' | 'it'

export function useKitLocale(language: KitLanguage, messages: Record<string, unknown>) {
  Locale.use(language, messages)
}
