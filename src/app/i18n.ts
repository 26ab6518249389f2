/**
 * Translations and the language choice. The current language lives in three places kept equal:
 * the store's `locale`, the stored `appLang`, and the translator's locale.
 *
 * Only the current language's texts are loaded (each language is a chunk of its own: the app's
 * table and the kit's texts for it). A change of language takes effect in the store and storage at
 * once, so what the app asks for and decides next already follows it; the texts on screen switch
 * once the new language's texts are here, so no key ever stands in for a text.
 */
import { createTranslator, type MessageTable, type Translator } from './platform/translator'
import { getItem, setItem, type UserInfo } from './storage'
import { useAppStore } from './store'
import { setPageLanguage } from './platform/browser'
import { useKitLocale } from './platform/kitLocale'
import { lazy, type Lazy } from './platform/lazy'

export const APP_LANGUAGES = ['zh-CN', 'en-US', 'ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it'] as const
export type AppLanguage = (typeof APP_LANGUAGES)[number]

const SELF_NAMED = ['ja', 'ko', 'es', 'ar', 'pt', 'ru', 'fr', 'de', 'it']

/** Arabic is written right to left; every other language of the app left to right. */
export function textDirection(language: AppLanguage): 'ltr' | 'rtl' {
  return language === 'ar' ? 'rtl' : 'ltr'
}

/** The name each language's table is registered under; English is `en`, reached from `en-US`. */
export function tableOf(language: AppLanguage): string {
  return language === 'en-US' ? 'en' : language
}

/** A language's texts: the app's table (compiled, as every import of a table is) and the kit's own. */
export interface LanguageTexts {
  messages: MessageTable
  kit: Record<string, unknown>
}

// One module per language (src/app/languages/<code>.ts), each its own chunk in the build.
const languageFiles = import.meta.glob<LanguageTexts>('./languages/*.ts')

/** Loads the texts of one language. */
export async function loadLanguageTexts(language: AppLanguage): Promise<LanguageTexts> {
  const load = languageFiles[`./languages/${language}.ts`]
  if (!load) throw new Error(`no texts for ${language}`)
  const { messages, kit } = await load()
  return { messages, kit }
}

/** One of the app's eleven codes for any language code; nothing for an empty one. */
export function normaliseLanguage(code: unknown): AppLanguage | null {
  if (typeof code !== 'string' || code === '') return null
  const prefix = code.substring(0, 2)
  if (prefix === 'zh') return 'zh-CN'
  if (SELF_NAMED.includes(prefix)) return prefix as AppLanguage
  return 'en-US'
}

// The translator's locale is one of the app's codes; en-US reaches the `en` table by its language
// part. There is no fallback language: a key the table lacks shows as the key.
let i18n: Translator | null = null

/** Texts by language, loaded once (a failed load is tried again on the next change). */
const loads = new Map<AppLanguage, Lazy<LanguageTexts>>()

function loadLanguage(language: AppLanguage): Promise<LanguageTexts> {
  let texts = loads.get(language)
  if (!texts) {
    texts = lazy(() => loadLanguageTexts(language))
    loads.set(language, texts)
  }
  return texts.load()
}

/** The language asked for last, and the one on screen. */
let wanted: AppLanguage | null = null
let shown: AppLanguage | null = null
let switching: Promise<void> = Promise.resolve()

function choose(language: AppLanguage) {
  wanted = language
  useAppStore().setLang(language)
  setItem('appLang', language)
}

function show(language: AppLanguage, texts: LanguageTexts) {
  const table = tableOf(language)
  if (i18n && !(table in i18n.tables.value))
    i18n.tables.value = { ...i18n.tables.value, [table]: texts.messages }
  useKitLocale(language, texts.kit)
  if (i18n) i18n.locale.value = language
  shown = language
  // The page's language is the one its texts are in.
  setPageLanguage(language, textDirection(language))
}

/**
 * Apply a language: store and storage at once, the translations and the kit's texts once the
 * language's texts are here. Of several changes in a row, the last one wins. Settles when the
 * texts are on screen, or could not be loaded (the language on screen then stays, in all three).
 */
export function $setAppLanguage(code: unknown): Promise<void> {
  const language = normaliseLanguage(code)
  if (!language) return switching
  choose(language)
  switching = loadLanguage(language).then(
    (texts) => {
      if (wanted === language) show(language, texts)
    },
    (error: unknown) => {
      if (wanted !== language) return
      console.warn(`texts for ${language} could not be loaded`, error)
      if (shown) choose(shown)
    },
  )
  return switching
}

/**
 * Switches only the texts on screen (the app's and the kit's) to a language; the store's locale and
 * the stored `appLang` stay as they are. Of several changes in a row, the last one wins.
 */
export function setTextLanguage(language: AppLanguage): Promise<void> {
  wanted = language
  switching = loadLanguage(language).then(
    (texts) => {
      if (wanted === language) show(language, texts)
    },
    (error: unknown) => console.warn(`texts for ${language} could not be loaded`, error),
  )
  return switching
}

/** Apply the language of a user record, when it names one. */
export function $setLanguageFromUserInfo(user: Pick<UserInfo, 'language'> | null | undefined): Promise<void> {
  if (user && typeof user.language === 'string' && user.language !== '') return $setAppLanguage(user.language)
  return switching
}

/** Settles once the language asked for last is on screen (or could not be loaded). */
export async function languageReady(): Promise<void> {
  let current: Promise<void>
  do {
    current = switching
    await current
  } while (current !== switching)
}

/**
 * Creates the one translator (needs the store to be active; an app plugin) in the stored language,
 * and starts loading that language's tables: wait for `languageReady()` before drawing anything.
 */
export function setupI18n(): Translator {
  if (i18n) return i18n
  const language = normaliseLanguage(getItem('appLang')) ?? 'en-US'
  i18n = createTranslator(language)
  void $setAppLanguage(language)
  return i18n
}

/** The translator's translate call, for code outside components. */
export function translate(key: string, values?: Record<string, unknown>): string {
  return i18n ? i18n.t(key, values) : key
}
