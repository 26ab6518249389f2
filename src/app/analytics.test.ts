/*
 * Checks the event that $buryingPoint posts, with the request module replaced so that nothing
 * leaves the test. A table puts different stored users beside different caller values and compares
 * the JSON text that results from merging them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { $buryingPoint } from './analytics'
import { request } from './request'

vi.mock('./request', () => ({ request: vi.fn(() => Promise.resolve(undefined)) }))

beforeEach(() => {
  localStorage.clear()
  vi.clearAllMocks()
})

describe('$buryingPoint', () => {
  it.each([
    ['no user, plain event', null, undefined, '{}'],
    ['no user, stay time', null, { time: 5000 }, '{"time":5000}'],
    ['a user', '{"userId":880001}', undefined, '{"userId":880001}'],
    ['a user and a stay time', '{"userId":880001}', { time: 12 }, '{"userId":880001,"time":12}'],
    ['a caller userId wins', '{"userId":1}', { userId: 2 }, '{"userId":2}'],
    ['an empty userId is left out', '{"userId":""}', undefined, '{}'],
    ['a broken user record', '{oops', undefined, '{}'],
  ])('%s', (_name, user, values, funcValue) => {
    if (user) localStorage.setItem('userInfo', user)
    $buryingPoint({ data: { funcKey: 'tab_ai_time', funcValue: values } })
    // Reads the first recorded call, which belongs to this row because the calls are cleared
    // before each test.
    expect(vi.mocked(request).mock.calls[0]![0]).toMatchObject({
      method: 'POST',
      data: { funcKey: 'tab_ai_time', funcValue },
      headers: { hideLoading: true },
    })
    // Fixes the end of the address and leaves its base to the settings.
    expect(vi.mocked(request).mock.calls[0]![0].url).toMatch(/\/func\/log$/)
  })
})
