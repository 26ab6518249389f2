/** Formatting and small helpers shared by every screen. */
import { H5_DOMAIN } from './settings'
import { getItem } from './storage'
import { previewImages } from './platform/feedback'

export type TimeInput = Date | string | number | null | undefined

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六']

function toDate(time: Exclude<TimeInput, null | undefined>): Date {
  if (time instanceof Date) return time
  let value: string | number = time
  if (typeof value === 'string') {
    if (/^[0-9]+$/.test(value)) value = Number(value)
    else if (value.includes('Z')) return new Date(value)
    else
      return new Date(
        value
          .replace(/-/g, '/')
          .replace('T', ' ')
          .replace(/\.\d{3}/g, ''),
      )
  }
  if (String(value).length === 10) value = value * 1000
  return new Date(value)
}

/** Formats a time by a pattern of {y} {m} {d} {h} {i} {s} {a}; nothing for no time. */
export function $parseTime(time: TimeInput, pattern = '{y}-{m}-{d} {h}:{i}:{s}'): string | undefined {
  if (!time) return undefined
  const date = toDate(time)
  const fields: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return pattern.replace(/{([ymdhisa])+}/g, (_token, key: string) => {
    const value = fields[key]!
    if (Number.isNaN(value)) return '0'
    if (key === 'a') return WEEKDAYS[value]!
    return value < 10 ? `0${value}` : String(value)
  })
}

/** Rounded to `decimals` (3 when missing or 0) and returned as a number, or "Invalid input". */
export function $formatNumber(value: unknown, decimals?: number): number | 'Invalid input' {
  const number = value === null ? 0 : Number(value)
  if (Number.isNaN(number)) return 'Invalid input'
  return Number(number.toFixed(decimals || 3))
}

export const LBS_PER_MT = 2204.62

function priceNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** Price text by quote type and weight unit; "" for an unknown type or a value that is no number. */
export function $getPrice(type: unknown, value: unknown, unit?: string): string {
  const number = priceNumber(value)
  if (!Number.isFinite(number)) return ''
  const text = typeof type === 'string' ? type : ''
  const weightType = getItem('weightType') || unit || 'MT'
  if (text.includes('FIXED')) {
    if (weightType === 'LBS') return `$${$formatNumber(number, 2)}/LBS`
    return `$${Math.round(LBS_PER_MT * number)}/MT`
  }
  if (text.includes('LME')) return `${number}%LME`
  if (text.includes('CMX')) return `CMX-${number}`
  return ''
}

/** A share link: the page path under this app's origin, its fields, and the share mark. */
export function $getShareUrl(path: string, fields?: Record<string, unknown>): string {
  if (!fields) return H5_DOMAIN + path
  const pairs = Object.entries(fields).map(
    ([name, value]) =>
      `${encodeURIComponent(name)}=${encodeURIComponent(value === undefined || value === null ? '' : String(value))}`,
  )
  const unit = getItem('weightType') || 'LBS'
  return `${H5_DOMAIN}${path}?${pairs.join('&')}&pageType=share&weightType=${encodeURIComponent(unit)}`
}

export function $previewImageFun(urls: string[], index = 0): void {
  const list = (urls ?? []).filter((url) => typeof url === 'string' && url !== '')
  if (list.length === 0) return
  previewImages(list, Math.min(Math.max(0, index), list.length - 1))
}

export function $capitalizeFirstLetter(text: string): string {
  if (!text) return text
  return text.charAt(0).toUpperCase() + text.slice(1)
}
