/*
 * Runs the album rules as plain functions on literal rows and marks, with no component mounted.
 * The selection cases share one map from id text to a boolean: new rows enter it, a tap flips it,
 * and a delete reads it against the loaded rows.
 */
import { describe, expect, it } from 'vitest'
import { flipSelected, hasOwnGroup, renameText, selectedIds, withNewRows } from './albumHome'

describe('album rules', () => {
  it.each([
    ['no rows', [], false],
    ['only shared groups', [{ albumType: 0 }, { albumType: 2 }], false],
    ['an own group among others', [{ albumType: 0 }, { albumType: 1 }], true],
    ['albumType sent as text', [{ albumType: '1' as unknown as number }], true],
  ])('offers the edit switch: %s', (_name, rows, expected) => {
    expect(hasOwnGroup(rows)).toBe(expected)
  })

  // null means that no request goes out; blanks inside a name survive, only the ends are trimmed.
  it.each([
    ['', null],
    ['   ', null],
    ['\t\n', null],
    [undefined, null],
    ['  精选铜料 ', '精选铜料'],
    ['A & B #2', 'A & B #2'],
  ])('a rename of %j sends %j', (text, expected) => {
    expect(renameText(text)).toBe(expected)
  })

  // Ids 1 and 2 keep their marks, '3' enters as false, and the row without an id adds no key.
  it('new photos count as not selected, present marks stay, and the map is a new object', () => {
    const dict = { '1': true, '2': false }
    const next = withNewRows(dict, [{ albumFileId: 1 }, { albumFileId: '3' }, { albumFileId: 2 }, {}])
    expect(next).toEqual({ '1': true, '2': false, '3': false })
    expect(next).not.toBe(dict)
    expect(dict).toEqual({ '1': true, '2': false })
  })

  it.each([
    ['a missing entry becomes selected', {}, 7, { '7': true }],
    ['a selected one is cleared', { '7': true }, 7, { '7': false }],
    ['ids compare as text', { '7': false }, '7', { '7': true }],
  ])('flips a mark: %s', (_name, dict, id, expected) => {
    expect(flipSelected(dict, id)).toEqual(expected)
  })

  it('sends the marked loaded rows in row order, never unloaded or unmarked ids', () => {
    const rows = [{ albumFileId: 30 }, { albumFileId: 10 }, { albumFileId: 20 }, { albumFileId: 40 }]
    // Marked in another order; 99 is marked but not loaded; a mark of 1 is not `true`.
    const dict = { '20': true, '30': true, '99': true, '40': false, '10': 1 as unknown as boolean }
    // The ids come from the rows, so they stay numbers and 30 precedes 20; walking the map's
    // integer-like keys would give text in ascending order.
    expect(selectedIds(rows, dict)).toEqual([30, 20])
    expect(selectedIds(rows, {})).toEqual([])
  })
})
