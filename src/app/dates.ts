/** Dates from the services (UTC) in the device's local time. Pages that show them import this. */
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'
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
