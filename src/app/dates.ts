/** Dates from the services (UTC) in the device's local time. Pages that show them import this. */
// The library's ES module build: its CommonJS build would need the bundler's interop helpers, a
// file of their own on every page that shows a date.
import dayjs from 'dayjs/esm/index.js'
import utc from 'dayjs/esm/plugin/utc/index.js'
import { $parseTime, type TimeInput } from './helpers'

let withUtc: typeof dayjs | null = null

/** The date library with its UTC plugin, extended on first use. */
function utcDayjs(): typeof dayjs {
  if (!withUtc) {
    dayjs.extend(utc)
    withUtc = dayjs
  }
  return withUtc
}

/** A UTC time shown in the device's local time ("{m}-{d}" unless a pattern is given). */
export function $MMDD(time: TimeInput, pattern = '{m}-{d}'): string {
  if (time === null || time === undefined || time === '') return ''
  const parsed = utcDayjs().utc(time)
  if (!parsed.isValid()) return ''
  return $parseTime(parsed.local().format('YYYY-MM-DD HH:mm:ss'), pattern) ?? ''
}
