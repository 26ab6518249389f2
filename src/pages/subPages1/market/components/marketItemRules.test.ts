/*
 * Checks the text rules of the deal card as plain function calls, with nothing mounted and no
 * state shared between cases. Prices run the way the card needs them: first converted to the
 * user's unit, then shown or masked, then given their currency. The dealLine cases run that chain
 * together with the sentence and weight rules, so a change in one helper can show up there too.
 */
import { describe, expect, it } from 'vitest'
import {
  currencyText,
  dealLine,
  priceView,
  showsRevealControl,
  splitSentence,
  titleText,
  unitPrice,
  weightText,
} from './marketItem'

/** The whole card price: the unit's price, then shown or hidden, with the currency text. */
function cardPrice(unit: string, locale: string, dealPrice: unknown, shown: boolean, currency = 'USD') {
  // Conversion has to come before masking: 2350 for a pound user becomes 1.07 and masks to 1****,
  // while masking first would leave the 2 of the metric price.
  const { price } = unitPrice(unit, dealPrice)
  const view = priceView(price, shown)
  return (view.currencyVisible ? currencyText(locale, currency) : '') + view.text
}

describe('deal card price', () => {
  // A masked 96%LME keeps its 9 and the text after the percent sign; a masked CMX price keeps the
  // first character of its second word, here the plus sign. 12345.678 in pounds rounds to 5.60 and
  // reads 5.6, because the rounded text goes through Number again.
  it.each([
    ['LBS', 'en-US', '2350', true, ' USD1.07'],
    ['LBS', 'en-US', '2204.62', true, ' USD1'],
    ['LBS', 'zh-CN', '2350', false, 'USD1****'],
    ['MT', 'zh-CN', '1234567', true, 'USD1,234,567'],
    ['MT', 'zh-CN', '1234567', false, 'USD1****'],
    ['MT', 'en-US', '0.85', false, ' USD0.****'],
    ['MT', 'en-US', '96%LME', false, '9****LME'],
    ['MT', 'en-US', '96%LME', true, '96%LME'],
    ['LBS', 'en-US', '96%LME', false, '9****LME'],
    ['MT', 'en-US', 'CMX +0.35', false, 'CMX - +****'],
    ['LBS', 'en-US', 'CMX +0.35', true, 'CMX +0.35'],
    ['MT', 'en-US', 'CMX', false, 'CMX - ****'],
    // no stored unit: the price stays per metric ton
    ['', 'en-US', '2350', true, ' USD2,350'],
    // a number as the service may send it
    ['MT', 'zh-CN', 2350, true, 'USD2,350'],
    ['LBS', 'zh-CN', 2350, true, 'USD1.07'],
    // separators only in the integer part
    ['MT', 'zh-CN', '2350.1234', true, 'USD2,350.1234'],
    ['LBS', 'zh-CN', '12345.678', true, 'USD5.6'],
    // not a number: left as it is, never NaN
    ['LBS', 'zh-CN', 'on request', true, 'USDon request'],
    ['LBS', 'zh-CN', undefined, false, 'USD****'],
  ])('%s, %s, %s shown=%s reads %j', (unit, locale, price, shown, expected) => {
    expect(cardPrice(unit, locale, price, shown)).toBe(expected)
  })

  it('converts only for the pound unit and plain numbers', () => {
    expect(unitPrice('LBS', '2350')).toEqual({ price: '1.07', converted: true })
    // The unit is compared exactly, so lower case counts as another unit and the price stays as it
    // came.
    expect(unitPrice('lbs', '2350')).toEqual({ price: '2350', converted: false })
    // Number('') is 0, so without the check for blank text a missing price would read as 0.
    expect(unitPrice('LBS', '')).toEqual({ price: '', converted: false })
  })
})

describe('deal card sentence and weight', () => {
  // Only the first weight mark is filled in. Two price marks cut the text into three parts, and
  // the third, " dropped", is left out.
  it.each([
    ['MT', 'Sold {weight} at {price} today', 'Sold 12MT at ', ' today'],
    ['LBS', 'Sold {weight} at {price} today', 'Sold 26455LBS at ', ' today'],
    ['', 'Sold {weight} at {price}', 'Sold 26455LBS at ', ''],
    ['MT', '{weight} and {weight} for {price}', '12MT and {weight} for ', ''],
    ['MT', 'First {price} then {price} dropped', 'First ', ' then '],
    ['MT', 'No price mark {weight}', 'No price mark 12MT', ''],
    ['MT', undefined, '', ''],
  ])('%s: %j', (unit, content, before, after) => {
    expect(splitSentence(content, weightText(unit, 12, 26455))).toEqual({ before, after })
  })

  it('never writes undefined for a missing weight', () => {
    expect(weightText('MT', undefined, 1)).toBe('MT')
  })

  it('takes the title of the locale', () => {
    const deal = { title: 'Copper', titleCn: '铜' }
    expect(titleText('zh-CN', deal)).toBe('铜')
    expect(titleText('en-US', deal)).toBe('Copper')
    expect(titleText('en-US', {})).toBe('')
  })
})

describe('the deal in one line', () => {
  // The content holds a second price mark, so the cases that keep it also show that "was the ask."
  // is cut off.
  const deal = {
    content: 'A smelter bought {weight} of wire at {price}, CIF.{price} was the ask.',
    weight: 24,
    weightLbs: 52911,
    dealPrice: '9480',
    currency: 'USD',
    showPriceFlag: false,
  }
  // 9480 in pounds is 4.3, hence the masked 4****. A second weight mark is taken out but the
  // spaces around it stay, which gives "and  at". With no price or currency only the four stars
  // remain.
  it.each([
    ['MT', 'zh-CN', deal, 'A smelter bought 24MT of wire at USD9****, CIF.'],
    ['LBS', 'en-US', deal, 'A smelter bought 52911LBS of wire at  USD4****, CIF.'],
    ['MT', 'en-US', { ...deal, showPriceFlag: true }, 'A smelter bought 24MT of wire at  USD9,480, CIF.'],
    ['', 'zh-CN', { ...deal, dealPrice: '92%LME' }, 'A smelter bought 52911LBS of wire at 9****LME, CIF.'],
    ['MT', 'zh-CN', { ...deal, content: 'No marks here' }, 'No marks hereUSD9****'],
    ['MT', 'zh-CN', { ...deal, content: '{weight} and {weight} at {price}' }, '24MT and  at USD9****'],
    ['MT', 'zh-CN', { content: 'Sold {weight} at {price}' }, 'Sold MT at ****'],
  ])('%s, %s: %j reads as its card', (unit, locale, info, expected) => {
    const line = dealLine(info, unit, locale)
    expect(line).toBe(expected)
    // Holds for any content in the table: no raw mark may reach the finished line.
    expect(line).not.toMatch(/\{(weight|price)\}/)
  })
})

describe('reveal control', () => {
  // An empty member type still gets the control, since only '3' is excluded.
  it.each([
    ['1', false, true],
    ['2', false, true],
    ['', false, true],
    ['3', false, false],
    ['1', true, false],
    ['3', true, false],
  ])('member %j, shown %s: control %s', (member, shown, expected) => {
    expect(showsRevealControl(member, shown)).toBe(expected)
  })
})
