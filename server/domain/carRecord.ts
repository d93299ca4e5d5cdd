// The sections of a vehicle record that the record editor saves one by one (its completion flags
// are sectionFlags in cars.ts).
import type { Store } from '../store'
import { BusinessError, firstFailure, plainCount, plainNumber, type Rules } from '../kit'
import { allCars, chars, companyCars, filled, IMAGE_KEYS, PURE_ELECTRIC, SUMMARY_MAX, SUMMARY_MIN, type Car, type ImageKey } from './cars'
import type { StoreUser } from './users'
import { scopeOf } from './scope'
import { copyToFirstService, isIssuedLink, ossState, platformLinkPath, secondHostKey } from './storage'
import { blankStockCar } from './blankStockCar'
import { stamp } from '../kit/time'

/**
 * The object key behind a stored link of the first storage service that this platform issued for
 * a file it holds; null for any other text (a display address, a foreign host, nothing stored).
 */
export function issuedPhotoKey(store: Store, link: string, origin: string): string | null {
  const m = /^\/api\/oss\/getImgUrl\/([^/]+)$/.exec(platformLinkPath(store, link, origin) ?? '')
  if (!m) return null
  let key: string
  try {
    key = decodeURIComponent(m[1])
  } catch {
    return null
  }
  return ossState(store).objects.obs.has(key) ? key : null
}

/**
 * The photo fields a body sends, each as the object key of its stored link ("" clears one);
 * throws when any value is not a link this platform issued.
 */
export function photoChanges(store: Store, body: Record<string, unknown>, origin: string): Map<ImageKey, string> {
  const changes = new Map<ImageKey, string>()
  for (const k of IMAGE_KEYS) {
    if (!(k in body)) continue
    const value = body[k]
    if (value === '' || value === null) {
      changes.set(k, '')
      continue
    }
    const key = typeof value === 'string' ? (issuedPhotoKey(store, value, origin) ?? secondHostPhoto(store, value)) : null
    if (!key) throw new BusinessError('照片地址无效，请重新上传')
    changes.set(k, key)
  }
  return changes
}

/** A photo of the second upload (the report pages use it) kept with the record's other photos. */
function secondHostPhoto(store: Store, link: string): string | null {
  const key = secondHostKey(store, link)
  return key ? copyToFirstService(store, key) : null
}

/** The 12123 screenshot's change a body sends: the link as issued, "" to clear; undefined when not sent. */
function trafficChange(store: Store, body: Record<string, unknown>): string | undefined {
  if (!('trafficImg' in body)) return undefined
  const value = body.trafficImg
  if (value === '' || value === null) return ''
  if (!isIssuedLink(store, value)) throw new BusinessError('照片地址无效，请重新上传')
  return String(value)
}

/** Changes only the photo fields sent; "" clears one. Nothing changes when any value is refused. */
export function updatePhotos(store: Store, car: Car, body: Record<string, unknown>, origin: string): void {
  const changes = photoChanges(store, body, origin)
  const traffic = trafficChange(store, body)
  for (const [k, key] of changes) {
    if (key) car.photos[k] = key
    else delete car.photos[k]
  }
  if (traffic !== undefined) car.trafficImg = traffic
  car.updateTime = now()
}

export function updateRemark(car: Car, summarize: unknown): void {
  if (typeof summarize !== 'string' || summarize.trim() === '') throw new BusinessError('请输入车况概述')
  const n = chars(summarize)
  if (n < SUMMARY_MIN || n > SUMMARY_MAX) throw new BusinessError('车况概述需为10至300个字符')
  car.summarize = summarize
  car.updateTime = now()
}

/** Marks a partner appraisal of this car as imported; another car's or an unknown one is refused. */
export function importEvaluate(car: Car, evaluateId: unknown): void {
  const appraisal = car.evaluates?.find((e) => String(e.id) === String(evaluateId))
  if (!appraisal) throw new BusinessError('评估信息不存在')
  appraisal.isSelected = true
  car.updateTime = now()
}

/** Notes a change of the record. */
export function touch(car: Car): void {
  car.updateTime = now()
}

function now(): string {
  return stamp(Date.now())
}

// ---------------------------------------------------------------------------------------------
// The basic data: the update of a stock car and the save of a new one

const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const VIN_TEXT = /^[A-Z0-9]{1,17}$/
const ENTRY_TYPES = [1, 5, 6, 2, 3, 4]
const ZERO_ONE = [0, 1]
const MAX_VIN_CHANGES = 2

const choose = (msg: string, values = ZERO_ONE) => ({ required: msg, oneOf: [values, msg] as const })
const day = (msg: string) => ({ required: msg, pattern: [DAY_TEXT, msg] as const })

const BEFORE_DATES = {
  entryType: choose('请选择收进来源', ENTRY_TYPES),
} satisfies Rules
const IDENTITY = {
  brand: { required: '请选择车系' },
  serial: { required: '请选择车系' },
  carType: { required: '请选择年款车型' },
  carYear: { required: '请选择年款车型' },
  license: { required: '请输入车牌号', maxLength: [12, '车牌号格式不正确'] },
  engineNo: { required: '请输入发动机号', maxLength: [30, '发动机号格式不正确'] },
  affiliation: choose('请选择车辆性质'),
  carColor: { required: '请选择车身颜色' },
  factoryDate: day('请选择出厂日期'),
  regDate: day('请选择注册日期'),
  regAddressPname: { required: '请选择注册地' },
} satisfies Rules
const AFTER_DATES = {
  tradeTime: { required: '请输入过户次数', integer: '过户次数不能为小数', min: [0, '请输入过户次数'], test: [plainCount, '过户次数不能为小数'] },
  purpose: { required: '请选择车辆使用性质' },
  mileage: { required: '请输入公里数', min: [0, '请输入公里数'], max: [200, '公里数最大输入200万'], test: [plainNumber, '请输入公里数'] },
  carLocationPname: { required: '请选择车源所在地' },
  carLocationCname: { required: '请选择车源所在地' },
  carLocationAname: { required: '请选择车源所在地' },
  gearbox: { required: '请选择变速箱形式' },
  drivingType: choose('请选择驱动类型'),
  isRefit: choose('请选择是否改装'),
  inspectionDate: day('请选择年检有效期'),
  insuranceAddressPname: { required: '请选择保险所在地' },
  insuranceDate: day('请选择交强险有效期'),
  isCarTicket: choose('请选择是否有车船税'),
  nameplateStatus: { required: '请选择铭牌状况' },
  entranceType: choose('请选择进口方式'),
  energyType: { required: '请选择能源类型' },
} satisfies Rules
const EMISSION = {
  emission: { required: '请输入排量', min: [100, '排量最小为100ml'], max: [10000, '排量不得大于10000ml'] },
} satisfies Rules
const PRICES = {
  emissionStandard: { required: '请选择排放标准' },
  retailPrice: { min: [0, '零售价不正确'], max: [2000000, '零售价不得超过200万'] },
  buyPrice: { min: [0, '收进价格不正确'] },
  commercialInsuranceDate: { pattern: [DAY_TEXT, '请选择商业险有效期'] },
} satisfies Rules

/** Every field's rule of the basic-data form, in one table. */
const BASIC_RULES = { ...BEFORE_DATES, ...IDENTITY, ...AFTER_DATES, ...EMISSION, ...PRICES }

/** The basic-data form's rules of these fields, checked in the order given. */
export function basicRules(...fields: Array<keyof typeof BASIC_RULES>): Rules {
  return Object.fromEntries(fields.map((f) => [f, BASIC_RULES[f]]))
}

function localDay(text: string): number {
  const [y, m, d] = text.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** Why the factory and registration dates (both valid days) cannot stand; null when they can. */
export function registrationRefusal(body: Record<string, unknown>, now: number): string | null {
  const factory = localDay(String(body.factoryDate))
  const reg = localDay(String(body.regDate))
  if (!(factory < reg)) return '注册日期不得早于出厂日期'
  if (reg > now) return '注册日期必须是某个过去的日期'
  return null
}

/** Why the displacement cannot stand; a pure electric car has none to check. */
export function emissionRefusal(body: Record<string, unknown>): string | null {
  return Number(body.energyType) === PURE_ELECTRIC ? null : firstFailure(body, EMISSION)
}

/** Why the basic data cannot be saved, in the form's order; null when it can. */
export function basicRefusal(body: Record<string, unknown>, newCar: boolean, now = Date.now()): string | null {
  const vinRule: Rules = { vin: { ...(newCar && { required: '请输入车架号' }), pattern: [VIN_TEXT, '车架号格式不正确'] } }
  const first = firstFailure(body, { ...vinRule, ...BEFORE_DATES })
  if (first) return first
  if ((Number(body.entryType) === 1 || Number(body.entryType) === 5) && !filled(body.displaceVhcName)) return '预购车名不能为空'
  const identity = firstFailure(body, IDENTITY)
  if (identity) return identity
  return registrationRefusal(body, now) ?? firstFailure(body, AFTER_DATES) ?? emissionRefusal(body) ?? firstFailure(body, PRICES)
}

/** Changed positions: per position for equal lengths, else the difference of the lengths. */
export function vinChanges(before: string, after: string): number {
  if (before.length !== after.length) return Math.abs(before.length - after.length)
  let n = 0
  for (let i = 0; i < before.length; i++) if (before[i] !== after[i]) n++
  return n
}

const TEXT_FIELDS = [
  'engineNo', 'license', 'brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'carYear', 'displaceVhcName',
  'factoryDate', 'regDate', 'inspectionDate', 'insuranceDate', 'commercialInsuranceDate',
  ...['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => `${p}${k}`)),
] as const
const NUMBER_FIELDS = [
  'entryType', 'affiliation', 'carColor', 'tradeTime', 'purpose', 'mileage', 'gearbox', 'drivingType', 'isRefit', 'isCarTicket',
  'nameplateStatus', 'entranceType', 'energyType', 'emissionStandard', 'emission', 'buyPrice', 'retailPrice',
] as const

/** The basic fields of a body that passed `basicRefusal`; the car's location province is its `city`. */
export function applyBasics(car: Car, body: Record<string, unknown>): void {
  const target = car as unknown as Record<string, unknown>
  for (const k of TEXT_FIELDS) target[k] = filled(body[k]) ? String(body[k]) : ''
  for (const k of NUMBER_FIELDS) target[k] = filled(body[k]) ? Number(body[k]) : k === 'buyPrice' || k === 'retailPrice' ? 0 : undefined
  if (car.energyType === PURE_ELECTRIC) car.emission = 0
  car.iautoModelId = filled(body.iautoModelId) && Number.isFinite(Number(body.iautoModelId)) ? Number(body.iautoModelId) : undefined
  car.city = car.carLocationPname
}

/**
 * Saves the basic data of a stock car. The VIN may change once, by at most two positions,
 * counted here against the stored VIN whatever the body claims; the certified flag stays the car's.
 */
export function updateBasics(car: Car, body: Record<string, unknown>, now = Date.now()): void {
  const refusal = basicRefusal(body, false, now)
  if (refusal) throw new BusinessError(refusal)
  const vin = filled(body.vin) ? String(body.vin) : car.vin
  if (vin !== car.vin && car.vin) {
    if ((car.vinUpdatedTimes ?? 0) >= 1) throw new BusinessError('车架号仅支持修改1次！')
    if (vinChanges(car.vin, vin) > MAX_VIN_CHANGES) throw new BusinessError('车架号最多修改2位！')
    car.vinUpdatedTimes = 1
  }
  car.vin = vin
  applyBasics(car, body)
  car.updateTime = stamp(now)
}

/** A new stock car (在库, with a stock number) of the user's company; a VIN already in its stock is refused. */
export function saveNewCar(store: Store, user: StoreUser | null, body: Record<string, unknown>, now = Date.now()): Car {
  const companyId = scopeOf(user)
  if (companyId === null || !user) throw new BusinessError('无权操作')
  const refusal = basicRefusal(body, true, now)
  if (refusal) throw new BusinessError(refusal)
  const vin = String(body.vin)
  if (companyCars(store, user).some((c) => c.status === 1 && c.vin === vin)) throw new BusinessError('该车架号已在库存中')
  const car = newStockCar(store, user, vin, now)
  applyBasics(car, body)
  car.costPrice = car.buyPrice
  allCars(store).push(car)
  return car
}

/** An empty in-stock car (在库) of the user's company with the next id and its stock number; not yet stored. */
export function newStockCar(store: Store, user: StoreUser, vin: string, now = Date.now()): Car {
  const id = allCars(store).reduce((max, c) => Math.max(max, c.id), 0) + 1
  const time = stamp(now)
  const car = blankStockCar({ id, companyId: user.companyId as Car['companyId'], vin, storeNo: `RK${20230000 + id}`, createTime: time, updateTime: time })
  return { ...car, vinUpdatedTimes: 0, isAuthor: 0 }
}
