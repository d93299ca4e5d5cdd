// Disputes about won auctions: the winner of an auction raises them with a statement and one to
// three photos of the second storage host; the platform handles them (on its own side, not here).
import { SeedSlot, type Store } from '../store'
import { BusinessError, stamp } from '../kit'
import type { Id, StoreUser } from './users'
import { findListing } from './auctions'
import { WON_STATES, topBid } from './bids'
import { putObject, secondHostKey, secondHostLink, type StoredObject } from './storage'

export interface Dispute {
  id: number
  auctionInfoId: number
  userId: Id
  userName: string
  disputeContent: string
  /** Object keys on the second storage host, in the order they were sent. */
  photoKeys: string[]
  createTime: string
  /** 0 pending, 1 handled */
  handleStatus: 0 | 1
  handleName: string | null
  handleTime: string | null
  handleResult: string | null
}

export interface DisputeSeed extends Omit<Dispute, 'id' | 'userId' | 'userName'> {
  /** The account that raised it. */
  username: string
}

/** The records this area begins with; seed.ts provides them. */
export const DISPUTE_SEEDS = new SeedSlot<{
  seedDisputes(now: number): { disputes: DisputeSeed[]; photos: Map<string, StoredObject> }
}>('disputes')

interface DisputeState {
  disputes: Dispute[]
  nextId: number
}

export function disputeState(store: Store): DisputeState {
  return store.domain('disputes', (s) => {
    const { disputes: seeds, photos } = s.seeds(DISPUTE_SEEDS).seedDisputes(Date.now())
    for (const [key, obj] of photos) putObject(s, 'oss', key, obj)
    const disputes: Dispute[] = []
    for (const { username, ...d } of seeds) {
      const user = s.userByName(username)
      if (user) disputes.push({ ...d, id: disputes.length + 1, userId: user.userId, userName: user.name })
    }
    return { disputes, nextId: disputes.length + 1 }
  })
}

export const NOT_WINNER_MSG = '只有中拍人可以发起争议'
export const ALREADY_RAISED_MSG = '该车辆已发起争议'
export const NO_CONTENT_MSG = '请输入争议事项'
export const PHOTO_COUNT_MSG = '请上传1至3张图片'
export const BAD_PHOTO_MSG = '图片无效，请重新上传'
export const MAX_PHOTOS = 3

/** The won auction of the id, when its top bid is the user's; null otherwise. */
function wonBy(store: Store, user: StoreUser, auctionInfoId: unknown): number | null {
  const text = String(auctionInfoId ?? '').trim()
  if (!/^\d{1,15}$/.test(text)) return null
  const listing = findListing(store, Number(text))
  if (!listing || !WON_STATES.includes(listing.actStatus)) return null
  return topBid(store, listing.id)?.userId === user.userId ? listing.id : null
}

function disputesOf(store: Store, auctionInfoId: number): Dispute[] {
  // ids follow the order they were raised in
  return disputeState(store).disputes.filter((d) => d.auctionInfoId === auctionInfoId).sort((a, b) => a.id - b.id)
}

/** The state of an auction's first dispute; null without one. */
export function firstDisputeStatus(store: Store, auctionInfoId: number): 0 | 1 | null {
  return disputesOf(store, auctionInfoId)[0]?.handleStatus ?? null
}

/**
 * Raises the dispute of a won auction, once, by its winner: a statement that is not empty and
 * one to three links of files on the second storage host, joined by ",". It starts pending.
 */
export function raiseDispute(store: Store, user: StoreUser, fields: Record<string, unknown>, now = Date.now()): Dispute {
  const auctionInfoId = wonBy(store, user, fields.auctionInfoId)
  if (auctionInfoId === null) throw new BusinessError(NOT_WINNER_MSG)
  if (disputesOf(store, auctionInfoId).length) throw new BusinessError(ALREADY_RAISED_MSG)
  const content = typeof fields.disputeContent === 'string' ? fields.disputeContent : ''
  if (content === '') throw new BusinessError(NO_CONTENT_MSG)
  const links = typeof fields.imgUrl === 'string' && fields.imgUrl !== '' ? fields.imgUrl.split(',') : []
  if (links.length < 1 || links.length > MAX_PHOTOS) throw new BusinessError(PHOTO_COUNT_MSG)
  const photoKeys = links.map((link) => secondHostKey(store, link))
  if (photoKeys.some((k) => k === null)) throw new BusinessError(BAD_PHOTO_MSG)
  const state = disputeState(store)
  const dispute: Dispute = {
    id: state.nextId++,
    auctionInfoId,
    userId: user.userId,
    userName: user.name,
    disputeContent: content,
    photoKeys: photoKeys as string[],
    createTime: stamp(now),
    handleStatus: 0,
    handleName: null,
    handleTime: null,
    handleResult: null,
  }
  state.disputes.push(dispute)
  return dispute
}

/** The disputes of a won auction, oldest first; for its winner only. */
export function auctionDisputes(store: Store, user: StoreUser, auctionInfoId: unknown): Dispute[] {
  const id = wonBy(store, user, auctionInfoId)
  if (id === null) throw new BusinessError(NOT_WINNER_MSG)
  return disputesOf(store, id)
}

/** A dispute as the app reads it: the photos as links of the second storage host joined by ",". */
export function disputeView(d: Dispute, origin: string): Record<string, unknown> {
  const { photoKeys, userId: _u, ...fields } = d
  return { ...fields, imgUrl: photoKeys.map((k) => secondHostLink(origin, k)).join(',') }
}
