import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { aiApi, type FormulaPrice, type WikiRecord } from '@/api/ai'
import { RequestAbandoned, type ApiResponse } from '@/app/request'
import { hideLoading, showLoading } from '@/app/platform/feedback'
import ShowPrice from '@/components/ShowPrice/ShowPrice.vue'
import { deferred, mountBlock } from '@/components/testing/harness'
import QuillmarTable from './QuillmarTable.vue'
import ScrapWiki from './ScrapWiki.vue'

vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))
vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, getFormulaPrice: vi.fn() } }
})

const formulaCall = vi.mocked(aiApi.getFormulaPrice)

const wiki = (categoryId: number | string = 101): WikiRecord => ({
  categoryKnowledge: { categoryId },
  referencePrices: [
    {
      date: '2025-12-22',
      portNameCn: '上海',
      portNameEn: 'Shanghai',
      price: '$1234',
      itemName: 'Bare Bright',
      futurePrices: [
        { itemName: 'Bare Bright', price: '$1240' },
        { itemName: 'No.1 Copper', price: '$1180' },
      ],
    },
    { date: '2025-12-21', portNameCn: '宁波', portNameEn: 'Ningbo', price: '95%LME', itemName: 'x' },
  ],
  recentPrices: [
    {
      originCountryNameCn: '美国',
      originCountryNameEn: 'United States',
      askNameCn: '光亮铜线',
      askNameEn: 'Bare Bright',
      portNameCn: '宁波',
      portNameEn: 'Ningbo',
      price: 'CMX120',
      itemName: 'Bare Bright',
      futurePrices: [],
    },
  ],
  experiences: [{ updateTime: 1766050200000, detailRemark: '剥皮后无氧化', detailRemarkEn: 'No oxidation' }],
})

const formula: FormulaPrice = {
  baseOn: 'LME Copper',
  baseOnPrice: '9120',
  baseOnDate: '2025-12-22',
  prices: [{ date: '2025-12-22', port: '洛杉矶', portEn: 'Los Angeles', price: '$3.62' }],
}

function answerWith(data: FormulaPrice | null | undefined) {
  formulaCall.mockResolvedValue(
    data === undefined ? undefined : ({ code: 200, data } as ApiResponse<FormulaPrice>),
  )
}

async function mountWiki(props: Record<string, unknown>, locale: 'zh-CN' | 'en-US' = 'zh-CN') {
  const { wrapper, store } = mountBlock(ScrapWiki, { locale, props: { wikiInfo: wiki(), ...props } })
  await flushPromises()
  const texts = (selector: string) => wrapper.findAll(selector).map((node) => node.text())
  const rows = (section: string) =>
    wrapper.findAll(`[data-testid="${section}"] [data-testid="price-row"]`).map((row) => row.text())
  return { wrapper, store, texts, rows }
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  answerWith(formula)
})

describe('ScrapWiki sections', () => {
  it('zh-CN: reference prices under "市场价格" with the port column, masked, even with formula prices', async () => {
    const { wrapper, rows } = await mountWiki({})
    expect(wrapper.get('[data-testid="market-title"]').text()).toBe('市场价格')
    expect(wrapper.get('[data-testid="market-section"]').text()).toContain('目的港')
    expect(rows('market-section')).toEqual(['2025-12-22上海$2***4', '2025-12-21宁波9***LME'])
    expect(rows('deal-section')).toEqual(['美国光亮铜线宁波CMX-1***'])
    expect(wrapper.get('[data-testid="experience-section"]').text()).toContain('剥皮后无氧化')
    expect(wrapper.find('[data-testid="future-info"]').exists()).toBe(false)
  })

  it('en-US with formula prices: the formula rows under the base-quote title, headed "Region"', async () => {
    const { wrapper, rows } = await mountWiki({}, 'en-US')
    expect(wrapper.get('[data-testid="market-title"]').text()).toMatch(
      /^Market price \(Price based on LME Copper \(9120\) at 2025-12-2\d \d\d:00\)$/,
    )
    expect(wrapper.get('[data-testid="market-section"]').text()).toContain('Region')
    expect(rows('market-section')).toEqual(['2025-12-22Los Angeles$***2'])
    expect(rows('deal-section')).toEqual(['United StatesBare BrightNingboCMX-1***'])
  })

  it.each([
    ['no reply', undefined],
    ['no data', null],
    ['no prices', { baseOn: 'LME Copper', baseOnPrice: 1, baseOnDate: '2025-12-22' }],
  ] as const)('en-US with %s: the reference prices and the no-formula title', async (_name, data) => {
    answerWith(data)
    const { wrapper, rows } = await mountWiki({}, 'en-US')
    expect(wrapper.get('[data-testid="market-title"]').text()).toBe(
      'Market price (recent global market prices)',
    )
    expect(wrapper.get('[data-testid="market-section"]').text()).toContain('Destination port')
    expect(rows('market-section')).toEqual(['2025-12-22Shanghai$2***4', '2025-12-21Ningbo9***LME'])
  })

  it('compact mode: one market row, the scan line, no reveal control, masked whatever the flag', async () => {
    const { wrapper, rows } = await mountWiki({ pageType: true, showPriceFlag: true, typeProp: 'photo' })
    expect(rows('market-section')).toEqual(['2025-12-22上海$2***4'])
    expect(wrapper.find('[data-testid="deal-section"]').exists()).toBe(false)
    expect(wrapper.find('[data-testid="scan-line"]').text()).toBe('扫码识别查看价格')
    expect(wrapper.findComponent(ShowPrice).exists()).toBe(false)
  })

  it('compact mode without reference prices: one deal row', async () => {
    const { rows } = await mountWiki({ pageType: true, wikiInfo: { ...wiki(), referencePrices: [] } })
    expect(rows('market-section')).toEqual([])
    expect(rows('deal-section')).toEqual(['美国光亮铜线宁波CMX-1***'])
  })

  it('an entry with no rows takes no space', async () => {
    const { wrapper } = await mountWiki({ wikiInfo: { categoryKnowledge: { categoryId: 7 } } })
    expect(wrapper.find('[data-testid="scrap-wiki"]').exists()).toBe(false)
  })

  it('the service flag shows the prices as they are', async () => {
    const { rows } = await mountWiki({ showPriceFlag: true })
    expect(rows('market-section')).toEqual(['2025-12-22上海$1234', '2025-12-21宁波95%LME'])
  })
})

describe('ScrapWiki reveal control', () => {
  it.each([
    ['type photo, member 1', 'photo', '1', true],
    ['type identify', 'identify', '1', false],
    ['a senior member', 'photo', '3', false],
  ])('%s: shown %s', async (_name, typeProp, memberType, shown) => {
    localStorage.setItem('memberType', memberType)
    const { wrapper } = await mountWiki({ typeProp })
    expect(wrapper.findComponent(ShowPrice).exists()).toBe(shown)
  })

  it('a reveal on the album record page unmasks the prices and removes the control', async () => {
    localStorage.setItem('token', 'tk')
    const { wrapper, rows } = await mountWiki({ typeProp: 'photo', albumFileIdProp: '88' })
    expect(wrapper.getComponent(ShowPrice).props('linkInfoProp')).toEqual({
      linkType: 'showAlbumPrice',
      linkId: '88',
    })
    await wrapper.get('[data-testid="show-price"]').trigger('click')
    await flushPromises()
    expect(rows('market-section')).toEqual(['2025-12-22上海$1234', '2025-12-21宁波95%LME'])
    expect(wrapper.findComponent(ShowPrice).exists()).toBe(false)
  })
})

describe('ScrapWiki loads', () => {
  it('subcategory 505 sends the store formulaContent; another id its id alone', async () => {
    const { wrapper, store } = mountBlock(ScrapWiki, { props: { wikiInfo: null } })
    expect(formulaCall).not.toHaveBeenCalled()
    store.setFormulaContent({ cu: 0.7 })
    await wrapper.setProps({ wikiInfo: wiki(505) })
    await flushPromises()
    expect(formulaCall.mock.calls.at(-1)![0]).toStrictEqual({
      data: { categoryId: 505, formulaContent: { cu: 0.7 } },
    })
    await wrapper.setProps({ wikiInfo: wiki('101') })
    await flushPromises()
    expect(formulaCall.mock.calls.at(-1)![0]).toStrictEqual({ data: { categoryId: '101' } })
  })

  it('a reply for a record no longer shown is dropped', async () => {
    const first = deferred<ApiResponse<FormulaPrice>>()
    formulaCall.mockReturnValue(first.promise)
    const { wrapper, rows } = await mountWiki({}, 'en-US')
    const second = deferred<ApiResponse<FormulaPrice>>()
    formulaCall.mockReturnValue(second.promise)
    const other = wiki(202)
    other.referencePrices = [{ date: '2025-11-01', portNameEn: 'Busan', price: '$777' }]
    await wrapper.setProps({ wikiInfo: other })
    second.resolve({ code: 200, data: { prices: [] } })
    await flushPromises()
    first.resolve({ code: 200, data: formula })
    await flushPromises()
    expect(rows('market-section')).toEqual(['2025-11-01Busan$7***7'])
    expect(wrapper.get('[data-testid="market-title"]').text()).toBe(
      'Market price (recent global market prices)',
    )
  })

  it('each load has its own mask owner, and every mask it shows it hides', async () => {
    const pending = deferred<ApiResponse<FormulaPrice>>()
    formulaCall.mockReturnValue(pending.promise)
    const { wrapper } = mountBlock(ScrapWiki, { props: { wikiInfo: wiki() } })
    const owners = vi.mocked(showLoading).mock.calls.map(([owner]) => owner)
    expect(owners).toHaveLength(2)
    expect(new Set(owners).size).toBe(2)
    expect(owners.every((owner) => owner.startsWith('scrap-wiki-'))).toBe(true)
    pending.resolve({ code: 200, data: formula })
    await flushPromises()
    expect(
      vi
        .mocked(hideLoading)
        .mock.calls.map(([owner]) => owner)
        .sort(),
    ).toEqual([...owners].sort())
    wrapper.unmount()
  })

  it.each(['signed-out', 'not-verified'] as const)(
    'a load ended by the request layer (%s) hides its masks and keeps the rows shown',
    async (reason) => {
      answerWith({ prices: [] })
      const { wrapper, rows } = await mountWiki({})
      const shown = rows('market-section')
      expect(shown).toHaveLength(2)
      vi.mocked(showLoading).mockClear()
      vi.mocked(hideLoading).mockClear()
      formulaCall.mockRejectedValue(new RequestAbandoned(reason))
      await wrapper.setProps({ showPriceFlag: true })
      await flushPromises()
      const owners = vi.mocked(showLoading).mock.calls.map(([owner]) => owner)
      expect(owners).toHaveLength(1)
      expect(vi.mocked(hideLoading).mock.calls.map(([owner]) => owner)).toEqual(owners)
      expect(rows('market-section')).toEqual(shown)
      wrapper.unmount()
    },
  )

  it('a block unmounted while loading hides its masks', async () => {
    formulaCall.mockReturnValue(new Promise(() => {}))
    const { wrapper } = mountBlock(ScrapWiki, { props: { wikiInfo: wiki() } })
    wrapper.unmount()
    expect(vi.mocked(hideLoading)).toHaveBeenCalledTimes(2)
  })
})

describe('ScrapWiki future-price popup', () => {
  it('opens one popup in the block at a time, by table key, row and type; a tap in the block closes it', async () => {
    answerWith({ prices: [] })
    const { wrapper } = await mountWiki({ showPriceFlag: true }, 'en-US')
    const infos = () => wrapper.findAll('[data-testid="future-info"]')
    // Reference row 0 (with a list) and the deal row (an empty list counts); reference row 1 has none.
    expect(infos()).toHaveLength(2)
    await infos()[0]!.trigger('click')
    const popups = () => wrapper.findAll('[data-testid="future-popup"]')
    expect(popups()).toHaveLength(1)
    expect(popups()[0]!.text()).toContain('Bare Bright:$1240')
    expect(popups()[0]!.find('.quillmar-table__popup-own').text()).toBe('Bare Bright:$1240')
    await infos()[1]!.trigger('click')
    expect(popups()).toHaveLength(1)
    expect(wrapper.get('[data-testid="deal-section"] [data-testid="future-popup"]').text()).toBe('')
    const tables = wrapper.findAllComponents(QuillmarTable)
    expect(tables.map((table) => table.emitted('changeCurrentPriceIndex'))).toEqual([
      [['10tableData1']],
      [['20tableData2']],
    ])
    await wrapper.get('[data-testid="scrap-wiki"]').trigger('click')
    expect(popups()).toHaveLength(0)
  })

  it('while prices are masked the info picture does nothing', async () => {
    answerWith({ prices: [] })
    const { wrapper } = await mountWiki({}, 'en-US')
    await wrapper.findAll('[data-testid="future-info"]')[0]!.trigger('click')
    expect(wrapper.find('[data-testid="future-popup"]').exists()).toBe(false)
  })
})
