/*
 * Runs the reply readers over tables of accepted and rejected input, since their callers rely on
 * null, false or "" instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { asList, asRecord, asText, fromReply, isOk } from './decode'

describe('reading replies', () => {
  // The code is compared after `Number()`, so '200' passes, while a missing code becomes NaN and
  // fails.
  it.each([
    [{ code: 200, data: 1 }, true],
    [{ code: '200' }, true],
    [{ code: 1 }, false],
    [{ code: 100001 }, false],
    [{}, false],
    [undefined, false],
    [null, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(isOk(reply)).toBe(ok)
  })

  // JSON text is rejected here; only `fromReply` parses text before applying this check.
  it.each([
    [{ a: 1 }, { a: 1 }],
    [[1], null],
    ['{"a":1}', null],
    [null, null],
    [undefined, null],
  ])('asRecord(%j)', (value, record) => {
    expect(asRecord(value)).toEqual(record)
  })

  it.each([
    [
      [1, 2],
      [1, 2],
    ],
    ['1,2', null],
    [{ length: 1 }, null],
    [null, null],
  ])('asList(%j)', (value, list) => {
    expect(asList(value)).toEqual(list)
  })

  // Zero must survive as '0', so the reader cannot use a plain truthiness test.
  it.each([
    ['copper', 'copper'],
    [12.5, '12.5'],
    [0, '0'],
    [Number.NaN, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'x' }, ''],
    [true, ''],
  ])('asText(%j) is %j', (value, text) => {
    expect(asText(value)).toBe(text)
  })

  it.each([
    [{ model: 'm' }, { model: 'm' }],
    ['{"model":"m"}', { model: 'm' }],
    ['not json', null],
    ['[1]', null],
    ['', null],
    [undefined, null],
  ])('fromReply(%j)', (reply, record) => {
    expect(fromReply(reply)).toEqual(record)
  })
})
