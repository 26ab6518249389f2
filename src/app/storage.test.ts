/*
 * Runs the storage helpers against the real `localStorage` of the test environment. Many cases
 * write or read it directly, past the helpers, so that a mistake shared by a getter and its setter
 * cannot hide.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearSignIn,
  signOut,
  getItem,
  getNumber,
  getTourist,
  isSignedIn,
  readUserInfo,
  setItem,
  writeUserInfo,
} from './storage'

// The cases share one store; without this, the missing-key check would depend on which case ran
// before it.
beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('reads a missing key as empty text and stores absent values as empty text', () => {
    expect(getItem('token')).toBe('')
    setItem('memberType', undefined)
    expect(localStorage.getItem('memberType')).toBe('')
    setItem('memberType', 3)
    expect(getItem('memberType')).toBe('3')
  })

  // null and arrays also have typeof 'object', so `readUserInfo` needs a separate check for each;
  // these rows hold both in place.
  it.each([
    ['not json', {}],
    ['42', {}],
    ['"text"', {}],
    ['[1,2]', {}],
    ['null', {}],
    ['{"userId":7,"nickName":"Li"}', { userId: 7, nickName: 'Li' }],
  ])('reads userInfo %s as %j', (stored, expected) => {
    localStorage.setItem('userInfo', stored)
    expect(readUserInfo()).toEqual(expected)
  })

  it('keeps the user record as JSON text', () => {
    writeUserInfo({ userId: 1, source: '2' })
    expect(localStorage.getItem('userInfo')).toBe('{"userId":1,"source":"2"}')
  })

  it('signs out by removing token, user and member level only', () => {
    for (const [key, value] of Object.entries({
      token: 't',
      userInfo: '{}',
      memberType: '2',
      weightType: 'LBS',
      appLang: 'ja',
      userSource: '2',
    }))
      localStorage.setItem(key, value)
    expect(isSignedIn()).toBe(true)
    clearSignIn()
    expect([getItem('token'), getItem('userInfo'), getItem('memberType')]).toEqual(['', '', ''])
    // Device preferences outlive the sign-in, so the next user starts with the same unit and
    // language.
    expect([getItem('weightType'), getItem('appLang'), getItem('userSource')]).toEqual(['LBS', 'ja', '2'])
    expect(isSignedIn()).toBe(false)
  })

  // The last column lists what survives: after a 401 the exam token remains and later requests
  // still send it, while a logout drops it.
  it.each([
    ['the sign-out of a 401', clearSignIn, ['examToken', 'externalId']],
    ['the logout', signOut, []],
  ])('%s leaves the unit, language and source; what else stays', (_name, leave, kept) => {
    const keys = ['token', 'userInfo', 'memberType', 'examToken', 'externalId']
    // Every key gets a non-empty value, since an empty one would read the same as a removed one.
    for (const key of [...keys, 'weightType', 'appLang']) localStorage.setItem(key, 'v')
    leave()
    expect(keys.filter((key) => getItem(key as 'token') !== '')).toEqual(kept)
    expect([getItem('weightType'), getItem('appLang')]).toEqual(['v', 'v'])
  })

  // Junk reads as '' for the guest flag but as null for a number, which keeps a stored 0 distinct
  // from no value.
  it('compares numeric keys as numbers and tolerates junk', () => {
    localStorage.setItem('tourist', '1')
    expect(getTourist()).toBe(1)
    localStorage.setItem('tourist', 'x')
    expect(getTourist()).toBe('')
    localStorage.setItem('latitude', ' 31.23 ')
    expect(getNumber('latitude')).toBe(31.23)
    localStorage.setItem('latitude', 'north')
    expect(getNumber('latitude')).toBeNull()
  })
})
