/*
 * Runs the real `request` against a mocked transport and mocked feedback, so each test sees what
 * would be sent, what the caller gets back and what the user is shown. `answer` queues the reply
 * for a coming call, `settle` turns the ways a call can end into comparable values, and
 * localStorage supplies the stored state the headers are built from. Result codes travel in the
 * reply body, which is why a 401 here still arrives with HTTP status 200.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { buildCommonHeaders, hasDotSegment, isRequestAbandoned, request, withQuery } from './request'
import { httpSend, type HttpReply } from './platform/http'
import { hideLoading, modal, showLoading, toast } from './platform/feedback'

// Vitest hoists these mocks above the imports, so `request` itself gets the fakes too.
vi.mock('./platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('./platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)

function answer(body: unknown) {
  // Holds for one send only; a test making several calls queues one answer for each, used in
  // order.
  send.mockResolvedValueOnce({ ok: true, status: 200, body })
}

/**
 * Settles within a few ticks; 'abandoned' for a call that gives its caller no value (401, 301102),
 * 'unanswered' for one that does not settle at all.
 */
async function settle<T>(promise: Promise<T>): Promise<T | 'unanswered' | 'abandoned'> {
  const abandoned = promise.catch((error: unknown) => {
    if (isRequestAbandoned(error)) return 'abandoned' as const
    // Any other rejection is passed on and fails the test instead of being taken for an abandoned
    // call.
    throw error
  })
  // The 20 ms timer bounds a call that never settles, so the test can name that outcome rather
  // than run into its own timeout.
  return Promise.race([abandoned, new Promise<'unanswered'>((r) => setTimeout(() => r('unanswered'), 20))])
}

beforeEach(() => {
  localStorage.clear()
  // Clears the recorded calls, so `mock.calls[0]` in a test is that test's own first call.
  vi.clearAllMocks()
})

describe('common headers', () => {
  it.each([
    [
      {},
      {
        appLang: '',
        Authorization: '',
        Anonymous: '1',
        'exam-authorization': '',
        platform: 'h5-tessel',
        'user-source': '',
      },
    ],
    [
      { appLang: 'zh-CN', token: 'abc', examToken: 'ex', userSource: '2', weightType: 'LBS' },
      {
        appLang: 'zh-CN',
        Authorization: 'Bearer abc',
        Anonymous: '',
        'exam-authorization': 'Bearer ex',
        platform: 'h5-tessel',
        'user-source': '2',
        weightType: 'LBS',
      },
    ],
    [
      { appLang: 'en-US', userSource: '1' },
      { appLang: 'en-US', platform: 'miniProgram-tessel', 'user-source': '1' },
    ],
    [{ appLang: 'ja' }, { appLang: 'ja' }],
    [{ appLang: 'zh-TW' }, { appLang: 'zh-CN' }],
    [
      { latitude: '31.2', longitude: '121.5' },
      { latitude: '31.2', longitude: '121.5', shareUserId: '' },
    ],
  ])('from storage %j', (stored, expected) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value)
    // `toMatchObject` checks just the listed headers, so each row names only what its stored
    // values affect: a token empties `Anonymous`, `userSource` "1" changes `platform`, and `zh-TW`
    // is sent as `zh-CN`.
    expect(buildCommonHeaders()).toMatchObject(expected)
  })

  it('merges caller headers over the common ones and sends hideLoading as text', async () => {
    answer({ code: 200 })
    await request({ url: '/x', method: 'GET', headers: { hideLoading: true, Anonymous: 'caller' } })
    const headers = send.mock.calls[0]![0].headers
    expect(headers.hideLoading).toBe('true')
    expect(headers.Anonymous).toBe('caller')
    expect(headers.platform).toBe('h5-tessel')
  })

  it('reads storage afresh on every call', async () => {
    answer({ code: 200 })
    answer({ code: 200 })
    await request({ url: '/x', method: 'GET' })
    localStorage.setItem('token', 't2')
    await request({ url: '/x', method: 'GET' })
    // The token is stored between the two calls, so headers remembered from the first would make
    // the second value empty as well.
    expect(send.mock.calls.map((call) => call[0].headers.Authorization)).toEqual(['', 'Bearer t2'])
  })
})

describe('header values that cannot be sent', () => {
  const sentHeaders = async () => {
    answer({ code: 200, data: 'ok' })
    const reply = await request({ url: '/x', method: 'GET' })
    return { reply, headers: send.mock.calls.at(-1)![0].headers }
  }

  // The first two values hold characters above U+00FF and the third a line break inside the value;
  // the browser's `Headers` throws on both kinds, which would lose the whole request for one bad
  // value.
  it.each([
    ['Chinese text', '北纬31.2'],
    ['an emoji', '31.2📍'],
    ['a line break', '31.2\r\nX-Injected: 1'],
  ])('leaves out a stored value with %s and sends the rest', async (_name, latitude) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    localStorage.setItem('token', 'abc')
    localStorage.setItem('latitude', latitude)
    localStorage.setItem('longitude', '121.5')
    const { reply, headers } = await sentHeaders()
    expect(reply).toEqual({ code: 200, data: 'ok' })
    expect(headers).not.toHaveProperty('latitude')
    expect(headers).toMatchObject({ Authorization: 'Bearer abc', longitude: '121.5', platform: 'h5-tessel' })
    // Every value left is one the browser's Headers accept.
    expect(() => new Headers(headers)).not.toThrow()
    // A loop rather than a count, because `latitude` may have had its one warning in an earlier
    // row; whatever is logged must not reveal the value.
    for (const call of warn.mock.calls) expect(String(call[0])).not.toContain(latitude)
  })

  it('keeps a Latin-1 value such as a degree sign', async () => {
    localStorage.setItem('latitude', '31.2°N')
    // The degree sign is U+00B0, within the single-byte range a header value may hold.
    expect((await sentHeaders()).headers.latitude).toBe('31.2°N')
  })

  it('warns once per key, naming the key and not the value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    for (let round = 0; round < 2; round++) {
      answer({ code: 200 })
      // `x-place` is used by no other test, so its single warning cannot have been spent before
      // this one.
      await request({ url: '/x', method: 'GET', headers: { 'x-place': '上海', 'x-note': 'fine' } })
      expect(send.mock.calls.at(-1)![0].headers).toMatchObject({ 'x-note': 'fine' })
      expect(send.mock.calls.at(-1)![0].headers).not.toHaveProperty('x-place')
    }
    // Joins all arguments of each warning, so the check finds the key or the value in whichever
    // argument it was passed.
    const warnings = warn.mock.calls.map((call) => call.join(' ')).filter((text) => text.includes('x-place'))
    expect(warnings).toHaveLength(1)
    expect(warnings[0]).not.toContain('上海')
  })
})

describe('body by method', () => {
  it('puts GET fields into the query and sends POST fields as JSON', async () => {
    answer({ code: 200 })
    answer({ code: 200 })
    answer({ code: 200 })
    await request({ url: '/list', method: 'GET', data: { pageNum: 1, pageSize: 20 } })
    await request({ url: '/save', method: 'POST', data: { a: 'x y' } })
    await request({ url: '/logout', method: 'POST' })
    // A POST without data sends no body at all, not an empty JSON object.
    expect(send.mock.calls.map(([call]) => [call.url, call.body])).toEqual([
      ['/list?pageNum=1&pageSize=20', undefined],
      ['/save', '{"a":"x y"}'],
      ['/logout', undefined],
    ])
  })

  it('encodes query values', () => {
    // The address already has a query, so the new field is joined with `&`; inside the value `&`
    // becomes `%26` and the space `+`.
    expect(withQuery('/s?x=1', { q: 'a&b c' })).toBe('/s?x=1&q=a%26b+c')
  })
})

describe('result codes', () => {
  // Each row gives the reply, then "body" when the caller should receive it unchanged or undefined
  // when not, then the toast text, null for none. For code 500 the text comes from `msg`, else
  // `message`, else a fixed one; code 502 ignores its `msg`.
  it.each([
    ['code 200', { code: 200, data: 1 }, 'body', null],
    ['code "200" as text', { code: '200' }, 'body', null],
    ['code 1', { code: 1 }, 'body', null],
    ['code 100001', { code: 100001, msg: 'no views' }, 'body', null],
    ['code 500 with msg', { code: 500, msg: 'Category missing' }, undefined, 'Category missing'],
    ['code 500 with message only', { code: 500, message: 'Out of stock' }, undefined, 'Out of stock'],
    ['code 500 with neither', { code: 500 }, undefined, 'server error'],
    ['code 502', { code: 502, msg: 'ignored' }, undefined, 'network error'],
    ['no code', { msg: 'hello' }, undefined, 'network error'],
    ['code 0', { code: 0 }, undefined, 'network error'],
    ['an HTML error page', '<html>500</html>', undefined, 'network error'],
  ])('%s', async (_name, body, result, toastText) => {
    answer(body)
    const reply = await settle(request({ url: '/x', method: 'GET' }))
    // An undefined result is a call that did resolve: `settle` would have returned a word for one
    // that was abandoned or left hanging.
    expect(reply).toEqual(result === 'body' ? body : undefined)
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('401 shows its own text, signs out and gives the caller no value; other keys stay', async () => {
    for (const [key, value] of Object.entries({
      token: 't',
      userInfo: '{}',
      memberType: '3',
      weightType: 'MT',
      appLang: 'ja',
      userSource: '2',
    }))
      localStorage.setItem(key, value)
    answer({ code: 401, msg: 'token expired' })
    expect(await settle(request({ url: '/x', method: 'GET' }))).toBe('abandoned')
    expect(toast).toHaveBeenCalledWith('login error 401')
    // Only the keys tied to the signed-in user go; the preferences checked below must survive a
    // sign-out.
    expect(['token', 'userInfo', 'memberType'].map((key) => localStorage.getItem(key))).toEqual([
      null,
      null,
      null,
    ])
    expect(['weightType', 'appLang', 'userSource'].map((key) => localStorage.getItem(key))).toEqual([
      'MT',
      'ja',
      '2',
    ])
  })

  it('a 401 for a call sent with an older token leaves the sign-in stored meanwhile', async () => {
    localStorage.setItem('token', 'stale')
    let reply: (value: HttpReply) => void = () => {}
    // Keeps the transport pending and hands its resolver to `reply`, so the test decides when the
    // 401 arrives.
    send.mockReturnValueOnce(new Promise<HttpReply>((resolve) => (reply = resolve)))
    // Not awaited yet: the call has to go out with "stale" before the next line stores "fresh".
    const call = settle(request({ url: '/x', method: 'GET' }))
    localStorage.setItem('token', 'fresh')
    localStorage.setItem('userInfo', '{"userId":2}')
    // The refused token is no longer the stored one, so clearing storage now would sign out a user
    // who has just signed in.
    reply({ ok: true, status: 200, body: { code: 401 } })
    expect(await call).toBe('abandoned')
    expect(toast).toHaveBeenCalledWith('login error 401')
    expect([localStorage.getItem('token'), localStorage.getItem('userInfo')]).toEqual([
      'fresh',
      '{"userId":2}',
    ])
  })

  it("301102 shows the verification modal with the kit's confirm and cancel, and gives the caller no value", async () => {
    answer({ code: 301102, msg: 'x' })
    expect(await settle(request({ url: '/x', method: 'GET' }))).toBe('abandoned')
    // No `showCancel: false`: the kit's default buttons, either of which closes it.
    expect(modal).toHaveBeenCalledWith({ title: '', content: '账号未认证,请下载【Tarnovi】APP进行认证' })
    expect(toast).not.toHaveBeenCalled()
  })

  it('a transport failure answers nothing and shows nothing', async () => {
    send.mockResolvedValueOnce({ ok: false, error: 'TimeoutError' })
    // Unlike a 401, a transport failure resolves, with undefined, so callers must expect a missing
    // reply.
    expect(await settle(request({ url: '/x', method: 'GET' }))).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  // The 401 and 301102 rows matter because those calls reject: the mask must close on that path as
  // well as on a normal return.
  it.each([
    ['success', { code: 200 }],
    ['401', { code: 401 }],
    ['301102', { code: 301102 }],
    ['failure', { code: 500 }],
  ])('a loading mask around the call closes on %s', async (_name, body) => {
    answer(body)
    await settle(request({ url: '/x', method: 'GET', loadingMask: '' }))
    expect(showLoading).toHaveBeenCalledTimes(1)
    // Reads back the first argument given to `showLoading`; the close must name the same owner.
    const owner = vi.mocked(showLoading).mock.calls[0]![0]
    expect(hideLoading).toHaveBeenCalledWith(owner)
  })
})

describe('addresses whose path the browser would resolve', () => {
  // Browsers read `%2e` in either case as a dot when resolving a path, so `%2E%2e` counts as `..`.
  // Three dots, dots within a name, the doubly encoded `%252e`, dots in the query and an empty
  // segment from `//` are not dot segments and must pass.
  it.each([
    ['/api-nubra/wiki/..', true],
    ['/api-nubra/wiki/.', true],
    ['/api-nubra/wiki/../album/latest', true],
    ['https://gw.example/api-nubra/wiki/%2E%2e?x=1', true],
    ['/api-nubra/wiki/.%2E', true],
    ['/api-nubra/wiki/%2e', true],
    ['/api-nubra/wiki/...', false],
    ['/api-nubra/wiki/a.b', false],
    ['/api-nubra/wiki/%252e%252e', false],
    ['/api-nubra/wiki/101?back=../..', false],
    ['https://gw.example.com/api-nubra/member/checkCount//recognize', false],
  ])('%s: refused %s', async (url, refused) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Queued for refused addresses too, so one that slipped through would return "sent" and fail
    // the check on the data.
    answer({ code: 200, data: 'sent' })
    expect(hasDotSegment(url)).toBe(refused)
    const reply = await request({ url, method: 'GET' })
    expect(send).toHaveBeenCalledTimes(refused ? 0 : 1)
    expect(reply?.data).toBe(refused ? undefined : 'sent')
    expect(toast).not.toHaveBeenCalled()
  })
})
