/*
 * Compares the date helper with dayjs and then checks a few results by hand. The first group runs
 * each value through each format in three time zones and expects the same text as dayjs, or an
 * empty string where dayjs calls the value invalid. The later groups pin empty input, bracketed
 * literal text and the fixed formats to written-out results. The zone is process-wide state, so it
 * is put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { DATE, DATE_PATH, DATE_SECONDS, DATE_TIME, MONTH, currentYear, formatLocal, formatTime, js_date_time, js_date_time_second, readDate } from './localDate'

const savedTz = process.env.TZ
afterEach(() => {
  process.env.TZ = savedTz
})

// The entry's formats must read and write every value as the pages' dayjs does.
describe('formatLocal against dayjs', () => {
  // Built once, before a case switches the zone, so it is one fixed moment that reads as a
  // different wall-clock time in each zone.
  const at = new Date(2024, 0, 5, 7, 8, 9, 345)
  const values: Array<Date | number | string> = [
    at,
    at.getTime(),
    0,
    -1,
    Number.NaN,
    '2024-02-29',
    '2024-05',
    '2024',
    '20240304',
    '2024/3/4 5:6:7',
    '2024-03-04T05:06:07',
    '2024-03-04 05:06:07.123456',
    '2024-03-04 5:06',
    '2024-03-04T05:06:07Z',
    '2024-03-04T05:06:07.5z',
    '2024-03-04T05:06:07+08:00',
    '2024-13-01',
    '2024-00-10',
    '2024-02-00',
    '0099-12-31',
    ' 2024-01-01',
    'Mar 4, 2024 10:00',
    'abc',
  ]
  const formats = [DATE, MONTH, DATE_TIME, DATE_SECONDS, DATE_PATH, 'YYYY-MM-DD[\u3000]HH:mm:ss', '[at] HH']

  it.each(['Asia/Shanghai', 'America/New_York', 'UTC'])('in %s', (tz) => {
    process.env.TZ = tz
    for (const value of values) {
      for (const format of formats) {
        const d = dayjs(value)
        // Value and format stand on both sides so that a failing comparison names the pair that
        // broke.
        expect([value, format, formatLocal(value, format)]).toEqual([value, format, d.isValid() ? d.format(format) : ''])
      }
    }
  })
})

describe('readDate and formatLocal', () => {
  it('read nothing from empty values and keep literal text', () => {
    // The trailing "x" keeps the last text from matching the helper's own pattern, so it falls
    // through to the Date constructor and comes out invalid.
    expect([readDate(null), readDate(undefined), readDate(''), readDate('2024-99-99x')]).toEqual([null, null, null, null])
    expect(formatLocal(null)).toBe('')
    expect(formatLocal(new Date(2024, 6, 8, 1, 2, 3), 'YYYY-MM-DD[\u3000]HH:mm:ss')).toBe('2024-07-08\u300001:02:03')
    expect(currentYear()).toBe(new Date().getFullYear())
  })
})

describe('the $util date formats', () => {
  it('js_date_time gives the local date of a millisecond time, number or text', () => {
    const ms = new Date(2024, 0, 5, 23, 59, 59).getTime()
    expect(js_date_time(ms)).toBe('2024-01-05')
    expect(js_date_time(String(ms))).toBe('2024-01-05')
    expect(js_date_time(`${ms}abc`)).toBe('2024-01-05')
    // One second after 23:59:59 is local midnight, so the date moves on to the 6th.
    expect(js_date_time(ms + 1000)).toBe('2024-01-06')
    expect(js_date_time('abc')).toBe('')
  })

  it('formatTime and js_date_time_second write every field with two digits', () => {
    const d = new Date(2024, 2, 4, 5, 6, 7)
    expect(formatTime(d)).toBe('2024-03-04 05:06:07')
    expect(js_date_time_second(d.getTime())).toBe('2024-03-04\u300005:06:07')
  })
})
