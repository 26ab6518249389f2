/**
 * Reading what comes from outside: service reply envelopes, fields of unknown shape, and host
 * replies. The request layer has already shown any failure; a caller only asks whether the reply is
 * the success it waited for and reads its fields through these, never with casts of its own.
 */
import { parseReply } from './platform/bridge'
import type { ApiResponse } from './request'

/** The success envelope (code 200, as a number or as text) with its `data`. */
export type OkReply<T> = ApiResponse<T> & { code: 200 | '200' }

/** Whether a reply is the code-200 success; nothing (a failed call) is not. */
export function isOk<T>(reply: ApiResponse<T> | null | undefined): reply is OkReply<T>
/** The same for the envelope of another service (the exam service's) or a record read from outside. */
export function isOk<R extends { code?: unknown }>(
  reply: R | null | undefined,
): reply is R & { code: 200 | '200' }
export function isOk(reply: { code?: unknown } | null | undefined): boolean {
  return reply !== null && reply !== undefined && Number(reply.code) === 200
}

/** A record (an object that is no list), or null. */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null
}

/** A list, or null. */
export function asList(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null
}

/** Text as it is, a finite number as its digits; anything else (nothing, a record, NaN) is "". */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/**
 * A host reply or pushed data read as a record: a record as it is, JSON text parsed; anything else
 * (text that is not JSON, a list, nothing) is null.
 */
export function fromReply(reply: unknown): Record<string, unknown> | null {
  return asRecord(parseReply(reply)?.value)
}
