// The end of an auction, however it comes: its time running out, the dealer's 取消上拍, the
// organiser's result entry. One way out of the open states, so that no end keeps a bidder's
// deposit frozen or leaves an open detail page with its bid bar.
import type { Store } from '../store'
import { BusinessError } from '../kit'
import type { Id } from './users'
import { allCars } from './cars'
import { endOf, expireOf, type Listing } from './auctions'
import { BIDDING, topBid, WON_STATES } from './bids'
import { releaseBidHolds } from './deposit'

export type Push = (channel: string, frame: unknown) => number

/** The price channel an activity's cars share. */
export function activityChannel(activityId: number): string {
  return `3-${activityId}`
}

/** The socket channels a listing's frames go to: its own, or its activity's. */
export function channelsOf(l: Listing): string[] {
  return l.activityId ? [activityChannel(l.activityId)] : [`1-${l.id}`]
}

/** The price frame of a listing as it stands: msgType 2 while bidding, else 1. */
export function priceFrame(store: Store, l: Listing, now = Date.now()): { msg: Record<string, unknown> } {
  const top = topBid(store, l.id)
  const end = endOf(l)
  return {
    msg: {
      auctionInfoId: l.id,
      spotPrice: top?.actPrice ?? 0,
      msgType: l.actStatus === BIDDING ? 2 : 1,
      actStatus: l.actStatus,
      isUp: Boolean(top && top.actPrice >= l.bottomPrice),
      userId: top?.userId ?? null,
      expire: expireOf(l, now),
      finishTimestamp: Number.isNaN(end) ? null : end,
    },
  }
}

export function pushFrame(store: Store, l: Listing, push: Push, now = Date.now()): void {
  const frame = priceFrame(store, l, now)
  for (const channel of channelsOf(l)) push(channel, frame)
}

/** The listing's stock car follows its auction state, so every list reads the new state. */
export function syncCar(store: Store, l: Listing): void {
  const carId = l.carId ?? l.terms?.carId
  const car = carId === undefined ? null : allCars(store).find((c) => c.id === carId)
  if (car) car.actStatus = l.actStatus
}

export interface AuctionOutcome {
  /** The state the auction ends in: 4 won, 5 unsold, 8 cancelled, ... */
  actStatus: number
  /** The bidder whose hold stays as the deal's deposit; null releases every hold. */
  buyer: Id | null
}

/** The end by the bids: won when the top bid reached the reserve, else unsold; `actStatus` forces the state. */
export function outcomeByBids(store: Store, l: Listing, actStatus?: number): AuctionOutcome {
  const top = topBid(store, l.id)
  const state = actStatus ?? (top && top.actPrice >= l.bottomPrice ? 4 : 5)
  return { actStatus: state, buyer: top && WON_STATES.includes(state) ? top.userId : null }
}

/** States an auction may still end from: under review, scheduled, bidding (spelled out: bids.ts is still loading when this module is). */
export const OPEN_STATES: readonly number[] = [0, 1, 3]

/**
 * Ends an open auction: sets the state (and its stock car's), releases every bidder's hold but the
 * buyer's, and pushes the final frame (msgType 1) to the listing's channels. An auction that has
 * already ended is refused, so nothing is released or pushed twice.
 */
export function endAuction(store: Store, listing: Listing, outcome: AuctionOutcome, push: Push): Listing {
  if (!OPEN_STATES.includes(listing.actStatus)) throw new BusinessError('该车辆不在竞价中')
  listing.actStatus = outcome.actStatus
  releaseBidHolds(store, listing.id, outcome.buyer)
  syncCar(store, listing)
  pushFrame(store, listing, push)
  return listing
}
