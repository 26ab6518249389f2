/*
 * Checks that damaged, empty or wrongly shaped share text gives an empty list instead of an
 * exception, and that usable rows survive beside unusable ones.
 */
import { describe, expect, it } from 'vitest'
import { parseShares } from './recognition'

describe('parseShares', () => {
  const copper = { elementId: '625', content: 0.995 }
  it.each([
    ['a list of shares', JSON.stringify([copper]), [copper]],
    ['rows that are no record are left out', JSON.stringify([null, 3, 'Cu', copper]), [copper]],
    ['JSON that is no list', JSON.stringify(copper), []],
    ['text that is not JSON', '[{"elementId":', []],
    ['empty text', '', []],
    ['nothing', null, []],
  ])('%s', (_name, text, shares) => {
    expect(parseShares(text)).toEqual(shares)
  })
})
