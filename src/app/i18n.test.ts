/*
 * Drives the real language module and store through starts, switches, slow loads and failed loads.
 * `start` builds a new app around a stored code and hands back readers for the three places a
 * language is kept, the translated texts and the kit's texts. Each test then changes the language
 * and compares those readings with the JSON tables on disk. Replies are held back with mocked
 * language files where the order of arrival matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { readFileSync } from 'node:fs'
import { compileTable } from '../../dev/build/messages'

type Table = { common: { pullUp: string; loading: string } }
/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds `src`.
 */
const table = (name: string) => JSON.parse(readFileSync(`src/locales/${name}.json`, 'utf8')) as Table

// The language module keeps its translator, its loaded texts and the last choice in module
// variables. Without the reset, `setupI18n` would hand back the translator of the test before.
beforeEach(() => {
  localStorage.clear()
  vi.resetModules()
})

// Resetting modules does not remove mocks made with `doMock`, so a held or failing language file
// would carry over into later tests.
afterEach(() => {
  vi.doUnmock('./languages/de.ts')
  vi.doUnmock('./languages/fr.ts')
})

/**
 * The order matters: the code is stored before `setupI18n` reads it, and a Pinia is active before
 * the store is used. The imports are dynamic so that they pick up the reset modules and any mock
 * set by the test. It returns while the first texts may still be loading, so a test that reads
 * texts awaits `languageReady` first.
 */
async function start(stored?: string) {
  if (stored !== undefined) localStorage.setItem('appLang', stored)
  setActivePinia(createPinia())
  const i18nModule = await import('./i18n')
  const { useAppStore } = await import('./store')
  const { Locale } = await import('vant/es/locale')
  const i18n = i18nModule.setupI18n()
  const t = (key: string) => i18n.t(key)
  // Reads `store`, which is declared on the next line; that works because `places` is first called
  // after `start` has returned.
  const places = () => [store.locale, localStorage.getItem('appLang'), i18n.locale.value]
  const store = useAppStore()
  return { ...i18nModule, i18n, store, t, places, kitConfirm: () => Locale.messages().confirm }
}

describe('language at start', () => {
  it.each([
    ['zh-TW', 'zh-CN'],
    ['pt-BR', 'pt'],
    ['en-GB', 'en-US'],
    ['xx', 'en-US'],
    ['EN', 'en-US'],
    [undefined, 'en-US'],
  ])('a stored %s starts the store, storage and translations in %s', async (stored, expected) => {
    // No wait is needed: the translator is created in the chosen language, and store and storage
    // are set in the same synchronous run. 'EN' ends in en-US because prefixes are compared in
    // lower case and an unmatched one falls back to it.
    const { places } = await start(stored)
    expect(places()).toEqual([expected, expected, expected])
  })

  it('loads only the current language, and en-US reaches the English table', async () => {
    const { i18n, languageReady, t } = await start('en-US')
    await languageReady()
    expect(t('common.pullUp')).toBe(table('en').common.pullUp)
    // Tables are registered by table name, so the key is `en` although the language is `en-US`.
    expect(Object.keys(i18n.tables.value)).toEqual(['en'])
  })
})

describe('a change of language', () => {
  it('shows the new texts only once they are here, never a key in between', async () => {
    const { $setAppLanguage, languageReady, t, places } = await start('ko')
    await languageReady()
    // Not awaited, so the checks below see the moment between the choice and the arrival of the
    // texts. 'de-AT' is cut to its first two letters, 'de'.
    const switching = $setAppLanguage('de-AT')
    // The choice is made at once; the texts on screen are still the Korean ones, not keys.
    expect(places()).toEqual(['de', 'de', 'ko'])
    expect(t('common.loading')).toBe(table('ko').common.loading)
    await switching
    expect(places()).toEqual(['de', 'de', 'de'])
    expect(t('common.loading')).toBe(table('de').common.loading)
  })

  it('keeps the kit’s own texts in the language on screen', async () => {
    const { $setAppLanguage, languageReady, kitConfirm } = await start('en-US')
    await languageReady()
    expect(kitConfirm()).toBe('Confirm')
    await $setAppLanguage('de')
    expect(kitConfirm()).toBe('Bestätigen')
    await $setAppLanguage('ja-JP')
    expect(kitConfirm()).toBe('確認')
  })

  it('of two changes in a row shows the last, even when the first one’s texts arrive later', async () => {
    let release = () => {}
    // The promise callback runs at once, so `release` is already the real resolver when the mock
    // first waits on `held`.
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('./languages/de.ts', async () => {
      await held
      return vi.importActual('./languages/de.ts')
    })
    const { $setAppLanguage, languageReady, places, t } = await start('ko')
    await languageReady()
    const german = $setAppLanguage('de')
    // Japanese is fully shown while the German load still hangs. When German is released, the last
    // wanted language is 'ja', so its texts are not put on screen.
    await $setAppLanguage('ja')
    release()
    await german
    await languageReady()
    expect(places()).toEqual(['ja', 'ja', 'ja'])
    expect(t('common.loading')).toBe(table('ja').common.loading)
  })

  it('that cannot load its texts leaves the language on screen in all three places', async () => {
    vi.doMock('./languages/fr.ts', () => Promise.reject(new Error('offline')))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { $setAppLanguage, languageReady, places, t } = await start('ko')
    await languageReady()
    // A failed load does not reject this promise. The choice is first set to 'fr', then put back
    // to 'ko', the language last shown.
    await $setAppLanguage('fr')
    expect(places()).toEqual(['ko', 'ko', 'ko'])
    expect(t('common.loading')).toBe(table('ko').common.loading)
    expect(warn).toHaveBeenCalledWith('texts for fr could not be loaded', expect.any(Error))
  })

  it('changes nothing for an empty code or a record without language', async () => {
    const { $setAppLanguage, $setLanguageFromUserInfo, languageReady, places } = await start('ko')
    await languageReady()
    // An empty code normalises to null, and a record without a usable language never reaches the
    // change; both just return the promise of the last switch.
    await $setAppLanguage('')
    await $setLanguageFromUserInfo({})
    await $setLanguageFromUserInfo(null)
    await $setLanguageFromUserInfo({ language: '' })
    expect(places()).toEqual(['ko', 'ko', 'ko'])
  })

  it('marks the page with the language on screen and its direction, right to left for Arabic only', async () => {
    let release = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    vi.doMock('./languages/de.ts', async () => {
      await held
      return vi.importActual('./languages/de.ts')
    })
    const page = () => [document.documentElement.lang, document.documentElement.dir]
    const { $setAppLanguage, setTextLanguage, languageReady } = await start('ar')
    await languageReady()
    expect(page()).toEqual(['ar', 'rtl'])
    // While the German texts are on their way the page still reads as Arabic.
    const german = $setAppLanguage('de')
    expect(page()).toEqual(['ar', 'rtl'])
    release()
    await german
    expect(page()).toEqual(['de', 'ltr'])
    // Changes only the texts on screen: the chosen language stays 'de', yet the page attributes
    // turn to Arabic because they follow the texts.
    await setTextLanguage('ar')
    expect(page()).toEqual(['ar', 'rtl'])
    await $setAppLanguage('en-GB')
    expect(page()).toEqual(['en-US', 'ltr'])
  })

  it('follows the language of a user record', async () => {
    const { $setLanguageFromUserInfo, places } = await start('en-US')
    // Called without waiting for the English texts from the start, which may still be on their
    // way; they must not replace Japanese.
    await $setLanguageFromUserInfo({ language: 'ja-JP' })
    expect(places()).toEqual(['ja', 'ja', 'ja'])
  })
})

describe('the texts of each language', () => {
  // The columns are the app's code, the table name and the kit's file name. Only `en-US` has a
  // table name that differs from its code.
  it.each([
    ['zh-CN', 'zh-CN', 'zh-CN'],
    ['en-US', 'en', 'en-US'],
    ['ja', 'ja', 'ja-JP'],
    ['ko', 'ko', 'ko-KR'],
    ['es', 'es', 'es-ES'],
    ['ar', 'ar', 'ar-SA'],
    ['pt', 'pt', 'pt-BR'],
    ['ru', 'ru', 'ru-RU'],
    ['fr', 'fr', 'fr-FR'],
    ['de', 'de', 'de-DE'],
    ['it', 'it', 'it-IT'],
  ] as const)('%s: the app table %s and the kit’s %s texts', async (language, tableName, kitName) => {
    const { loadLanguageTexts, tableOf } = await import('./i18n')
    const texts = await loadLanguageTexts(language)
    expect(tableOf(language)).toBe(tableName)
    // Importing a table yields its compiled form, so the JSON read from disk goes through the same
    // compile step before the comparison.
    expect(texts.messages).toEqual(compileTable(table(tableName)))
    expect(texts.kit).toEqual((await import(`vant/es/locale/lang/${kitName}.mjs`)).default)
  })
})
