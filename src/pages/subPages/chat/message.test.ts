/*
 * Checks how a raw message row and its creation time become display values, mostly with bad input.
 * toShownMessage passes the row's extras through parseExtras, so the first table also covers what
 * a whole row can carry; messageTime works apart from both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { messageTime, parseExtras, toShownMessage } from './message'

describe('extras', () => {
  // Valid JSON is not enough: [1,2] and 42 both parse, yet neither is a record, so they end as {}
  // too.
  it.each([
    ['empty text', '', {}],
    ['missing', undefined, {}],
    ['null', null, {}],
    ['"{}"', '{}', {}],
    ['a record', '{"recognizeId":"R1"}', { recognizeId: 'R1' }],
    ['text that is not JSON', '{recognizeId: R-0609', {}],
    ['JSON that is not a record', '[1,2]', {}],
    ['a JSON number', '42', {}],
  ])('%s gives %j', (_case, extras, record) => {
    expect(parseExtras(extras)).toEqual(record)
  })

  it('a row whose extras are not JSON still shows, its texts as they came', () => {
    const row = toShownMessage({ title: '<b>t</b>', content: 'c', isRead: false, createTime: 'x', extras: '{bad' })
    expect(row).toMatchObject({ title: '<b>t</b>', content: 'c', isRead: false, extras: {} })
  })

  it('a row without fields reads as read, with empty texts', () => {
    // A null row is swapped for an empty record first, so reading its fields cannot throw and the
    // defaults apply.
    expect(toShownMessage(null)).toMatchObject({ title: '', content: '', isRead: false, createTime: '', extras: {} })
    expect(toShownMessage({ isRead: true }).isRead).toBe(true)
  })
})

describe('message time', () => {
  afterEach(() => vi.unstubAllEnvs())

  it('shows a UTC time in local time, and an unreadable one as empty', () => {
    // The test run's time zone is the machine's; compare against the same conversion.
    const local = new Date(Date.UTC(2024, 4, 1, 0, 30, 0))
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the + 1; on a UTC+8 machine this gives 2024-05-01 08:30:00.
    const expected = `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(local.getHours())}:${pad(local.getMinutes())}:00`
    expect(messageTime('2024-05-01 00:30:00')).toBe(expected)
    expect(messageTime('not a time')).toBe('')
    expect(messageTime('')).toBe('')
  })
})
