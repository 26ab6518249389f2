import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

beforeEach(() => {
  localStorage.clear()
  vi.resetModules()
})

async function start(stored?: string) {
  if (stored !== undefined) localStorage.setItem('appLang', stored)
  setActivePinia(createPinia())
  const i18nModule = await import('./i18n')
  const { useAppStore } = await import('./store')
  const i18n = i18nModule.setupI18n()
  return { ...i18nModule, i18n, store: useAppStore() }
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
    const { i18n, store } = await start(stored)
    expect(store.locale).toBe(expected)
    expect(localStorage.getItem('appLang')).toBe(expected)
    expect(i18n.global.locale.value).toBe(expected)
  })

  it('reaches the English table from en-US', async () => {
    const { i18n, messages } = await start('en-US')
    expect(i18n.global.t('common.pullUp')).toBe((messages.en as { common: { pullUp: string } }).common.pullUp)
  })
})

describe('language helpers', () => {
  it('change nothing for an empty code or a record without language', async () => {
    const { $setAppLanguage, $setLanguageFromUserInfo, store } = await start('ko')
    $setAppLanguage('')
    $setLanguageFromUserInfo({})
    $setLanguageFromUserInfo(null)
    $setLanguageFromUserInfo({ language: '' })
    expect([store.locale, localStorage.getItem('appLang')]).toEqual(['ko', 'ko'])
  })

  it('switch every place to the user language', async () => {
    const { $setLanguageFromUserInfo, i18n, store } = await start('en-US')
    $setLanguageFromUserInfo({ language: 'ja-JP' })
    expect([store.locale, localStorage.getItem('appLang'), i18n.global.locale.value]).toEqual([
      'ja',
      'ja',
      'ja',
    ])
  })

  it("keeps the kit's own texts in the current language", async () => {
    const { $setAppLanguage } = await start('en-US')
    const { Locale } = await import('vant')
    expect(Locale.messages().confirm).toBe('Confirm')
    $setAppLanguage('de')
    expect(Locale.messages().confirm).toBe('Bestätigen')
    $setAppLanguage('ja-JP')
    expect(Locale.messages().confirm).toBe('確認')
  })

  it('registers the eleven tables in order', async () => {
    const { i18n, messages } = await start()
    expect(Object.keys(messages)).toEqual([
      'en',
      'zh-CN',
      'ko',
      'ja',
      'es',
      'ar',
      'pt',
      'ru',
      'fr',
      'de',
      'it',
    ])
    expect([...i18n.global.availableLocales].sort()).toEqual([
      'ar',
      'de',
      'en',
      'es',
      'fr',
      'it',
      'ja',
      'ko',
      'pt',
      'ru',
      'zh-CN',
    ])
  })
})
