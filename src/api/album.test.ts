/*
 * Runs the album calls through the real request layer with the HTTP sender mocked, so the
 * assertions see the final method, URL and body text that would go out. A test makes a call,
 * awaits it, then reads the recorded request through `lastCall`; the shared `send` mock is cleared
 * and given a fresh successful reply before each test. The last block needs no request: it checks
 * which picture a tile picks when several are present.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { httpSend } from '@/app/platform/http'
import { SCRAP_URL } from '@/app/settings'
import { albumApi, tilePicture } from './album'

// Vitest hoists `vi.mock` above the imports, so the request layer that `./album` loads already
// gets this mock instead of the real sender.
vi.mock('@/app/platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)
/**
 * Read it after awaiting the call. With no recorded call, `at(-1)` is undefined and the index
 * throws, so a request that was never sent fails the test.
 */
const lastCall = () => send.mock.calls.at(-1)![0]

beforeEach(() => {
  // Recorded calls outlive a test unless cleared, and `lastCall` could then read a request made by
  // an earlier one.
  vi.clearAllMocks()
  send.mockResolvedValue({ ok: true, status: 200, body: { code: 200, data: null } })
})

describe('getAlbumFile', () => {
  // An absent, empty or null `userSource` must leave no trace in the URL, not even `?userSource=`.
  // The last row shows the id escaped as one path segment: "a/b?c" becomes "a%2Fb%3Fc", so its
  // slash and question mark cannot start a new segment or a query.
  it.each([
    ['absent', { albumFileId: 60017 }, `${SCRAP_URL}/album/detail/60017`],
    ['empty', { albumFileId: '60017', userSource: '' }, `${SCRAP_URL}/album/detail/60017`],
    ['null', { albumFileId: '60017', userSource: null }, `${SCRAP_URL}/album/detail/60017`],
    ['given', { albumFileId: '60017', userSource: '2' }, `${SCRAP_URL}/album/detail/60017?userSource=2`],
    ['an id with a slash', { albumFileId: 'a/b?c' }, `${SCRAP_URL}/album/detail/a%2Fb%3Fc`],
  ])('userSource %s: %j', async (_name, data, url) => {
    await albumApi.getAlbumFile({ data })
    expect(lastCall()).toMatchObject({ method: 'GET', url })
    expect(lastCall().body).toBeUndefined()
  })
})

describe('getAlbumPhotoList', () => {
  const paging = { pageNum: 2, pageSize: 20 }
  // Zero is a real group id although it is falsy, so a plain truthiness check would wrongly send
  // the first two rows to the subcategory path. Only "" or a missing group id falls through to
  // `categoryId`, and a group id wins when both are given.
  it.each([
    ['the text "0"', { albumGroupId: '0' }, '/album/photo/0'],
    ['the number 0', { albumGroupId: 0 }, '/album/photo/0'],
    ['a plain id', { albumGroupId: 9001 }, '/album/photo/9001'],
    ['a group id beside a category', { albumGroupId: '7', categoryId: 12 }, '/album/photo/7'],
    ['"" with a categoryId', { albumGroupId: '', categoryId: 12 }, '/album/photo/subCategory/12'],
    ['no group id', { categoryId: '101' }, '/album/photo/subCategory/101'],
  ])('%s uses %s', async (_name, ids, path) => {
    // The ids sit beside `data`, not inside it. The exact URL below therefore also proves that
    // they choose the path without leaking into the query.
    await albumApi.getAlbumPhotoList({ data: paging, ...ids })
    expect(lastCall()).toMatchObject({ method: 'GET', url: `${SCRAP_URL}${path}?pageNum=2&pageSize=20` })
  })
})

describe('group and photo changes', () => {
  it('deleteAlbumGroup sends the id in the path, no body and no query', async () => {
    await albumApi.deleteAlbumGroup({ groupId: '9 01' })
    expect(lastCall()).toMatchObject({ method: 'DELETE', url: `${SCRAP_URL}/album/group/9%2001` })
    expect(lastCall().body).toBeUndefined()
  })

  // The calls are wrapped in functions because the table is built while tests are collected,
  // before `beforeEach` has prepared a reply.
  it.each([
    [
      'updateAlbumGroup',
      () => albumApi.updateAlbumGroup({ data: { albumGroupName: '黄铜 & co', albumGroupId: '9001' } }),
      'PUT',
      '/album/group',
      '{"albumGroupName":"黄铜 & co","albumGroupId":"9001"}',
    ],
    [
      'addAlbumGroup',
      () => albumApi.addAlbumGroup({ data: { albumGroupName: 'New' } }),
      'POST',
      '/album/group',
      '{"albumGroupName":"New"}',
    ],
    [
      'deleteAlbumPhotos',
      () => albumApi.deleteAlbumPhotos({ data: { albumFileIds: ['60017', 60023] } }),
      'POST',
      '/album/photo/delete',
      '{"albumFileIds":["60017",60023]}',
    ],
  ])('%s sends its JSON body', async (_name, call, method, path, body) => {
    await call()
    expect(lastCall()).toMatchObject({ method, url: `${SCRAP_URL}${path}` })
    // Comparing the raw text, not a parsed object, also pins the key order and the id types:
    // "60017" stays quoted while 60023 stays a number.
    expect(lastCall().body).toBe(body)
  })

  it.each([
    [
      'getAlbumGroupList',
      () => albumApi.getAlbumGroupList({ data: { pageNum: 1, pageSize: 999 } }),
      '/album/group',
    ],
    [
      'getAlbumCategoryList',
      () => albumApi.getAlbumCategoryList({ data: { pageNum: 1, pageSize: 999 } }),
      '/album/category',
    ],
  ])('%s sends its paging as the query', async (_name, call, path) => {
    await call()
    expect(lastCall()).toMatchObject({ method: 'GET', url: `${SCRAP_URL}${path}?pageNum=1&pageSize=999` })
  })

  it('returns nothing for a failure code and the envelope for 200', async () => {
    // The failure travels inside an HTTP 200, so the envelope's `code` decides. This reply serves
    // one call; the second call below falls back to the default success.
    send.mockResolvedValueOnce({ ok: true, status: 200, body: { code: 500, msg: 'nope' } })
    expect(await albumApi.getAlbumGroupList({ data: { pageNum: 1, pageSize: 9 } })).toBeUndefined()
    expect(await albumApi.getAlbumGroupList({ data: { pageNum: 1, pageSize: 9 } })).toEqual({
      code: 200,
      data: null,
    })
  })
})

describe('tilePicture', () => {
  // Rows run from the most to the least preferred source. An empty nested `file` has no url and
  // falls through to the cover's own url, a null cover falls through to the photo, and an empty
  // row gives "" rather than undefined.
  it.each([
    [
      'a cover with a nested file',
      { coverFile: { file: { url: '/a.png' }, url: '/b.png' }, file: { url: '/c.png' } },
      '/a.png',
    ],
    ['a cover with a url', { coverFile: { url: '/b.png' }, file: { url: '/c.png' } }, '/b.png'],
    ['a cover with an empty file', { coverFile: { file: {}, url: '/b.png' } }, '/b.png'],
    ['a photo', { file: { url: '/c.png' } }, '/c.png'],
    ['a cover that is null', { coverFile: null, file: { url: '/c.png' } }, '/c.png'],
    ['nothing', {}, ''],
  ])('%s', (_name, row, url) => {
    expect(tilePicture(row)).toBe(url)
  })
})
