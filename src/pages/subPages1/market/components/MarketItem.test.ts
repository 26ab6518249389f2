/*
 * Mounts the deal card against a fake host and checks what its reader sees and can tap: the price
 * masked or shown, the reveal control, unit, title, and the link to the download page. Member
 * type, weight unit, token and language reach the card through localStorage, so a test writes them
 * before it mounts. Each test starts with cleared mocks, empty storage and a new fake host, which
 * is removed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { MarketInfo } from '@/api/market'
import { checkViewCount } from '@/api/user'
import { installFakeHost, mountBlock, removeFakeHost, type TestLocale } from '@/components/testing/harness'
import MarketItem from './MarketItem.vue'

// Spreads the real module first, so only checkViewCount is replaced and its other exports keep
// working.
vi.mock('@/api/user', async (original) => ({ ...(await original()), checkViewCount: vi.fn() }))
const check = vi.mocked(checkViewCount)

/**
 * With showPriceFlag false the card starts masked, so a test that needs the price open passes the
 * flag or goes through the reveal.
 */
const DEAL: MarketInfo = {
  marketInfoId: 5011,
  title: 'Red brass',
  titleCn: '红黄铜',
  content: 'A mill took {weight} of red brass at {price}, delivered.',
  weight: 17,
  weightLbs: 37479,
  dealPrice: '1234567',
  currency: 'JPY',
  dealTime: '2025-06-12 08:30:00',
  showPriceFlag: false,
}
let host: ReturnType<typeof installFakeHost>

function mountCard(deal: Partial<MarketInfo> = {}, locale: TestLocale = 'zh-CN') {
  const { wrapper } = mountBlock(MarketItem, { locale, props: { item: { ...DEAL, ...deal } }, pageQuery: {} })
  // A function, so each call queries the DOM again; text read once at mount would still be the
  // masked price after a reveal.
  const price = () => wrapper.get('[data-testid="market-item-price"]').text()
  const control = () => wrapper.find('[data-testid="show-price"]')
  return { wrapper, price, control }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  host = installFakeHost()
})
afterEach(() => removeFakeHost())

describe('MarketItem', () => {
  // Member 3 with the flag off gets neither price nor control; with the flag on the control is
  // gone for both members tried.
  it.each([
    ['1', false, true, 'JPY1****'],
    ['2', false, true, 'JPY1****'],
    ['3', false, false, 'JPY1****'],
    ['1', true, false, 'JPY1,234,567'],
    ['3', true, false, 'JPY1,234,567'],
  ])('member %s with showPriceFlag %s: reveal control %s, price %s', (member, flag, control, price) => {
    localStorage.setItem('memberType', member)
    localStorage.setItem('weightType', 'MT')
    const card = mountCard({ showPriceFlag: flag })
    expect(card.control().exists()).toBe(control)
    expect(card.price()).toBe(price)
  })

  it('reveals the price once the view check allows it, and the control goes away', async () => {
    localStorage.setItem('token', 'tk')
    localStorage.setItem('memberType', '1')
    localStorage.setItem('weightType', 'MT')
    check.mockResolvedValueOnce({ code: 200, data: true, msg: '' })
    const card = mountCard()
    await card.control().trigger('click')
    // The view check answers in a promise, so the new price is on the page only after the queue
    // has drained.
    await flushPromises()
    expect(check).toHaveBeenCalledWith({ data: { linkType: 'showMarketPrice', linkId: 5011 } })
    expect(card.price()).toBe('JPY1,234,567')
    expect(card.control().exists()).toBe(false)
  })

  it('tells a pound user the deal in pounds, the price per pound and the title of the locale', () => {
    localStorage.setItem('weightType', 'LBS')
    const card = mountCard({ dealPrice: '2350', currency: 'USD', showPriceFlag: true }, 'en-US')
    // 2350 per metric ton over about 2204.62 pounds is 1.066, rounded to 1.07. The two spaces are
    // right: one ends the sentence part, the other starts the currency text outside zh-CN.
    expect(card.wrapper.get('[data-testid="market-item-content"]').text()).toBe(
      'A mill took 37479LBS of red brass at  USD1.07, delivered.',
    )
    expect(card.wrapper.text()).toContain('Red brass')
    expect(card.wrapper.text()).not.toContain('红黄铜')
  })

  it('keeps markup in the sentence as text', () => {
    const card = mountCard({ content: '<b>bold</b> {price}' })
    expect(card.wrapper.find('b').exists()).toBe(false)
    expect(card.wrapper.text()).toContain('<b>bold</b>')
  })

  it('opens the download page in the external browser on a tap of the text', async () => {
    localStorage.setItem('appLang', 'zh-CN')
    const card = mountCard()
    await card.wrapper.get('[data-testid="market-item-body"]').trigger('click')
    const [call] = host.named('openBrowser')
    // Only the end of the address is matched, so the test does not depend on the host it is served
    // from.
    expect((call?.data as { url: string }).url).toMatch(/\/download-min\?language=zh-CN$/)
  })
})
