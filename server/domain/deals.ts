// Deals after an auction: the company's offline deals with their payment vouchers, the bid table
// of one listing with its result, the small-circle platform's records, and the pick of a bidder
// on a finished small-circle listing, which makes that bid the deal; the requests to cancel a
// won deal and its confirmation, which takes the car out of stock.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { inCompany, inScope } from './scope'
import { auctionState, displayAddress, type Listing } from './auctions'
import { bidState, topBid, WON_STATES, type Bid } from './bids'
import { activityState } from './activities'
import { syncCar } from './auctionEnd'
import { putObject, isIssuedLink, storedImageLink } from './storage'
import { allCars } from './cars'
import { issuedPhotoKey, touch } from './carRecord'
import { BusinessError, stamp, dayOf, isCalendarDay, MOBILE } from '../kit'
import type { StoredObject } from './storage'

/** The platform whose listings are dealt by picking a bidder. */
export const SMALL_CIRCLE = 16
const WON = 4
/** States of a finished auction whose bidder may still be picked. */
const PICKABLE: readonly number[] = [4, 5, 6, 7, 9]
/** States after which the auction has a result to show. */
const ENDED: readonly number[] = [4, 5, 6, 7, 9, 10]

export const NO_LISTING_MSG = '拍卖信息不存在'
export const NOT_CIRCLE_MSG = '该车辆不在小圈子平台竞拍'
export const NOT_FINISHED_MSG = '竞拍尚未结束，不能撮合成交'
export const NO_BID_MSG = '出价记录不存在'
export const NO_DEAL_MSG = '成交记录不存在'

/** An offline deal; the car's fields are read from the listing it came from. */
export interface OfflineDeal {
  id: number
  auctionInfoId: number
  buyer: string
  buyerCode: string
  mobile: string
  /** yuan; null when none was entered */
  dealPrice: number | null
  /** ms since the epoch */
  dealAt: number
  /** Object keys of the payment vouchers in the first storage service. */
  voucherKeys: string[]
  remark: string
}

/** A bid kept by the small-circle platform itself. */
export interface CircleBid {
  auctionInfoId: number
  userId: number
  actPrice: number
  at: number
}

/** The records this area begins with; seed.ts provides them. */
export const DEAL_SEEDS = new SeedSlot<{
  seedOfflineDeals(listings: readonly Listing[], companyId: Id): { deals: OfflineDeal[]; photos: Map<string, StoredObject> }
  seedCircleBids(listings: readonly Listing[], companyId: Id): CircleBid[]
}>('deals')

export interface DealState {
  offline: OfflineDeal[]
  /** The small-circle platform's own records, apart from the bids taken in the app. */
  circleBids: CircleBid[]
  /** Listing id → the bid picked as its deal. */
  picks: Map<number, number>
}

export function dealState(store: Store): DealState {
  return store.domain('deals', (s) => {
    const companyId = s.userByName('admin01')?.companyId
    const listings = auctionState(s).listings
    if (companyId === undefined || companyId === null) return { offline: [], circleBids: [], picks: new Map() }
    const seeds = s.seeds(DEAL_SEEDS)
    const { deals, photos } = seeds.seedOfflineDeals(listings, companyId)
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    return { offline: deals, circleBids: seeds.seedCircleBids(listings, companyId), picks: new Map() }
  })
}

function listingOf(store: Store, id: unknown): Listing | null {
  return auctionState(store).listings.find((l) => String(l.id) === String(id)) ?? null
}

// ---------------------------------------------------------------------------------------------
// Offline deals

type CompanyDeal = OfflineDeal & { companyId: Id | null; listing: Listing | null }

function withCompany(store: Store, d: OfflineDeal): CompanyDeal {
  const listing = listingOf(store, d.auctionInfoId)
  return { ...d, listing, companyId: listing?.companyId ?? null }
}

/** The company's offline deals, newest first. */
export function offlineDeals(store: Store, user: StoreUser | null): CompanyDeal[] {
  const all = dealState(store).offline.map((d) => withCompany(store, d))
  return inCompany(user, all).sort((a, b) => b.dealAt - a.dealAt || b.id - a.id)
}

/** One of the company's offline deals, or null (another company's reads as unknown). */
export function offlineDeal(store: Store, user: StoreUser | null, id: unknown): CompanyDeal | null {
  const found = dealState(store).offline.find((d) => String(d.id) === String(id))
  if (!found) return null
  const deal = withCompany(store, found)
  return inScope(user, deal) ? deal : null
}

/** A list row in snake case: `dealOfflineId` the deal, `id` and `act_status` the auction it came from. */
export function offlineDealRow(d: CompanyDeal, origin: string): Record<string, unknown> {
  const l = d.listing
  return {
    dealOfflineId: d.id,
    id: d.auctionInfoId,
    act_status: l?.actStatus ?? null,
    car_id: l?.carId ?? null,
    leftfront_img: displayAddress(origin, l?.photoKey),
    brand: l?.brand ?? '',
    serial: l?.serial ?? '',
    car_year: l?.carYear ?? '',
    car_type: l?.carType ?? '',
    city: l?.city ?? '',
    mileage: l?.mileage ?? null,
    buyer: d.buyer,
    deal_price: d.dealPrice,
    reg_date: dayOf(d.dealAt),
    deal_time: stamp(d.dealAt),
  }
}

/** The deal record in camel case, the vouchers as display addresses joined by ",". */
export function offlineDealInfo(d: CompanyDeal, origin: string): Record<string, unknown> {
  return {
    id: d.id,
    auctionInfoId: d.auctionInfoId,
    carId: d.listing?.carId ?? null,
    buyer: d.buyer,
    buyerCode: d.buyerCode,
    mobile: d.mobile,
    dealPrice: d.dealPrice,
    imgUrl: d.voucherKeys.map((k) => displayAddress(origin, k)).join(','),
    remark: d.remark,
    regDate: dayOf(d.dealAt),
    dealTime: stamp(d.dealAt),
  }
}

// ---------------------------------------------------------------------------------------------
// Bid tables

interface Bidder {
  name: string
  phone: string
}

/** The bidder's name and phone: an account's, else the network directory's. */
function bidderOf(store: Store, userId: Id): Bidder {
  const account = store.userById(userId)
  if (account) return { name: account.name, phone: account.mobile }
  const listed = activityState(store).traders.find((t) => String(t.userId) === String(userId))
  return listed ? { name: listed.dealerName, phone: listed.phone } : { name: '', phone: '' }
}

/** "13812345678" → "138****5678". */
export function maskPhone(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone
}

export interface BidTable {
  rows: Array<Record<string, unknown>>
  /** The result once the auction ended; null before. */
  auctionInfo: Record<string, unknown> | null
}

type TableBid = Pick<Bid, 'id' | 'userId' | 'actPrice' | 'at'>

/** Highest first; of two equal prices the earlier. */
function byPrice(a: TableBid, b: TableBid): number {
  return b.actPrice - a.actPrice || a.at - b.at
}

/** The bid the deal was made with: the picked one, else the top bid of a won auction. */
export function dealBid(store: Store, l: Listing): Bid | null {
  const picked = dealState(store).picks.get(l.id)
  if (picked !== undefined) return bidState(store).bids.find((b) => b.id === picked) ?? null
  return WON_STATES.includes(l.actStatus) ? topBid(store, l.id) : null
}

function tableOf(store: Store, user: StoreUser | null, l: Listing, bids: TableBid[]): BidTable {
  // whole numbers only for the listing's own company
  const phoneOf = inScope(user, l) ? (p: string) => p : maskPhone
  const rows = [...bids].sort(byPrice).map((b) => {
    const who = bidderOf(store, b.userId)
    return { id: b.id, userId: b.userId, userName: who.name, userPhone: phoneOf(who.phone), createTime: stamp(b.at), actPrice: b.actPrice }
  })
  if (!ENDED.includes(l.actStatus)) return { rows, auctionInfo: null }
  const deal = dealBid(store, l)
  if (deal) {
    const who = bidderOf(store, deal.userId)
    return { rows, auctionInfo: { spotPrice: deal.actPrice, userName: who.name, userPhone: phoneOf(who.phone) } }
  }
  // unsold: the last price, no buyer
  return { rows, auctionInfo: { spotPrice: topBid(store, l.id)?.actPrice ?? 0, userName: '', userPhone: '' } }
}

/**
 * The bids taken in the app on a listing. Anyone signed in may read them (the trader's detail
 * opens the table too); phones show whole only to the listing's company. Null for no such listing.
 */
export function bidTable(store: Store, user: StoreUser | null, actInfoId: unknown): BidTable | null {
  const l = listingOf(store, actInfoId)
  if (!l || !user) return null
  return tableOf(store, user, l, bidState(store).bids.filter((b) => b.auctionInfoId === l.id))
}

/** The small-circle platform's records of a listing: its own bids and those taken in the app. */
export function circleRecords(store: Store, user: StoreUser | null, actInfoId: unknown): BidTable | string {
  const l = listingOf(store, actInfoId)
  if (!l || !user) return NO_LISTING_MSG
  if (l.actCooperatorId !== SMALL_CIRCLE) return NOT_CIRCLE_MSG
  const own = dealState(store).circleBids.filter((b) => b.auctionInfoId === l.id).map((b, i) => ({ ...b, id: -(i + 1) }))
  const taken = bidState(store).bids.filter((b) => b.auctionInfoId === l.id)
  return tableOf(store, user, l, [...own, ...taken])
}

// ---------------------------------------------------------------------------------------------
// Picking a bidder

/**
 * Makes the bid `bidId` the deal of the company's finished small-circle listing `actInfoId` of
 * the car `carId`, when the bid is that listing's and `userId` its bidder. The listing (and its
 * car) is won at that price. Answers why not, or null.
 */
export function pickBidder(store: Store, user: StoreUser | null, carId: string, actInfoId: string, bidId: string, userId: unknown): string | null {
  const l = listingOf(store, actInfoId)
  if (!l || !inScope(user, l) || String(l.carId ?? l.terms?.carId ?? '') !== carId) return NO_LISTING_MSG
  if (l.actCooperatorId !== SMALL_CIRCLE) return NOT_CIRCLE_MSG
  if (!PICKABLE.includes(l.actStatus)) return NOT_FINISHED_MSG
  const bid = bidState(store).bids.find((b) => String(b.id) === bidId && b.auctionInfoId === l.id)
  if (!bid || userId === undefined || userId === null || String(bid.userId) !== String(userId)) return NO_BID_MSG
  dealState(store).picks.set(l.id, bid.id)
  l.actStatus = WON
  syncCar(store, l)
  return null
}

// ---------------------------------------------------------------------------------------------
// Won deals: cancellation requests and the confirmation

/** 0 under review, 1 approved, 2 rejected. */
export type CancelStatus = 0 | 1 | 2
export const CANCEL_PENDING: CancelStatus = 0

/** A request to cancel a won deal, reviewed by the platform. */
export interface DealCancel {
  id: number
  auctionInfoId: number
  companyId: Id
  userId: Id
  /** Who filed it. */
  userName: string
  /** 0 seller's fault, 1 buyer's fault, 2 settled by both sides */
  disputeType: number
  cancelReason: string
  /** Object keys of the proof photos in the first storage service, in the order sent. */
  photoKeys: string[]
  createTime: string
  cancelStatus: CancelStatus
  handleName?: string
  handleTime?: string
  handleRemark?: string
}

/** The confirmation that a won deal went through. */
export interface DealConfirm {
  id: number
  auctionInfoId: number
  companyId: Id
  userName: string
  userPhone: string
  dealTime: string
  /** The photo links as sent, in their order. */
  imgUrls: string[]
  logisticsCode: string
  remark: string
  createTime: string
}

export interface WonDealSeeds {
  cancels: DealCancel[]
  photos: Map<string, StoredObject>
}

export const WON_DEAL_SEEDS = new SeedSlot<{
  seedDealCancels(listings: readonly Listing[], companyId: Id, filer: { userId: Id; name: string }): WonDealSeeds
}>('wonDeals')

export interface WonDealState {
  cancels: DealCancel[]
  confirms: DealConfirm[]
}

export function wonDealState(store: Store): WonDealState {
  return store.domain('wonDeals', (s) => {
    const admin = s.userByName('admin01')
    if (!admin || admin.companyId === undefined || admin.companyId === null) return { cancels: [], confirms: [] }
    const { cancels, photos } = s.seeds(WON_DEAL_SEEDS).seedDealCancels(auctionState(s).listings, admin.companyId, { userId: admin.userId, name: admin.name })
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    return { cancels, confirms: [] }
  })
}

export const NOT_WON_MSG = '该车辆未中拍'
export const BAD_DISPUTE_MSG = '争议类型不正确'
export const NO_REASON_MSG = '请输入取消原因'
export const CANCEL_PHOTOS_MSG = '请上传1至4张证明图片'
export const BAD_PHOTO_MSG = '图片地址不正确'
export const CANCEL_PENDING_MSG = '该车辆已有取消中拍申请在审核中'
export const BAD_BUYER_MSG = '请输入中拍车商'
export const BAD_PHONE_MSG = '联系方式格式不正确'
export const BAD_DATE_MSG = '成交日期不正确'
export const CONFIRM_PHOTOS_MSG = '最多上传4张图片'
export const CONFIRMED_MSG = '该车辆已确认中拍'
export const NOT_IN_STOCK_MSG = '车辆已出库'
const REASON_MAX = 500
const TEXT_MAX = 100

/** The company's won listing of its own stock car, or why not. */
function ownWonListing(store: Store, user: StoreUser | null, auctionInfoId: unknown): Listing | string {
  const l = listingOf(store, auctionInfoId)
  if (!l || l.carId === undefined || !inScope(user, l)) return NO_LISTING_MSG
  return WON_STATES.includes(l.actStatus) ? l : NOT_WON_MSG
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

/** The latest request of a listing, or null. */
export function latestCancel(store: Store, auctionInfoId: number): DealCancel | null {
  const own = wonDealState(store).cancels.filter((c) => c.auctionInfoId === auctionInfoId)
  return own.length ? own[own.length - 1] : null
}

/** Files a request to cancel the company's won deal `auctionInfoId`, under review. Throws why not. */
export function saveDealCancel(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string, now = Date.now()): DealCancel {
  const l = ownWonListing(store, user, body.auctionInfoId)
  if (typeof l === 'string') throw new BusinessError(l)
  const type = body.disputeType
  if (typeof type !== 'number' && typeof type !== 'string') throw new BusinessError(BAD_DISPUTE_MSG)
  if (!['0', '1', '2'].includes(String(type).trim())) throw new BusinessError(BAD_DISPUTE_MSG)
  const reason = text(body.cancelReason)
  if (!reason) throw new BusinessError(NO_REASON_MSG)
  if (reason.length > REASON_MAX) throw new BusinessError(`取消原因最多${REASON_MAX}个字`)
  const links = typeof body.imgUrl === 'string' && body.imgUrl !== '' ? body.imgUrl.split(',') : []
  if (links.length < 1 || links.length > 4) throw new BusinessError(CANCEL_PHOTOS_MSG)
  const keys = links.map((link) => issuedPhotoKey(store, link, origin))
  if (keys.some((k) => k === null)) throw new BusinessError(BAD_PHOTO_MSG)
  const state = wonDealState(store)
  if (latestCancel(store, l.id)?.cancelStatus === CANCEL_PENDING) throw new BusinessError(CANCEL_PENDING_MSG)
  const record: DealCancel = {
    id: Math.max(8800, ...state.cancels.map((c) => c.id)) + 1,
    auctionInfoId: l.id,
    companyId: l.companyId,
    userId: user.userId,
    userName: user.name,
    disputeType: Number(type),
    cancelReason: reason,
    photoKeys: keys as string[],
    createTime: stamp(now),
    cancelStatus: CANCEL_PENDING,
  }
  state.cancels.push(record)
  return record
}

/** The requests of the company's listing `auctionInfoId`, oldest first; null for no such listing. */
export function dealCancels(store: Store, user: StoreUser | null, auctionInfoId: unknown): DealCancel[] | null {
  const l = listingOf(store, auctionInfoId)
  if (!l || !inScope(user, l)) return null
  return wonDealState(store)
    .cancels.filter((c) => c.auctionInfoId === l.id)
    .sort((a, b) => a.createTime.localeCompare(b.createTime) || a.id - b.id)
}

/** A request as the detail reads it: the photos as stored links; the review's fields only once reviewed. */
export function dealCancelView(c: DealCancel, apiUrl: string): Record<string, unknown> {
  return {
    id: c.id,
    auctionInfoId: c.auctionInfoId,
    userName: c.userName,
    createTime: c.createTime,
    disputeType: c.disputeType,
    cancelReason: c.cancelReason,
    imgUrl: c.photoKeys.map((k) => storedImageLink(apiUrl, k)).join(','),
    cancelStatus: c.cancelStatus,
    ...(c.handleName !== undefined && { handleName: c.handleName }),
    ...(c.handleTime !== undefined && { handleTime: c.handleTime }),
    ...(c.handleRemark !== undefined && { handleRemark: c.handleRemark }),
  }
}

function isDay(v: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v)
  return m !== null && isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
}

/**
 * Confirms the company's won deal `auctionInfoId` (a number) once: the trader, a mobile number, the
 * deal day and at most four photo links; the car leaves stock. Throws why not.
 */
export function saveDealConfirm(store: Store, user: StoreUser, body: Record<string, unknown>, now = Date.now()): DealConfirm {
  if (typeof body.auctionInfoId !== 'number') throw new BusinessError(NO_LISTING_MSG)
  const l = ownWonListing(store, user, body.auctionInfoId)
  if (typeof l === 'string') throw new BusinessError(l)
  const userName = text(body.userName)
  if (!userName || userName.length > TEXT_MAX) throw new BusinessError(BAD_BUYER_MSG)
  const userPhone = text(body.userPhone)
  if (!MOBILE.test(userPhone)) throw new BusinessError(BAD_PHONE_MSG)
  const dealTime = text(body.dealTime)
  if (!isDay(dealTime)) throw new BusinessError(BAD_DATE_MSG)
  const links = typeof body.imgUrl === 'string' && body.imgUrl !== '' ? body.imgUrl.split(',') : []
  if (links.length > 4) throw new BusinessError(CONFIRM_PHOTOS_MSG)
  if (links.some((link) => !isIssuedLink(store, link))) throw new BusinessError(BAD_PHOTO_MSG)
  const logisticsCode = text(body.logisticsCode)
  const remark = text(body.remark)
  if (logisticsCode.length > TEXT_MAX || remark.length > REASON_MAX) throw new BusinessError('输入内容过长')
  const state = wonDealState(store)
  if (state.confirms.some((c) => c.auctionInfoId === l.id)) throw new BusinessError(CONFIRMED_MSG)
  const car = allCars(store).find((c) => c.id === l.carId)
  if (!car || car.status !== 1) throw new BusinessError(NOT_IN_STOCK_MSG)
  const record: DealConfirm = {
    id: Math.max(8900, ...state.confirms.map((c) => c.id)) + 1,
    auctionInfoId: l.id,
    companyId: l.companyId,
    userName,
    userPhone,
    dealTime,
    imgUrls: links,
    logisticsCode,
    remark,
    createTime: stamp(now),
  }
  state.confirms.push(record)
  car.status = 2
  car.sellTime = record.createTime
  touch(car)
  return record
}
