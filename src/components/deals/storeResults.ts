// The store's own results: the tabs, what a result card shows for each auction state, the pages a
// card hands over to, and one page of a tab's rows.
import { offlineDeals, type OfflineDealRow } from '@/api/deals'
import { storeResults, type StoreResultStatus } from '@/api/wonDeals'
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import { codeOf, isGiven, textOf, wanPlainText } from '@/utils/format'
import { pagedReply, type PageData } from '@/utils/pagedList'

export type ResultTab = 'all' | 'shot' | 'bid' | 'offlineSales'

export const STORE_TABS: ReadonlyArray<{ name: string; type: ResultTab }> = [
  { name: '全部', type: 'all' },
  { name: '中拍', type: 'shot' },
  { name: '流拍', type: 'bid' },
  { name: '线下销售', type: 'offlineSales' },
]

const STATUS_OF: Record<Exclude<ResultTab, 'offlineSales'>, StoreResultStatus> = { all: 0, shot: 1, bid: 2 }

export const SEARCH_PLACEHOLDER = '输入车系、车型、车辆名称搜索车源'
export const PAGE_SIZE = 10
export const END_TOAST = { title: '没有更多了', duration: 1500 }

/** A row of the auction tabs; prices in yuan. */
export interface StoreResultRow {
  id: number | string
  car_id?: number | string | null
  act_status?: number | string | null
  cancelStatus?: number | string | null
  bidCount?: number | null
  leftfront_img?: string | null
  car_year?: string | number | null
  brand?: string | null
  serial?: string | null
  car_type?: string | null
  city?: string | null
  mileage?: number | string | null
  starting_price?: number | string | null
  spot_price?: number | string | null
  [key: string]: unknown
}

export type StoreRow = StoreResultRow | OfflineDealRow

/** An offline deal's row carries its deal id; a result row does not. */
export function isOfflineRow(row: StoreRow): row is OfflineDealRow {
  return 'dealOfflineId' in row
}

const WON: readonly number[] = [4, 6, 7]
const UNSOLD_PRICE: readonly number[] = [5, 9]

export type Stamp = 'won' | 'unsold' | null

export interface ResultView {
  title: string
  sub: string
  badge: string
  stamp: Stamp
  prices: Array<{ label: string; value: string }>
  cancelDetail: boolean
  delivery: boolean
}

export function resultView(row: StoreResultRow): ResultView {
  const s = codeOf(row.act_status)
  const prices = [{ label: '起拍价 ', value: wanPlainText(row.starting_price) }]
  if (WON.includes(s)) prices.push({ label: '中拍价', value: wanPlainText(row.spot_price) })
  else if (UNSOLD_PRICE.includes(s)) prices.push({ label: '流拍价', value: wanPlainText(isGiven(row.spot_price) && Number(row.spot_price) !== 0 ? row.spot_price : 0) })
  return {
    title: `${textOf(row.car_year)}款${textOf(row.brand)}${textOf(row.serial)}${textOf(row.car_type)}`,
    sub: `${textOf(row.city)}/${textOf(row.car_year)}年/${textOf(row.mileage)}万公里`,
    badge: `${row.bidCount ?? 0}次出价`,
    stamp: WON.includes(s) ? 'won' : s === 5 || s === 8 ? 'unsold' : null,
    prices,
    cancelDetail: [0, 1, 2].includes(codeOf(row.cancelStatus)),
    delivery: s === 6,
  }
}

/** `auctionStatus` of the bid table: shot for a win, bid for an unsold price, else empty. */
export function bidTableStatus(actStatus: unknown): string {
  const s = codeOf(actStatus)
  return WON.includes(s) ? 'shot' : UNSOLD_PRICE.includes(s) ? 'bid' : ''
}

export const LIVE_DETAIL: RouteName = 'pages/commonPage/auction/details'

/** The live detail of the auction a row came from (either kind of row). */
export function liveDetailUrl(row: StoreRow): PageUrl {
  return buildUrl(LIVE_DETAIL, { carId: row.id ?? '', cid: row.car_id ?? '', auctionType: 1, isStart: textOf(row.act_status), isDefects: 2 })
}

export function bidTableUrl(row: StoreResultRow): PageUrl {
  return buildUrl('pages/dealer/me/bidtest', { actInfoId: row.id, auctionStatus: bidTableStatus(row.act_status) })
}

export function cancelDetailUrl(row: StoreResultRow): PageUrl {
  return buildUrl('pages/dealer/me/cancel', { actInfoId: row.id })
}

export function deliveryUrl(row: StoreResultRow): PageUrl {
  return buildUrl('pages/dealer/me/delivery', { actInfoId: row.id })
}

/**
 * One page of a tab: the auction tabs send `name` once a search was made (so "" after a clear),
 * the offline deals never. Null for a refused reply, which changes nothing and shows nothing.
 */
export function fetchTab(tab: ResultTab, page: number, limit: number, name: string | undefined): Promise<PageData<StoreRow> | null> {
  if (tab === 'offlineSales') return pagedReply<StoreRow>(() => offlineDeals({ page, limit }))
  const query = { page, limit, ...(name !== undefined && { name }) }
  return pagedReply<StoreRow>(() => storeResults<StoreResultRow>(STATUS_OF[tab], query))
}
