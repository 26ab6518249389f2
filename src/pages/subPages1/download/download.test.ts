/*
 * Runs the pure download rules over tables of input and expected result, then drives the
 * composable with a spy for navigation and a fixed agent text, so nothing here leaves the page or
 * depends on the browser running the tests.
 */
import { describe, expect, it, vi } from 'vitest'
import { downloadLanguage, guideTarget, isWeChatBrowser } from './download'
import { useDownload } from './components/useDownload'

// The composable imports this module when it loads, so the mock keeps the real language setup out
// of these tests.
vi.mock('@/app/i18n', () => ({ setTextLanguage: vi.fn(async () => {}) }))

describe('language of the download pages', () => {
  // Only the first two characters decide: "zh-TW" is cut to "zh" and gives Chinese, while
  // undefined becomes an empty text and falls to English.
  it.each([
    ['zh', 'zh-CN'],
    ['zh-CN', 'zh-CN'],
    ['zh-TW', 'zh-CN'],
    ['en-GB', 'en-US'],
    ['ja', 'en-US'],
    ['', 'en-US'],
    [undefined, 'en-US'],
  ])('browser language %s shows %s', (language, shown) => {
    expect(downloadLanguage(language)).toBe(shown)
  })
})

describe('the messenger test', () => {
  const WECHAT = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.47(0x18002f2c) NetType/WIFI'
  it.each([
    [WECHAT, true],
    ['Mozilla/5.0 micromessenger/8.0', true],
    ['Mozilla/5.0 MICROMESSENGER', true],
    ['Mozilla/5.0 (Linux; Android 14) Chrome/126.0 Mobile Safari/537.36', false],
    ['', false],
  ])('%s → %s', (agent, wechat) => expect(isWeChatBrowser(agent)).toBe(wechat))

  it('in the messenger a tap shows the overlay and goes nowhere; elsewhere it goes to the address', () => {
    // One spy serves both halves, so the check that it was not called must come before the outside
    // download; each composable call has its own mask flag.
    const go = vi.fn()
    const inside = useDownload({ go, agent: () => WECHAT })
    inside.download('https://store/a')
    expect(inside.showMask.value).toBe(true)
    expect(go).not.toHaveBeenCalled()

    const outside = useDownload({ go, agent: () => 'Mozilla/5.0 Chrome' })
    outside.download('https://store/a')
    expect(outside.showMask.value).toBe(false)
    expect(go).toHaveBeenCalledWith('https://store/a')
  })
})

describe('the platform guide', () => {
  const addresses = { android: 'https://play/x', ios: 'https://apps/x', origin: 'https://m.example.com' }
  it.each([
    ['android', 'https://play/x'],
    ['ios', 'https://apps/x'],
    ['other', 'https://m.example.com/pages/subPages1/download/download'],
  ] as const)('%s → %s', (platform, target) => expect(guideTarget(platform, addresses)).toBe(target))
})
