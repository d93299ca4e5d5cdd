// The period of the company's figures: one day ("YYYY-MM-DD") or one month ("YYYY-MM"), in the
// phone's local date.
import { DATE, MONTH, formatDate, now } from '@/utils/date'

/** 1 one day, 2 one month. */
export type DateType = 1 | 2

export interface HomeForm {
  dateType: DateType
  date: string
}

export function formatOf(dateType: DateType): string {
  return dateType === 1 ? DATE : MONTH
}

/** Today or the current month: a toggle always starts there. */
export function periodOf(dateType: DateType): HomeForm {
  return { dateType, date: now(formatOf(dateType)) }
}

/** The wheels' values for the period's date: year, month and, by day, the day. */
export function wheelValues(form: HomeForm): string[] {
  return formatDate(form.date, formatOf(form.dateType)).split('-')
}

/** The period's date text of the wheels' values. */
export function pickedDate(form: HomeForm, values: readonly string[]): string {
  return formatDate(values.join('-'), formatOf(form.dateType))
}
