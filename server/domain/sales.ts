// Sale-out records: one per car sold out of stock, read by the sale pages in snake case; the
// sale-out of a stock car, the resubmission of a rejected one, and the ownership transfer of a
// sold car, which completes the car's row and its sale record.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { BusinessError, MOBILE, isCalendarDay, isIdNumber, plainNumber, stamp, validate, type Rules } from '../kit'
import { inScope } from './scope'
import { allCars, findCar, type Car } from './cars'
import { issuedPhotoKey, touch } from './carRecord'
import { putObject, storedImageLink, type StoredObject } from './storage'
import { addOperationRecord, operationRecords } from './carHistory'

/** The hand-over photos a record may hold, in the record's order. */
export const SALE_PHOTO_KEYS = ['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg', 'sellOtherImg1', 'sellOtherImg2', 'sellOtherImg3'] as const
export type SalePhotoKey = (typeof SALE_PHOTO_KEYS)[number]
/** The five photos a full sale must carry. */
export const REQUIRED_PHOTOS: readonly SalePhotoKey[] = ['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg']

/** The documents handed to the buyer (0 or 1 each). */
export const SALE_DOC_KEYS = ['gcfpStatus', 'djzStatus', 'xszStatus', 'gzsStatus', 'ylfStatus', 'ccsStatus', 'smsStatus', 'insuranceStatus'] as const
export type SaleDocKey = (typeof SALE_DOC_KEYS)[number]

export const ADD_ON_KEYS = ['accessorialService1', 'accessorialService2', 'accessorialService3'] as const
type AddOnKey = (typeof ADD_ON_KEYS)[number]

/** The types that carry the identity number, the five photos, the documents and the insurance. */
export const FULL_SALE_TYPES: readonly number[] = [2, 4, 5]

export interface Sale {
  id: number
  companyId: Id
  carId: number
  /** 1 拍卖, 2 普通零售, 3 批售, 4 认证车销售, 5 本品零售 */
  sellType: number | null
  buyerName: string
  buyerMobile: string
  /** The buyer's identity number (or an organisation's code). */
  idCard: string
  /** yuan */
  dealPrice: number
  /** "YYYY-MM-DD"; "" when the sale carries none. */
  dealDate: string
  /** "YYYY-MM-DD HH:mm:ss"; "" until the ownership is transferred. */
  transferDate: string
  /** "YYYY-MM-DD"; "" when not given. */
  insuranceDate: string
  commercialInsuranceDate: string
  remark: string
  /** 0 or 1; null when the sale was sent without add-ons. */
  accessorialService1: number | null
  accessorialService2: number | null
  accessorialService3: number | null
  /** What the voucher photo shows: 1 二手车发票, 2 买方行驶证, 3 临时牌照. */
  optionalType: number | null
  /** Object keys of the first storage service; a missing field has no photo. */
  photos: Partial<Record<SalePhotoKey, string>>
  docs: Partial<Record<SaleDocKey, number>>
  createTime: string
  /** Why the review turned the sale back; only on a rejected sale. */
  confirmReason?: string
}

/** The records this area begins with; seed.ts provides them. */
export const SALE_SEEDS = new SeedSlot<{ seedSales(cars: readonly Car[]): { sales: Sale[]; photos: Map<string, StoredObject> } }>('sales')

export function saleState(store: Store): { sales: Sale[] } {
  return store.domain('sales', (s) => {
    const { sales, photos } = s.seeds(SALE_SEEDS).seedSales(allCars(s))
    for (const [key, obj] of photos) putObject(s, 'obs', key, obj)
    return { sales }
  })
}

export const UNKNOWN_SALE = '销售记录不存在'
export const UNKNOWN_CAR = '车辆不存在'
export const NOT_SOLD = '车辆未出库，不能过户'
export const TRANSFERRED = '车辆已过户'
export const NOT_IN_STOCK = '车辆已出库'
export const NOT_REJECTED = '该销售记录不能重新提交'
export const BAD_PHOTO = '图片地址无效，请重新上传'
export const BAD_ADD_ONS = '附加服务信息不完整'
/** Review state of a sale-out on its car. */
export const REVIEW = { pending: 0, passed: 1, rejected: 2 } as const

const SELL_TYPE_TEXT: Record<number, string> = { 1: '拍卖', 2: '普通零售', 3: '批售', 4: '认证车销售', 5: '本品零售' }

/** A sale of the user's company by id; null for an unknown id or another company's sale. */
export function findSale(store: Store, user: StoreUser | null, id: Id): Sale | null {
  const sale = saleState(store).sales.find((s) => String(s.id) === String(id))
  return sale && inScope(user, sale) ? sale : null
}

const snake = (name: string) => name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)

/** The sale record as the sale pages read it: every field in snake case, photos as stored links ("" for none). */
export function sellInfo(sale: Sale, apiUrl: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    id: sale.id,
    car_id: sale.carId,
    sell_type: sale.sellType,
    buyer_name: sale.buyerName,
    buyer_mobile: sale.buyerMobile,
    id_card: sale.idCard,
    deal_price: sale.dealPrice,
    deal_date: sale.dealDate,
    transfer_date: sale.transferDate,
    insurance_date: sale.insuranceDate,
    commercial_insurance_date: sale.commercialInsuranceDate,
    remark: sale.remark,
    accessorial_service1: sale.accessorialService1,
    accessorial_service2: sale.accessorialService2,
    accessorial_service3: sale.accessorialService3,
    optional_type: sale.optionalType,
  }
  for (const k of SALE_PHOTO_KEYS) out[snake(k)] = storedImageLink(apiUrl, sale.photos[k] ?? '')
  for (const k of SALE_DOC_KEYS) out[snake(k)] = sale.docs[k] ?? 0
  out.create_time = sale.createTime
  return out
}

/**
 * The company's sold cars whose sale-out is in the review state (0 pending, 1 passed, 2
 * rejected), each with its sale, the latest sale first.
 */
export function confirmList(store: Store, user: StoreUser | null, confirmStatus: number): Array<{ car: Car; sale: Sale }> {
  const sales = saleState(store).sales
  return allCars(store)
    .filter((c) => c.status === 2 && c.confirmStatus === confirmStatus && inScope(user, c))
    .flatMap((car) => {
      const sale = sales.find((s) => s.carId === car.id && inScope(user, s))
      return sale ? [{ car, sale }] : []
    })
    .sort((a, b) => b.sale.createTime.localeCompare(a.sale.createTime) || b.sale.id - a.sale.id)
}

/** A row of the review list: the sale joined with its car, in snake case; the photo a stored link. */
export function confirmRow(car: Car, sale: Sale, apiUrl: string): Record<string, unknown> {
  return {
    id: sale.id,
    car_id: car.id,
    brand: car.brand,
    serial: car.serial,
    car_year: car.carYear,
    car_type: car.carType,
    vin: car.vin,
    author_no: car.authorNo,
    leftfront_img: storedImageLink(apiUrl, car.photos.leftfrontImg ?? ''),
    confirm_status: car.confirmStatus,
    confirm_reason: sale.confirmReason ?? '',
    sell_type: sale.sellType,
    deal_date: sale.dealDate,
    buyer_name: sale.buyerName,
    buyer_mobile: sale.buyerMobile,
    buy_price: car.buyPrice,
    retail_price: car.retailPrice,
    cost_price: car.costPrice,
    insurance_date: sale.insuranceDate,
    commercial_insurance_date: sale.commercialInsuranceDate,
    create_time: sale.createTime,
    update_time: car.updateTime,
  }
}

/** "YYYY-MM-DD" naming a day of the calendar. */
function isDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!m) return false
  return isCalendarDay(Number(m[1]), Number(m[2]), Number(m[3]))
}

// The form's own checks, in its order.
const TRANSFER_RULES: Rules = {
  buyerName: { required: '请输入买方姓名' },
  buyerMobile: { required: '请输入联系方式', pattern: [MOBILE, '联系方式输入有误'] },
  idCard: { required: '请输入证件号码', test: [(t) => isIdNumber(t), '请输入正确身份证号'] },
  transferDate: { required: '请选择过户日期', test: [isDay, '过户日期不正确'] },
}

/**
 * Records the ownership transfer of a sold car of the user's company: the car's row then reads
 * transferred and its sale record holds the buyer and the transfer date.
 */
export function transferCar(store: Store, user: StoreUser | null, body: Record<string, unknown>): Sale {
  const carId = body.carId
  const car = carId === undefined || carId === null || carId === '' ? null : findCar(store, user, String(carId))
  if (!car) throw new BusinessError(UNKNOWN_CAR)
  if (car.status !== 2) throw new BusinessError(NOT_SOLD)
  if (car.transferStatus === 1) throw new BusinessError(TRANSFERRED)
  const sale = car.sellId === null ? null : findSale(store, user, car.sellId)
  if (!sale) throw new BusinessError(UNKNOWN_SALE)
  validate(body, TRANSFER_RULES)
  sale.buyerName = String(body.buyerName).trim()
  sale.buyerMobile = String(body.buyerMobile).trim()
  sale.idCard = String(body.idCard).trim()
  sale.transferDate = `${String(body.transferDate).trim()} 00:00:00`
  car.transferStatus = 1
  touch(car)
  return sale
}

// ---------------------------------------------------------------------------------------------
// Sale-out and resubmission

const dayText = (t: string) => isDay(t.slice(0, 10))
const CREDIT_CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY'
const CREDIT_WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28]
const ORG_CHARS = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'
const ORG_WEIGHTS = [3, 7, 9, 10, 5, 8, 4, 2]

/** A unified social credit code (GB 32100) with its check character. */
function isCreditCode(t: string): boolean {
  if (!/^[0-9A-HJ-NPQRTUWXY]{2}\d{6}[0-9A-HJ-NPQRTUWXY]{10}$/.test(t)) return false
  const sum = CREDIT_WEIGHTS.reduce((acc, w, i) => acc + CREDIT_CHARS.indexOf(t[i]) * w, 0)
  return CREDIT_CHARS[(31 - (sum % 31)) % 31] === t[17]
}

/** An organisation code (GB 11714): eight characters and the check character. */
function isOrgCode(t: string): boolean {
  if (!/^[0-9A-Z]{8}[0-9X]$/.test(t)) return false
  const c = 11 - (ORG_WEIGHTS.reduce((acc, w, i) => acc + ORG_CHARS.indexOf(t[i]) * w, 0) % 11)
  return (c === 10 ? 'X' : String(c % 11)) === t[8]
}

const isOrganisationCode = (t: string) => isCreditCode(t) || isOrgCode(t)

const HEAD_RULES: Rules = {
  sellType: { required: '请选择销售方式', oneOf: [[1, 2, 3, 4, 5], '销售方式不正确'] },
  buyerName: { required: '请输入买方姓名' },
}
const ID_RULES: Rules = {
  idCard: { required: '请输入证件号码', test: [(t) => isIdNumber(t) || isOrganisationCode(t), '证件号码不正确'] },
}
const MOBILE_RULES: Rules = {
  buyerMobile: { required: '请输入联系方式', pattern: [MOBILE, '联系方式输入有误'] },
}
const DATE_RULES: Rules = {
  dealDate: { required: '请选择成交日期', test: [dayText, '成交日期不正确'] },
  transferDate: { required: '请选择过户日期', test: [dayText, '过户日期不正确'] },
}
const INSURANCE_RULES: Rules = {
  insuranceDate: { test: [dayText, '交强险有效期不正确'] },
  commercialInsuranceDate: { test: [dayText, '商业险有效期不正确'] },
}

const given = (v: unknown) => v !== undefined && v !== null && !(typeof v === 'string' && v.trim() === '')
const flag = (v: unknown) => v === 0 || v === 1 || v === '0' || v === '1'

/** The price rules in the form's order: the upper bound is tested before the decimal point. */
function priceRefusal(value: unknown): string | null {
  if (!given(value)) return '成交价格不得为空'
  const text = String(value).trim()
  if (!plainNumber(text)) return '成交价格输入有误'
  const n = Number(text)
  if (n > 1000000) return '成交价格不得大于100万元'
  if (text.includes('.')) return '成交价格不得为小数'
  if (n < 1000) return '成交价格不得低于1000元'
  return null
}

/** Why the record as it would stand (stored fields overlaid by the body) cannot be kept; null when it can. */
function saleRefusal(store: Store, record: Record<string, unknown>, origin: string): string | null {
  const first = (rules: Rules) => {
    try {
      validate(record, rules)
      return null
    } catch (err) {
      return err instanceof BusinessError ? err.message : String(err)
    }
  }
  const full = FULL_SALE_TYPES.includes(Number(record.sellType))
  const text =
    first(HEAD_RULES) ??
    (full ? first(ID_RULES) : null) ??
    first(MOBILE_RULES) ??
    priceRefusal(record.dealPrice) ??
    first(DATE_RULES) ??
    (full && Number(record.insuranceStatus) === 1 && !given(record.insuranceDate) ? '请选择交强险有效期' : null) ??
    first(INSURANCE_RULES)
  if (text) return text
  for (const k of SALE_PHOTO_KEYS) {
    const link = record[k]
    if (given(link) && (typeof link !== 'string' || issuedPhotoKey(store, link, origin) === null)) return BAD_PHOTO
  }
  if (full && REQUIRED_PHOTOS.some((k) => !given(record[k]))) return '请完善图片必填信息'
  const addOns = ADD_ON_KEYS.filter((k) => k in record && record[k] !== null)
  if (addOns.length && (addOns.length < ADD_ON_KEYS.length || !ADD_ON_KEYS.every((k) => flag(record[k])))) return BAD_ADD_ONS
  if (SALE_DOC_KEYS.some((k) => given(record[k]) && !flag(record[k]))) return '附加信息不正确'
  return null
}

/** The stored record in the camelCase of a body, photos as stored links. */
function bodyOf(sale: Sale, apiUrl: string): Record<string, unknown> {
  const out: Record<string, unknown> = {
    carId: sale.carId,
    sellType: sale.sellType,
    buyerName: sale.buyerName,
    buyerMobile: sale.buyerMobile,
    idCard: sale.idCard,
    dealPrice: sale.dealPrice,
    dealDate: sale.dealDate,
    transferDate: sale.transferDate,
    insuranceDate: sale.insuranceDate,
    commercialInsuranceDate: sale.commercialInsuranceDate,
    remark: sale.remark,
    accessorialService1: sale.accessorialService1,
    accessorialService2: sale.accessorialService2,
    accessorialService3: sale.accessorialService3,
    optionalType: sale.optionalType,
  }
  for (const k of SALE_PHOTO_KEYS) if (sale.photos[k]) out[k] = storedImageLink(apiUrl, sale.photos[k]!)
  for (const k of SALE_DOC_KEYS) if (sale.docs[k] !== undefined) out[k] = sale.docs[k]
  return out
}

const TEXT_FIELDS = ['buyerName', 'buyerMobile', 'idCard', 'remark'] as const

/** Writes the fields the body sends into the record; the body has passed saleRefusal. */
function apply(store: Store, sale: Sale, body: Record<string, unknown>, origin: string): void {
  const has = (k: string) => k in body && body[k] !== undefined
  if (has('sellType')) sale.sellType = Number(body.sellType)
  for (const k of TEXT_FIELDS) if (has(k)) sale[k] = body[k] === null ? '' : String(body[k]).trim()
  if (has('dealPrice')) sale.dealPrice = Number(String(body.dealPrice).trim())
  if (has('dealDate')) sale.dealDate = String(body.dealDate).trim().slice(0, 10)
  if (has('transferDate')) sale.transferDate = `${String(body.transferDate).trim().slice(0, 10)} 00:00:00`
  if (has('insuranceDate')) sale.insuranceDate = given(body.insuranceDate) ? String(body.insuranceDate).trim().slice(0, 10) : ''
  if (has('commercialInsuranceDate')) sale.commercialInsuranceDate = given(body.commercialInsuranceDate) ? String(body.commercialInsuranceDate).trim().slice(0, 10) : ''
  for (const k of ADD_ON_KEYS) if (has(k)) sale[k as AddOnKey] = body[k] === null ? null : Number(body[k])
  if (has('optionalType')) sale.optionalType = given(body.optionalType) ? Number(body.optionalType) : null
  for (const k of SALE_PHOTO_KEYS) {
    if (!has(k)) continue
    const key = given(body[k]) ? issuedPhotoKey(store, String(body[k]), origin) : null
    if (key) sale.photos[k] = key
    else delete sale.photos[k]
  }
  for (const k of SALE_DOC_KEYS) if (has(k) && given(body[k])) sale.docs[k] = Number(body[k])
}

function saleOutRecord(store: Store, car: Car, sale: Sale): void {
  addOperationRecord(store, car.id, {
    title: '车辆出库',
    sub_category: 22,
    source_id: sale.id,
    description: JSON.stringify({ 销售类型: SELL_TYPE_TEXT[sale.sellType ?? 0] ?? '其他' }),
  })
}

/**
 * Sells a car of the user's company out of stock: the whole record is kept, the car leaves stock
 * (status 2, with its sale time, type and record, its sale-out under review) and its operation
 * records gain the sale-out.
 */
export function saveSale(store: Store, user: StoreUser | null, body: Record<string, unknown>, origin: string, now = Date.now()): Sale {
  const car = given(body.carId) ? findCar(store, user, String(body.carId)) : null
  if (!car) throw new BusinessError(UNKNOWN_CAR)
  if (car.status !== 1) throw new BusinessError(NOT_IN_STOCK)
  const refusal = saleRefusal(store, body, origin)
  if (refusal) throw new BusinessError(refusal)
  // the car's operation records are seeded from its state as it was before this sale
  operationRecords(store, car.id)
  const state = saleState(store)
  const sale: Sale = {
    id: Math.max(7100, ...state.sales.map((s) => s.id)) + 1,
    companyId: car.companyId,
    carId: car.id,
    sellType: null,
    buyerName: '',
    buyerMobile: '',
    idCard: '',
    dealPrice: 0,
    dealDate: '',
    transferDate: '',
    insuranceDate: '',
    commercialInsuranceDate: '',
    remark: '',
    accessorialService1: null,
    accessorialService2: null,
    accessorialService3: null,
    optionalType: null,
    photos: {},
    docs: {},
    createTime: stamp(now),
  }
  apply(store, sale, body, origin)
  state.sales.push(sale)
  car.status = 2
  car.sellTime = sale.createTime
  car.sellType = sale.sellType
  car.sellId = sale.id
  car.confirmStatus = REVIEW.pending
  touch(car)
  saleOutRecord(store, car, sale)
  return sale
}

/**
 * Resubmits a rejected sale-out of the user's company: the fields sent replace the stored ones,
 * the others stay, and the sale-out is under review again.
 */
export function resubmitSale(store: Store, user: StoreUser | null, body: Record<string, unknown>, origin: string): Sale {
  const sale = given(body.id) ? findSale(store, user, String(body.id)) : null
  if (!sale) throw new BusinessError(UNKNOWN_SALE)
  const car = findCar(store, user, sale.carId)
  if (!car || (given(body.carId) && String(body.carId) !== String(sale.carId))) throw new BusinessError(UNKNOWN_CAR)
  if (car.confirmStatus !== REVIEW.rejected || car.sellId !== sale.id) throw new BusinessError(NOT_REJECTED)
  const sent = Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))
  const refusal = saleRefusal(store, { ...bodyOf(sale, `${origin}/api`), ...sent }, origin)
  if (refusal) throw new BusinessError(refusal)
  apply(store, sale, body, origin)
  car.sellType = sale.sellType
  car.confirmStatus = REVIEW.pending
  touch(car)
  return sale
}
