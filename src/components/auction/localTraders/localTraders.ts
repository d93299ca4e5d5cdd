// The local car traders of the common-trader pages: the row, the deposit states and the paging.

/** A row of /wx/wxcust/localList and of its `commonDealers`. */
export interface TraderRow {
  id: number | string
  name?: string | null
  contact?: string | null
  mobile?: string | null
  status?: number | string | null
  [key: string]: unknown
}

export const TRADER_LIMIT = 20
export const TRADER_END = { title: '没有更多了!', duration: 2500 }

/** The deposit states, as the icon and the legend draw them. */
export const DEPOSIT_STATES = [
  { status: 1, text: '已缴纳保证金', icon: 'passed', color: '#39b54a' },
  { status: 2, text: '保证金不足', icon: 'warning-o', color: '#f37b1d' },
  { status: 3, text: '未缴纳保证金', icon: 'close', color: '#8799a3' },
] as const

export type DepositState = (typeof DEPOSIT_STATES)[number]

/** The deposit state of a row; null for any value without an icon. */
export function depositOf(status: unknown): DepositState | null {
  if (status === null || status === undefined || status === '') return null
  return DEPOSIT_STATES.find((d) => d.status === Number(status)) ?? null
}

/** A comma list of ids as texts; none for an empty or missing list. */
export function splitIds(text: unknown): string[] {
  if (typeof text !== 'string' || text === '') return []
  return text.split(',')
}
