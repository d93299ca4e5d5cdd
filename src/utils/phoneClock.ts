// Ages counted on the phone's own clock from a date the server sent: how long a car has been in
// stock, on the intranet pages and the own-stock list alike.
import { phoneNow, readPhoneTime } from '@/utils/date'

const DAY = 86400000

/** Whole days since the time, toward zero; under one day (or in the future) 0.5; "--" without a time. */
export function getDay(time: unknown, now: number = phoneNow().valueOf()): number | '--' {
  const at = readPhoneTime(time)
  if (at === null) return '--'
  const days = Math.trunc((now - at) / DAY)
  return days < 0.1 ? 0.5 : days
}

/** The days in stock with their unit: "12天", "0.5天", "--天". */
export function stockAge(houseTime: unknown, now: number = phoneNow().valueOf()): string {
  return `${getDay(houseTime, now)}天`
}
