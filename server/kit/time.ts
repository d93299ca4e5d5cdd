// The stand-in's dates, the way the platform writes them: local time, to the second.
import dayjs from 'dayjs'

/** "YYYY-MM-DD HH:mm:ss" of a moment. */
export function stamp(at: number | Date): string {
  return dayjs(at).format('YYYY-MM-DD HH:mm:ss')
}

/** "YYYY-MM-DD" of a moment. */
export function dayOf(at: number | Date | string): string {
  return dayjs(at).format('YYYY-MM-DD')
}
