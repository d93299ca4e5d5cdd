// The phone's local time as slot pickers use it: the current hour, whole hours and days added,
// and the "YYYY-MM-DD HH:mm" text. Tests set the clock; everything else reads the phone's.
import dayjs from 'dayjs'
import { DATE_TIME } from './date'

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

export function formatSlot(t: dayjs.ConfigType): string {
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
