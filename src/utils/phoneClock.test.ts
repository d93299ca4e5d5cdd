/*
 * Checks the stock-age arithmetic against a fixed noon passed in as the clock, so the day of the
 * run changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { getDay, stockAge } from './phoneClock'

const now = new Date('2030-05-10T12:00:00').getTime()

describe('getDay', () => {
  // 30 April 08:30 to 10 May noon is about 10.15 days, truncated to 10.
  it.each([
    ['today at midnight', '2030-05-10', 0.5],
    ['ten days ago, a date alone', '2030-04-30', 10],
    ['ten days and some hours ago', '2030-04-30 08:30:00', 10],
    ['missing', undefined, '--'],
    ['empty', '', '--'],
  ])('%s', (_, time, days) => {
    expect(getDay(time, now)).toBe(days)
  })
})

describe('stockAge', () => {
  // 36 hours truncates from 1.5 to 1; two days ahead gives -2, which is below 0.1 and so reads
  // 0.5.
  it.each([
    ['an hour ago', '2030-05-10 11:00:00', '0.5天'],
    ['36 hours ago', '2030-05-09 00:00:00', '1天'],
    ['three days and a bit', '2030-05-07 08:00:00', '3天'],
    ['in the future', '2030-05-12 12:00:00', '0.5天'],
    ['no time', undefined, '--天'],
    ['an unreadable time', 'soon', '--天'],
  ])('%s', (_, houseTime, text) => {
    expect(stockAge(houseTime, now)).toBe(text)
  })
})
