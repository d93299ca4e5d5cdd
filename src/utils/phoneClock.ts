// The phone's own clock: now, and date-time texts read as the phone reads them (local time, with
// every "-" turned into "/" first, which every phone's date parser takes).
import dayjs from 'dayjs'
import { DATE_TIME } from './localDate'

/** Now, in ms since the epoch. */
export function phoneNow(): number {
  return Date.now()
}

/** The moment a date-time text names, read as local time after "-" → "/"; null when it names none. */
export function readPhoneTime(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '') return null
  const ms = new Date(text.replace(/-/g, '/')).getTime()
  return Number.isNaN(ms) ? null : ms
}

/** True when the text names a moment before `now`. */
export function isPast(text: unknown, now: number = phoneNow()): boolean {
  const ms = readPhoneTime(text)
  return ms !== null && ms < now
}

/** "YYYY-MM-DD HH:mm" of a moment. */
export function minuteText(ms: number): string {
  return dayjs(ms).format(DATE_TIME)
}
