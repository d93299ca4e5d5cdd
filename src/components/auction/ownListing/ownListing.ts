// The own-listing card: what a stock row says about its listing (stamp, status button, further
// items, lines under the actions), the partner label and the addresses the card opens. Pure
// functions of a row, so the page computes a card's view once per row.
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import { isGiven, wanText } from '@/utils/format'
import { saleOutUrl } from '@/components/car/stockCard/stockCard'
import stampReview from '@/static/status-icon/shz.svg'
import stampApproved from '@/static/status-icon/tg.svg'
import stampRejected from '@/static/status-icon/pbh.svg'
import stampWon from '@/static/status-icon/zp.svg'
import stampUnsold from '@/static/status-icon/lp.svg'
import stampDealCancelled from '@/static/status-icon/jyqx.svg'
import stampListingCancelled from '@/static/status-icon/spqx.svg'
import type { Cooperator } from '@/components/auction/listing/listingState'

/** A row of /cr/crcar/local/{status}; only the keys the card reads. `act_status` may be absent. */
export interface OwnRow {
  id: number | string
  auction_info_id?: number | string | null
  act_status?: number | string | null
  act_cooperator_id?: number | string | null
  status?: number | null
  author_status?: number | null
  is_kelvane?: number | string | null
  leftfront_img?: string | null
  brand?: string | null
  serial?: string | null
  car_year?: string | null
  car_type?: string | null
  vin?: string | null
  license?: string | null
  bottom_price?: number | string | null
  starting_price?: number | string | null
  record?: string | null
  start_time?: string | null
  audit_remark?: string | null
  cancel_reason?: string | null
  [key: string]: unknown
}

export const STATUS_NAV = [
  { name: '待上拍', value: '1' },
  { name: '审核中', value: '2' },
  { name: '通过', value: '3' },
  { name: '驳回', value: '4' },
] as const

export const SMALL_CIRCLE = 16

/** What a tap on a card's item does. */
export type OwnAction = 'list' | 'cancel' | 'bids' | 'delete' | 'saleOut' | 'none'

export interface OwnItem {
  text: string
  action: OwnAction
}

export interface OwnCardView {
  name: string
  model: string
  vin: string
  license: string
  /** "保留价：…" and "起拍价：…", or null when the row lacks either price. */
  prices: [string, string] | null
  stamp: OwnStamp | null
  /** The action row's right side, in drawing order. */
  items: OwnItem[]
  /** Lines under the action row. */
  lines: string[]
}

/** The state of a row: 'absent' for a row without the key, null for the key holding no number. */
export function ownState(row: OwnRow): number | null | 'absent' {
  if (!('act_status' in row)) return 'absent'
  const v = row.act_status
  if (v === null || v === undefined || v === '') return null
  const n = Number(v)
  return Number.isInteger(n) ? n : null
}

/** The stamp pictures, by name. */
export const OWN_STAMPS = {
  shz: stampReview,
  tg: stampApproved,
  bh: stampRejected,
  zp: stampWon,
  lp: stampUnsold,
  jyqx: stampDealCancelled,
  spqx: stampListingCancelled,
} as const
export type OwnStamp = keyof typeof OWN_STAMPS

const STAMP_OF: Record<number, OwnStamp> = { 0: 'shz', 1: 'tg', 2: 'bh', 4: 'zp', 5: 'lp', 7: 'jyqx', 8: 'spqx' }

const LIST_NOW: OwnItem = { text: '立即上拍', action: 'list' }
const LIST_AGAIN: OwnItem = { text: '重新上拍', action: 'list' }
const CANCEL: OwnItem = { text: '取消上拍', action: 'cancel' }

/** The status button of the state table, or null for the states without one. */
export function statusButton(row: OwnRow): OwnItem | null {
  const state = ownState(row)
  if (state === 'absent') return LIST_NOW
  switch (state) {
    case 0:
    case 1:
    case 4:
      return null
    case 2:
    case 5:
    case 8:
      return LIST_AGAIN
    case 3:
      return CANCEL
    case 6:
      return { text: '交易完成', action: 'none' }
    case 9:
      return { text: '待上拍', action: 'none' }
    default:
      // 7, null and any other value
      return LIST_NOW
  }
}

/** The sale-out button of an unsold car: by its own-brand flag. */
function saleOutItem(row: OwnRow): OwnItem | null {
  const k = row.is_kelvane
  if (!isGiven(k)) return null
  if (Number(k) === 0) return { text: '线下销售', action: 'saleOut' }
  if (Number(k) === 1) return { text: '本品零售', action: 'saleOut' }
  return null
}

/** The action row's right side: 查看报告, 查看出价, 删除车源, the sale-out, the status button, 取消上拍. */
export function ownItems(row: OwnRow, role: unknown): OwnItem[] {
  const state = ownState(row)
  const items: OwnItem[] = []
  if (isGiven(row.record)) items.push({ text: '查看报告', action: 'none' })
  if (state === 1 && Number(row.act_cooperator_id) === SMALL_CIRCLE && isGiven(row.act_cooperator_id)) items.push({ text: '查看出价', action: 'bids' })
  if (state === 'absent' && isGiven(role) && Number(role) === 0) items.push({ text: '删除车源', action: 'delete' })
  if (state === 5) {
    const sale = saleOutItem(row)
    if (sale) items.push(sale)
  }
  const button = statusButton(row)
  if (button) items.push(button)
  if (state === 0 || state === 1) items.push(CANCEL)
  return items
}

/** The lines under the action row. */
export function ownLines(row: OwnRow): string[] {
  const state = ownState(row)
  if (state === 1 && isGiven(row.start_time)) return [`预计开拍时间：${row.start_time}`]
  if (state === 2) return [`驳回原因:${row.audit_remark ?? ''}`]
  if (state === 8 && isGiven(row.cancel_reason)) return [`取消原因:${row.cancel_reason}`]
  return []
}

export function ownPrices(row: OwnRow): [string, string] | null {
  if (!isGiven(row.bottom_price) || !isGiven(row.starting_price)) return null
  return [`保留价：${wanText(row.bottom_price)}`, `起拍价：${wanText(row.starting_price)}`]
}

export function ownCardView(row: OwnRow, role: unknown): OwnCardView {
  const state = ownState(row)
  return {
    name: `${row.brand ?? ''}-${row.serial ?? ''}`,
    model: `${row.car_year ?? ''} ${row.car_type ?? ''}`,
    vin: `车架号：${row.vin ?? ''}`,
    license: `车牌号：${row.license ?? ''}`,
    prices: ownPrices(row),
    stamp: typeof state === 'number' ? (STAMP_OF[state] ?? null) : null,
    items: ownItems(row, role),
    lines: ownLines(row),
  }
}

/** The partner label: 1 and 2 are the network's own; any other id is named by the partner list. */
export function ownPartnerLabel(id: unknown, partners: readonly Cooperator[] | null | undefined): string {
  if (!isGiven(id)) return ''
  const n = Number(id)
  if (n === 1) return 'diz线上拍'
  if (n === 2) return 'diz线下拍'
  const found = (partners ?? []).find((p) => isGiven(p.id) && Number(p.id) === n)
  return found ? String(found.name ?? '') : ''
}

export const EDITOR_PAGE: RouteName = 'pages/commonPage/auction/editCar'

/** The record editor before a listing; `actId` only for a row that carries an auction state key. */
export function editorUrl(row: OwnRow): PageUrl {
  return buildUrl(EDITOR_PAGE, {
    carId: row.id,
    ...('act_status' in row && { actId: row.auction_info_id ?? '' }),
    auctionType: 1,
  })
}

export function detailUrl(row: OwnRow): PageUrl {
  return buildUrl('pages/commonPage/auction/ndetails', { carId: row.id })
}

export function bidsUrl(row: OwnRow): PageUrl {
  return buildUrl('pages/dealer/me/bidtest', { actInfoId: row.auction_info_id ?? '', auctionStatus: 'bidding' })
}

/** The sale-out form with the row's car; no isPi and no again from this page. */
export function ownSaleOutUrl(row: OwnRow): PageUrl {
  return saleOutUrl(row as Parameters<typeof saleOutUrl>[0])
}

export { cancelPath } from '@/api/auctions'

/** A stored `curStatus` taken by this page: only the numbers 1, 2 and 3, kept as they are. */
export function takenStatus(stored: unknown): 1 | 2 | 3 | null {
  return stored === 1 || stored === 2 || stored === 3 ? stored : null
}

/** Whether a tab is the current one: the status as a number or as text. */
export function isCurrentTab(value: string, curStatus: string | number): boolean {
  return String(curStatus) === value
}
