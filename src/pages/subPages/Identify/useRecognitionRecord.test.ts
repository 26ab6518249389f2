// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { aiApi } from '@/api/ai'
import { callHandler } from '@/app/platform/bridge'
import { hideLoading } from '@/app/platform/feedback'
import { getItem, removeItem, setItem } from '@/app/storage'
import { RECORD_WAIT_MS, useRecognitionRecord } from './useRecognitionRecord'

vi.mock('@/app/platform/bridge', async (original) => ({
  ...(await original<typeof import('@/app/platform/bridge')>()),
  callHandler: vi.fn(),
}))
vi.mock('@/app/platform/feedback', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/ai', async (original) => {
  const actual = await original<typeof import('@/api/ai')>()
  return { ...actual, aiApi: { ...actual.aiApi, getRecognizeHistory: vi.fn() } }
})

const host = vi.mocked(callHandler)
const history = vi.mocked(aiApi.getRecognizeHistory)
const copper = {
  generateUrl: '/c.png',
  categoryInfo: { categoryId: 1, category: 'Copper' },
  subCategoryInfo: { categoryId: 101, category: 'Bare Bright' },
}
const RECORD = {
  code: 200,
  data: {
    recognizeId: 73001,
    aiTwoInOneVo: { model: 'similar', similar: [copper] },
    albumFile: { albumFileId: 60017, file: { url: 'https://cdn.example/p.jpg' } },
  },
}

function setup() {
  const onViewCheck = vi.fn()
  const scope = effectScope()
  const record = scope.run(() => useRecognitionRecord({ mask: 'mask', onViewCheck }))!
  return { record, scope, onViewCheck }
}

/** The host's `getData` answer, as the host would give it. */
function answerGetData(reply: unknown) {
  const call = host.mock.calls.find(([name]) => name === 'getData')!
  ;(call[2] as (value: unknown) => void)(reply)
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  removeItem('token')
})
afterEach(() => vi.useRealTimers())

describe('the record from the host', () => {
  it('is unpacked in the task of the reply, after the arrival hook, with its view check for a signed-in user', () => {
    setItem('token', 'signed-in')
    const { record, onViewCheck } = setup()
    const order: string[] = []
    record.fromHost(() => order.push(`arrived with ${record.state.similarityPictureRespList.length}`))
    expect(host).toHaveBeenCalledWith('getData', { type: 'ai', param: {} }, expect.any(Function))
    answerGetData(JSON.stringify(RECORD))
    expect(order).toEqual(['arrived with 0'])
    expect(record.state.similarityPictureRespList).toEqual([copper])
    expect(record.state.albumFileId).toBe('60017')
    expect(record.recognised.value).toBe(true)
    expect(onViewCheck).toHaveBeenCalledWith('60017')
    expect(hideLoading).toHaveBeenCalledWith('mask')
    vi.advanceTimersByTime(RECORD_WAIT_MS * 2)
    expect(record.state.onResultShow).toBe(false)
  })

  it('none in 20 s: "nothing recognised" and the mask goes; a record after that is dropped', () => {
    const { record } = setup()
    const arrived = vi.fn()
    record.fromHost(arrived)
    vi.advanceTimersByTime(RECORD_WAIT_MS - 1)
    expect(hideLoading).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(record.state.onResultShow).toBe(true)
    expect(record.recognised.value).toBe(false)
    expect(hideLoading).toHaveBeenCalledWith('mask')
    answerGetData(RECORD)
    expect(arrived).not.toHaveBeenCalled()
    expect(record.state.similarityPictureRespList).toEqual([])
  })

  it("a guest's record keeps its album file key and tells the host's event channel", () => {
    const { record, onViewCheck } = setup()
    record.fromHost(() => {})
    answerGetData({ code: 200, data: { ...RECORD.data, albumFile: null, albumFileUuid: 'u-1' } })
    expect(getItem('albumFileUuid')).toBe('u-1')
    expect(record.state.albumFileId).toBe('u-1')
    expect(onViewCheck).not.toHaveBeenCalled()
    expect(host.mock.calls.map(([name]) => name)).toEqual(['getData', 'eventChannel'])
  })

  it('a page that goes away takes the wait with it', () => {
    const { record, scope } = setup()
    record.fromHost(() => {})
    scope.stop()
    vi.advanceTimersByTime(RECORD_WAIT_MS)
    expect(record.state.onResultShow).toBe(false)
  })
})

describe('the record from the recognition history', () => {
  it('is asked by its id and unpacked', async () => {
    history.mockResolvedValue(RECORD)
    const { record } = setup()
    record.fromHistory('73001')
    expect(history).toHaveBeenCalledWith({ data: { recognizeId: '73001' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(record.state.recognizeId).toBe('73001')
    expect(record.recognised.value).toBe(true)
  })

  it('a call that ends without a record lifts the mask and says nothing, also after the wait', async () => {
    history.mockRejectedValue(new Error('abandoned'))
    const { record } = setup()
    record.fromHistory('73001')
    await vi.advanceTimersByTimeAsync(0)
    expect(hideLoading).toHaveBeenCalledWith('mask')
    await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS)
    expect(record.state.onResultShow).toBe(false)
  })

  it('a reply after the wait is dropped', async () => {
    let answer!: (reply: typeof RECORD) => void
    history.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { record } = setup()
    record.fromHistory('73001')
    await vi.advanceTimersByTimeAsync(RECORD_WAIT_MS)
    expect(record.state.onResultShow).toBe(true)
    answer(RECORD)
    await vi.advanceTimersByTimeAsync(0)
    expect(record.recognised.value).toBe(false)
    expect(record.state.similarityPictureRespList).toEqual([])
  })
})
