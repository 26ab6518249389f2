/*
 * Follows the exam calls through the real request layer to a mocked HTTP sender, then feeds
 * replies back to see what the caller receives. The first block checks addresses, bodies and
 * headers; the second checks success, refusal, an unreadable page and a sign-out. Tests share the
 * `send` mock and `localStorage`, where the request layer finds its tokens, so both are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { examApi } from './exam'
import { httpSend, type HttpCall } from '@/app/platform/http'
import { hideLoading, showLoading, toast } from '@/app/platform/feedback'
import { EXAM_URL } from '@/app/settings'
import { isRequestAbandoned } from '@/app/request'

vi.mock('@/app/platform/http', () => ({ httpSend: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({
  toast: vi.fn(),
  modal: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}))

const send = vi.mocked(httpSend)
/**
 * Reads the first recorded call, which is the current test's own because the mocks are cleared
 * beforehand.
 */
const sent = (): HttpCall => send.mock.calls[0]![0]

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
  send.mockResolvedValue({ ok: true, status: 200, body: { code: 200, response: {} } })
})

/**
 * `as const` keeps `completed` at the literal type `true` that an answer item requires; otherwise
 * it would widen to boolean and not compile.
 */
const submission = {
  answerItems: [{ questionId: 7, content: 'A', contentArray: [], completed: true as const, itemOrder: 1 }],
  id: 501,
  doTime: 12,
}

describe('examApi sends each call to its address', () => {
  // The role is expected twice, in the path and again in the query. The two calls that carry just
  // an id in the path still post an empty JSON object, while the GET has no body at all.
  it.each([
    [
      'examExternalLogin',
      () => examApi.examExternalLogin({ data: { externalId: 'tarnovi_880001' } }),
      'POST',
      '/api/external/login',
      { externalId: 'tarnovi_880001' },
    ],
    [
      'getExamPaperList, role 3 page 2',
      () => examApi.getExamPaperList({ data: { pageIndex: 2, pageSize: 10, roleId: 3 } }),
      'GET',
      '/api/student/exam/paper/list/3?pageIndex=2&pageSize=10&roleId=3',
      undefined,
    ],
    [
      'selectExamPaper',
      () => examApi.selectExamPaper({ data: { id: 501 } }),
      'POST',
      '/api/student/exam/paper/select/501',
      {},
    ],
    [
      'submitExamAnswer',
      () => examApi.submitExamAnswer({ data: submission }),
      'POST',
      '/api/student/exampaper/answer/answerSubmit',
      submission,
    ],
    [
      'readExamAnswer',
      () => examApi.readExamAnswer({ data: { id: 9001 } }),
      'POST',
      '/api/student/exampaper/answer/read/9001',
      {},
    ],
  ])('%s', async (_name, run, method, path, body) => {
    await run()
    expect(sent().method).toBe(method)
    expect(sent().url).toBe(`${EXAM_URL}${path}`)
    expect(sent().body === undefined ? undefined : JSON.parse(sent().body!)).toEqual(body)
    // `examRequest` passes a boolean, but headers reach the sender as text, hence the string.
    expect(sent().headers.hideLoading).toBe('true')
  })

  // Separators inside an id must stay data. "5/../9?x=1" becomes "5%2F..%2F9%3Fx%3D1", so it can
  // neither climb to another path nor open a query; the role is escaped in both of its places.
  it.each([
    [
      'a paper id',
      () => examApi.selectExamPaper({ data: { id: '5/../9?x=1' } }),
      '/select/5%2F..%2F9%3Fx%3D1',
    ],
    ['an answer id', () => examApi.readExamAnswer({ data: { id: 'a b#c' } }), '/read/a%20b%23c'],
    [
      'a role',
      () => examApi.getExamPaperList({ data: { pageIndex: 1, pageSize: 10, roleId: '1/2' } }),
      '/list/1%2F2?pageIndex=1&pageSize=10&roleId=1%2F2',
    ],
  ])('encodes %s as one path segment', async (_name, run, ending) => {
    await run()
    expect(sent().url.endsWith(ending)).toBe(true)
  })

  it('sends only its own fields, with the stored exam token and never a caller’s headers', async () => {
    localStorage.setItem('examToken', 'ex+1/%3D=')
    // Held in a variable because TypeScript rejects unknown properties in an object literal passed
    // directly, and this test needs the extra field and the headers to get through.
    const args = {
      data: { ...submission, extra: 'dropped' },
      headers: { hideLoading: false, 'exam-authorization': 'forged' },
    }
    await examApi.submitExamAnswer(args)
    expect(JSON.parse(sent().body!)).toEqual(submission)
    // The stored token contains "+", "/", "%3D" and "=" to show that it is sent unchanged after
    // "Bearer ", neither decoded nor escaped.
    expect(sent().headers).toMatchObject({ hideLoading: 'true', 'exam-authorization': 'Bearer ex+1/%3D=' })
  })
})

describe('the replies reach the caller', () => {
  // All three replies arrive with HTTP status 200, so the body alone decides. A refusal and a page
  // that is not an envelope both resolve to undefined with a toast; a success returns the whole
  // envelope silently.
  it.each([
    ['a success', { code: 200, response: { token: 't' } }, { code: 200, response: { token: 't' } }, false],
    ['a refusal with a message', { code: 403, msg: 'exam sign-in required' }, undefined, true],
    ['an HTML error page', '<html>500</html>', undefined, true],
  ])('%s', async (_name, body, expected, toasted) => {
    send.mockResolvedValueOnce({ ok: true, status: 200, body })
    expect(await examApi.examExternalLogin({ data: { externalId: 'tarnovi_1' } })).toEqual(expected)
    expect(vi.mocked(toast).mock.calls.length > 0).toBe(toasted)
  })

  it('shows the loading indicator without a mask and hides it even when the service signs out', async () => {
    localStorage.setItem('token', 'gateway')
    send.mockResolvedValueOnce({ ok: true, status: 200, body: { code: 401 } })
    // Turns either outcome into a plain value. The rejection is handled at once, so it cannot
    // surface as unhandled during the wait below, and "answered" would reveal a call that wrongly
    // resolved.
    const ended = examApi
      .getExamPaperList({
        data: { pageIndex: 1, pageSize: 10, roleId: 1 },
        loadingMask: { title: '', mask: false },
      })
      .then(
        () => 'answered',
        (error: unknown) => error,
      )
    await vi.waitFor(() => expect(hideLoading).toHaveBeenCalled())
    // The owner passed to `showLoading` must come back in `hideLoading`, so that a call closes its
    // own indicator. `mask: false` arrives as `forbidClick: false`.
    const [owner, title, options] = vi.mocked(showLoading).mock.calls[0]!
    expect([title, options]).toEqual(['', { forbidClick: false }])
    expect(hideLoading).toHaveBeenCalledWith(owner)
    // A 401 of the exam service signs the user out of the gateway too; the call gives its caller no
    // reply (it is abandoned, so the caller's own clean-up runs).
    expect(localStorage.getItem('token')).toBeNull()
    expect(isRequestAbandoned(await ended)).toBe(true)
  })
})
