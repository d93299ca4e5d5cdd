// The pages' dates go through dayjs, in the phone's local time. The entry's few fixed formats are
// in localDate, which reads values the same way without loading dayjs.
import dayjs, { type ConfigType } from 'dayjs'
import { DATE } from './localDate'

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

/** A range filter's first moment: the start date followed by " 00:00:00". */
export function rangeStart(date: string): string {
  return date ? `${date} 00:00:00` : ''
}

/** A range filter's last moment: the end date followed by " 23:59:59". */
export function rangeEnd(date: string): string {
  return date ? `${date} 23:59:59` : ''
}
