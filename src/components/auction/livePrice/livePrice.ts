// The price state of a live auction detail page (the dealer's and the trader's): the state the
// page starts in, the frames pushed on the price socket, the count-down restart, the offer panel's
// arithmetic and the bid body. Pure rules; the page owns the reactive `offerInfo` they work on.
import type { Bidder } from '@/api/bids'
import { getInterge, yuanToWanPlain } from '@/utils/format'

/** The price state (`offerInfo`); empty until the auction record arrives. */
export interface PriceState {
  /** 0 or 2 bidding, 1 finished, -1 not started; anything else draws no state. */
  msgType?: number | null
  /** 3 bidding; 4, 6, 7 won; 5, 8 unsold (the trader's page starts from the text "竞价中"). */
  actStatus?: number | string | null
  /** yuan */
  spotPrice?: number | null
  isUp?: boolean | null
  /** The user holding the current price; from frames only. */
  userId?: number | string | null
  /** Seconds the count-down runs from. */
  expire?: number | null
  /**
   * When the count-down reaches 0, in ms of Date.now(): the one clock that the strip and the offer
   * panel read, so a count-down drawn later than `expire` arrived still shows the time left now.
   */
  endsAt?: number | null
  /** The signed-in user's own last offer in 万; 0 for none. */
  selfActPrice?: number | null
  /** The buyer, as the record names them; frames never change it. */
  userName?: string | null
}

/** The query every auction detail page is opened with, converted. */
export interface AuctionQuery {
  /** The auction info id, as text. */
  carId: string
  /** 1 a single-car auction, else an auction inside an activity. */
  auctionType: number
  activityId: string
  isStart: string | undefined
  /** A number, or undefined when the query holds none. */
  actCooperatorId: number | undefined
  txt: string
}

function numberOrNone(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isNaN(n) ? undefined : n
}

export function readAuctionQuery(query: Record<string, string | undefined>): AuctionQuery {
  return {
    carId: query.carId ?? '',
    auctionType: Number(query.auctionType),
    activityId: query.activityId ?? '',
    isStart: query.isStart,
    actCooperatorId: numberOrNone(query.actCooperatorId),
    txt: query.txt ?? '',
  }
}

/** A code as a number: a number, or text of one; anything else none. */
export function codeOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isNaN(v) ? undefined : v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    return Number.isNaN(n) ? undefined : n
  }
  return undefined
}

// ---------------------------------------------------------------------------------------------
// The state a page starts in

export type StartState = Pick<PriceState, 'msgType' | 'actStatus'>

/**
 * The state from the opening list's `isStart`: absent or 3 bidding; 0 to 2 (the empty text
 * reads as 0) not started; 4, 6, 7 won; 5, 8 unsold; anything else nothing (the caller's own
 * fields stay).
 */
export function initialState(isStart: string | undefined | null): StartState {
  if (isStart === undefined || isStart === null) return { msgType: 2, actStatus: 3 }
  const n = isStart.trim() === '' ? 0 : Number(isStart)
  if (n === 0 || n === 1 || n === 2) return { msgType: -1, actStatus: -1 }
  if (n === 3) return { msgType: 2, actStatus: 3 }
  if (n === 4 || n === 6 || n === 7) return { msgType: 1, actStatus: 4 }
  if (n === 5 || n === 8) return { msgType: 1, actStatus: 5 }
  return {}
}

/** The end of a count-down of `seconds` from `now`; null for no time left. */
export function clockEnd(seconds: unknown, now = Date.now()): number | null {
  const s = Number(seconds)
  return Number.isFinite(s) && s > 0 ? now + s * 1000 : null
}

/** Milliseconds left on the auction's clock at `now`; 0 once it has run out, or with no clock. */
export function remainingMs(s: Pick<PriceState, 'endsAt'>, now = Date.now()): number {
  const end = Number(s.endsAt)
  return Number.isFinite(end) && end > now ? Math.round(end - now) : 0
}

/** The auction record's half of the price state; `selfActPrice` arrives in yuan, is kept in 万. */
export function loadedState(data: Record<string, unknown>, isStart: string | undefined, base: Partial<PriceState> = {}, now = Date.now()): PriceState {
  const self = yuanToWanPlain(data.selfActPrice)
  return {
    ...base,
    isUp: data.isUp as boolean | null | undefined,
    spotPrice: data.spotPrice as number | null | undefined,
    selfActPrice: self ?? 0,
    expire: data.expire as number | null | undefined,
    endsAt: clockEnd(data.expire, now),
    userName: data.userName as string | null | undefined,
    ...initialState(isStart),
  }
}

// ---------------------------------------------------------------------------------------------
// Frames

/** The `msg` of a price frame. */
export interface PriceMessage {
  auctionInfoId: number | string
  spotPrice?: number | null
  msgType?: number | null
  actStatus?: number | string | null
  isUp?: boolean | null
  userId?: number | string | null
  expire?: number | null
  finishTimestamp?: number | null
}

function textOf(data: string | ArrayBuffer): string {
  return typeof data === 'string' ? data : new TextDecoder().decode(data)
}

/** The frame's `msg` when it is about this auction; null for text that is no JSON, no `msg`, or another auction. */
export function frameFor(data: string | ArrayBuffer, carId: string | number): PriceMessage | null {
  let parsed: unknown
  try {
    parsed = JSON.parse(textOf(data))
  } catch {
    return null
  }
  const msg = (parsed as { msg?: unknown } | null)?.msg
  if (typeof msg !== 'object' || msg === null) return null
  const id = (msg as PriceMessage).auctionInfoId
  const mine = id !== null && id !== undefined && id !== '' && String(carId).trim() !== '' && Number(id) === Number(carId)
  return mine ? (msg as PriceMessage) : null
}

/**
 * Sets the count-down to 0, then on the next turn to the pushed seconds less 0.6 s, so that the
 * control sees a change even for an equal value. Timers run in order, so the last frame wins.
 * The clock's end counts from the frame's arrival.
 */
export function restartCountdown(
  state: PriceState,
  expire: unknown,
  later: (fn: () => void) => void = (fn) => setTimeout(fn, 0),
  now = Date.now(),
): void {
  state.expire = 0
  state.endsAt = null
  const pushed = Number(expire)
  const left = Number.isFinite(pushed) ? (pushed * 1000 - 600) / 1000 : 0
  later(() => {
    state.expire = left
    state.endsAt = clockEnd(left, now)
  })
}

/**
 * Applies a frame of this auction: the price, state, reserve mark and holder whatever `msgType`
 * is, the count-down restart, and, when the holder is the signed-in user, the own offer from the
 * pushed price (the panel's offer may have been reset since the bid). `userName` stays.
 */
export function applyFrame(
  state: PriceState,
  msg: PriceMessage,
  ownUserId: number | string | null | undefined,
  later?: (fn: () => void) => void,
  arrivedAt = Date.now(),
): void {
  state.spotPrice = msg.spotPrice
  state.msgType = msg.msgType
  state.actStatus = msg.actStatus
  state.isUp = msg.isUp
  state.userId = msg.userId
  restartCountdown(state, msg.expire, later, arrivedAt)
  const holder = msg.userId
  if (holder !== null && holder !== undefined && holder !== '' && ownUserId !== null && ownUserId !== undefined && String(holder) === String(ownUserId)) {
    state.selfActPrice = yuanToWanPlain(msg.spotPrice) ?? 0
  }
}

/** The auction record read again (after a reconnect) as the frame it stands for. */
export function recordFrame(data: Record<string, unknown>, carId: string | number): PriceMessage {
  const status = data.actStatus as number | string | null | undefined
  return {
    auctionInfoId: carId,
    spotPrice: data.spotPrice as number | null | undefined,
    // as the platform pushes it: 2 while bidding, else 1
    msgType: codeOf(status) === 3 ? 2 : 1,
    actStatus: status,
    isUp: data.isUp as boolean | null | undefined,
    expire: data.expire as number | null | undefined,
  }
}

/**
 * Applies the record read again as a frame; the holder it does not name stays, and the own offer
 * and the buyer are the record's.
 */
export function applyRecord(state: PriceState, data: Record<string, unknown>, carId: string | number, arrivedAt = Date.now()): void {
  const holder = state.userId
  applyFrame(state, recordFrame(data, carId), null, undefined, arrivedAt)
  state.userId = holder
  state.selfActPrice = yuanToWanPlain(data.selfActPrice) ?? 0
  state.userName = data.userName as string | null | undefined
}

// ---------------------------------------------------------------------------------------------
// What the state draws

export function isBidding(s: PriceState): boolean {
  return s.msgType === 0 || s.msgType === 2
}

const WON: readonly number[] = [4, 6, 7]
const UNSOLD: readonly number[] = [5, 8]

export type StateBar = { kind: 'countdown'; expire: number } | { kind: 'label'; text: string } | { kind: 'won' } | { kind: 'unsold' } | null

/** The bar under the photos; null draws none. */
export function stateBar(s: PriceState, txt: string): StateBar {
  if (isBidding(s)) return s.expire ? { kind: 'countdown', expire: Number(s.expire) } : { kind: 'label', text: txt }
  if (s.msgType === 1) {
    const status = codeOf(s.actStatus)
    if (status !== undefined && WON.includes(status)) return { kind: 'won' }
    if (status !== undefined && UNSOLD.includes(status)) return { kind: 'unsold' }
  }
  return null
}

/** Bidding is open on this page: a partner below 3 and a bidding state. */
export function showsBidBar(s: PriceState, actCooperatorId: number | undefined): boolean {
  return typeof actCooperatorId === 'number' && actCooperatorId < 3 && isBidding(s)
}

/** A price in 万 as drawn: the plain quotient; undefined when there is no price. */
export function priceWan(yuan: unknown): number | undefined {
  const wan = yuanToWanPlain(yuan)
  return wan === undefined || wan === 0 ? undefined : wan
}

export function hasOwnOffer(s: PriceState): boolean {
  return Boolean(s.selfActPrice) && Number(s.selfActPrice) !== 0
}

export const reserveText = (s: PriceState) => (s.isUp === true ? '已过保留价' : '未过保留价')

/** The bid bar's two lines. */
export function bidBarLines(s: PriceState): { price: string; reserve: string; own: string } {
  return {
    price: `当前出价：${priceWan(s.spotPrice) ?? 0}万，`,
    reserve: reserveText(s),
    own: hasOwnOffer(s) ? `您的当前出价${s.selfActPrice}万` : '您未出价',
  }
}

export type ResultVariant = 'dealer' | 'trader'

export interface ResultLines {
  kind: 'won' | 'unsold'
  price: string
  buyer: string
  /** "" draws no line. */
  own: string
}

/** The result box of a finished auction (states 4 to 8); null for any other state. */
export function resultLines(s: PriceState, variant: ResultVariant = 'dealer'): ResultLines | null {
  const status = codeOf(s.actStatus)
  if (status === undefined || ![...WON, ...UNSOLD].includes(status)) return null
  const wan = priceWan(s.spotPrice)
  const unit = variant === 'dealer' ? ' 万' : '万'
  const won = WON.includes(status)
  const price = won
    ? `成交价：${wan === undefined ? '' : `${wan}${unit}`}`
    : wan === undefined
      ? variant === 'dealer'
        ? '无人出价'
        : `流拍价：0${unit}`
      : `流拍价：${wan}${unit}`
  return {
    kind: won ? 'won' : 'unsold',
    price,
    buyer: s.userName ? `成交人：${s.userName}` : '未过保留价',
    own: hasOwnOffer(s) ? `您的最后出价：${s.selfActPrice}万` : variant === 'trader' ? '您未出价' : '',
  }
}

// ---------------------------------------------------------------------------------------------
// The offer panel

/** The chips, amounts in yuan. */
export const PRICE_CHIPS: readonly string[] = ['+100', '+200', '+500']

/** Decimal digits of a number as written, and its digits without the point; null for exponent forms. */
function digitsOf(n: number): { sign: bigint; digits: string; places: number } | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(String(n))
  if (!m) return null
  const frac = m[3] ?? ''
  return { sign: m[1] === '-' ? -1n : 1n, digits: m[2] + frac, places: frac.length }
}

/**
 * a + b in decimal: both scaled to whole numbers by ten to the larger count of decimals, added,
 * scaled back, so 12.34 + 0.01 is exactly 12.35.
 */
export function addExact(a: number, b: number): number {
  const x = digitsOf(a)
  const y = digitsOf(b)
  if (!x || !y) return a + b
  const places = Math.max(x.places, y.places)
  const scaled = (d: { sign: bigint; digits: string; places: number }) => d.sign * BigInt(d.digits + '0'.repeat(places - d.places))
  const sum = scaled(x) + scaled(y)
  const negative = sum < 0n
  const text = (negative ? -sum : sum).toString().padStart(places + 1, '0')
  const whole = places ? `${text.slice(0, -places)}.${text.slice(-places)}` : text
  return Number(`${negative ? '-' : ''}${whole}`)
}

/** The offer after a chip tap: its yuan amount in 万 added exactly. */
export function withChip(actPrice: unknown, chip: string): number {
  const yuan = Number(chip.replace('+', ''))
  return addExact(Number(actPrice) || 0, yuan / 10000)
}

/** An offer in 万 as whole yuan, worked on its decimal digits (0.57 gives 5700). */
export function offerYuan(actPrice: unknown): number {
  return getInterge(actPrice)
}

/** An offer not above the current price is refused on the phone, before anything is sent. */
export function offerTooLow(actPrice: unknown, spotPrice: unknown): boolean {
  const yuan = offerYuan(actPrice)
  return !(yuan > (Number(spotPrice) || 0))
}

/** The bid of `/act/bidder/save`. */
export type { Bidder } from '@/api/bids'

export function bidderBody(q: Pick<AuctionQuery, 'carId' | 'auctionType' | 'activityId'>, actPrice: unknown): Bidder {
  return {
    auctionInfoId: Number(q.carId),
    activityId: q.auctionType === 1 ? 0 : Number(q.activityId),
    actPrice: offerYuan(actPrice),
    actType: q.auctionType,
  }
}

/** The price socket's address: the auction's own channel, or its activity's. */
export function socketUrl(wsUrl: string, userId: unknown, q: Pick<AuctionQuery, 'carId' | 'auctionType' | 'activityId'>): string {
  const id = q.auctionType === 1 ? q.carId : q.activityId
  const seg = (v: unknown) => encodeURIComponent(String(v))
  return `${wsUrl}/${seg(userId)}/${seg(`${q.auctionType}-${id}`)}`
}
