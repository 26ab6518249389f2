/*
 * Tests the formatting helpers and `$MMDD` with fixed inputs. Two pieces of shared state affect
 * results: the stored `weightType`, read by `$getPrice` and `$getShareUrl`, and the process time
 * zone, which decides what local time means. Tests set whichever they depend on before calling the
 * helper.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $capitalizeFirstLetter, $formatNumber, $getPrice, $getShareUrl, $parseTime } from './helpers'
import { $MMDD } from './dates'
import { H5_DOMAIN } from './settings'

const originalTz = process.env.TZ

// A unit left by an earlier test would override the default or the argument in the next one.
beforeEach(() => localStorage.clear())
afterEach(() => {
  process.env.TZ = originalTz
})

describe('$parseTime', () => {
  // Ten digits are multiplied by 1000, so 1714550943 becomes 1714550943000. Comparing two results
  // keeps the test independent of the time zone.
  it('reads ten digits as seconds and thirteen as milliseconds', () => {
    expect($parseTime('1714550943')).toBe($parseTime('1714550943000'))
    expect($parseTime(1714550943)).toBe($parseTime(1714550943000))
  })

  it('reads a local date and time with T and milliseconds', () => {
    expect($parseTime('2024-05-01T08:09:03.123')).toBe('2024-05-01 08:09:03')
    // 1 May 2024 is a Wednesday, so `getDay()` is 3 and picks the fourth entry of the Sunday-first
    // list.
    expect($parseTime('2024-05-01T08:09:03.123', '{a}')).toBe('三')
    expect($parseTime('2024-05-01 08:09:03', '{y}-{m}-{d} {h}:{i}')).toBe('2024-05-01 08:09')
  })

  it.each([[0], [''], [null], [undefined]])('gives nothing for %j', (time) => {
    expect($parseTime(time)).toBeUndefined()
  })

  it('gives "0" for fields of an unreadable date and keeps other pattern text', () => {
    // Only the braced token is replaced; the bare h after it stays.
    expect($parseTime('not a date', 'at {h}h')).toBe('at 0h')
  })
})

describe('$MMDD', () => {
  // 00:30 UTC is 08:30 the same day in Shanghai (+8) but 19:30 the day before in Bogota (-5), so
  // the rows cover a date change.
  it.each([
    ['Asia/Shanghai', '{m}-{d}', '05-01'],
    ['Asia/Shanghai', '{y}-{m}-{d} {h}:{i}:{s}', '2024-05-01 08:30:00'],
    ['America/Bogota', '{m}-{d}', '04-30'],
    ['America/Bogota', '{y}-{m}-{d} {h}:{i}:{s}', '2024-04-30 19:30:00'],
  ])('shows a UTC time in %s with %s', (tz, pattern, expected) => {
    process.env.TZ = tz
    expect($MMDD('2024-05-01 00:30:00', pattern)).toBe(expected)
  })

  it('keeps a time zone written in the text', () => {
    process.env.TZ = 'UTC'
    // The written offset wins over the UTC reading: 00:30 at +08:00 is 16:30 UTC on the previous
    // day.
    expect($MMDD('2024-05-01T00:30:00+08:00', '{m}-{d} {h}:{i}')).toBe('04-30 16:30')
  })

  it.each([['garbage'], [''], [null], [undefined]])('gives "" for %j', (time) => {
    expect($MMDD(time)).toBe('')
  })
})

describe('$formatNumber', () => {
  // A `decimals` of 0 counts as missing and falls back to 3, so 12.5 is not rounded to a whole
  // number. Null counts as 0, but undefined becomes NaN and is refused.
  it.each([
    [33.3333, 2, 33.33],
    [2.5, undefined, 2.5],
    [12.5, 0, 12.5],
    ['3.0004', undefined, 3],
    ['', undefined, 0],
    [null, undefined, 0],
    ['abc', undefined, 'Invalid input'],
    [undefined, undefined, 'Invalid input'],
  ])('%j with %j decimals gives %j', (value, decimals, expected) => {
    expect($formatNumber(value, decimals)).toBe(expected)
  })
})

// Per-pound prices are converted for MT: 0.1 × 2204.62 = 220.462, rounded to 220. Types match by
// substring, so FIXED_PRICE is priced like FIXED. Unlike in `$formatNumber`, null is no number
// here and gives "".
describe('$getPrice', () => {
  it.each([
    ['FIXED', 0.1, 'LBS', '$0.1/LBS'],
    ['FIXED', 0.1, 'MT', '$220/MT'],
    ['FIXED', 0.1, '', '$220/MT'],
    ['FIXED_PRICE', 3.456, 'LBS', '$3.46/LBS'],
    ['LME', 95, 'MT', '95%LME'],
    ['CMX', 0.2, 'MT', 'CMX-0.2'],
    ['SHCU', 1, 'MT', ''],
    ['FIXED', 'n/a', 'MT', ''],
    ['FIXED', null, 'MT', ''],
  ])('%s %j with stored unit %j gives %j', (type, value, unit, expected) => {
    // The row without a unit leaves storage empty and so exercises the MT default.
    if (unit) localStorage.setItem('weightType', unit)
    expect($getPrice(type, value)).toBe(expected)
  })

  it('prefers the stored unit over the argument', () => {
    localStorage.setItem('weightType', 'LBS')
    expect($getPrice('FIXED', 1, 'MT')).toBe('$1/LBS')
    localStorage.clear()
    expect($getPrice('FIXED', 1, 'LBS')).toBe('$1/LBS')
  })
})

describe('$getShareUrl', () => {
  const detail = '/pages/subPages/Identify/Detail'

  // The fallback here is LBS, whereas `$getPrice` falls back to MT.
  it('adds the fields and the share mark with the stored unit, or LBS', () => {
    localStorage.setItem('weightType', 'MT')
    expect($getShareUrl(detail, { recognizeId: 88 })).toBe(
      `${H5_DOMAIN}${detail}?recognizeId=88&pageType=share&weightType=MT`,
    )
    localStorage.clear()
    expect($getShareUrl(detail, { recognizeId: 88 })).toMatch(/weightType=LBS$/)
  })

  // Without fields the function returns early, so neither the share mark nor the unit is added.
  it('leaves a path without fields unchanged', () => {
    expect($getShareUrl(detail)).toBe(H5_DOMAIN + detail)
  })

  // The `&` and `=` inside the value are escaped, so parsing the link finds one `pageType` and
  // returns the value intact.
  it('encodes values, so a value cannot add fields of its own', () => {
    const link = new URL($getShareUrl(detail, { recognizeId: '1&pageType=x y' }))
    expect(link.searchParams.getAll('pageType')).toEqual(['share'])
    expect(link.searchParams.get('recognizeId')).toBe('1&pageType=x y')
  })
})

it('$capitalizeFirstLetter', () => {
  expect($capitalizeFirstLetter('copper')).toBe('Copper')
  expect($capitalizeFirstLetter('')).toBe('')
})
