/*
 * Checks the two uploads down to the `fetch` call they end in, and the reading of their replies.
 * `fetch` alone is replaced, so the address, headers and multipart form are those the real upload
 * code builds from the stored token. A test stores its settings, uploads, then takes the recorded
 * call apart with `sent()`. The last two suites need no upload: they feed `uploadedUrl` the reply
 * shapes its callers meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SCRAP_URL } from '@/app/settings'
import { setItem } from '@/app/storage'
import { uploadAvatar, uploadedUrl, uploadSnapshot } from './upload'

const fetchMock = vi.fn()

beforeEach(() => {
  localStorage.clear()
  fetchMock.mockReset()
  // Built anew for each test because the body of a `Response` can be read just once.
  fetchMock.mockResolvedValue(
    new Response(JSON.stringify({ code: 200, data: { url: 'https://f.example/1.jpeg' } })),
  )
  vi.stubGlobal('fetch', fetchMock)
})
afterEach(() => vi.unstubAllGlobals())

const file = () => new File([new Uint8Array([1, 2, 3])], '1767100000000file.jpeg', { type: 'image/jpeg' })

/**
 * Takes apart the first recorded `fetch` call, so it works only after an upload has been awaited.
 * The casts hold as long as the headers are a plain object and the body is a `FormData`.
 */
function sent() {
  const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
  return { url, init, headers: init.headers as Record<string, string>, form: init.body as FormData }
}

describe('uploadSnapshot', () => {
  it.each([
    ['signed in: the token as it is, anonymous "1" all the same', 'tk-1', 'tk-1'],
    ['a guest: an empty Authorization', '', ''],
  ])('%s', async (_name, token, authorization) => {
    setItem('token', token)
    // Stored settings that must not turn up among the headers, which are compared as a whole
    // below.
    setItem('appLang', 'zh-CN')
    setItem('weightType', 'MT')
    const reply = await uploadSnapshot({ data: { file: file() } })
    expect(reply).toEqual({ code: 200, data: { url: 'https://f.example/1.jpeg' } })
    const { url, init, headers, form } = sent()
    expect(url).toBe(`${SCRAP_URL}/file/upload`)
    expect(init.method).toBe('POST')
    // No common headers, and no content type of our own: the browser adds it with its boundary.
    expect(headers).toEqual({ Authorization: authorization, anonymous: '1' })
    const part = form.get('file') as File
    // The snapshot sends the file part and nothing else; a `fileType` field like the avatar's
    // would fail here.
    expect([...form.keys()]).toEqual(['file'])
    expect(part.name).toBe('1767100000000file.jpeg')
    expect(part.type).toBe('image/jpeg')
  })

  it('hands on a reply with another code; the caller decides', async () => {
    // The `Response` has HTTP status 200 by default, so the 500 is just the envelope's code, which
    // `send` does not test.
    fetchMock.mockResolvedValue(new Response(JSON.stringify({ code: 500, msg: 'full' })))
    await expect(uploadSnapshot({ data: { file: file() } })).resolves.toEqual({ code: 500, msg: 'full' })
  })

  it.each([
    [
      'an HTTP error status',
      () => fetchMock.mockResolvedValue(new Response('<h1>502</h1>', { status: 502 })),
    ],
    ['a dropped connection', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
  ])('fails on %s', async (_name, arrange) => {
    // The mock is set here and not while the table is read, because `beforeEach` resets it before
    // each case. The pattern below matters too: the raw "Failed to fetch" would not match it, so
    // the error has to be the `UploadError` that `send` throws.
    arrange()
    await expect(uploadSnapshot({ data: { file: file() } })).rejects.toThrow(/upload failed/)
  })
})

describe('uploadAvatar', () => {
  // The two headers swap with the token: "tk-raw" goes with an empty `Anonymous`, an empty token
  // with "1".
  it.each([
    ['signed in: the token as it is, Anonymous empty', 'tk-raw', { Authorization: 'tk-raw', Anonymous: '' }],
    ['a guest: no token, Anonymous "1"', '', { Authorization: '', Anonymous: '1' }],
  ])('%s', async (_name, token, identity) => {
    setItem('token', token)
    setItem('appLang', 'en-US')
    const picture = new File([new Uint8Array([1])], 'me.png', { type: 'image/png' })
    await expect(uploadAvatar({ data: { file: picture } })).resolves.toEqual({
      code: 200,
      data: { url: 'https://f.example/1.jpeg' },
    })
    const { url, init, headers, form } = sent()
    expect([url, init.method]).toEqual([`${SCRAP_URL}/file/upload`, 'POST'])
    // Always zh-CN and the mini-program platform, whatever the app's language; no content type of
    // our own, so the browser's boundary goes with it.
    expect(headers).toEqual({ ...identity, appLang: 'zh-CN', platform: 'miniProgram' })
    expect(form.get('fileType')).toBe('user-avatar')
    expect((form.get('file') as File).name).toBe('me.png')
  })

  // These rows can hold ready-made responses since each is read in one case only. The HTML body is
  // no record, so `send` gives the empty envelope `{}` instead of failing.
  it.each([
    ['text that is not JSON', new Response('<html>ok</html>'), {}],
    ['another code: handed on, the caller reads data.url', new Response('{"code":500}'), { code: 500 }],
  ])('completes on %s', async (_name, response, envelope) => {
    fetchMock.mockResolvedValue(response)
    await expect(uploadAvatar({ data: { file: file() } })).resolves.toEqual(envelope)
  })

  it.each([
    [
      'an HTTP error status',
      () => fetchMock.mockResolvedValue(new Response('<h1>502</h1>', { status: 502 })),
    ],
    ['a time-out', () => fetchMock.mockRejectedValue(new DOMException('timed out', 'TimeoutError'))],
  ])('fails on %s', async (_name, arrange) => {
    // The time-out is a rejection that comes at once, so the case does not wait the real 60
    // seconds.
    arrange()
    await expect(uploadAvatar({ data: { file: file() } })).rejects.toThrow(/upload failed/)
  })
})

describe('the upload reply, as the profile setup reads it', () => {
  // The code plays no part: the row with 500 still gives its address. The number 5 fails the text
  // check and "" the check for empty, so both end as undefined and a caller has one value to test
  // for.
  it.each([
    [{ code: 200, data: { url: 'https://cdn/a.png' } }, 'https://cdn/a.png'],
    ['{"data":{"url":"https://cdn/b.png"}}', 'https://cdn/b.png'],
    [{ code: 500, data: { url: 'https://cdn/c.png' } }, 'https://cdn/c.png'],
    [{ code: 200, data: { url: '' } }, undefined],
    [{ code: 200, data: { url: 5 } }, undefined],
    [{ code: 200, data: null }, undefined],
    [{ code: 200 }, undefined],
    ['<html>500</html>', undefined],
    [null, undefined],
  ])('%j gives %j', (reply, url) => {
    expect(uploadedUrl(reply)).toBe(url)
  })
})

describe('the upload reply, as the Mine tab reads it', () => {
  // The row without a code still reaches the address check, and it is the number 5 that makes it
  // undefined.
  it.each([
    ['a record with data.url', { code: 200, data: { url: 'https://x/a.png' } }, 'https://x/a.png'],
    ['JSON text with data.url', '{"code":200,"data":{"url":"https://x/b.png"}}', 'https://x/b.png'],
    ['text that is not JSON', '<html>502</html>', undefined],
    ['no data', { code: 500 }, undefined],
    ['a url that is not text', { data: { url: 5 } }, undefined],
    ['an empty url', { data: { url: '' } }, undefined],
    ['null', null, undefined],
  ])('%s → %s', (_case, reply, url) => expect(uploadedUrl(reply)).toBe(url))
})
