/*
 * Pins the first and last day that noticeMonth derives from a given moment, and the label and
 * value rows that lineRows makes of a rebate line.
 */
import { describe, expect, it } from 'vitest'
import { lineRows, noticeMonth } from './rebate'

describe('the notice month', () => {
  // Date counts months from 0, so (2028, 1, 15) is in February, which has 29 days in that leap
  // year.
  it.each([
    [new Date(2028, 1, 15, 10), '2028-02-01', '2028-02-29'],
    [new Date(2027, 1, 28, 23, 59), '2027-02-01', '2027-02-28'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01', '2027-01-31'],
    [new Date(2026, 11, 31, 23), '2026-12-01', '2026-12-31'],
    [new Date(2027, 3, 30), '2027-04-01', '2027-04-30'],
  ])('%s → %s to %s', (now, start, end) => {
    expect(noticeMonth(now)).toEqual({ start, end })
  })
})

describe('a notice line', () => {
  it('shows the nine labels in order with the values as sent', () => {
    // totalMoney is left out on purpose: its row still appears, with an empty value, because the
    // rows follow LINE_LABELS.
    const rows = lineRows({ oldCarType: 'A', oldCarVin: 'B', newCarType: 'C', newCarVin: 'D', type: '纯现金', money: 3000, subsidy: '2000.50', otherMoney: 0 })
    expect(rows).toEqual([
      { label: '旧车车名：', value: 'A' },
      { label: '旧车车架号：', value: 'B' },
      { label: '新车车名：', value: 'C' },
      { label: '新车车架号：', value: 'D' },
      { label: '类型：', value: '纯现金' },
      { label: '现金补贴：', value: '3000' },
      { label: 'Norbelle补贴：', value: '2000.50' },
      { label: '补充政策合计：', value: '0' },
      { label: '金额合计：', value: '' },
    ])
  })
})
