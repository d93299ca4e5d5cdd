// Dates of the form rows: every row hands back "YYYY-MM-DD" text. The calendar row has a first
// day, an optional last day (none means no upper bound at all) and the day it opens at; the
// wheel row spans the years 1780 to 2230.
import dayjs from 'dayjs'
import { DATE } from '@/utils/date'

/** First day of the vehicle forms' calendar rows. */
export const FORM_FIRST_DAY = '1978-01-01'
export const WHEEL_FIRST_YEAR = 1780
export const WHEEL_LAST_YEAR = 2230

/** The local day of "YYYY-MM-DD" text (a longer time text counts by its date); null for no date. */
export function dayOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null
  const d = dayjs(text.slice(0, 10), DATE)
  return d.isValid() && d.format(DATE) === text.slice(0, 10) ? d.toDate() : null
}

export function dayText(date: Date): string {
  return dayjs(date).format(DATE)
}

/** The day a picker opens at: the wanted day (today when none), kept inside the bounds. */
export function openingDay(wanted: unknown, first: Date, last: Date | null, today: Date = new Date()): Date {
  let d = dayOf(wanted) ?? dayjs(today).startOf('day').toDate()
  if (d < first) d = first
  if (last && d > last) d = last
  return d
}

export const WHEEL_FIRST_DAY = new Date(WHEEL_FIRST_YEAR, 0, 1)
export const WHEEL_LAST_DAY = new Date(WHEEL_LAST_YEAR, 11, 31)

/** The wheel's selection for a day: year, month and day as the wheel's texts. */
export function wheelSelection(day: Date): string[] {
  return dayjs(day).format('YYYY-MM-DD').split('-')
}

/** The wheel's confirmed year, month and day as "YYYY-MM-DD"; "" when they name no day. */
export function wheelResult(values: readonly unknown[] | undefined): string {
  if (!values || values.length !== 3) return ''
  const text = values.map((v, i) => String(v).padStart(i === 0 ? 4 : 2, '0')).join('-')
  return dayOf(text) ? text : ''
}

// ---------------------------------------------------------------------------------------------
// Date and time of day ("YYYY-MM-DD HH:mm")

/** The moment a "YYYY-MM-DD HH:mm" text (seconds allowed) names; null for none. */
export function minuteOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(text)) return null
  const d = dayjs(text.slice(0, 16), 'YYYY-MM-DD HH:mm')
  return d.isValid() && d.format('YYYY-MM-DD HH:mm') === text.slice(0, 16) ? d.toDate() : null
}

/** The wheels' selections as they open: at the wanted moment (now when none), kept inside the years. */
export function dateTimeSelection(wanted: unknown, firstYear: number, lastYear: number, now: Date = new Date()): { date: string[]; time: string[] } {
  let d = minuteOf(wanted) ?? now
  const first = new Date(firstYear, 0, 1)
  const last = new Date(lastYear, 11, 31, 23, 59)
  if (d < first) d = first
  if (d > last) d = last
  return { date: wheelSelection(d), time: dayjs(d).format('HH:mm').split(':') }
}

/** The confirmed day and hour-minute wheels as "YYYY-MM-DD HH:mm"; "" when they name no moment. */
export function dateTimeResult(date: readonly unknown[] | undefined, time: readonly unknown[] | undefined): string {
  const day = wheelResult(date)
  if (!day || !time || time.length !== 2) return ''
  const [h, m] = time.map((v) => String(v).padStart(2, '0'))
  return /^([01]\d|2[0-3])$/.test(h) && /^[0-5]\d$/.test(m) ? `${day} ${h}:${m}` : ''
}

/**
 * A stored date as a form or report shows it: its first 11 characters, the date and, when a time
 * follows, the blank after it; "" for no date.
 */
export function cutDate(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).slice(0, 11)
}
