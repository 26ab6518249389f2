/*
 * Checks what the user calls leave behind in storage and on the page stack for a given reply. The
 * request function, the toast and the page functions are replaced, while `localStorage` is real
 * and emptied before each test. A test first puts the stored keys and the stack in place, queues
 * one reply, runs the call, and then reads storage and the recorded navigation. The login suites
 * turn on order and on strict checks of the reply, the view check on how its path is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { accountLogin, checkViewCount, fetchUserInfo } from './user'
import { request } from '@/app/request'
import { toast } from '@/app/platform/feedback'
import { backPages, getCurrentPages, openPage, relaunchPage } from '@/app/platform/pages'

vi.mock('@/app/request', () => ({ request: vi.fn() }))
vi.mock('@/app/platform/feedback', () => ({ toast: vi.fn() }))
vi.mock('@/app/platform/pages', () => ({
  backPages: vi.fn(),
  getCurrentPages: vi.fn(() => []),
  openPage: vi.fn(),
  relaunchPage: vi.fn(),
}))

const call = vi.mocked(request)
const A = '/pages/subPages/wiki/WikiDetail?categoryId=7'
const LOGIN = '/pages/subPages1/login/login'
const PHONE = '/pages/subPages1/login/othersLogin?loginType=phone'

/**
 * Sets the open pages from bottom to top, so the last argument is the page on screen. `route`
 * loses the leading slash and the query: `A` becomes "pages/subPages/wiki/WikiDetail".
 */
function stackOf(...fullPaths: string[]) {
  vi.mocked(getCurrentPages).mockReturnValue(
    fullPaths.map((fullPath, id) => ({
      id,
      fullPath,
      route: fullPath.slice(1).split('?')[0]!,
      query: {},
      record: {} as never,
    })),
  )
}

beforeEach(() => {
  localStorage.clear()
  // Forgets the recorded calls but not the return values, so a stack set by `stackOf` stays until
  // the next `stackOf`.
  vi.clearAllMocks()
})

describe('fetchUserInfo', () => {
  it('stores the record and "MT" for an empty unit, and opens nothing without options', async () => {
    call.mockResolvedValueOnce({ code: 200, data: { userId: 5, weightType: '', isUpdatedProfile: false } })
    expect(await fetchUserInfo()).toBeUndefined()
    expect(localStorage.getItem('weightType')).toBe('MT')
    // The default unit goes into the `weightType` key alone; the stored record keeps the empty
    // text the service sent.
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({
      userId: 5,
      weightType: '',
      isUpdatedProfile: false,
    })
    expect(call.mock.calls[0]![0]).toMatchObject({ method: 'GET', headers: { hideLoading: true } })
    expect(openPage).not.toHaveBeenCalled()
  })

  // The last row carries a proper record, yet code 100001 keeps it out of storage. The list is
  // there because `typeof` calls it an object too.
  it.each([
    ['no reply', undefined],
    ['no record', { code: 200, data: null }],
    ['a list', { code: 200, data: [1] }],
    ['no views left', { code: 100001, data: { userId: 9 } }],
  ])('leaves storage as it was on %s', async (_name, reply) => {
    // Values are stored beforehand so that both overwriting and removing them would show.
    localStorage.setItem('userInfo', '{"userId":1}')
    localStorage.setItem('weightType', 'LBS')
    call.mockResolvedValueOnce(reply)
    expect(await fetchUserInfo({ backFlag: true })).toBeUndefined()
    expect(localStorage.getItem('userInfo')).toBe('{"userId":1}')
    expect(localStorage.getItem('weightType')).toBe('LBS')
    expect(openPage).not.toHaveBeenCalled()
  })

  it('sends a user without a completed profile to the profile setup, keeping redirectPath', async () => {
    localStorage.setItem('redirectPath', A)
    call.mockResolvedValueOnce({ code: 200, data: { userId: 5, isUpdatedProfile: false } })
    await fetchUserInfo({ backFlag: true })
    expect(openPage).toHaveBeenCalledWith('/pages/subPages1/login/setUserInfo')
    // The path outlives this step, whereas the completed profiles below use it up when they return
    // to a page.
    expect(localStorage.getItem('redirectPath')).toBe(A)
  })

  it('does not stack a second profile setup when one is already on top', async () => {
    stackOf(A, LOGIN, '/pages/subPages1/login/setUserInfo')
    call.mockResolvedValueOnce({ code: 200, data: { userId: 5, isUpdatedProfile: false } })
    await fetchUserInfo({ backFlag: true })
    expect(openPage).not.toHaveBeenCalled()
  })

  // `back` is the number of pages to close and `kept` the `redirectPath` left afterwards. With
  // `A`, login and phone login open, `A` lies 2 below the top, hence 2. Without a match all 3 open
  // pages are counted. With `A` right under login, `backPages` is not called from here.
  it.each([
    ['no redirectPath', '', [A, LOGIN], { relaunch: true, back: null, kept: '' }],
    [
      'the Mine tab',
      '/pages/tabBar/Mine/index?',
      [A, LOGIN],
      { relaunch: true, back: null, kept: '/pages/tabBar/Mine/index?' },
    ],
    ['A under login and phone login', A, [A, LOGIN, PHONE], { relaunch: false, back: 2, kept: null }],
    ['A right under login', A, [A, LOGIN], { relaunch: false, back: null, kept: null }],
    [
      'a page without query',
      '/pages/subPages/wiki/list',
      ['/pages/subPages/wiki/list', LOGIN, PHONE],
      { relaunch: false, back: 2, kept: null },
    ],
    [
      'no matching page',
      A,
      ['/pages/tabBar/Camera/index', LOGIN, PHONE],
      { relaunch: false, back: 3, kept: null },
    ],
  ])('after login with %s', async (_name, redirectPath, stack, expected) => {
    // An empty path is not stored at all, so that row runs with the key missing.
    if (redirectPath) localStorage.setItem('redirectPath', redirectPath)
    stackOf(...stack)
    call.mockResolvedValueOnce({ code: 200, data: { userId: 5, isUpdatedProfile: true, weightType: 'LBS' } })
    await fetchUserInfo({ backFlag: true })
    if (expected.relaunch) expect(relaunchPage).toHaveBeenCalledWith('/pages/tabBar/Camera/index')
    else expect(relaunchPage).not.toHaveBeenCalled()
    if (expected.back) expect(backPages).toHaveBeenCalledWith(expected.back)
    else expect(backPages).not.toHaveBeenCalled()
    // Null and "" in the table both stand for a removed or missing key.
    expect(localStorage.getItem('redirectPath') ?? null).toBe(expected.kept || null)
    expect(localStorage.getItem('weightType')).toBe('LBS')
  })
})

describe('accountLogin', () => {
  it('sends the guest album file and, on 200, removes it and stores the token', async () => {
    localStorage.setItem('albumFileUuid', 'guest-file-1')
    call.mockResolvedValueOnce({ code: 200, data: { token: 'tk-1' } })
    await accountLogin({ data: { phoneNumber: '1', code: '123456' } })
    // The header holds the key although storage has lost it by now: it is read before the request,
    // and removed only after a usable token came back.
    expect(call.mock.calls[0]![0].headers).toEqual({ albumFileUuid: 'guest-file-1' })
    expect(localStorage.getItem('albumFileUuid')).toBeNull()
    expect(localStorage.getItem('token')).toBe('tk-1')
  })

  // The last column, `saysSo`, marks the replies that count as a success without a token and show
  // a message. The token 12345 passes the code check but is no text, so it is one of them. The
  // code "200" as text fails the strict comparison with 200, so that reply is handed back
  // untouched and silently.
  it.each([
    ['code 200 without a token', { code: 200, data: {} }, true],
    ['code 200 with an empty token', { code: 200, data: { token: '' } }, true],
    ['code 200 with a token that is no text', { code: 200, data: { token: 12345 } }, true],
    ['code 200 with null data', { code: 200, data: null }, true],
    ['code 200 without data', { code: 200 }, true],
    ['code "200" as text', { code: '200', data: { token: 'x' } }, false],
    ['code 1', { code: 1, msg: 'wrong password' }, false],
    ['no reply', undefined, false],
  ])('%s signs nobody in: the guest file stays and no token is stored', async (_name, reply, saysSo) => {
    localStorage.setItem('albumFileUuid', 'f')
    call.mockResolvedValueOnce(reply)
    const result = await accountLogin({ data: {} })
    expect(localStorage.getItem('albumFileUuid')).toBe('f')
    expect(localStorage.getItem('token')).toBeNull()
    // A success without a token is a failure the page sees as no reply, with its message shown.
    expect(result).toBe(saysSo ? undefined : reply)
    // The expected text is the message key itself, since `translate` is not replaced and gives the
    // key back here.
    expect(vi.mocked(toast).mock.calls).toEqual(saysSo ? [['buy-list.Login_exception']] : [])
  })

  // A missing key is read as "", so the header is sent empty and not left undefined.
  it('sends an empty albumFileUuid header when none is stored', async () => {
    call.mockResolvedValueOnce(undefined)
    await accountLogin({ data: {} })
    expect(call.mock.calls[0]![0].headers).toEqual({ albumFileUuid: '' })
  })
})

describe('checkViewCount', () => {
  // An empty id still keeps its place, which gives the double slash. In "a/b?c" the slash becomes
  // %2F and the question mark %3F; unescaped, they would add a segment and start a query.
  it.each([
    ['', 'recognize', '/member/checkCount//recognize'],
    [42, 'showWikiKnowledge', '/member/checkCount/42/showWikiKnowledge'],
    ['a/b?c', 'recognize', '/member/checkCount/a%2Fb%3Fc/recognize'],
  ])('puts %j and %s into the path as one segment each', async (linkId, linkType, path) => {
    call.mockResolvedValueOnce({ code: 200, data: true })
    await checkViewCount({ data: { linkId, linkType } })
    // A loading view that leaves the screen touchable.
    expect(call.mock.calls[0]![0]).toMatchObject({ method: 'GET', loadingMask: { title: '', mask: false } })
    // Compares the end of the address only, so the test does not depend on the gateway's base.
    expect(call.mock.calls[0]![0].url.endsWith(path)).toBe(true)
  })
})
