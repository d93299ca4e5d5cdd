// The auction listing form's rules: the partner platforms offered, last month's figures, the start
// price a reserve suggests, the checks before "提交", the creation body and a stored listing read back.
import type { KpiEntry, StoredListing } from '@/api/auctions'
import { getInterge, isBlank, isGiven, percentOf, yuanToWanPlain } from '@/utils/format'
import type { Cooperator } from './listingState'
import { SMALL_CIRCLE } from '@/components/auction/smallCircle/smallCircle'

export const IN_NETWORK = 0
export const OFFLINE = 2
export { SMALL_CIRCLE }
/** The platform choice before any is made. */
export const NO_PLATFORM = '-1'
export const OFFLINE_ENTRY: Cooperator = { id: OFFLINE, name: '线下拍' }
/** 200 万. */
export const MAX_PRICE = 200

export const DEFAULT_NOTICE = [
  '当天24:00前上传的车源，车源将在第2天开拍。',
  '上传车源在第三方平台竞价，请确保车源信息准确无误。',
  '如提供车源信息有误，造成平台损失，责任将由贵经销商来承担。',
].join('\n')

export type Amount = number | string | ''

function sameId(a: unknown, b: unknown): boolean {
  return isGiven(a) && isGiven(b) && Number(a) === Number(b)
}

/** The server's platforms the company may use, in server order, then 线下拍. */
export function partnerOffer(list: readonly Cooperator[], cooperatorId: string): Cooperator[] {
  const ids = cooperatorId.split(',').filter((s) => s.trim() !== '')
  const offered = ids.length ? list.filter((p) => ids.some((id) => sameId(id, p.id))) : [...list]
  return [...offered, { ...OFFLINE_ENTRY }]
}

export function platformLabel(p: Cooperator): string {
  return sameId(p.id, IN_NETWORK) ? '内网竞价' : String(p.name ?? '')
}

export function findPlatform(list: readonly Cooperator[], id: unknown): Cooperator | undefined {
  return list.find((p) => sameId(p.id, id))
}

/** The notice of a chosen platform other than 0 and 2: its own text, else the three fixed lines. */
export function noticeOf(p: Cooperator | undefined): string {
  const own = p?.attention
  return typeof own === 'string' && own !== '' ? own : DEFAULT_NOTICE
}

export type { KpiEntry } from '@/api/auctions'

export interface Kpi {
  auctionCount: number | string
  /** A percentage, or "" when the server's rate is no number. */
  bidRate: number | ''
  name: string
}

/**
 * The figures of one platform; null when the list has none for it. A rate that is no number is
 * reported through `onBadRate` and shows empty.
 */
export function kpiFor(list: readonly KpiEntry[], id: unknown, onBadRate: () => void = () => {}): Kpi | null {
  const entry = list.find((e) => sameId(e.id, id))
  if (!entry) return null
  const rate = entry.bidRate
  const valid = typeof rate === 'number' && Number.isFinite(rate)
  if (!valid) onBadRate()
  return { auctionCount: entry.auctionCount ?? '', bidRate: valid ? percentOf(rate) : '', name: String(entry.name ?? '') }
}

/** 0.8 × the reserve; shown with two decimals once its plain text has five or more characters. */
export function startPriceOf(reserve: number): number | string {
  const start = 0.8 * reserve
  return String(start).length >= 5 ? start.toFixed(2) : start
}

export interface ListingForm {
  bottomPrice: Amount
  startingPrice: Amount
  transferType: number | ''
  transferMethod: number | ''
  isReachShop: number
  /** hours */
  countdown: number
  radioAcution: string
  actCooperatorId: number
  activityId: number | ''
  partnerCount: number
  tvzAuctionType: string
  startTime: string
  endTime: string
  dealerScope: string
  dealerIds: string
  carId: number
}

export interface Refusal {
  msg: string
  /** Both prices are emptied with it. */
  clearPrices?: boolean
}

/** The first check "提交" fails, in order; null when the listing may be sent. */
export function checkListing(f: ListingForm): Refusal | null {
  if (isBlank(f.bottomPrice) || Number(f.bottomPrice) === 0) return { msg: '请填写保留价' }
  if (Number(f.bottomPrice) > MAX_PRICE) return { msg: '保留价最大输入200万', clearPrices: true }
  if (isBlank(f.startingPrice) || Number(f.startingPrice) === 0) return { msg: '请填写起拍价' }
  if (Number(f.startingPrice) > Number(f.bottomPrice)) return { msg: '起拍价不得大于保留价' }
  if (isBlank(f.transferType)) return { msg: '请选择过户类型' }
  if (isBlank(f.transferMethod)) return { msg: '请选择过户方式' }
  if (f.radioAcution === NO_PLATFORM) return { msg: f.partnerCount === 0 ? '请联系客服开通上拍平台' : '请选择上拍平台' }
  if (f.radioAcution === String(OFFLINE) && isBlank(f.activityId)) return { msg: '请选择活动' }
  return null
}

/** The body of /act/info/insert, keys in the platform's order. */
export function creationBody(f: ListingForm): Record<string, unknown> {
  const platform = f.actCooperatorId
  const small = platform === SMALL_CIRCLE
  const body: Record<string, unknown> = {
    actType: small ? 4 : platform === OFFLINE ? 3 : 1,
    actCooperatorId: platform,
    activityId: platform === OFFLINE && !isBlank(f.activityId) ? Number(f.activityId) : 0,
    auctionType: f.tvzAuctionType,
  }
  if (small) {
    body.startTime = `${f.startTime}:00`
    body.finishTime = `${f.endTime}:00`
    body.dealerScope = f.dealerScope
    if (f.dealerScope !== '0') body.dealerIds = f.dealerIds
  }
  body.bottomPrice = getInterge(f.bottomPrice)
  body.startingPrice = getInterge(f.startingPrice)
  body.transferType = f.transferType
  body.transferMethod = f.transferMethod
  body.isReachShop = f.isReachShop
  body.countdown = Math.round(60 * f.countdown)
  body.carId = f.carId
  return body
}

export type { StoredListing } from '@/api/auctions'

/** The form fields a stored listing fills: yuan to 万, minutes to hours, the radios mapped. */
export function echoFields(d: StoredListing): Partial<ListingForm> {
  const out: Partial<ListingForm> = {
    bottomPrice: yuanToWanPlain(d.bottomPrice) ?? '',
    startingPrice: yuanToWanPlain(d.startingPrice) ?? '',
    transferType: d.transferType === 0 ? 0 : d.transferType === 1 ? 1 : 2,
    transferMethod: d.transferMethod === 0 ? 0 : 1,
  }
  if (!isBlank(d.isReachShop)) out.isReachShop = Number(d.isReachShop)
  if (!isBlank(d.actCooperatorId)) out.actCooperatorId = Number(d.actCooperatorId)
  if (!isBlank(d.activityId) && Number(d.activityId) !== 0) out.activityId = Number(d.activityId)
  if (typeof d.countdown === 'number' && d.countdown > 0) out.countdown = d.countdown / 60
  return out
}
