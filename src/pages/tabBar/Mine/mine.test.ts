/*
 * Checks the user centre's pure helpers with plain values, without mounting the page. Tables of
 * inputs pin the fallbacks of the count, level, badge and unread texts. The menu cases take real
 * rows from `listArr` and pass them to `menuAction` with an empty or a filled token, so a change
 * to the menu table shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, countText, levelText, listArr, menuAction, unreadCount } from './mine'

describe('count and level texts', () => {
  it.each([
    ['missing', undefined, '0'],
    ['null', null, '0'],
    ['0', 0, '0'],
    ['a number', 128, '128'],
    ['numeric text', '7', '7'],
    ['not a number', 'many', '0'],
  ])('a count that is %s shows %s', (_case, value, shown) => {
    expect(countText(value)).toBe(shown)
  })

  // The type goes through `Number` before the lookup, so '3' finds the same name as 3; 4, 0 and
  // undefined (NaN) miss the table and give an empty line.
  it.each([
    [1, '普通会员'],
    [2, '中级会员'],
    [3, '高级会员'],
    ['3', '高级会员'],
    [4, ''],
    [0, ''],
    [undefined, ''],
  ])('memberType %s gives the level line "%s"', (memberType, line) => {
    expect(levelText(memberType)).toBe(line)
  })
})

describe('menu taps', () => {
  const row = (icon: string) => listArr.find((item) => item.icon === icon)!

  // Just the 'min-page' and 'switch' rows depend on the token; the other two give the same action
  // to guests and members.
  it.each([
    ['rule', '', 'webView'],
    ['rule', 'tk', 'webView'],
    ['contract', '', 'customerService'],
    ['contract', 'tk', 'customerService'],
    ['message', '', 'login'],
    ['message', 'tk', 'open'],
    ['weight', '', 'login'],
    ['weight', 'tk', 'weightSheet'],
  ])('%s with token "%s" → %s', (icon, token, kind) => {
    expect(menuAction(row(icon), token)?.kind).toBe(kind)
  })

  it('opens the rules in the web-view page with the address and the row name as a query record', () => {
    expect(menuAction(row('rule'), '')).toEqual({
      kind: 'webView',
      query: { url: expect.stringMatching(/\/contribution_logic_b_min_zh\.html$/), title: '贡献值计算规则' },
    })
    expect(menuAction(row('message'), 'tk')).toEqual({ kind: 'open', path: '/pages/subPages/chat/chat' })
  })

  it('lists the four rows in order, the badge on the messages row only', () => {
    expect(listArr.map((item) => [item.name, item.number, item.funcKey])).toEqual([
      ['贡献值计算规则', 0, 'click_tab_mine_contribution_rule'],
      ['联系我们', 0, 'click_tab_mine_contact_us'],
      ['消息', 1, 'click_tab_mine_message'],
      ['重量单位', 0, 'click_tab_mine_weight_unit'],
    ])
  })
})

describe('badge and unread count', () => {
  // 99 is the last count shown as it is. Undefined becomes NaN and leaves the badge empty, as zero
  // and negative counts do.
  it.each([
    [0, ''],
    [-3, ''],
    [5, '5'],
    [99, '99'],
    [100, '99+'],
    [undefined, ''],
  ])('count %s shows "%s"', (count, text) => expect(badgeText(count)).toBe(text))

  // The text 'hello' stops at the object check, while a missing or textual count gets as far as
  // `Number` and falls to 0 as NaN.
  it.each([
    ['nothing (what the badge routine gives)', undefined, 0],
    ['a record with data.count', { data: { count: 4 } }, 4],
    ['data without a count', { data: {} }, 0],
    ['a count that is text', { data: { count: 'x' } }, 0],
    ['plain text', 'hello', 0],
  ])('%s gives %s', (_case, reply, count) => expect(unreadCount(reply)).toBe(count))
})
