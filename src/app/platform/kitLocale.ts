/** The kit's own texts (dialog buttons, loading and empty texts) in the app's language. */
import { Locale } from 'vant'
import vantAr from 'vant/es/locale/lang/ar-SA'
import vantDe from 'vant/es/locale/lang/de-DE'
import vantEn from 'vant/es/locale/lang/en-US'
import vantEs from 'vant/es/locale/lang/es-ES'
import vantFr from 'vant/es/locale/lang/fr-FR'
import vantIt from 'vant/es/locale/lang/it-IT'
import vantJa from 'vant/es/locale/lang/ja-JP'
import vantKo from 'vant/es/locale/lang/ko-KR'
import vantPt from 'vant/es/locale/lang/pt-BR'
import vantRu from 'vant/es/locale/lang/ru-RU'
import vantZh from 'vant/es/locale/lang/zh-CN'

type KitLanguage = 'zh-CN' | 'en-US' | 'ja' | 'ko' | 'es' | 'ar' | 'pt' | 'ru' | 'fr' | 'de' | 'it'

const vantMessages: Record<KitLanguage, Record<string, unknown>> = {
  'zh-CN': vantZh,
  'en-US': vantEn,
  ja: vantJa,
  ko: vantKo,
  es: vantEs,
  ar: vantAr,
  pt: vantPt,
  ru: vantRu,
  fr: vantFr,
  de: vantDe,
  it: vantIt,
}

export function useKitLocale(language: KitLanguage) {
  Locale.use(language, vantMessages[language])
}
