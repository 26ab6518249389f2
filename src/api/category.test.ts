/*
 * Checks the two category requests as they reach the mocked HTTP sender, and the loose id
 * comparison that `isTopLevel` builds on. The request tests share the `send` mock, which is
 * cleared before each test so that its first recorded call belongs to the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpSend } from '@/app/platform/http'
import { SCRAP_URL } from '@/app/settings'
import { categoryApi, isTopLevel, sameId } from './category'

vi.mock('@/app/platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)

beforeEach(() => {
  vi.clearAllMocks()
  send.mockResolvedValue({ ok: true, status: 200, body: { code: 200, data: [] } })
})

describe('categoryApi request shapes', () => {
  // The expected bodies are exact JSON text: filter fields that were not given must not appear,
  // and `parentId` keeps its type, so 0 stays a number and "3" stays text.
  it.each([
    [{ parentId: 0, excludeEmptyWiki: true }, '{"parentId":0,"excludeEmptyWiki":true}'],
    [
      { parentId: '3', filter: true, excludeEmptyWiki: true },
      '{"parentId":"3","filter":true,"excludeEmptyWiki":true}',
    ],
    [{ categoryEn: 'brass', excludeEmptyWiki: true }, '{"categoryEn":"brass","excludeEmptyWiki":true}'],
  ])('queryCategoryList sends exactly %j', async (filter, body) => {
    await categoryApi.queryCategoryList({ data: filter })
    const call = send.mock.calls[0]![0]
    expect(call).toMatchObject({ method: 'POST', url: `${SCRAP_URL}/category/list` })
    expect(call.body).toBe(body)
  })

  it('getCategoryById sends the id in the path only', async () => {
    await categoryApi.getCategoryById({ data: { id: 'a/b' } })
    const call = send.mock.calls[0]![0]
    expect(call).toMatchObject({ method: 'GET', url: `${SCRAP_URL}/category/a%2Fb` })
    expect(call.body).toBeUndefined()
  })
})

describe('loose ids', () => {
  // Both sides are reduced to text first: " 7 " is trimmed and "7.0" goes through the number 7, so
  // both become "7". Blank text is caught before that conversion, since `Number('')` is 0 and
  // would make "" equal to 0.
  it.each([
    [7, '7', true],
    ['7', 7, true],
    [' 7 ', '7.0', true],
    [0, '0', true],
    ['abc', 'abc', true],
    [7, 8, false],
    ['', '', false],
    [undefined, undefined, false],
    [null, 0, false],
    [0, '', false],
  ])('sameId(%j, %j) is %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })

  // A missing `parentId` is not the same as 0: a record without one is not treated as top-level.
  it.each([
    [{ parentId: 0 }, true],
    [{ parentId: '0' }, true],
    [{ parentId: 3 }, false],
    [{}, false],
    [null, false],
  ])('isTopLevel(%j) is %s', (record, expected) => {
    expect(isTopLevel(record)).toBe(expected)
  })
})
