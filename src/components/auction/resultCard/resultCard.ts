// Cards of the auction results (the follow-up list and the unsold list): prices in 万元 as they
// arrive, what each state shows, and the pages a card hands over to.
import { auctionResults } from '@/api/auctions'
import { buildUrl, type PageUrl } from '@/platform/url'
import type { PageData } from '@/utils/pagedList'
import { callApi } from '@/utils/callFeedback'
import { isGiven, yuanToWan } from '@/utils/format'
import { SALE_OUT_PAGE, saleOutCarInfo } from '@/components/car/stockCard/stockCard'

/** A row of /act/info/auctionResult/{status}: `id` is the auction, `car_id` the stock car. */
export interface ResultRow {
  id: number | string
  car_id?: number | string | null
  act_status?: number | string | null
  act_cooperator_id?: number | string | null
  bidCount?: number | null
  leftfront_img?: string | null
  brand?: string | null
  serial?: string | null
  car_year?: string | number | null
  car_type?: string | null
  mileage?: number | string | null
  city?: string | null
  /** 万元 once converted */
  starting_price?: number | string | null
  spot_price?: number | string | null
  is_kelvane?: number | string | null
  handle_remark?: string | null
  [key: string]: unknown
}

export const RESULT_TABS = [
  { name: '全部', type: 'all', status: 3 },
  { name: '中拍', type: 'shot', status: 4 },
  { name: '流拍', type: 'beat', status: 5 },
] as const

export const SMALL_CIRCLE = 16

/** Replaces the row's yuan prices by 万元 to two decimals; a missing or null price stays as it is. */
export function toWanPrices<T extends ResultRow>(row: T): T {
  for (const key of ['starting_price', 'spot_price'] as const) {
    if (row[key] !== null && row[key] !== undefined) row[key] = yuanToWan(row[key]) ?? row[key]
  }
  return row
}

export type ResultState = 'won' | 'unsold' | 'review' | null

export function resultState(actStatus: unknown): ResultState {
  if (!isGiven(actStatus)) return null
  const s = Number(actStatus)
  if (s === 4 || s === 6 || s === 7) return 'won'
  if (s === 5 || s === 9) return 'unsold'
  if (s === 10) return 'review'
  return null
}

export type ResultAction = 'cancelWin' | 'confirmWin' | 'relist' | 'saleOut'

export interface ResultButton {
  text: string
  action: ResultAction
}

export interface FollowView {
  title: string
  sub: string
  badge: string
  prices: Array<{ label: string; value: string }>
  review: boolean
  bidRecords: boolean
  match: boolean
  buttons: ResultButton[]
  note: string | null
}

const price = (v: unknown) => `￥${isGiven(v) ? v : ''}万`

function saleOutButton(row: ResultRow): ResultButton | null {
  const k = row.is_kelvane
  if (!isGiven(k)) return null
  if (Number(k) === 0) return { text: '线下销售', action: 'saleOut' }
  if (Number(k) === 1) return { text: '本品零售', action: 'saleOut' }
  return null
}

export function hasBids(row: ResultRow): boolean {
  return Number(row.bidCount ?? 0) > 0
}

/** Bid records and a small-circle listing: deal matching is offered. */
export function canMatch(row: ResultRow): boolean {
  return hasBids(row) && isGiven(row.act_cooperator_id) && Number(row.act_cooperator_id) === SMALL_CIRCLE
}

export function followView(row: ResultRow): FollowView {
  const state = resultState(row.act_status)
  const prices: FollowView['prices'] = []
  const buttons: ResultButton[] = []
  if (state === 'won') {
    prices.push({ label: '起拍价', value: price(row.starting_price) }, { label: '中拍价', value: price(row.spot_price) })
    buttons.push({ text: '取消中拍', action: 'cancelWin' }, { text: '确认中拍', action: 'confirmWin' })
  } else if (state === 'unsold') {
    prices.push({ label: '起拍价', value: price(row.starting_price) }, { label: '流拍价', value: price(isGiven(row.spot_price) ? row.spot_price : 0) })
    buttons.push({ text: '重新上拍', action: 'relist' })
    const sale = saleOutButton(row)
    if (sale) buttons.push(sale)
  }
  return {
    title: [row.brand, row.serial, row.car_year, row.car_type].map((v) => v ?? '').join(''),
    sub: `${row.mileage ?? ''}万公里/${row.car_year ?? ''}年`,
    badge: `${row.bidCount ?? 0}次出价`,
    prices,
    review: state === 'review',
    bidRecords: hasBids(row),
    match: canMatch(row),
    buttons,
    note: row.handle_remark !== null && row.handle_remark !== undefined ? `驳回原因：${row.handle_remark}` : null,
  }
}

/** What every result card draws at its head, whichever list it is in. */
export type ResultCardHead = Pick<FollowView & UnsoldView, 'title' | 'sub' | 'badge'>

/** The list a card is in: 拍卖管理 (ft), 流拍管理 (us) or 本店车源记录 (sr); its classes and test ids carry it. */
export type ResultCardPrefix = 'ft' | 'us' | 'sr'

export interface UnsoldView {
  title: string
  sub: string
  badge: string
  starting: string
  spot: string
  bidRecords: boolean
  match: boolean
}

export function unsoldView(row: ResultRow): UnsoldView {
  return {
    title: String(row.car_type ?? ''),
    sub: `${row.city ?? ''}/${row.mileage ?? ''}万公里/${row.car_year ?? ''}年`,
    badge: `${row.bidCount ?? 0}次出价`,
    starting: `${row.starting_price ?? ''}`,
    spot: `${isGiven(row.spot_price) ? row.spot_price : '0'}`,
    bidRecords: hasBids(row),
    match: canMatch(row),
  }
}

// ---- addresses

/** `auctionStatus` of the bid records: shot for 4, bid for 5, else empty. */
export function auctionStatusOf(actStatus: unknown): string {
  if (!isGiven(actStatus)) return ''
  const s = Number(actStatus)
  return s === 4 ? 'shot' : s === 5 ? 'bid' : ''
}

const carInfoOf = (row: ResultRow) => JSON.stringify(saleOutCarInfo(row as Parameters<typeof saleOutCarInfo>[0]))
const kelvaneOf = (row: ResultRow) => (isGiven(row.is_kelvane) ? String(row.is_kelvane) : '')

export function stockDetailUrl(row: ResultRow): PageUrl {
  return buildUrl('pages/commonPage/auction/ndetails', { carId: row.car_id ?? '' })
}

export function bidRecordsUrl(row: ResultRow, auctionStatus = auctionStatusOf(row.act_status)): PageUrl {
  return buildUrl('pages/dealer/me/bidtest', { actInfoId: row.id, auctionStatus })
}

export function matchDealUrl(row: ResultRow): PageUrl {
  return buildUrl('pages/dealer/me/matchdeal', { actInfoId: row.id, carid: row.car_id ?? '' })
}

export function cancelWinUrl(row: ResultRow): PageUrl {
  return buildUrl('pages/dealer/me/estoppel', { actInfoId: row.id })
}

/** A won car to the sale-out form as an auction sale. */
export function confirmWinUrl(row: ResultRow): PageUrl {
  return buildUrl(SALE_OUT_PAGE, { carInfo: carInfoOf(row), saleType: 'auction' })
}

/** An unsold car to the sale-out form as a wholesale (own-brand: own-brand retail). */
export function unsoldSaleUrl(row: ResultRow): PageUrl {
  return buildUrl(SALE_OUT_PAGE, { carInfo: carInfoOf(row), saleType: 'routine', isKelvane: kelvaneOf(row), isPi: 1 })
}

/** The unsold list's hand-over: the auction id first, then the car as the follow-up list sends it. */
export function unsoldListSaleUrl(row: ResultRow): PageUrl {
  return buildUrl(SALE_OUT_PAGE, { actInfoId: row.id, carInfo: carInfoOf(row), saleType: 'routine', isKelvane: kelvaneOf(row), isPi: 1 })
}

export function relistUrl(row: ResultRow): PageUrl {
  return buildUrl('pages/commonPage/auction/editCar', { carId: row.car_id ?? '', activityId: 0, auctionType: 1, actId: row.id, source: 'homePage' })
}

export function auctionDetailUrl(row: ResultRow): PageUrl {
  return buildUrl('pages/commonPage/auction/details', { carId: row.id, auctionType: 1, isStart: isGiven(row.act_status) ? String(row.act_status) : '', isDefects: 2 })
}

/** A page of results in one state, prices in 万元; null when the read failed (the toast said why). */
export async function fetchResults(status: number | string, page: number, limit: number, searchKey: string, token?: string): Promise<PageData<ResultRow> | null> {
  const data = { page, limit, ...(searchKey && { name: searchKey }) }
  const res = await callApi(() => auctionResults<ResultRow>(status, data, token))
  if (!res) return null
  const pageData: PageData<ResultRow> = res.page ?? {}
  pageData.list = (pageData.list ?? []).map((row) => toWanPrices(row))
  return pageData
}

/** A card's view, made once for each row object. */
export function memoView<V>(make: (row: ResultRow) => V): (row: ResultRow) => V {
  const views = new WeakMap<ResultRow, V>()
  return (row) => {
    let view = views.get(row)
    if (!view) views.set(row, (view = make(row)))
    return view
  }
}
