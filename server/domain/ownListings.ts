// A company's own listings and results: its stock cars by listing tab joined with each car's
// current listing, the cancel of a listing, the delete of a car that was never listed, and the
// finished auctions of its cars with their bids.
import type { Store } from '../store'
import type { StoreUser } from './users'
import { inScope } from './scope'
import { allCars, carRow, companyCars, type Car } from './cars'
import { auctionState, type Listing } from './auctions'
import { bidState, topBid } from './bids'
import { dealBid, latestCancel } from './deals'
import { endAuction, type Push } from './auctionEnd'
import { storedImageLink } from './storage'

/** `role` of a company administrator. */
const ROLE_ADMIN = 0

// ---------------------------------------------------------------------------------------------
// Own listings

/** The tabs: 1 待上拍, 2 审核中, 3 通过, 4 驳回. */
export const OWN_TABS = ['1', '2', '3', '4'] as const
export type OwnTab = (typeof OWN_TABS)[number]

/** The car's latest listing, or null for a car never listed. */
export function currentListing(store: Store, car: Car): Listing | null {
  let found: Listing | null = null
  for (const l of auctionState(store).listings) if (l.carId === car.id && (!found || l.id > found.id)) found = l
  return found
}

/** Which tab shows the car: under review, approved or further on, rejected; any other state waits for listing. */
export function tabOf(car: Car): OwnTab {
  const s = car.actStatus
  if (s === 0) return '2'
  if (s === 1 || s === 3 || s === 4 || s === 6 || s === 10) return '3'
  if (s === 2) return '4'
  return '1'
}

function matchesKey(car: Car, key: string): boolean {
  const k = key.trim().toUpperCase()
  if (!k) return true
  return [car.brand, car.serial, car.carType, car.vin, car.license].some((v) => (v ?? '').toUpperCase().includes(k))
}

/** The company's in-stock cars of a tab, narrowed by the search, latest change first. */
export function ownListingCars(store: Store, user: StoreUser | null, tab: OwnTab, searchKey = ''): Car[] {
  return companyCars(store, user)
    .filter((c) => c.status === 1 && tabOf(c) === tab && matchesKey(c, searchKey))
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime) || b.id - a.id)
}

/** The stock row with the current listing's keys; a car never listed carries none of them. */
export function ownListingRow(store: Store, car: Car, apiUrl: string): Record<string, unknown> {
  const row = carRow(car, apiUrl)
  const listing = currentListing(store, car)
  const report = car.evaluates?.find((e) => e.isSelected)?.reportCode ?? null
  row.auction_info_id = listing?.id ?? null
  row.record = report
  if (!listing) return row
  return {
    ...row,
    act_cooperator_id: listing.actCooperatorId,
    bottom_price: listing.bottomPrice,
    starting_price: listing.startingPrice,
    start_time: listing.startTime || null,
    audit_remark: listing.auditRemark ?? null,
    cancel_reason: listing.cancelReason ?? null,
  }
}

/** States a dealer may still cancel: under review, approved, bidding. */
export const CANCELLABLE: readonly number[] = [0, 1, 3]
export const CANCELLED = 8

/**
 * Cancels the company's listing `pathId`: the body names the same listing and gives a reason.
 * The listing and its car go to 8 with the reason kept, every bidder's hold is released and the
 * open detail pages are told. Answers why not, or null.
 */
export function cancelListing(store: Store, user: StoreUser | null, pathId: string, body: Record<string, unknown>, push: Push): string | null {
  const reason = typeof body.reason === 'string' ? body.reason.trim() : ''
  if (!reason) return '请输入取消原因'
  if (body.auctionInfoId === undefined || body.auctionInfoId === null || String(body.auctionInfoId) !== pathId) return '拍卖信息不一致'
  const listing = auctionState(store).listings.find((l) => String(l.id) === pathId)
  if (!listing || !inScope(user, listing)) return '拍卖信息不存在'
  if (!CANCELLABLE.includes(listing.actStatus)) return '当前状态不能取消上拍'
  listing.cancelReason = reason
  endAuction(store, listing, { actStatus: CANCELLED, buyer: null }, push)
  return null
}

/** Deletes a car of the company that never had a listing; only the company administrator may. */
export function deleteCar(store: Store, user: StoreUser | null, id: string): string | null {
  if (!user || user.role !== ROLE_ADMIN) return '无权删除车源'
  const cars = allCars(store)
  const car = cars.find((c) => String(c.id) === id)
  if (!car || !inScope(user, car)) return '车辆不存在'
  if (car.actStatus !== undefined || currentListing(store, car)) return '车辆已上拍，不能删除'
  cars.splice(cars.indexOf(car), 1)
  return null
}

// ---------------------------------------------------------------------------------------------
// Results

const ALL_RESULTS: readonly number[] = [3, 4, 5, 6, 7, 8, 9, 10]
const WON_RESULTS: readonly number[] = [4, 6, 7]
const UNSOLD_RESULTS: readonly number[] = [5, 9]

/**
 * `{status}` of the results: 3 every result, 4 the won ones, 5 the unsold ones; the store's own
 * results page asks the same with 0, 1 and 2.
 */
export const RESULT_STATES: Record<string, readonly number[]> = {
  '3': ALL_RESULTS,
  '4': WON_RESULTS,
  '5': UNSOLD_RESULTS,
  '0': ALL_RESULTS,
  '1': WON_RESULTS,
  '2': UNSOLD_RESULTS,
}

/** The company's listings of its own cars in the given states, by name, latest start first. */
export function results(store: Store, user: StoreUser | null, states: readonly number[], name = ''): Listing[] {
  const n = name.trim().toUpperCase()
  return auctionState(store)
    .listings.filter((l) => l.carId !== undefined && inScope(user, l) && states.includes(l.actStatus))
    .filter((l) => !n || `${l.brand}${l.serial}${l.carYear}${l.carType}`.toUpperCase().includes(n))
    .sort((a, b) => b.startTime.localeCompare(a.startTime) || b.id - a.id)
}

/**
 * A result row: the auction's keys and its car's, prices in yuan; no bid leaves `spot_price` null;
 * `cancelStatus` only on a deal with a cancellation request.
 */
export function resultRow(store: Store, l: Listing, apiUrl: string): Record<string, unknown> {
  const car = allCars(store).find((c) => c.id === l.carId)
  const bidCount = bidState(store).bids.filter((b) => b.auctionInfoId === l.id).length
  const row: Record<string, unknown> = {
    id: l.id,
    car_id: l.carId,
    act_status: l.actStatus,
    act_cooperator_id: l.actCooperatorId,
    bidCount,
    leftfront_img: storedImageLink(apiUrl, l.photoKey),
    brand: l.brand,
    serial: l.serial,
    car_year: l.carYear,
    car_type: l.carType,
    mileage: l.mileage,
    city: l.city,
    starting_price: l.startingPrice,
    // a picked small-circle bidder's price once the deal is made
    spot_price: (dealBid(store, l) ?? topBid(store, l.id))?.actPrice ?? null,
    start_time: l.startTime,
    vin: car?.vin ?? '',
    buy_price: car?.buyPrice ?? null,
    retail_price: car?.retailPrice ?? null,
    cost_price: car?.costPrice ?? null,
    insurance_date: car?.insuranceDate ?? '',
    commercial_insurance_date: car?.commercialInsuranceDate ?? '',
    create_time: car?.createTime ?? '',
    update_time: car?.updateTime ?? '',
  }
  if (car?.isKelvane !== undefined) row.is_kelvane = car.isKelvane
  if (l.handleRemark !== undefined) row.handle_remark = l.handleRemark
  // the state of the latest request to cancel the win, once one was filed
  const cancel = latestCancel(store, l.id)
  if (cancel) row.cancelStatus = cancel.cancelStatus
  return row
}
