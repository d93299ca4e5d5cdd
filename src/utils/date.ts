// The pages' dates, through dayjs in the phone's local time: the formats, the phone's clock (which
// tests set) and the readers of date texts. The entry's few fixed formats are in localDate, which
// reads values the same way without loading dayjs.
import dayjs, { type ConfigType } from 'dayjs'
import { DATE, DATE_TIME } from './localDate'

export { DATE, MONTH, DATE_TIME, DATE_SECONDS, DATE_PATH, isCalendarDay, currentYear } from './localDate'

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

/** The day `days` before today, "YYYY-MM-DD" (a range filter's default start). */
export function daysBefore(days: number): string {
  return dayjs().subtract(days, 'day').format(DATE)
}

/** A range filter's first moment: the start date followed by " 00:00:00". */
export function rangeStart(date: string): string {
  return date ? `${date} 00:00:00` : ''
}

/** A range filter's last moment: the end date followed by " 23:59:59". */
export function rangeEnd(date: string): string {
  return date ? `${date} 23:59:59` : ''
}

/** The day as "YYYY-MM-DD". */
export function dayText(date: Date): string {
  return dayjs(date).format(DATE)
}

/** The first moment of the day the value names. */
export function startOfDay(value: Date | number): Date {
  return dayjs(value).startOf('day').toDate()
}

// ---------------------------------------------------------------------------------------------
// The phone's clock, as slot pickers and deadlines read it

export const SLOT_FORMAT = DATE_TIME

let clock: () => Date | number = () => Date.now()

/** Sets what "now" is (a fixed moment or a function); null returns to the phone's clock. */
export function setPhoneClock(now: Date | number | string | (() => Date | number) | null): void {
  if (now === null) clock = () => Date.now()
  else if (typeof now === 'function') clock = now
  else {
    const fixed = dayjs(now).valueOf()
    clock = () => fixed
  }
}

/** Now, as the phone reads it. */
export function phoneNow(): dayjs.Dayjs {
  return dayjs(clock())
}

/** The current hour (0-23). */
export function currentHour(): number {
  return phoneNow().hour()
}

/** A "YYYY-MM-DD HH:mm" text read as local time. */
export function readSlot(text: string): dayjs.Dayjs {
  return dayjs(text)
}

export function formatSlot(t: ConfigType): string {
  return dayjs(t).format(SLOT_FORMAT)
}

/** The slot text moved by whole hours (may cross midnight). */
export function addHours(text: string, hours: number): string {
  return formatSlot(readSlot(text).add(hours, 'hour'))
}

/** The slot text moved by whole days. */
export function addDays(text: string, days: number): string {
  return formatSlot(readSlot(text).add(days, 'day'))
}

/** The hour of a slot text. */
export function hourOf(text: string): number {
  return readSlot(text).hour()
}

// ---------------------------------------------------------------------------------------------
// Reading date texts

/** The moment a date-time text names, read as local time after every "-" → "/"; null when it names none. */
export function readPhoneTime(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const ms = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(ms) ? null : ms
}

/** True when the text names a moment before now (or before `now` when given). */
export function isPast(text: unknown, now: number = phoneNow().valueOf()): boolean {
  const ms = readPhoneTime(text)
  return ms !== null && ms < now
}

/** The local day of "YYYY-MM-DD" text (a longer time text counts by its date); null for no date. */
export function dayOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(text)) return null
  const d = dayjs(text.slice(0, 10), DATE)
  return d.isValid() && d.format(DATE) === text.slice(0, 10) ? d.toDate() : null
}

/** The moment a "YYYY-MM-DD HH:mm" text (seconds allowed) names; null for none. */
export function minuteOf(text: unknown): Date | null {
  if (typeof text !== 'string' || !/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.test(text)) return null
  const d = dayjs(text.slice(0, 16), DATE_TIME)
  return d.isValid() && d.format(DATE_TIME) === text.slice(0, 16) ? d.toDate() : null
}

/**
 * A stored date as a form or report shows it: its first 11 characters, the date and, when a time
 * follows, the blank after it; "" for no date.
 */
export function cutDate(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).slice(0, 11)
}

/** The first and the last day ("YYYY-MM-DD") of a month (1 to 12) of a year. */
export function monthRange(year: number, month: number): { start: string; end: string } {
  const first = dayjs(new Date(year, month - 1, 1))
  return { start: first.format(DATE), end: first.endOf('month').format(DATE) }
}
