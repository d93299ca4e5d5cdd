// Certification applications: per stock car a draft and a submitted application, the warranty
// deposit a car is certified with, and the rules of saving a draft and submitting for review.
import { SeedSlot, type Store, type StoreUser } from '../store'
import { dayOf } from '../kit/time'
import { allCars, findCar, type Car } from './cars'
import { issuedPhotoKey, touch } from './carRecord'
import { addOperationRecord } from './carHistory'
import { cooperators } from './auctions'
import { isPostMember, postMember } from './technicians'
import { putObject, storedImageLink, type StoredObject } from './storage'

export const AMOUNT_FIELDS = [
  'buyPrice',
  'warrantyDeposit',
  'reorganizeOutfitFee',
  'repairFee',
  'promotionFee',
  'otherFee',
  'retailPrice',
  'downPayment',
  'monthlyPayment',
  'loanMonth',
] as const
export type AmountField = (typeof AMOUNT_FIELDS)[number]

/** The eight photos of the form, the first five required on submit. */
export const CERT_PHOTO_FIELDS = ['leftFrontImg', 'leftImg', 'leftBackImg', 'szmImg', 'freeImg', 'otherAuthImg1', 'otherAuthImg2', 'otherAuthImg3'] as const
export type CertPhotoField = (typeof CERT_PHOTO_FIELDS)[number] | 'checkItemImg'
const REQUIRED_PHOTOS = CERT_PHOTO_FIELDS.slice(0, 5)

export const CHECK_ITEM_COUNT = 223
const LONGEST_LOAN = 240
const LOWEST_PRICE = 1000
const REASON_MAX = 300

export interface CertRecord {
  id: number
  carId: number
  seniorCheckerId: number | ''
  seniorChecker: string
  repairmanId: number | ''
  repairman: string
  /** Whole yuan (months for loanMonth); '' when not given. */
  amounts: Record<AmountField, number | ''>
  recommendReason: string
  /** Ids of the display platforms, joined by ",". */
  promotionPlatform: string
  checkItems: string
  /** Object keys in the first storage service; a missing field has no photo. */
  photos: Partial<Record<CertPhotoField, string>>
}

interface CertState {
  drafts: Map<number, CertRecord>
  submitted: Map<number, CertRecord>
  nextId: number
}

export class CertRefusal extends Error {}

/** The records this area begins with; seed.ts provides them. */
export const CERTIFICATION_SEEDS = new SeedSlot<{
  seedCertifications(cars: readonly Car[]): { drafts: CertRecord[]; submitted: CertRecord[]; photos: Map<string, StoredObject> }
}>('certification')

function stateOf(store: Store): CertState {
  return store.domain('certification', (s) => {
    const { drafts, submitted, photos } = s.seeds(CERTIFICATION_SEEDS).seedCertifications(allCars(s))
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    const ids = [...drafts, ...submitted].map((r) => r.id)
    return {
      drafts: new Map(drafts.map((r) => [r.carId, r])),
      submitted: new Map(submitted.map((r) => [r.carId, r])),
      nextId: Math.max(7000, ...ids) + 1,
    }
  })
}

export interface Warranty {
  warrantyDeposit: number
  mileage: number
  warrantyMileage: number
  periodStart: string
  periodEnd: string
}

/** The deposit a car is certified with today: whole yuan, less for a car driven more. */
export function warrantyOf(car: Car, now = Date.now()): Warranty {
  const start = new Date(now)
  const end = new Date(now)
  end.setFullYear(end.getFullYear() + 1)
  end.setDate(end.getDate() - 1)
  return {
    warrantyDeposit: car.mileage >= 6 ? 2000 : 3000,
    mileage: car.mileage,
    warrantyMileage: 2,
    periodStart: dayOf(start),
    periodEnd: dayOf(end),
  }
}

function ownCar(store: Store, user: StoreUser, carId: unknown, queryCarId?: unknown): Car {
  if (queryCarId !== undefined && String(queryCarId) !== String(carId)) throw new CertRefusal('车辆参数不一致')
  const car = findCar(store, user, String(carId ?? ''))
  if (!car) throw new CertRefusal('车辆不存在')
  return car
}

/** The car's deposit, or a refusal for a car that is not the company's. */
export function warrantyFor(store: Store, user: StoreUser, carId: unknown, queryCarId: unknown): Warranty {
  return warrantyOf(ownCar(store, user, carId, queryCarId))
}

/** The stored application as the app reads it (snake case, photos as stored links). */
export function certView(r: CertRecord, apiUrl: string): Record<string, unknown> {
  const a = r.amounts
  const photo = (f: CertPhotoField) => storedImageLink(apiUrl, r.photos[f] ?? '')
  return {
    id: r.id,
    car_id: r.carId,
    senior_checker_id: r.seniorCheckerId,
    senior_checker: r.seniorChecker,
    repairman_id: r.repairmanId,
    repairman: r.repairman,
    buy_price: a.buyPrice,
    warranty_deposit: a.warrantyDeposit,
    reorganize_outfit_fee: a.reorganizeOutfitFee,
    repair_fee: a.repairFee,
    promotion_fee: a.promotionFee,
    other_fee: a.otherFee,
    retail_price: a.retailPrice,
    down_payment: a.downPayment,
    monthly_payment: a.monthlyPayment,
    loan_month: a.loanMonth,
    recommend_reason: r.recommendReason,
    promotion_platform: r.promotionPlatform,
    check_items: r.checkItems,
    left_front_img: photo('leftFrontImg'),
    left_img: photo('leftImg'),
    left_back_img: photo('leftBackImg'),
    szm_img: photo('szmImg'),
    free_img: photo('freeImg'),
    check_item_img: photo('checkItemImg'),
    other_auth_img1: photo('otherAuthImg1'),
    other_auth_img2: photo('otherAuthImg2'),
    other_auth_img3: photo('otherAuthImg3'),
  }
}

/** The car's saved draft or its submitted application; null when it has none. */
export function storedApplication(store: Store, user: StoreUser, kind: 'draft' | 'submitted', carId: unknown, queryCarId: unknown): CertRecord | null {
  const car = ownCar(store, user, carId, queryCarId)
  const state = stateOf(store)
  return (kind === 'draft' ? state.drafts : state.submitted).get(car.id) ?? null
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function amountOf(v: unknown): number | '' {
  const t = text(v).trim()
  if (t === '') return ''
  if (!/^\d+$/.test(t)) throw new CertRefusal('金额格式不正确')
  return Number(t)
}

function staffId(v: unknown): number | '' {
  const t = text(v).trim()
  if (t === '') return ''
  if (!/^\d+$/.test(t)) throw new CertRefusal('人员不存在')
  return Number(t)
}

function checkItemsOf(v: unknown): string {
  const t = text(v)
  const values = t.split(',')
  if (values.length !== CHECK_ITEM_COUNT || values.some((s) => s !== '1' && s !== '2' && s !== '3')) throw new CertRefusal('检测项目不完整')
  return t
}

function platformsOf(store: Store, user: StoreUser, v: unknown): string {
  const t = text(v).trim()
  if (t === '') return ''
  const offered = new Set(text(store.companyOf(user)?.retailCooperatorId).split(',').filter((s) => s !== ''))
  const retail = new Set(cooperators(store, 2).map((c) => String(c.id)))
  const ids = t.split(',')
  if (ids.some((id) => !offered.has(id) || !retail.has(id)) || new Set(ids).size !== ids.length) throw new CertRefusal('展示平台无效')
  return ids.join(',')
}

function photosOf(store: Store, body: Record<string, unknown>, origin: string, kept: CertRecord['photos']): CertRecord['photos'] {
  const photos: CertRecord['photos'] = {}
  // the form never sends the check-list photo: it stays as it was
  if (kept.checkItemImg) photos.checkItemImg = kept.checkItemImg
  for (const f of CERT_PHOTO_FIELDS) {
    const link = body[f]
    // a slot the form never filled nor cleared (its photo not shown yet) keeps the stored photo
    if (link === undefined) {
      if (kept[f]) photos[f] = kept[f]
      continue
    }
    if (link === null || link === '') continue
    const key = typeof link === 'string' ? issuedPhotoKey(store, link, origin) : null
    if (!key) throw new CertRefusal('照片地址无效，请重新上传')
    photos[f] = key
  }
  return photos
}

/** The record a body describes; throws on a value of the wrong form. */
function recordOf(store: Store, user: StoreUser, car: Car, id: number, body: Record<string, unknown>, origin: string, kept: CertRecord | null): CertRecord {
  const amounts = {} as Record<AmountField, number | ''>
  for (const f of AMOUNT_FIELDS) amounts[f] = amountOf(body[f])
  const seniorCheckerId = staffId(body.seniorCheckerId)
  const repairmanId = staffId(body.repairmanId)
  if (seniorCheckerId !== '' && !isPostMember(store, user, seniorCheckerId, 1)) throw new CertRefusal('评估师不是本公司人员')
  if (repairmanId !== '' && !isPostMember(store, user, repairmanId, 2)) throw new CertRefusal('整备技师不是本公司人员')
  const recommendReason = text(body.recommendReason)
  if ([...recommendReason].length > REASON_MAX) throw new CertRefusal('推荐理由最多300个字')
  return {
    id,
    carId: car.id,
    seniorCheckerId,
    seniorChecker: text(body.seniorChecker),
    repairmanId,
    repairman: text(body.repairman),
    amounts,
    recommendReason,
    promotionPlatform: platformsOf(store, user, body.promotionPlatform),
    checkItems: checkItemsOf(body.checkItems),
    photos: photosOf(store, body, origin, kept?.photos ?? {}),
  }
}

/** The id the body names must be the car's own or one of its applications'. */
function recordId(state: CertState, car: Car, body: Record<string, unknown>): number {
  const id = text(body.id)
  const held = [state.drafts.get(car.id), state.submitted.get(car.id)].filter((r): r is CertRecord => !!r)
  const named = held.find((r) => String(r.id) === id)
  if (named) return named.id
  if (id !== String(car.id)) throw new CertRefusal('认证记录不存在')
  return held[0]?.id ?? state.nextId++
}

/** Saves the draft of a car awaiting application; empty fields are kept empty. */
export function saveDraft(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string): CertRecord {
  const car = ownCar(store, user, body.carId)
  if (car.status !== 1 || car.authorStatus !== 1) throw new CertRefusal('车辆当前状态不能保存草稿')
  const state = stateOf(store)
  const id = recordId(state, car, body)
  const draft = recordOf(store, user, car, id, body, origin, state.drafts.get(car.id) ?? null)
  state.drafts.set(car.id, draft)
  return draft
}

const filled = (v: number | '' | string) => v !== ''

/** What the form itself checks before it submits, in its order. */
function formRefusal(r: CertRecord, platformsOffered: boolean): string | null {
  const a = r.amounts
  const checks: Array<[boolean, string]> = [
    [r.seniorChecker === '', '请选择高级评估师'],
    [r.repairman === '', '请选择整备技师'],
    [!filled(a.buyPrice), '请输入收购价'],
    [Number(a.buyPrice) < LOWEST_PRICE, '收购价最小不能低于1000元'],
    [!filled(a.warrantyDeposit), '请输入保修金'],
    [!filled(a.reorganizeOutfitFee), '请输入整备检测费'],
    [!filled(a.repairFee), '请输入维修费'],
    [!filled(a.promotionFee), '请输入促销费'],
    [!filled(a.otherFee), '请输入其他费用'],
    [!filled(a.retailPrice), '请输入预售价'],
    [Number(a.retailPrice) < LOWEST_PRICE, '零售价最小不能低于1000元'],
    [r.recommendReason === '', '请输入推荐理由'],
    [platformsOffered && r.promotionPlatform === '', '请选择展示平台'],
    [REQUIRED_PHOTOS.some((f) => !r.photos[f]), '请完善必填图片'],
  ]
  return checks.find(([fails]) => fails)?.[1] ?? null
}

/** A submitted application names each of its two staff by a member of the post, under that member's name. */
function staffRefusal(store: Store, user: StoreUser, r: CertRecord): string | null {
  const staff: Array<[number | '', string, number, string]> = [
    [r.seniorCheckerId, r.seniorChecker, 1, '评估师不是本公司人员'],
    [r.repairmanId, r.repairman, 2, '整备技师不是本公司人员'],
  ]
  for (const [id, name, post, refusal] of staff) if (postMember(store, user, id, post)?.name !== name) return refusal
  return null
}

function termsRefusal(r: CertRecord, car: Car): string | null {
  const a = r.amounts
  const retail = Number(a.retailPrice || 0)
  if ((filled(a.downPayment) && Number(a.downPayment) > retail) || (filled(a.monthlyPayment) && Number(a.monthlyPayment) > retail)) return '最大不能超过预售价'
  if (filled(a.loanMonth) && Number(a.loanMonth) > LONGEST_LOAN) return '最大不能超过240个月'
  if (a.warrantyDeposit !== warrantyOf(car).warrantyDeposit) return '保修金与车辆不符，请重新进入页面'
  return null
}

/**
 * Submits a car awaiting application or rejected: the application is stored, its draft dropped,
 * the car goes under review and its operation records gain the application.
 */
export function submitApplication(store: Store, user: StoreUser, body: Record<string, unknown>, origin: string): CertRecord {
  const car = ownCar(store, user, body.carId)
  if (car.status !== 1 || (car.authorStatus !== 1 && car.authorStatus !== 4)) throw new CertRefusal('车辆当前状态不能申请认证')
  const state = stateOf(store)
  const id = recordId(state, car, body)
  const kept = state.submitted.get(car.id) ?? state.drafts.get(car.id) ?? null
  const record = recordOf(store, user, car, id, body, origin, kept)
  const offered = text(store.companyOf(user)?.retailCooperatorId)
    .split(',')
    .some((p) => cooperators(store, 2).some((c) => String(c.id) === p))
  const refusal = formRefusal(record, offered) ?? staffRefusal(store, user, record) ?? termsRefusal(record, car)
  if (refusal) throw new CertRefusal(refusal)
  state.submitted.set(car.id, record)
  state.drafts.delete(car.id)
  car.authorStatus = 2
  touch(car)
  addOperationRecord(store, car.id, { title: '认证申请', sub_category: 9, source_id: record.id, description: JSON.stringify({ 认证状态: '认证审核中' }) })
  return record
}
