/*
 * Runs the start-up script against a hand-made window and reads back what it stored, logged,
 * marked and requested. The language functions are checked alone first, then whole runs for
 * ordinary and share addresses. The last group hands over an asset map and compares the preload
 * links in the order they were appended.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  getAddressLang,
  getLang,
  pageBootScript,
  routeOf,
  shareViewShift,
  VERSION_LINE,
} from './pageBootScript.js'

type Link = { rel: string; as?: string; href: string; crossOrigin?: string }

function fakeWindow(href: string, language: string, stored: Record<string, string> = {}) {
  const storage = new Map(Object.entries(stored))
  const listeners: Record<string, () => void> = {}
  const body = { style: {} as Record<string, string> }
  const root = { lang: 'zh-CN', dir: '' }
  const links: Link[] = []
  const win = {
    location: { href, hash: href.includes('#') ? href.slice(href.indexOf('#')) : '' },
    navigator: { language },
    localStorage: {
      setItem: (key: string, value: string) => storage.set(key, value),
      getItem: (key: string) => storage.get(key) ?? null,
    },
    document: {
      documentElement: root,
      body,
      head: { appendChild: (link: Link) => links.push({ ...link }) },
      // A bare object is enough because the script just assigns properties. `appendChild` above
      // copies it at that moment, so a property set after appending would be missing from `links`.
      createElement: () => ({}),
    },
    console: { log: vi.fn() },
    // Keeps the handler by event name so a test can fire 'load' by hand.
    addEventListener: (name: string, fn: () => void) => (listeners[name] = fn),
  }
  return { win: win as unknown as Window, storage, body, root, listeners, links, console: win.console }
}

describe('getLang', () => {
  // Two characters decide, with case kept: 'zh-TW' becomes 'zh' and so zh-CN, while 'EN-us' gives
  // 'EN', matches nothing and reaches en-US through the default.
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
  // The order of the script's table decides, not the position in the address: with both fr and ja
  // present, ja wins because its entry comes first. 'appLang=zh' does not contain 'appLang=zh-CN'
  // and falls to the default, while 'appLang=de-AT' does contain 'appLang=de'.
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
    shareViewShift(win)
    expect(storage.get('appLang')).toBe('ja')
    expect(body.style.marginTop).toBeUndefined()
  })

  it('uses the browser language in a share view, ignoring appLang, and shifts the body up 44 px', () => {
    const { win, storage, body } = fakeWindow('https://x/#/d?pageType=share&appLang=ja', 'fr-FR')
    pageBootScript(win)
    expect(storage.get('appLang')).toBe('fr')
    // The boot script runs in <head>, before there is a body to style, so the shift must wait for
    // the second function.
    expect(body.style.marginTop).toBeUndefined()
    shareViewShift(win)
    expect(body.style.marginTop).toBe('-44px')
    expect(body.style.height).toBe('calc(100% + 44px)')
  })

  // Columns are the query, the unit stored before and the unit after. With both units in a share
  // address LBS stays, because its check writes last; outside a share view the unit in the address
  // is ignored.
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

  // A share view takes the browser's language even for the page marks, so 'appLang=ar' with a
  // French browser stays left to right.
  it.each([
    ['https://x/#/d?appLang=ar', 'de-DE', 'ar', 'rtl'],
    ['https://x/#/d?appLang=ja', 'ar-EG', 'ja', 'ltr'],
    ['https://x/#/d', 'en-GB', 'en-US', 'ltr'],
    ['https://x/#/d?pageType=share&appLang=zh-CN', 'ar-SA', 'ar', 'rtl'],
    ['https://x/#/d?pageType=share&appLang=ar', 'fr-FR', 'fr', 'ltr'],
  ])('%s with the browser in %s marks the page as %s, %s', (href, language, lang, dir) => {
    const { win, root } = fakeWindow(href, language)
    pageBootScript(win)
    expect(root).toEqual({ lang, dir })
  })

  it('logs the version line once the page has loaded', () => {
    const { win, listeners, console } = fakeWindow('https://x/', 'en')
    pageBootScript(win)
    // The language line has been logged by now, so this looks for the version text in particular.
    expect(console.log).not.toHaveBeenCalledWith(VERSION_LINE)
    listeners.load?.()
    // The text is spelled out, so a change to the constant shows up here.
    expect(console.log).toHaveBeenCalledWith('h5-version==1.2.5==页面加载完成 生产环境')
  })
})

describe('the code the address names, asked for at once', () => {
  const assets = {
    entry: 'pages/tabBar/Camera/index',
    files: [
      'assets/shared-1.js',
      'assets/Camera-1.js',
      'assets/webview-1.js',
      'assets/webview-1.css',
      'assets/ja-1.js',
      'assets/en-US-1.js',
    ],
    pages: {
      'pages/tabBar/Camera/index': [1, 0],
      'pages/subPages1/test/webview': [2, 3, 0],
      // An index past the list (a map out of step with its files) is skipped.
      'pages/subPages1/broken': [2, 9],
    },
    languages: { ja: [4], 'en-US': [5] },
  }

  it.each([
    ['#/pages/subPages1/test/webview?x=1&appLang=ja', 'pages/subPages1/test/webview'],
    ['#/pages/tabBar/Mine/index', 'pages/tabBar/Mine/index'],
    ['#/', ''],
    ['', ''],
  ])('the hash %j names the route %j', (hash, route) => {
    expect(routeOf(hash)).toBe(route)
  })

  it("preloads the page's code and styles and the language's texts", () => {
    const { win, links } = fakeWindow('https://x/#/pages/subPages1/test/webview?appLang=ja', 'de-DE')
    pageBootScript(win, assets)
    // The page's indices [2, 3, 0] come first in their listed order, then the language's [4].
    expect(links).toEqual([
      { rel: 'modulepreload', crossOrigin: '', href: 'assets/webview-1.js' },
      // Only fetched: the page's code applies its styles when it runs.
      { rel: 'preload', as: 'style', crossOrigin: '', href: 'assets/webview-1.css' },
      { rel: 'modulepreload', crossOrigin: '', href: 'assets/shared-1.js' },
      { rel: 'modulepreload', crossOrigin: '', href: 'assets/ja-1.js' },
    ])
  })

  it.each([
    ['the bare address', 'https://x/'],
    ['an unknown route', 'https://x/#/pages/nowhere'],
  ])('preloads the entry page for %s, in the language of a share view', (_case, href) => {
    const { win, links } = fakeWindow(`${href}${href.includes('#') ? '?' : '#/?'}pageType=share`, 'en-GB')
    pageBootScript(win, assets)
    expect(links.map((link) => link.href)).toEqual([
      'assets/Camera-1.js',
      'assets/shared-1.js',
      'assets/en-US-1.js',
    ])
  })

  it('skips an index that names no file', () => {
    const { win, links } = fakeWindow('https://x/#/pages/subPages1/broken?appLang=ja', 'ja')
    pageBootScript(win, assets)
    // Index 9 gives undefined and is passed over; the loop goes on to the language file instead of
    // stopping.
    expect(links.map((link) => link.href)).toEqual(['assets/webview-1.js', 'assets/ja-1.js'])
  })

  it('asks for nothing without the map (the development server)', () => {
    const { win, links } = fakeWindow('https://x/#/pages/subPages1/test/webview', 'ja')
    pageBootScript(win)
    expect(links).toEqual([])
  })
})
