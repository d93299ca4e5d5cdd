// Purchase intentions between the network's dealers, and the refund each side of an accepted
// intention applies for with the photos of the sale's documents.
import { SeedSlot, type Id, type Store, type StoreUser } from '../store'
import { BusinessError, stamp } from '../kit'
import { inCompany, isOwnCompany } from './scope'
import { secondHostKey } from './storage'

/** 0 raised, 1 accepted by the seller, 2 refused. */
export type IntentionResult = 0 | 1 | 2
/** 0 under review, 1 approved, 2 rejected. */
export type ApplyStatus = 0 | 1 | 2
/** The seller ("to") or the buyer ("from") of an intention. */
export type Side = 'to' | 'from'

export interface IntentionCar {
  carId: Id
  carYear: string
  brand: string
  serial: string
  carType: string
  vin: string
  mileage: number
  leftfrontImg: string
  houseTime: string
}

export interface Party {
  companyId: Id
  companyName: string
}

export interface Intention {
  id: number
  car: IntentionCar
  /** the seller */
  to: Party
  /** the buyer */
  from: Party
  /** yuan */
  price: number
  result: IntentionResult
  createdAt: string
}

/** The refund photo fields, in the order the application sends them. */
export const REFUND_IMAGE_KEYS = [
  'transferImg',
  'saleImg',
  'drivingImg',
  'replacementImg',
  'saleAgreementImg',
  'purchaseImg',
  'transferVoucherImg',
  'otherImg',
] as const
export type RefundImageKey = (typeof REFUND_IMAGE_KEYS)[number]
export const REQUIRED_REFUND_IMAGES: readonly RefundImageKey[] = ['saleAgreementImg', 'purchaseImg', 'transferVoucherImg']

export interface Refund {
  id: number
  intentionId: number
  side: Side
  companyId: Id
  applyStatus: ApplyStatus
  /** "YYYY-MM-DD HH:mm:ss", when it was filed */
  filedAt: string
  auditRemark: string
  images: Record<RefundImageKey, string>
}

export interface IntentionsState {
  intentions: Intention[]
  refunds: Refund[]
  nextRefundId: number
}

/** The records this area begins with; seed.ts provides them (the refunds without photos). */
export const INTENTION_SEEDS = new SeedSlot<{
  seedIntentions(now: number): { intentions: Intention[]; refunds: Array<Omit<Refund, 'images'>> }
}>('intentions')

export function intentionsState(store: Store): IntentionsState {
  return store.domain('intentions', (s) => {
    const seed = s.seeds(INTENTION_SEEDS).seedIntentions(Date.now())
    const blank = Object.fromEntries(REFUND_IMAGE_KEYS.map((k) => [k, ''])) as Record<RefundImageKey, string>
    const refunds = seed.refunds.map((r) => ({ ...r, images: { ...blank } }))
    return { intentions: seed.intentions, refunds, nextRefundId: refunds.reduce((n, r) => Math.max(n, r.id), 0) + 1 }
  })
}

export const NO_INTENTION_MSG = '意向不存在'
export const NOT_ACCEPTED_MSG = '意向未达成，不能申请返款'
export const ALREADY_APPLIED_MSG = '返款申请已提交，请勿重复申请'
export const MISSING_PHOTOS_MSG = '请上传销售协议、收购协议和转账凭证'
export const BAD_PHOTO_MSG = '图片无效，请重新上传'

/** The side of the intention the user's company stands on; null when it is neither party. */
export function sideOf(user: StoreUser, intention: Intention): Side | null {
  if (isOwnCompany(user, intention.to.companyId)) return 'to'
  if (isOwnCompany(user, intention.from.companyId)) return 'from'
  return null
}

/**
 * Files the refund of the user's company's side of an accepted intention: once, unless its
 * last application was rejected; the three required documents as stored photos.
 */
export function applyRefund(store: Store, user: StoreUser, body: Record<string, unknown>): Refund {
  const state = intentionsState(store)
  const intention = state.intentions.find((i) => String(i.id) === String(body.intentionId ?? ''))
  const side = intention ? sideOf(user, intention) : null
  if (!intention || !side) throw new BusinessError(NO_INTENTION_MSG)
  if (intention.result !== 1) throw new BusinessError(NOT_ACCEPTED_MSG)
  if (state.refunds.some((r) => r.intentionId === intention.id && r.side === side && r.applyStatus !== 2)) {
    throw new BusinessError(ALREADY_APPLIED_MSG)
  }
  const images = {} as Record<RefundImageKey, string>
  for (const key of REFUND_IMAGE_KEYS) {
    const link = body[key]
    const text = typeof link === 'string' ? link : ''
    if (text === '' && REQUIRED_REFUND_IMAGES.includes(key)) throw new BusinessError(MISSING_PHOTOS_MSG)
    if (text !== '' && secondHostKey(store, text) === null) throw new BusinessError(BAD_PHOTO_MSG)
    images[key] = text
  }
  const refund: Refund = {
    id: state.nextRefundId++,
    intentionId: intention.id,
    side,
    companyId: side === 'to' ? intention.to.companyId : intention.from.companyId,
    applyStatus: 0,
    filedAt: stamp(Date.now()),
    auditRemark: '',
    images,
  }
  state.refunds.push(refund)
  return refund
}

export interface RefundFilter {
  /** "" for all */
  applyStatus: string
  /** "YYYY-MM-DD", both days included */
  applyStartOn: string
  applyEndOn: string
}

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The refunds of the user's company filed in the range, by state, newest first. */
export function companyRefunds(store: Store, user: StoreUser, filter: RefundFilter): Refund[] {
  if (!['', '0', '1', '2'].includes(filter.applyStatus)) throw new BusinessError('审核状态不正确')
  if ([filter.applyStartOn, filter.applyEndOn].some((d) => d !== '' && !DAY.test(d))) throw new BusinessError('日期格式不正确')
  const day = (r: Refund) => r.filedAt.slice(0, 10)
  return inCompany(user, intentionsState(store).refunds)
    .filter((r) => filter.applyStatus === '' || String(r.applyStatus) === filter.applyStatus)
    .filter((r) => (!filter.applyStartOn || day(r) >= filter.applyStartOn) && (!filter.applyEndOn || day(r) <= filter.applyEndOn))
    .sort((a, b) => (a.filedAt < b.filedAt ? 1 : a.filedAt > b.filedAt ? -1 : b.id - a.id))
}

/** A refund as the history lists it, with its intention's price, car and companies. */
export function refundRow(store: Store, refund: Refund): Record<string, unknown> {
  const intention = intentionsState(store).intentions.find((i) => i.id === refund.intentionId)!
  return {
    id: refund.id,
    apply_status: refund.applyStatus,
    audit_time: refund.filedAt,
    audit_remark: refund.auditRemark,
    intention_price: intention.price,
    car_year: intention.car.carYear,
    car_type: intention.car.carType,
    vin: intention.car.vin,
    to_company_name: intention.to.companyName,
    from_company_name: intention.from.companyName,
  }
}
