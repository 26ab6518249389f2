import { describe, expect, it, vi } from 'vitest'
import { getAddressLang, getLang, pageBootScript, VERSION_LINE } from './pageBootScript.js'

function fakeWindow(href: string, language: string, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored))
  const listeners: Record<string, () => void> = {}
  const body = { style: {} as Record<string, string> }
  const win = {
    location: { href },
    navigator: { language },
    localStorage: {
      setItem: (key: string, value: string) => storage.set(key, value),
      getItem: (key: string) => storage.get(key) ?? null,
    },
    document: { body },
    console: { log: vi.fn() },
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
  }
  return { win: win as unknown as Window, storage, body, listeners, console: win.console }
}

describe('getLang', () => {
  it.each([
    ['zh-TW', 'zh-CN'],
    ['zh', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['EN-us', 'en-US'],
    ['pt-BR', 'pt'],
    ['ja-JP', 'ja'],
    ['ar-EG', 'ar'],
    ['nl-NL', 'en-US'],
    ['', 'en-US'],
  ])('maps the browser language %s to %s', (language, expected) => {
    expect(getLang({ language })).toBe(expected)
  })

  it('falls back to the legacy user-language property', () => {
    expect(getLang({ language: '', userLanguage: 'ko-KR' })).toBe('ko')
  })
})

describe('address language', () => {
  it.each([
    ['https://x/#/?appLang=zh-CN', 'zh-CN'],
    ['https://x/#/?appLang=zh', 'en-US'],
    ['https://x/#/?appLang=en-US', 'en-US'],
    ['https://x/#/?appLang=de-AT', 'de'],
    ['https://x/?appLang=fr#/page?appLang=ja', 'ja'],
    ['https://x/#/?appLang=xx', 'en-US'],
  ])('%s gives %s', (address, expected) => {
    expect(getAddressLang(address)).toBe(expected)
  })
})

describe('pageBootScript', () => {
  it('takes the language from the address outside a share view and leaves the body alone', () => {
    const { win, storage, body } = fakeWindow('https://x/#/pages/tabBar/Mine/index?appLang=ja', 'de-DE')
    pageBootScript(win)
    expect(storage.get('appLang')).toBe('ja')
    expect(body.style.marginTop).toBeUndefined()
  })

  it('uses the browser language in a share view, ignoring appLang, and shifts the body up 44 px', () => {
    const { win, storage, body } = fakeWindow('https://x/#/d?pageType=share&appLang=ja', 'fr-FR')
    pageBootScript(win)
    expect(storage.get('appLang')).toBe('fr')
    expect(body.style.marginTop).toBe('-44px')
    expect(body.style.height).toBe('calc(100% + 44px)')
  })

  it.each([
    ['?pageType=share&weightType=LBS', 'MT', 'LBS'],
    ['?pageType=share&weightType=MT', 'LBS', 'MT'],
    ['?pageType=share&weightType=MT&weightType=LBS', 'MT', 'LBS'],
    ['?pageType=share', 'LBS', 'LBS'],
    ['?weightType=MT', 'LBS', 'LBS'],
  ])('share unit: %s with %s stored leaves %s', (query, before, after) => {
    const { win, storage } = fakeWindow(`https://x/#/d${query}`, 'en-US', { weightType: before })
    pageBootScript(win)
    expect(storage.get('weightType')).toBe(after)
  })

  it('logs the version line once the page has loaded', () => {
    const { win, listeners, console } = fakeWindow('https://x/', 'en')
    pageBootScript(win)
    expect(console.log).not.toHaveBeenCalledWith(VERSION_LINE)
    listeners.load?.()
    expect(console.log).toHaveBeenCalledWith('h5-version==1.2.5==页面加载完成 生产环境')
  })
})
