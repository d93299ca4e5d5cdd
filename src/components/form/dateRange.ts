// A date range of two "YYYY-MM-DD" ends chosen one at a time: an end that would cross the other
// is refused and changes nothing; equal ends are a range of one day.
import { dayOf, startOfDay } from '@/utils/date'
import { wheelSelection } from './dates/dateKit'

export type RangeEnd = 'start' | 'end'

export const START_AFTER_END = '开始日期不能大于结束日期'
export const END_BEFORE_START = '结束日期不能小于开始日期'

/** Why the chosen date may not become that end of the range, or null. Dates compare as texts. */
export function rangeRefusal(which: RangeEnd, date: string, start: string, end: string): string | null {
  if (which === 'start') return end && date > end ? START_AFTER_END : null
  return start && date < start ? END_BEFORE_START : null
}

/** Where the wheel opens: at the wanted day (today when it names none), kept inside the years. */
export function rangeOpening(wanted: unknown, firstYear: number, lastYear: number, today: Date = new Date()): string[] {
  let d = dayOf(wanted) ?? startOfDay(today)
  const first = new Date(firstYear, 0, 1)
  const last = new Date(lastYear, 11, 31)
  if (d < first) d = first
  if (d > last) d = last
  return wheelSelection(d)
}
