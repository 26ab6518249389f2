/** System messages as this page shows them. */
import type { SystemMessage } from '@/api/message'
import { $MMDD } from '@/app/dates'
import { asRecord, fromReply } from '@/app/decode'

/** A message with its further data read into a record. */
export interface ShownMessage extends Omit<SystemMessage, 'extras'> {
  extras: Record<string, unknown>
}

export const MESSAGE_TIME_PATTERN = '{y}-{m}-{d} {h}:{i}:{s}'

/** `extras` as a record: empty, missing, unreadable or not a record all give an empty one. */
export function parseExtras(extras: unknown): Record<string, unknown> {
  return fromReply(extras) ?? {}
}

/** One row of the reply, whatever its fields, as the card shows it. */
export function toShownMessage(row: unknown): ShownMessage {
  const record = (asRecord(row) ?? {}) as Partial<SystemMessage>
  return {
    ...record,
    title: record.title === null || record.title === undefined ? '' : String(record.title),
    content: record.content === null || record.content === undefined ? '' : String(record.content),
    isRead: record.isRead === true,
    createTime: record.createTime === null || record.createTime === undefined ? '' : String(record.createTime),
    extras: parseExtras(record.extras),
  }
}

/** The creation time (UTC) in the device's local time; empty when unreadable. */
export function messageTime(createTime: string): string {
  return $MMDD(createTime, MESSAGE_TIME_PATTERN)
}
