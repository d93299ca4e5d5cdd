/*
 * Checks the date helpers against tables of inputs and expected results, with the moments built in
 * local time rather than UTC. What counts as now comes from two places: `now` reads the system
 * date, which one test fakes, while `phoneNow`, `currentHour` and the default of `isPast` read the
 * clock set through `setPhoneClock`. Both are put back after each test. The last block leaves the
 * helpers aside and scans the source tree for imports of dayjs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import {
  DATE,
  DATE_PATH,
  DATE_SECONDS,
  DATE_TIME,
  MONTH,
  addDays,
  addHours,
  currentHour,
  cutDate,
  dayOf,
  dayText,
  formatDate,
  hourOf,
  isCalendarDay,
  isPast,
  minuteOf,
  now,
  phoneNow,
  rangeEnd,
  rangeStart,
  readPhoneTime,
  setPhoneClock,
  startOfDay,
} from './date'

// The phone clock is a variable inside the date module, so a fixed moment left there would carry
// over into the tests that follow.
afterEach(() => {
  vi.useRealTimers()
  setPhoneClock(null)
})

describe('date formatters', () => {
  const at = new Date(2024, 0, 5, 7, 8, 9)

  // `new Date(99, …)` means 1999, so it takes `setFullYear(99)` to reach the year 99; that call
  // returns milliseconds, which `formatDate` accepts like a date.
  it.each([
    [at, DATE, '2024-01-05'],
    [at.getTime(), MONTH, '2024-01'],
    [at, DATE_TIME, '2024-01-05 07:08'],
    [at, DATE_SECONDS, '2024-01-05 07:08:09'],
    [at, DATE_PATH, '2024/01/05'],
    // Date texts are read as local time, the day stays the day.
    ['2024-02-29', DATE, '2024-02-29'],
    ['2024-05', MONTH, '2024-05'],
    ['2024-03-04 05:06:07', DATE_TIME, '2024-03-04 05:06'],
    [new Date(99, 11, 31).setFullYear(99), DATE, '0099-12-31'],
    // before the epoch: negative milliseconds
    [new Date(1969, 11, 31, 23, 59).getTime(), DATE_TIME, '1969-12-31 23:59'],
    ['abc', DATE, ''],
    [Number.NaN, DATE, ''],
    [null, DATE, ''],
    ['', DATE, ''],
  ])('%s as %s is %j', (value, format, text) => {
    expect(formatDate(value, format)).toBe(text)
  })

  it('now and the range ends', () => {
    // Only `Date` is faked, timers stay real. Half a minute before the new year, formatting in UTC
    // would already give 2026 in zones west of Greenwich.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 30))
    expect(now()).toBe('2025-12-31')
    expect(now(MONTH)).toBe('2025-12')
    expect([rangeStart('2025-12-01'), rangeEnd('2025-12-31')]).toEqual(['2025-12-01 00:00:00', '2025-12-31 23:59:59'])
    // An unset filter stays empty instead of turning into a bare " 00:00:00".
    expect([rangeStart(''), rangeEnd('')]).toEqual(['', ''])
  })

  // Months count from 1 here. 1900 is divisible by 100 but not by 400, so it has no 29 February;
  // 2000 has one.
  it.each([
    [2024, 2, 29, true],
    [2023, 2, 29, false],
    [1900, 2, 29, false],
    [2000, 2, 29, true],
    [2024, 2, 30, false],
    [2024, 4, 31, false],
    [2024, 12, 31, true],
    [2024, 13, 1, false],
    [2024, 0, 10, false],
    [2024, 1, 0, false],
  ])('%i-%i-%i is a calendar day: %s', (y, m, d, ok) => {
    expect(isCalendarDay(y, m, d)).toBe(ok)
  })
})

// Local moments as milliseconds, for the tables below.
const at = (...parts: [number, number, number, number?, number?, number?]) => {
  // Months are given from 1 and shifted to the 0 to 11 of the `Date` constructor, so `at(2024, 3,
  // 4)` is 4 March.
  const [y, m, d, h = 0, min = 0, sec = 0] = parts
  return new Date(y, m - 1, d, h, min, sec).getTime()
}
const ms = (d: Date | null) => (d ? d.getTime() : null)

describe('reading date texts', () => {
  // The pattern in `dayOf` is tied to the start of the text only, so a time may follow but a
  // leading blank may not. 2023-02-29 passes the pattern and is turned down because the parsed
  // day, formatted again, no longer equals the text.
  it.each<[unknown, number | null]>([
    ['2024-03-04', at(2024, 3, 4)],
    ['2024-02-29', at(2024, 2, 29)],
    ['2024-02-29 10:00:00', at(2024, 2, 29)],
    ['2024-02-29T10:00', at(2024, 2, 29)],
    ['2023-02-29', null],
    ['2024-13-01', null],
    ['2024-1-05', null],
    [' 2024-01-05', null],
    ['', null],
    [null, null],
    [0, null],
    ['20240501', null],
    [20240105, null],
  ])('dayOf(%j)', (text, day) => {
    expect(ms(dayOf(text))).toBe(day)
  })

  // Seconds are cut off before parsing, so 05:06:59 gives 05:06:00. 24:00 and 05:60 fit the digit
  // pattern and fail the comparison with the formatted result.
  it.each<[unknown, number | null]>([
    ['2024-03-04 05:06', at(2024, 3, 4, 5, 6)],
    ['2024-03-04 05:06:59', at(2024, 3, 4, 5, 6)],
    ['2024-03-04 23:59', at(2024, 3, 4, 23, 59)],
    ['2024-03-04 24:00', null],
    ['2024-03-04 05:60', null],
    ['2024-02-30 05:06', null],
    ['2024-03-04 5:06', null],
    ['2024-03-04', null],
    ['', null],
    [undefined, null],
  ])('minuteOf(%j)', (text, moment) => {
    expect(ms(minuteOf(text))).toBe(moment)
  })

  // Unlike `minuteOf`, this reader keeps the seconds and takes slashes or a date alone. A number
  // gives null even when it is a valid moment, since only text is read.
  it.each<[unknown, number | null]>([
    ['2024-03-04 05:06', at(2024, 3, 4, 5, 6)],
    ['2024-03-04 05:06:07', at(2024, 3, 4, 5, 6, 7)],
    ['2024/03/04 05:06', at(2024, 3, 4, 5, 6)],
    ['2024-03-04', at(2024, 3, 4)],
    ['   ', null],
    ['', null],
    ['abc', null],
    [null, null],
    [at(2024, 3, 4), null],
  ])('readPhoneTime(%j)', (text, moment) => {
    expect(readPhoneTime(text)).toBe(moment)
  })

  // The comparison is strict: a deadline is not past during its own millisecond, and unreadable
  // text is never past.
  it.each<[unknown, number, boolean]>([
    ['2024-03-04 05:06', at(2024, 3, 4, 5, 7), true],
    ['2024-03-04 05:06', at(2024, 3, 4, 5, 6), false],
    ['2024-03-04 05:06', at(2024, 3, 4, 5, 5), false],
    ['', at(2024, 3, 4), false],
    ['abc', at(2024, 3, 4), false],
  ])('isPast(%j) at %s is %s', (text, moment, past) => {
    expect(isPast(text, moment)).toBe(past)
  })

  it('isPast reads the phone clock when no moment is given', () => {
    setPhoneClock(new Date(2024, 2, 4, 5, 6, 30))
    expect([isPast('2024-03-04 05:06'), isPast('2024-03-04 05:07')]).toEqual([true, false])
  })

  it.each<[unknown, string]>([
    ['2019-06-18 10:20:30', '2019-06-18 '],
    ['2019-06-18', '2019-06-18'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('cutDate(%j) → %j', (stored, shown) => {
    expect(cutDate(stored)).toBe(shown)
  })
})

describe('the phone clock and slot texts', () => {
  it('a fixed clock gives now and the hour; null returns to the real clock', () => {
    setPhoneClock('2030-05-31 23:15')
    expect([phoneNow().valueOf(), currentHour()]).toEqual([at(2030, 5, 31, 23, 15), 23])
    // A function is called at each reading of the clock, whereas the text above was parsed once
    // and stays fixed.
    setPhoneClock(() => at(2030, 1, 1, 7))
    expect(currentHour()).toBe(7)
    setPhoneClock(null)
    // The two readings happen one after the other, so they may differ slightly; a second is
    // allowed.
    expect(Math.abs(phoneNow().valueOf() - Date.now())).toBeLessThan(1000)
  })

  it.each<[string, number, string]>([
    ['2030-05-31 22:00', 1, '2030-05-31 23:00'],
    ['2030-05-31 23:00', 1, '2030-06-01 00:00'],
    ['2030-06-01 00:30', -1, '2030-05-31 23:30'],
    ['2030-05-31 13:00', 0, '2030-05-31 13:00'],
  ])('addHours(%j, %i) → %j', (text, hours, moved) => {
    expect(addHours(text, hours)).toBe(moved)
  })

  // 2024 is a leap year, so the day after 28 February is the 29th; the time of day stays as it
  // was.
  it.each<[string, number, string]>([
    ['2030-05-31 08:00', 1, '2030-06-01 08:00'],
    ['2024-02-28 08:00', 1, '2024-02-29 08:00'],
    ['2030-01-01 08:00', -1, '2029-12-31 08:00'],
  ])('addDays(%j, %i) → %j', (text, days, moved) => {
    expect(addDays(text, days)).toBe(moved)
  })

  it('hourOf, dayText and startOfDay', () => {
    expect([hourOf('2030-05-31 00:59'), hourOf('2030-05-31 23:00')]).toEqual([0, 23])
    expect(dayText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
    expect(startOfDay(at(2024, 1, 5, 23, 59, 59)).getTime()).toBe(at(2024, 1, 5))
  })
})

describe('where dates are read', () => {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  // The listing also holds directories, which the extension filter drops before anything is read
  // as a file. Test files are left out because this one contains the searched import text in its
  // own pattern.
  const importers = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|fixture)\.ts$/.test(f))
    .map((f) => f.split(sep).join('/'))
    .filter((f) => /from 'dayjs'|import\('dayjs'\)/.test(readFileSync(join(root, f), 'utf8')))

  // The entry's modules (util, formatCore, localDate) stay without it, so the sign-in page loads none.
  it('dayjs is imported by utils/date alone', () => {
    expect(importers).toEqual(['utils/date.ts'])
  })
})
