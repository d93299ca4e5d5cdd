import { afterEach, describe, expect, it, vi } from 'vitest'
import { DATE, DATE_PATH, DATE_SECONDS, DATE_TIME, MONTH, formatDate, isCalendarDay, now, rangeEnd, rangeStart } from './date'

afterEach(() => {
  vi.useRealTimers()
})

describe('date formatters', () => {
  const at = new Date(2024, 0, 5, 7, 8, 9)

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
    ['abc', DATE, ''],
    [Number.NaN, DATE, ''],
    [null, DATE, ''],
    ['', DATE, ''],
  ])('%s as %s is %j', (value, format, text) => {
    expect(formatDate(value, format)).toBe(text)
  })

  it('now and the range ends', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2025, 11, 31, 23, 59, 30))
    expect(now()).toBe('2025-12-31')
    expect(now(MONTH)).toBe('2025-12')
    expect([rangeStart('2025-12-01'), rangeEnd('2025-12-31')]).toEqual(['2025-12-01 00:00:00', '2025-12-31 23:59:59'])
    expect([rangeStart(''), rangeEnd('')]).toEqual(['', ''])
  })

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
