// Every date the app writes or reads goes through dayjs, in the phone's local time.
import dayjs, { type ConfigType } from 'dayjs'

export const DATE = 'YYYY-MM-DD'
export const MONTH = 'YYYY-MM'
export const DATE_TIME = 'YYYY-MM-DD HH:mm'
export const DATE_SECONDS = 'YYYY-MM-DD HH:mm:ss'
/** Object keys of the photo uploads. */
export const DATE_PATH = 'YYYY/MM/DD'

/** The value (date, ms since the epoch, or date text) in the format; "" when it is no date. */
export function formatDate(value: ConfigType, format: string = DATE): string {
  if (value === null || value === undefined || value === '') return ''
  const d = dayjs(value)
  return d.isValid() ? d.format(format) : ''
}

/** Now in the format: today ("YYYY-MM-DD") by default, or this month with MONTH. */
export function now(format: string = DATE): string {
  return dayjs().format(format)
}

/** A range filter's first moment: the start date followed by " 00:00:00". */
export function rangeStart(date: string): string {
  return date ? `${date} 00:00:00` : ''
}

/** A range filter's last moment: the end date followed by " 23:59:59". */
export function rangeEnd(date: string): string {
  return date ? `${date} 23:59:59` : ''
}

/** True when year, month (1-12) and day name a real calendar day. */
export function isCalendarDay(year: number, month: number, day: number): boolean {
  if (![year, month, day].every(Number.isInteger)) return false
  const d = dayjs(new Date(year, month - 1, day))
  return d.year() === year && d.month() === month - 1 && d.date() === day
}

/** The calendar year now. */
export function currentYear(): number {
  return dayjs().year()
}
