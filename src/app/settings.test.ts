/*
 * Pins how a comma-separated setting becomes a list of distinct http(s) origins, and when the
 * fallback addresses take over.
 */
import { describe, expect, it } from 'vitest'
import { originList } from './settings'

describe('originList', () => {
  it.each([
    ['one origin', 'https://share.example.com', ['https://share.example.com']],
    [
      'several, with blanks, paths and a repeat',
      ' https://a.example/x , http://b.example:8080/ ,https://a.example',
      ['https://a.example', 'http://b.example:8080'],
    ],
    ['a default port, dropped', 'https://a.example:443', ['https://a.example']],
    ['entries that are no http(s) origin, left out', 'javascript:alert(1),a.example,,ftp://f.example', []],
  ])('reads %s', (_name, value, expected) => {
    // The last row shows that a list with nothing but rejected entries gives [], not the fallback.
    expect(originList(value, ['https://fallback.example'])).toEqual(expected)
  })

  // ' , ' trims down to no entries. Both localhost addresses share one origin, and '/relative'
  // does not parse without a base.
  it.each([undefined, '', ' , '])('falls back to the given addresses for %j', (value) => {
    expect(
      originList(value, ['http://localhost:4173/share-host', 'http://localhost:4173', '/relative']),
    ).toEqual(['http://localhost:4173'])
  })
})
