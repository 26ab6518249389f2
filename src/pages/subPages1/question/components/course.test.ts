/*
 * Pins the price text of a course card and the filler text of the detail sample.
 */
import { describe, expect, it } from 'vitest'
import { courseInfo, coursePriceText } from './course'

// The text '0' is not strictly equal to 0, so it goes through Number and prints as ¥0.00 instead
// of free.
describe('coursePriceText', () => {
  it.each([
    [0, '免费'],
    [12.5, '¥12.50'],
    [0.01, '¥0.01'],
    [3, '¥3.00'],
    ['0', '¥0.00'],
    ['12.5', '¥12.50'],
    [Number.NaN, ''],
    [undefined, ''],
  ])('%j shows %j', (price, expected) => {
    expect(coursePriceText(price)).toBe(expected)
  })
})

it('the detail sample is the word "nice!!!" sixteen times, one blank between', () => {
  expect(courseInfo.content.split(' ')).toEqual(Array(16).fill('nice!!!'))
})
