// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref, shallowReactive } from 'vue'
import { aiApi } from '@/api/ai'
import { deferred, mountBlock } from '@/components/testing/harness'
import { initialRecordState, type SimilarityPictureResp } from './record'
import { useSelectedCandidate } from './useSelectedCandidate'

vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return {
    ...actual,
    aiApi: {
      ...actual.aiApi,
      getRecentlyTwoPrices: vi.fn(),
      getFormulaPrice: vi.fn(),
      getWikiById: vi.fn(),
    },
  }
})

const recent = vi.mocked(aiApi.getRecentlyTwoPrices)
const wikiById = vi.mocked(aiApi.getWikiById)
const candidate = (id: number, name: string): SimilarityPictureResp => ({
  categoryInfo: { categoryId: 1, category: 'Copper' },
  subCategoryInfo: { categoryId: id, category: name },
})
const PRICE = (price: number) => ({ code: 200, data: { rows: [{ priceType: 'CMX', price }] } })

function mountSelection() {
  const state = shallowReactive(initialRecordState())
  const setTitle = vi.fn()
  let selection!: ReturnType<typeof useSelectedCandidate>
  const Host = defineComponent({
    setup() {
      selection = useSelectedCandidate({ state, locale: ref('zh-CN'), setTitle })
      return () => null
    },
  })
  mountBlock(Host)
  return { state, selection, setTitle }
}

beforeEach(() => vi.clearAllMocks())

describe('the selected candidate', () => {
  it('a headline that answers for an earlier selection is dropped; the newer one shows', async () => {
    const first = deferred<ReturnType<typeof PRICE>>()
    const second = deferred<ReturnType<typeof PRICE>>()
    recent.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise)
    const { state, selection, setTitle } = mountSelection()
    state.similarityPictureRespList = [candidate(101, 'Bare Bright'), candidate(102, '#1 Copper')]
    await nextTick()
    expect(setTitle).toHaveBeenLastCalledWith('Copper/Bare Bright')
    selection.choose(1)
    await nextTick()
    expect(recent.mock.calls.map(([args]) => args.data.subCategoryId)).toEqual([101, 102])
    second.resolve(PRICE(0.2))
    await vi.waitFor(() => expect(selection.priceTipStr.value).toBe('CMX-0.2'))
    first.resolve(PRICE(0.9))
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(selection.priceTipStr.value).toBe('CMX-0.2')
    expect(selection.categoryText.value).toBe('#1 Copper')
    // The share title keeps naming the first candidate.
    expect(selection.shareTitle.value).toBe('Copper/Bare Bright')
    expect(selection.shareTitleStr.value).toBe('Copper/#1 Copper')
  })

  it('only the wiki of the latest choice is written into the page state', async () => {
    const first = deferred<{ code: number; data: object }>()
    const second = deferred<{ code: number; data: object }>()
    wikiById.mockReturnValueOnce(first.promise as never).mockReturnValueOnce(second.promise as never)
    recent.mockResolvedValue(PRICE(0.2))
    const { state, selection } = mountSelection()
    selection.loadWiki(101)
    selection.loadWiki(102)
    second.resolve({ code: 200, data: { categoryId: 102 } })
    await vi.waitFor(() => expect(state.wikiInfo).toEqual({ categoryId: 102 }))
    first.resolve({ code: 200, data: { categoryId: 101 } })
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(state.wikiInfo).toEqual({ categoryId: 102 })
  })
})
