// Rebate notices: the month the list opens on, and the labelled values of a notice's line.
import type { RebateLine } from '@/api/tradeIn'
import { monthRange } from '@/utils/date'
import { textOf } from '@/utils/format'

/** The first and the last day ("YYYY-MM-DD") of the month of `now`. */
export function noticeMonth(now: Date): { start: string; end: string } {
  return monthRange(now.getFullYear(), now.getMonth() + 1)
}

export const LINE_LABELS: ReadonlyArray<[keyof RebateLine, string]> = [
  ['oldCarType', '旧车车名：'],
  ['oldCarVin', '旧车车架号：'],
  ['newCarType', '新车车名：'],
  ['newCarVin', '新车车架号：'],
  ['type', '类型：'],
  ['money', '现金补贴：'],
  ['subsidy', 'Norbelle补贴：'],
  ['otherMoney', '补充政策合计：'],
  ['totalMoney', '金额合计：'],
]

/** The nine labels with the line's values as the server sent them, without a unit. */
export function lineRows(line: RebateLine): Array<{ label: string; value: string }> {
  return LINE_LABELS.map(([key, label]) => ({ label, value: textOf(line[key]) }))
}
