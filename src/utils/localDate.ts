// The entry's small date helper: the sign-in page must not load dayjs, to keep its first paint small.
// Values are read exactly as dayjs reads them, in the phone's local time; pages use utils/date.

export const DATE = 'YYYY-MM-DD'
export const MONTH = 'YYYY-MM'
export const DATE_TIME = 'YYYY-MM-DD HH:mm'
export const DATE_SECONDS = 'YYYY-MM-DD HH:mm:ss'
/** Object keys of the photo uploads. */
export const DATE_PATH = 'YYYY/MM/DD'

// dayjs's own reading of a date text without "Z": local time, missing parts at their start.
const DATE_TEXT = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})[Tt\s]*(\d{1,2})?:?(\d{1,2})?:?(\d{1,2})?[.:]?(\d+)?$/

/** The moment a date, ms since the epoch or date text names, as dayjs reads it; null when it is none. */
export function readDate(value: Date | number | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null
  let d: Date
  const m = typeof value === 'string' && !/Z$/i.test(value) ? DATE_TEXT.exec(value) : null
  if (m) {
    const num = (s: string | undefined, fallback: number) => (s ? Number(s) : fallback)
    d = new Date(Number(m[1]), num(m[2], 1) - 1 || 0, num(m[3], 1), num(m[4], 0), num(m[5], 0), num(m[6], 0), Number((m[7] || '0').slice(0, 3)))
  } else {
    d = new Date(value)
  }
  return Number.isNaN(d.getTime()) ? null : d
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** The value in a format of YYYY, MM, DD, HH, mm, ss and [literal text]; "" when it is no date. */
export function formatLocal(value: Date | number | string | null | undefined, format: string = DATE): string {
  const d = readDate(value)
  if (!d) return ''
  const parts: Record<string, string> = {
    YYYY: pad(d.getFullYear(), 4),
    MM: pad(d.getMonth() + 1),
    DD: pad(d.getDate()),
    HH: pad(d.getHours()),
    mm: pad(d.getMinutes()),
    ss: pad(d.getSeconds()),
  }
  return format.replace(/\[([^\]]+)]|YYYY|MM|DD|HH|mm|ss/g, (token, literal: string | undefined) => literal ?? parts[token])
}

/** Milliseconds since the epoch (number or text, read from its leading digits) as the local YYYY-MM-DD; "" when unreadable. */
export function js_date_time(value: number | string): string {
  return formatLocal(parseInt(String(value), 10))
}

/** YYYY-MM-DD HH:mm:ss. */
export function formatTime(value: Date | number | string): string {
  return formatLocal(value, DATE_SECONDS)
}

/** YYYY-MM-DD, the ideographic space, HH:mm:ss. */
export function js_date_time_second(value: Date | number | string): string {
  return formatLocal(value, 'YYYY-MM-DD[\u3000]HH:mm:ss')
}

/** True when year, month (1-12) and day name a real calendar day. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger)) return false
  const d = new Date(year, month - 1, day)
  return d.getFullYear() === year && d.getMonth() === month - 1 && d.getDate() === day
}

/** The calendar year now. */
export function currentYear(): number {
  return new Date().getFullYear()
}
