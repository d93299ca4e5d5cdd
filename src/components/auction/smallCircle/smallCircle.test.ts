/*
 * Pins the bidding window and the dialog checks to fixed inputs. Start slots depend on a phone
 * clock shared by the module, so each slot test sets it first and it is cleared after every test;
 * end times and refusals depend on their arguments alone.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setPhoneClock } from '@/utils/date'
import { confirmRefusal, endTimes, startSlots } from './smallCircle'

afterEach(() => setPhoneClock(null))

describe('start slots by the phone clock', () => {
  it('before noon: today 13:00 to 22:00', () => {
    // Months count from 0, so 4 is May. This is the last second whose hour is still below 12; ten
    // slots from 13 end at 22.
    setPhoneClock(new Date(2030, 4, 31, 11, 59, 59))
    const slots = startSlots()
    expect(slots).toHaveLength(10)
    expect([slots[0], slots.at(-1)]).toEqual(['2030-05-31 13:00', '2030-05-31 22:00'])
  })

  it('from noon: tomorrow 08:00 to 23:00, across a month end', () => {
    setPhoneClock(new Date(2030, 4, 31, 12, 0, 0))
    const slots = startSlots()
    expect(slots).toHaveLength(16)
    expect([slots[0], slots.at(-1)]).toEqual(['2030-06-01 08:00', '2030-06-01 23:00'])
  })
})

describe('end times of a start', () => {
  // The count is 24 minus the hour of the first end: 13:00 gives 24 - 14 = 10. A 23:00 start moves
  // the first end to midnight, hour 0, so the whole next day is offered.
  it.each<[string, number, string, string]>([
    ['2030-05-02 13:00', 10, '2030-05-02 14:00', '2030-05-02 23:00'],
    ['2030-05-02 15:00', 8, '2030-05-02 16:00', '2030-05-02 23:00'],
    ['2030-05-02 22:00', 1, '2030-05-02 23:00', '2030-05-02 23:00'],
    ['2030-12-31 23:00', 24, '2031-01-01 00:00', '2031-01-01 23:00'],
  ])('from %s: %s entries', (start, count, first, last) => {
    const ends = endTimes(start)
    expect(ends).toHaveLength(count)
    expect([ends[0], ends.at(-1)]).toEqual([first, last])
    // Length and both ends could match even with a repeated hour in between.
    expect(new Set(ends).size).toBe(count)
  })
})

describe('dialog confirmation', () => {
  const ready = { dealerScope: '1', dealerIds: '1,2,3,4', startTime: '2030-05-02 13:00', endTime: '2030-05-02 14:00' }
  // Cases that break several checks at once show the order: traders before times, start before
  // end. Scope '0' skips the trader checks altogether.
  it.each<[string, Partial<typeof ready>, string | null]>([
    ['no common traders, nothing chosen', { dealerIds: '', startTime: '', endTime: '' }, '暂无常用车商'],
    ['three common traders, no times', { dealerIds: '1,2,3', startTime: '', endTime: '' }, '常用车商超过4家，方可使用本平台'],
    ['four traders, no start', { startTime: '', endTime: '' }, '请选择出价开始时间'],
    ['no end', { endTime: '' }, '请选择出价截止时间'],
    ['all traders, no ids at all', { dealerScope: '0', dealerIds: '' }, null],
    ['four traders and both times', {}, null],
  ])('%s', (_name, over, msg) => {
    expect(confirmRefusal({ ...ready, ...over })).toBe(msg)
  })
})
