// Dates of the form rows: every row hands back "YYYY-MM-DD" text. The calendar row has a first
// day, an optional last day (none means no upper bound at all) and the day it opens at; the
// wheel row spans the years 1780 to 2230.
import { dayOf, dayText, formatDate, minuteOf, startOfDay } from '@/utils/date'

/** First day of the vehicle forms' calendar rows. */
export const FORM_FIRST_DAY = '1978-01-01'
export const WHEEL_FIRST_YEAR = 1780
export const WHEEL_LAST_YEAR = 2230

/** The day a picker opens at: the wanted day (today when none), kept inside the bounds. */
export function openingDay(wanted: unknown, first: Date, last: Date | null, today: Date = new Date()): Date {
  let d = dayOf(wanted) ?? startOfDay(today)
  if (d < first) d = first
  if (last && d > last) d = last
  return d
}

export const WHEEL_FIRST_DAY = new Date(WHEEL_FIRST_YEAR, 0, 1)
export const WHEEL_LAST_DAY = new Date(WHEEL_LAST_YEAR, 11, 31)

/** The wheel's selection for a day: year, month and day as the wheel's texts. */
export function wheelSelection(day: Date): string[] {
  return dayText(day).split('-')
}

/** The wheel's confirmed year, month and day as "YYYY-MM-DD"; "" when they name no day. */
export function wheelResult(values: readonly unknown[] | undefined): string {
  if (!values || values.length !== 3) return ''
  const text = values.map((v, i) => String(v).padStart(i === 0 ? 4 : 2, '0')).join('-')
  return dayOf(text) ? text : ''
}

// ---------------------------------------------------------------------------------------------
// Date and time of day ("YYYY-MM-DD HH:mm")

/** The wheels' selections as they open: at the wanted moment (now when none), kept inside the years. */
export function dateTimeSelection(wanted: unknown, firstYear: number, lastYear: number, now: Date = new Date()): { date: string[]; time: string[] } {
  let d = minuteOf(wanted) ?? now
  const first = new Date(firstYear, 0, 1)
  const last = new Date(lastYear, 11, 31, 23, 59)
  if (d < first) d = first
  if (d > last) d = last
  return { date: wheelSelection(d), time: formatDate(d, 'HH:mm').split(':') }
}

/** The confirmed day and hour-minute wheels as "YYYY-MM-DD HH:mm"; "" when they name no moment. */
export function dateTimeResult(date: readonly unknown[] | undefined, time: readonly unknown[] | undefined): string {
  const day = wheelResult(date)
  if (!day || !time || time.length !== 2) return ''
  const [h, m] = time.map((v) => String(v).padStart(2, '0'))
  return /^([01]\d|2[0-3])$/.test(h) && /^[0-5]\d$/.test(m) ? `${day} ${h}:${m}` : ''
}
