// Purchase intentions between the network's dealers, and the refund each side of an accepted
// intention applies for with the photos of the sale's documents.
import { SeedSlot, type Id, type Store, type StoreUser } from '../store'
import { BusinessError, stamp } from '../kit'
import { inCompany, isOwnCompany, scopeOf } from './scope'
import { secondHostKey } from './storage'
import { allCars, carRow, findCar, type Car } from './cars'
import { displayAddress } from './auctions'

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

/** The person of a company who answers for its cars and its intentions. */
export interface CompanyContact {
  companyId: Id
  name: string
  briefName: string
  contactName: string
  mobile: string
}

export interface Intention {
  id: number
  car: IntentionCar
  /** the seller */
  to: Party
  /** the buyer */
  from: Party
  /** who raised it; the buying company's contact when not recorded */
  fromUser?: { name: string; mobile: string }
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
  contacts: CompanyContact[]
  nextRefundId: number
  nextIntentionId: number
}

/** The records this area begins with; seed.ts provides them (the refunds without photos). */
export const INTENTION_SEEDS = new SeedSlot<{
  seedIntentions(now: number): { intentions: Intention[]; refunds: Array<Omit<Refund, 'images'>> }
  seedContacts(): CompanyContact[]
}>('intentions')

export function intentionsState(store: Store): IntentionsState {
  return store.domain('intentions', (s) => {
    const seeds = s.seeds(INTENTION_SEEDS)
    const seed = seeds.seedIntentions(Date.now())
    const blank = Object.fromEntries(REFUND_IMAGE_KEYS.map((k) => [k, ''])) as Record<RefundImageKey, string>
    const refunds = seed.refunds.map((r) => ({ ...r, images: { ...blank } }))
    return {
      intentions: seed.intentions,
      refunds,
      contacts: seeds.seedContacts(),
      nextRefundId: refunds.reduce((n, r) => Math.max(n, r.id), 0) + 1,
      nextIntentionId: seed.intentions.reduce((n, i) => Math.max(n, i.id), 0) + 1,
    }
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
  const car = allCars(store).find((c) => c.id === intention.car.carId) ?? intention.car
  return {
    id: refund.id,
    apply_status: refund.applyStatus,
    audit_time: refund.filedAt,
    audit_remark: refund.auditRemark,
    intention_price: intention.price,
    car_year: car.carYear,
    car_type: car.carType,
    vin: car.vin,
    to_company_name: intention.to.companyName,
    from_company_name: intention.from.companyName,
  }
}

// ---------------------------------------------------------------------------------------------
// Raising, listing and settling intentions

export const NO_CAR_MSG = '车辆不存在'
export const OWN_CAR_MSG = '不能对本店车辆发起意向'
export const NOT_IN_STOCK_MSG = '该车已不在库，无法发起意向'
export const BAD_PRICE_MSG = '请填写正确的意向价格'
export const OPEN_ALREADY_MSG = '您已对该车发起意向，请勿重复提交'
export const SETTLED_MSG = '该意向已处理'
export const CAR_SOLD_MSG = '该车已与其他客户达成意向'

function contactOf(store: Store, companyId: Id): CompanyContact | undefined {
  return intentionsState(store).contacts.find((c) => String(c.companyId) === String(companyId))
}

/** Any company's stock car with the company that holds it and the person answering for it. */
export function carAndContact(store: Store, user: StoreUser, carId: string): { sysCompany: Record<string, unknown>; sysUser: Record<string, unknown> } {
  const car = scopeOf(user) === null ? undefined : allCars(store).find((c) => String(c.id) === carId)
  const contact = car && contactOf(store, car.companyId)
  if (!car || !contact) throw new BusinessError(NO_CAR_MSG)
  return {
    sysCompany: { id: contact.companyId, name: contact.name, briefName: contact.briefName },
    sysUser: { name: contact.contactName, mobile: contact.mobile },
  }
}

/** A positive whole number of yuan, else null. */
function wholePrice(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isSafeInteger(n) && n > 0 ? n : null
}

function partyOf(store: Store, companyId: Id): Party {
  return { companyId, companyName: contactOf(store, companyId)?.name ?? '' }
}

/**
 * Raises the user's company's intention on another company's car in stock: a positive whole
 * price, and one open intention per company and car.
 */
export function raiseIntention(store: Store, user: StoreUser, body: Record<string, unknown>, now = Date.now()): Intention {
  const state = intentionsState(store)
  const buyer = scopeOf(user)
  const car = buyer === null ? undefined : allCars(store).find((c) => String(c.id) === String(body.crCarId ?? ''))
  if (!car || buyer === null) throw new BusinessError(NO_CAR_MSG)
  if (isOwnCompany(user, car.companyId)) throw new BusinessError(OWN_CAR_MSG)
  if (car.status !== 1) throw new BusinessError(NOT_IN_STOCK_MSG)
  const price = wholePrice(body.intentionPrice)
  if (price === null) throw new BusinessError(BAD_PRICE_MSG)
  if (state.intentions.some((i) => i.car.carId === car.id && i.result === 0 && isOwnCompany(user, i.from.companyId))) {
    throw new BusinessError(OPEN_ALREADY_MSG)
  }
  const intention: Intention = {
    id: state.nextIntentionId++,
    car: {
      carId: car.id,
      carYear: car.carYear,
      brand: car.brand,
      serial: car.serial,
      carType: car.carType,
      vin: car.vin,
      mileage: car.mileage,
      leftfrontImg: '',
      houseTime: car.createTime,
    },
    to: partyOf(store, car.companyId),
    from: partyOf(store, user.companyId!),
    fromUser: { name: user.name, mobile: user.mobile },
    price,
    result: 0,
    createdAt: stamp(now),
  }
  state.intentions.push(intention)
  return intention
}

const newestFirst = (a: Intention, b: Intention) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : b.id - a.id)

/** The intentions raised to the user's company (side "to") or by it ("from"), newest first. */
export function companyIntentions(store: Store, user: StoreUser, side: Side): Intention[] {
  return intentionsState(store)
    .intentions.filter((i) => isOwnCompany(user, i[side].companyId))
    .sort(newestFirst)
}

function lastRefund(store: Store, intention: Intention, side: Side): Refund | undefined {
  return intentionsState(store)
    .refunds.filter((r) => r.intentionId === intention.id && r.side === side)
    .reduce<Refund | undefined>((last, r) => (!last || r.id > last.id ? r : last), undefined)
}

/**
 * The car fields of a row: the live record's where the car is on file, else the copy taken. The
 * lists show the photo as sent, so it goes as a display address.
 */
function carFields(store: Store, intention: Intention, origin: string): Record<string, unknown> {
  const car = allCars(store).find((c) => c.id === intention.car.carId)
  if (car) {
    const row = carRow(car, '')
    return {
      ...pick(row, ['car_year', 'brand', 'car_type', 'serial', 'vin', 'mileage', 'factory_date']),
      leftfront_img: displayAddress(origin, car.photos.leftfrontImg),
      house_time: car.createTime,
    }
  }
  const copy = intention.car
  return {
    leftfront_img: copy.leftfrontImg,
    car_year: copy.carYear,
    brand: copy.brand,
    car_type: copy.carType,
    serial: copy.serial,
    vin: copy.vin,
    mileage: copy.mileage,
    factory_date: '',
    house_time: copy.houseTime,
  }
}

function pick(row: Record<string, unknown>, keys: readonly string[]): Record<string, unknown> {
  return Object.fromEntries(keys.map((k) => [k, row[k]]))
}

/** A list row as the viewing company's side sees it, with its own refund's state and remark. */
export function intentionRow(store: Store, intention: Intention, side: Side, origin: string): Record<string, unknown> {
  const toRefund = lastRefund(store, intention, 'to')
  const fromRefund = lastRefund(store, intention, 'from')
  const own = side === 'to' ? toRefund : fromRefund
  const row: Record<string, unknown> = {
    id: intention.id,
    cr_car_id: intention.car.carId,
    result: intention.result,
    create_time: intention.createdAt,
    intention_price: intention.price,
    to_company_name: intention.to.companyName,
    from_company_name: intention.from.companyName,
    to_refund_id: toRefund ? toRefund.id : '',
    from_refund_id: fromRefund ? fromRefund.id : '',
    apply_status: own ? own.applyStatus : null,
    audit_remark: own ? own.auditRemark : '',
    ...carFields(store, intention, origin),
  }
  if (side === 'to') row.count = intentionsState(store).intentions.filter((i) => i.car.carId === intention.car.carId).length
  return row
}

/** One of the user's company's cars with its open intentions, oldest first. */
export function carIntentions(store: Store, user: StoreUser, carId: string, origin: string): { crCar: Record<string, unknown>; itIntentions: Array<Record<string, unknown>> } {
  const car = findCar(store, user, carId)
  if (!car) throw new BusinessError(NO_CAR_MSG)
  const open = intentionsState(store)
    .intentions.filter((i) => i.car.carId === car.id && i.result === 0)
    .sort((a, b) => -newestFirst(a, b))
  return {
    crCar: {
      id: car.id,
      leftfront_img: displayAddress(origin, car.photos.leftfrontImg),
      car_year: car.carYear,
      brand: car.brand,
      car_type: car.carType,
      serial: car.serial,
      mileage: car.mileage,
      factory_date: car.factoryDate,
    },
    itIntentions: open.map((i) => {
      const buyer = i.fromUser ?? (() => {
        const c = contactOf(store, i.from.companyId)
        return { name: c?.contactName ?? '', mobile: c?.mobile ?? '' }
      })()
      return {
        id: i.id,
        create_time: i.createdAt,
        intention_price: i.price,
        from_company_name: i.from.companyName,
        from_user_name: buyer.name,
        from_user_mobile: buyer.mobile,
      }
    }),
  }
}

/** An open intention on one of the user's company's cars; only the seller settles it. */
function openAsSeller(store: Store, user: StoreUser, id: string): Intention {
  const intention = intentionsState(store).intentions.find((i) => String(i.id) === id)
  if (!intention || sideOf(user, intention) !== 'to') throw new BusinessError(NO_INTENTION_MSG)
  if (intention.result !== 0) throw new BusinessError(SETTLED_MSG)
  return intention
}

/** The seller confirms the deal with this buyer; a car is sold to one buyer only. */
export function affirmIntention(store: Store, user: StoreUser, id: string): Intention {
  const intention = openAsSeller(store, user, id)
  if (intentionsState(store).intentions.some((i) => i.car.carId === intention.car.carId && i.result === 1)) {
    throw new BusinessError(CAR_SOLD_MSG)
  }
  intention.result = 1
  return intention
}

export function refuseIntention(store: Store, user: StoreUser, id: string): Intention {
  const intention = openAsSeller(store, user, id)
  intention.result = 2
  return intention
}

/** A car another company holds, readable by a company that is a party to an intention on it. */
export function intentionCar(store: Store, user: StoreUser | null, carId: string): Car | null {
  if (!user) return null
  const car = allCars(store).find((c) => String(c.id) === carId)
  if (!car) return null
  const party = intentionsState(store).intentions.some((i) => i.car.carId === car.id && sideOf(user, i) !== null)
  return party ? car : null
}
