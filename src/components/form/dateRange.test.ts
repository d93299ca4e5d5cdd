// The range's refusals and where its wheel opens.
import { describe, expect, it } from 'vitest'
import { rangeOpening, rangeRefusal } from './dateRange'

describe('range ends', () => {
  it.each([
    ['start', '2027-01-02', null, '开始日期不能大于结束日期'],
    ['start', '2027-01-01', null, null],
    ['start', '2026-12-01', null, null],
    ['end', '2026-12-24', null, '结束日期不能小于开始日期'],
    ['end', '2026-12-25', null, null],
    ['end', '2027-02-01', null, null],
  ] as const)('%s %s', (which, date, _, refusal) => {
    // Both ends stay fixed at 2026-12-25 and 2027-01-01, so one candidate date is tried against
    // the opposite end. Start '2027-01-01' equals the end, the strict comparison is false, and a
    // one-day range passes.
    expect(rangeRefusal(which, date, '2026-12-25', '2027-01-01')).toBe(refusal)
  })

  it('opens at the tapped date, at today without one, and inside the years', () => {
    const today = new Date(2027, 0, 1)
    expect(rangeOpening('2026-12-25', 2021, 2030, today)).toEqual(['2026', '12', '25'])
    expect(rangeOpening(null, 2021, 2030, today)).toEqual(['2027', '01', '01'])
    // The whole date is clamped, not just its year: 2019-05-05 becomes 1 January 2021, not 5 May
    // 2021.
    expect(rangeOpening('2019-05-05', 2021, 2030, today)).toEqual(['2021', '01', '01'])
  })
})
