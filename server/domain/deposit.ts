// Deposit accounts in fen: the balance (the user's `bailBalance`), what is frozen of it (bid holds
// and withdrawals waiting for the platform), the movements, and the top-up orders paid on
// WeChat's side.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { SeedSlot, type Id, type Store, type StoreUser } from '../store'
import { BusinessError } from '../kit'
import { stamp } from '../kit/time'

/** 1 top-up, 2 withdrawal, 3 freeze, 4 unfreeze. */
export type MovementKind = 1 | 2 | 3 | 4

export interface Movement {
  id: number
  kind: MovementKind
  fen: number
  /** "YYYY-MM-DD HH:mm:ss" */
  createdAt: string
  /** the top-up order it came from */
  orderId?: string
}

/** Money frozen for a bid until the auction ends. */
export interface Hold {
  ref: string
  fen: number
}

export interface Account {
  userId: Id
  holds: Hold[]
  /** applied for, not yet paid out by the platform */
  pendingFen: number
  /** oldest first */
  movements: Movement[]
}

export interface PayOrder {
  id: string
  userId: Id
  fen: number
  nonce: string
  timestamp: number
  paid: boolean
}

export interface DepositState {
  accounts: Map<string, Account>
  orders: Map<string, PayOrder>
  /** signs the orders handed to WeChat; made per store, never stored anywhere */
  secret: Buffer
  nextMovementId: number
  nextOrderNo: number
}

export const NOTHING_AVAILABLE_MSG = '暂无可用余额'
/** A trader bids only with this much deposit (fen), and each auction bid on holds its share. */
export const BID_BALANCE_FEN = 300000
export const BID_HOLD_FEN = 50000
export const LOW_BALANCE_MSG = '保证金不少于3000元才可参与竞拍'
export const NO_HOLD_MSG = '可用保证金不足500元，竞拍1台车需冻结500元保证金'
export const BAD_AMOUNT_MSG = '充值金额不正确'

/** The records this area begins with; seed.ts provides them. */
export const DEPOSIT_SEEDS = new SeedSlot<{
  seedAccount(user: StoreUser, now: number): { movements: Array<Omit<Movement, 'id'>>; holds: Hold[] }
}>('deposits')

export function depositState(store: Store): DepositState {
  return store.domain('deposits', () => ({
    accounts: new Map(),
    orders: new Map(),
    secret: randomBytes(32),
    nextMovementId: 1,
    nextOrderNo: 1,
  }))
}

export function accountOf(store: Store, user: StoreUser): Account {
  const state = depositState(store)
  const key = String(user.userId)
  let account = state.accounts.get(key)
  if (!account) {
    const seed = store.seeds(DEPOSIT_SEEDS).seedAccount(user, Date.now())
    account = {
      userId: user.userId,
      holds: seed.holds,
      pendingFen: 0,
      movements: seed.movements.map((m) => ({ ...m, id: state.nextMovementId++ })),
    }
    state.accounts.set(key, account)
  }
  return account
}

export function frozenFen(account: Account): number {
  return account.holds.reduce((sum, h) => sum + h.fen, 0) + account.pendingFen
}

/** What the user may withdraw: the balance less what is frozen. */
export function availableFen(store: Store, user: StoreUser): number {
  return Math.max(0, user.bailBalance - frozenFen(accountOf(store, user)))
}

export function movementsNewestFirst(account: Account): Movement[] {
  return [...account.movements].reverse()
}

function yuanText(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(fen)
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/**
 * A movement as both pages read it: the trader's bill (`typ`, `create_time`, `money` in fen) and
 * the dealer's deposit page (`orderType`, `createdAt`, `payFee` shown as sent, so in yuan).
 */
export function movementRow(m: Movement): Record<string, unknown> {
  return {
    id: m.id,
    typ: m.kind,
    create_time: m.createdAt,
    money: m.fen,
    orderType: m.kind,
    createdAt: m.createdAt,
    payFee: yuanText(m.fen),
  }
}

/**
 * An amount in yuan, a number or a text of at most two decimals, in whole fen; null for anything
 * else. Worked on the digits, so "0.07" is 7 fen and never 7.000000000000001.
 */
export function yuanToFen(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'number' && !Number.isFinite(value)) return null
  const m = /^\s*(\d*)(?:\.(\d{0,2}))?\s*$/.exec(String(value))
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null
  // no amount of more than nine digits of yuan is a top-up
  if (m[1].replace(/^0+/, '').length > 9) return null
  return Number(m[1] || '0') * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

function sign(state: DepositState, order: Pick<PayOrder, 'id' | 'fen' | 'nonce' | 'timestamp'>): string {
  return createHmac('sha256', state.secret).update(`${order.id}|${order.fen}|${order.nonce}|${order.timestamp}`).digest('hex')
}

/** The order data the payment sheet is handed: the order, its amount in fen and its signature. */
export function orderData(store: Store, order: PayOrder): Record<string, unknown> {
  return {
    orderId: order.id,
    prepayid: `wx${order.id}`,
    package: 'Sign=WXPay',
    totalFee: order.fen,
    noncestr: order.nonce,
    timestamp: order.timestamp,
    sign: sign(depositState(store), order),
  }
}

/** A top-up order of `totalFee` yuan; refuses an amount that is not positive or has more than two decimals. */
export function placeOrder(store: Store, user: StoreUser, totalFee: unknown): PayOrder {
  const fen = yuanToFen(totalFee)
  if (fen === null || fen <= 0) throw new BusinessError(BAD_AMOUNT_MSG)
  const state = depositState(store)
  const now = Date.now()
  const order: PayOrder = {
    id: `${now}${String(state.nextOrderNo++).padStart(4, '0')}`,
    userId: user.userId,
    fen,
    nonce: randomBytes(8).toString('hex'),
    timestamp: Math.floor(now / 1000),
    paid: false,
  }
  state.orders.set(order.id, order)
  return order
}

/**
 * WeChat's side pays an order: once, for the amount it was placed with, crediting the account
 * with a top-up movement. Answers why not, or null when paid.
 */
export function payOrder(store: Store, d: Record<string, unknown>): string | null {
  const state = depositState(store)
  const order = state.orders.get(String(d.orderId ?? ''))
  if (!order) return '订单不存在'
  const expected = Buffer.from(sign(state, order), 'hex')
  const given = Buffer.from(typeof d.sign === 'string' ? d.sign : '', 'hex')
  const same =
    given.length === expected.length &&
    timingSafeEqual(given, expected) &&
    Number(d.totalFee) === order.fen &&
    d.noncestr === order.nonce &&
    Number(d.timestamp) === order.timestamp
  if (!same) return '签名错误'
  if (order.paid) return '订单已支付'
  const user = store.userById(order.userId)
  if (!user) return '订单不存在'
  order.paid = true
  user.bailBalance += order.fen
  const account = accountOf(store, user)
  account.movements.push({ id: state.nextMovementId++, kind: 1, fen: order.fen, createdAt: stamp(Date.now()), orderId: order.id })
  return null
}

/**
 * Applies to withdraw the whole available amount: a withdrawal movement, and the amount frozen
 * until the platform pays it out. Nothing available: refused.
 */
export function applyWithdrawal(store: Store, user: StoreUser): Movement {
  const fen = availableFen(store, user)
  if (fen <= 0) throw new BusinessError(NOTHING_AVAILABLE_MSG)
  const state = depositState(store)
  const account = accountOf(store, user)
  account.pendingFen += fen
  const movement: Movement = { id: state.nextMovementId++, kind: 2, fen, createdAt: stamp(Date.now()) }
  account.movements.push(movement)
  return movement
}

const bidRef = (auctionInfoId: number) => `bid:${auctionInfoId}`

/**
 * What a trader's bid needs of the deposit: a balance of 3000 yuan, and for the first bid on an
 * auction 500 yuan available, which is then held until the auction ends. Throws the refusal.
 */
export function holdForBid(store: Store, user: StoreUser, auctionInfoId: number): void {
  if (user.userType !== 3) return
  const account = accountOf(store, user)
  if (account.holds.some((h) => h.ref === bidRef(auctionInfoId))) return
  if (user.bailBalance < BID_BALANCE_FEN) throw new BusinessError(LOW_BALANCE_MSG)
  if (availableFen(store, user) < BID_HOLD_FEN) throw new BusinessError(NO_HOLD_MSG)
  account.holds.push({ ref: bidRef(auctionInfoId), fen: BID_HOLD_FEN })
}

/** The end of an auction: every hold on it is released but the winner's (none when unsold). */
export function releaseBidHolds(store: Store, auctionInfoId: number, winner: Id | null): void {
  for (const account of depositState(store).accounts.values()) {
    if (winner !== null && String(account.userId) === String(winner)) continue
    account.holds = account.holds.filter((h) => h.ref !== bidRef(auctionInfoId))
  }
}
