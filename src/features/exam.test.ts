/*
 * Checks that the host name alone decides whether an address belongs to the app, and that the exam
 * login stores a token only from a usable reply that no newer login has overtaken. The API module
 * is replaced by a mock, so each case decides what the login answers and when. The user id goes in
 * and the token comes out through localStorage, which is therefore emptied before each login test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { examApi, type ExamLoginResult, type ExamResponse } from '@/api/exam'
import { getTokenFun, isHostedExamPage } from './exam'

// Vitest hoists this call above the imports, so `./exam` receives the mocked `examApi` too. The
// factory replaces the whole module: any further export that `./exam` comes to use must be added
// here.
vi.mock('@/api/exam', () => ({ examApi: { examExternalLogin: vi.fn() } }))
const login = vi.mocked(examApi.examExternalLogin)
type LoginReply = ExamResponse<ExamLoginResult> | undefined

describe('isHostedExamPage', () => {
  const origin = 'https://m.tarnovi.example'
  it.each([
    [
      'an address on the app’s own host',
      'https://m.tarnovi.example/#/pages/subPages1/question/entry',
      origin,
      true,
    ],
    // The host name alone decides: not a longer name, the query, the hash or a user name.
    ['the host inside a longer name', 'https://m.tarnovi.example.cdn.net/#/x', origin, false],
    ['another host', 'https://share.tarnovi.test/#/pages/subPages1/question/entry', origin, false],
    ['the host named only in the query', 'https://other.example/?from=m.tarnovi.example#/x', origin, false],
    [
      'the host named only in the hash query',
      'https://other.example/#/x?from=m.tarnovi.example',
      origin,
      false,
    ],
    ['the host as a user name', 'https://m.tarnovi.example@other.example/#/x', origin, false],
    ['the app’s host on another port', 'https://m.tarnovi.example:8443/#/x', origin, true],
    ['the app’s host in capitals', 'HTTPS://M.TARNOVI.EXAMPLE/#/x', origin, true],
    ['the stand-in on localhost', 'http://localhost:4173/#/x', 'http://localhost:4173', true],
    [
      'the stand-in under a second name',
      'http://share.tarnovi.test:4173/#/x',
      'http://localhost:4173',
      false,
    ],
    [
      'the second name with "localhost" in its query',
      'http://share.tarnovi.test:4173/#/x?x=localhost',
      'http://localhost:4173',
      false,
    ],
    ['an address that is no address', 'localhost', 'http://localhost:4173', false],
    ['an empty origin setting', 'http://localhost:4173/#/x', '', false],
    ['an origin setting that is no address', 'http://localhost:4173/#/x', 'localhost', false],
  ])('%s', (_case, address, setting, expected) => {
    // Both arguments are passed, so neither the current address nor the configured domain plays a
    // part. An empty setting stays empty, because a default parameter replaces only undefined.
    expect(isHostedExamPage(address, setting)).toBe(expected)
  })
})

describe('getTokenFun', () => {
  beforeEach(() => {
    localStorage.clear()
    // Clears the recorded calls and any unused one-time reply, so neither reaches the next test.
    login.mockReset()
  })

  /** A login whose reply the test gives later. */
  function pendingLogin() {
    let answer: (reply: LoginReply) => void = () => {}
    login.mockImplementationOnce(() => new Promise<LoginReply>((resolve) => (answer = resolve)))
    // Reads `answer` when called, not when returned: the real resolver is put there only once the
    // mocked login runs. Returning `answer` itself would hand out the empty starting function.
    return (reply: LoginReply) => answer(reply)
  }

  it('logs in as "tarnovi_" and the stored user id, and stores the token as it comes', async () => {
    localStorage.setItem('externalId', '880001')
    login.mockResolvedValueOnce({ code: 200, response: { token: 'ex+1/%3D=' } })
    await getTokenFun()
    // The token above holds "+", "/" and "%3D", so encoding or decoding it on the way to storage
    // would show.
    expect(login).toHaveBeenCalledWith({ data: { externalId: 'tarnovi_880001' } })
    expect(localStorage.getItem('examToken')).toBe('ex+1/%3D=')
  })

  it('makes no login without a stored user id', async () => {
    await getTokenFun()
    expect(login).not.toHaveBeenCalled()
  })

  it.each([
    ['no reply', undefined],
    ['an empty token', { code: 200, response: { token: '' } }],
    ['a token that is no text', { code: 200, response: { token: 42 } }],
    ['a reply without response', { code: 200 }],
    ['a text response', { code: 1, response: 'refused' }],
  ])('keeps the stored token after %s', async (_case, reply) => {
    localStorage.setItem('externalId', '880001')
    localStorage.setItem('examToken', 'older')
    login.mockResolvedValueOnce(reply as LoginReply)
    await getTokenFun()
    expect(localStorage.getItem('examToken')).toBe('older')
  })

  it('drops the late reply of a login that a newer one has replaced', async () => {
    localStorage.setItem('externalId', '880001')
    const answerFirst = pendingLogin()
    const first = getTokenFun()
    localStorage.setItem('externalId', '880002')
    // The first call has already read 880001 and used up its one-time reply, since `getTokenFun`
    // reaches the login before its first await. This reply therefore belongs to the second login.
    const answerSecond = pendingLogin()
    const second = getTokenFun()
    answerSecond({ code: 200, response: { token: 'token-of-880002' } })
    await second
    // The older login answers last. Its promise still settles, but its token must not overwrite
    // the one stored for 880002.
    answerFirst({ code: 200, response: { token: 'token-of-880001' } })
    await first
    expect(localStorage.getItem('examToken')).toBe('token-of-880002')
  })
})
