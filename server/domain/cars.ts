// Stock cars: one record per car, read by the lists as the snake_case row (`carRow`) and by the
// detail and the record forms as the camelCase vehicle record (`carInfo`).
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { inCompany, inScope } from './scope'
import { putObject, storedImageLink, type StoredObject } from './storage'
import { stamp } from '../kit/time'

/** The twelve photo fields of a vehicle record. */
export const IMAGE_KEYS = [
  'drivingLicenseImg',
  'registrationCertificateImg',
  'leftfrontImg',
  'leftImg',
  'mainAndCoDriverSeatImg',
  'dashboardImg',
  'trunkImg',
  'rightbackImg',
  'rearSeatImg',
  'roofShedSkylightImg',
  'szmImg',
  'engineCompartmentImg',
] as const

export type ImageKey = (typeof IMAGE_KEYS)[number]

/** 1 在库, 2 出库 */
export type StockStatus = 1 | 2

/** The rest of the basic data of a vehicle record; codes as in the dictionary sets. */
export interface CarBasics {
  vinUpdatedTimes?: number
  engineNo?: string
  /** 1 销售置换, 5 保客置换, 6 保客单独采购, 2 外采, 3 集团店调配, 4 其他 */
  entryType?: number
  displaceVhcName?: string
  iautoModelId?: number
  /** 0 个人, 1 单位 */
  affiliation?: number
  carColor?: number
  regDate?: string
  inspectionDate?: string
  regAddressPname?: string
  regAddressPid?: string
  regAddressCname?: string
  regAddressCid?: string
  regAddressAname?: string
  regAddressAid?: string
  carLocationPname?: string
  carLocationPid?: string
  carLocationCname?: string
  carLocationCid?: string
  carLocationAname?: string
  carLocationAid?: string
  insuranceAddressPname?: string
  insuranceAddressPid?: string
  insuranceAddressCname?: string
  insuranceAddressCid?: string
  insuranceAddressAname?: string
  insuranceAddressAid?: string
  lastAreaPname?: string
  lastAreaPid?: string
  lastAreaCname?: string
  lastAreaCid?: string
  lastAreaAname?: string
  lastAreaAid?: string
  /** The province of the car's location. */
  city?: string
  tradeTime?: number
  purpose?: number
  gearbox?: number
  /** 0 两驱, 1 四驱 */
  drivingType?: number
  isRefit?: number
  isCarTicket?: number
  nameplateStatus?: number
  /** 1 进口, 0 非进口 */
  entranceType?: number
  energyType?: number
  emissionStandard?: number
  /** ml; 0 for a pure electric car */
  emission?: number
  isAuthor?: number
  estimateNo?: string
  /** The appraised car this stock car was taken in from. */
  estimateId?: number
  /** 1 quick, 2 accurate appraisal */
  estimateType?: number
}

/** Inspection results of one template group; a result's defects are photos with the defect ids marked on them. */
export interface ActCheck {
  checkMasterId: number
  actCheckResults?: Array<{ subId: number; defects: Array<{ photo: string; defectIdList: number[] }> }>
}

/** An appraisal of the car by a partner platform, importable into the record. */
export interface Evaluate {
  id: number
  cooperatorName: string
  reportCode: string
  isSelected: boolean
}

export interface Car extends CarBasics {
  id: number
  companyId: Id
  vin: string
  license: string
  brand: string
  brandId: string
  serial: string
  serialId: string
  carType: string
  carTypeId: string
  carYear: string
  status: StockStatus
  storeNo: string
  /** 0 非认证车, 1 待申请认证, 2 认证审核中, 3 已认证, 4 被驳回, 5 (no text) */
  authorStatus: number
  authorNo: string
  authRejectReason?: string
  /** The auction state; undefined when the car never had one (the row then has no key). */
  actStatus?: number | null
  /** 1 own-brand; may be missing, null or a text on older records. */
  isKelvane?: number | string | null
  /** Review of the sale-out: 0 under review, 1 passed, 2 rejected; undefined leaves the key out. */
  confirmStatus?: number | null
  /** 1 when the ownership transfer is done. */
  transferStatus: number
  sellId: number | null
  sellType: number | null
  /** yuan */
  buyPrice: number
  retailPrice: number
  costPrice: number
  insuranceDate: string
  commercialInsuranceDate: string
  factoryDate: string
  /** 万公里 */
  mileage: number
  /** Object keys of the photos in the first storage service; a missing field has no photo. */
  photos: Partial<Record<ImageKey, string>>
  /** The 12123 screenshot of the report pages: the link as issued by either storage; "" or undefined for none. */
  trafficImg?: string
  /** The condition summary. */
  summarize?: string
  /** Inspection results; undefined on a record that never had any. */
  actChecks?: ActCheck[]
  /** Partner appraisals; undefined on a record without any. */
  evaluates?: Evaluate[]
  /** "YYYY-MM-DD HH:mm:ss"; the stock-in time. */
  createTime: string
  /** "" while in stock, and on a few older sold records. */
  sellTime: string
  updateTime: string
}

export interface CarState {
  cars: Car[]
}

/** The cars of the store, seeded on first use (with their photos put into storage). */
/** The records this area begins with; seed.ts provides them. */
export const CAR_SEEDS = new SeedSlot<{
  seedCars(companyId: Id): { cars: Car[]; photos: Map<string, StoredObject> }
  seedListedCars(companyId: Id): { cars: Car[]; photos: Map<string, StoredObject> }
  seedOwnListedCars(companyId: Id): { cars: Car[]; photos: Map<string, StoredObject> }
  /** The other dealer company, whose cars are up for auction. */
  SECOND_COMPANY: { id: number; name: string }
}>('cars')

export function carState(store: Store): CarState {
  return store.domain('cars', (s) => {
    const { seedCars, seedListedCars, seedOwnListedCars, SECOND_COMPANY } = s.seeds(CAR_SEEDS)
    const companyId = s.userByName('admin01')?.companyId ?? ''
    const { cars, photos } = seedCars(companyId)
    // another dealer company's cars, which it has put up for auction
    const listed = seedListedCars(SECOND_COMPANY.id)
    // more of its own cars, listed in the states the own listings tell apart
    const own = seedOwnListedCars(companyId)
    for (const [key, obj] of [...photos, ...listed.photos, ...own.photos]) putObject(s, 'obs', key, obj)
    return { cars: [...cars, ...listed.cars, ...own.cars] }
  })
}

export function allCars(store: Store): Car[] {
  return carState(store).cars
}

/** The cars the user's company holds. */
export function companyCars(store: Store, user: StoreUser | null): Car[] {
  return inCompany(user, allCars(store))
}

/** A car of the user's company by id; null for an unknown id or another company's car. */
export function findCar(store: Store, user: StoreUser | null, id: Id): Car | null {
  const car = allCars(store).find((c) => String(c.id) === String(id))
  return car && inScope(user, car) ? car : null
}

const DAY = 86400000

/** "YYYY-MM-DD HH:mm:ss" as local time. */
function parseTime(t: string): number {
  return Date.parse(t.replace(' ', 'T'))
}

/** Days a car has been (or was) in stock. */
export function stockDays(car: Car, now = Date.now()): number {
  const end = car.status === 2 && car.sellTime ? parseTime(car.sellTime) : now
  return Math.max(0, Math.floor((end - parseTime(car.createTime)) / DAY))
}

/** The average stock age of the cars in stock, in whole days; 0 with none in stock. */
export function averageStockDays(cars: readonly Car[], now = Date.now()): number {
  const inStock = cars.filter((c) => c.status === 1)
  return inStock.length ? Math.round(inStock.reduce((sum, c) => sum + stockDays(c, now), 0) / inStock.length) : 0
}

// ---------------------------------------------------------------------------------------------
// The stock list

/** The list selector of /car/list/{status}: 0 all cars, else a stock status. */
export const LIST_STATUSES = ['0', '1', '2'] as const

export interface StockFilter {
  brandId?: string
  serialId?: string
  carTypeId?: string
  vin?: string
  license?: string
  storeNo?: string
  isKelvane?: string
  authorStatus?: string
  /** Stock-age band: 0 under 60 days, 1 from 60 to 90, 2 over 90. */
  storeDuration?: string
}

const AGE_BANDS: Array<(days: number) => boolean> = [(d) => d < 60, (d) => d >= 60 && d <= 90, (d) => d > 90]

function given(v: unknown): v is string {
  return v !== undefined && v !== null && String(v) !== ''
}

function contains(value: string, part: string): boolean {
  return value.toUpperCase().includes(part.trim().toUpperCase())
}

export function matchesFilter(car: Car, f: StockFilter, now = Date.now()): boolean {
  if (given(f.brandId) && car.brandId !== f.brandId) return false
  if (given(f.serialId) && car.serialId !== f.serialId) return false
  if (given(f.carTypeId) && car.carTypeId !== f.carTypeId) return false
  if (given(f.vin) && !contains(car.vin, f.vin)) return false
  if (given(f.license) && !contains(car.license, f.license)) return false
  if (given(f.storeNo) && !contains(car.storeNo, f.storeNo)) return false
  if (given(f.isKelvane) && (car.isKelvane == null || Number(car.isKelvane) !== Number(f.isKelvane))) return false
  if (given(f.authorStatus) && car.authorStatus !== Number(f.authorStatus)) return false
  if (given(f.storeDuration)) {
    const band = AGE_BANDS[Number(f.storeDuration)]
    if (!band || !band(stockDays(car, now))) return false
  }
  return true
}

/** The stock list of a company: by selector (0 all), narrowed by the filter, newest stock-in first. */
export function stockList(cars: readonly Car[], listStatus: 0 | StockStatus, filter: StockFilter, now = Date.now()): Car[] {
  return cars
    .filter((c) => listStatus === 0 || c.status === listStatus)
    .filter((c) => matchesFilter(c, filter, now))
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

// ---------------------------------------------------------------------------------------------
// Views

/** The stock row of the lists, in snake case (all keys but `authRejectReason`); photo links are stored links. */
export function carRow(car: Car, apiUrl: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    id: car.id,
    car_id: car.id,
    vin: car.vin,
    license: car.license,
    brand: car.brand,
    brand_id: car.brandId,
    serial: car.serial,
    serial_id: car.serialId,
    car_type: car.carType,
    car_type_id: car.carTypeId,
    car_year: car.carYear,
    status: car.status,
    store_no: car.storeNo,
    author_status: car.authorStatus,
    author_no: car.authorNo,
    transfer_status: car.transferStatus,
    sell_id: car.sellId,
    sell_type: car.sellType,
    buy_price: car.buyPrice,
    retail_price: car.retailPrice,
    cost_price: car.costPrice,
    insurance_date: car.insuranceDate,
    commercial_insurance_date: car.commercialInsuranceDate,
    leftfront_img: storedImageLink(apiUrl, car.photos.leftfrontImg ?? ''),
    factory_date: car.factoryDate,
    mileage: car.mileage,
    create_time: car.createTime,
    sell_time: car.sellTime,
    update_time: car.updateTime,
  }
  // readers tell a missing key from null on these
  if (car.authRejectReason !== undefined) row.authRejectReason = car.authRejectReason
  if (car.actStatus !== undefined) row.act_status = car.actStatus
  if (car.isKelvane !== undefined) row.is_kelvane = car.isKelvane
  if (car.confirmStatus !== undefined) row.confirm_status = car.confirmStatus
  return row
}

const BASIC_KEYS: ReadonlyArray<keyof CarBasics> = [
  'vinUpdatedTimes', 'engineNo', 'entryType', 'displaceVhcName', 'iautoModelId', 'affiliation', 'carColor', 'regDate',
  'inspectionDate', 'regAddressPname', 'regAddressPid', 'regAddressCname', 'regAddressCid', 'regAddressAname', 'regAddressAid',
  'carLocationPname', 'carLocationPid', 'carLocationCname', 'carLocationCid', 'carLocationAname', 'carLocationAid',
  'insuranceAddressPname', 'insuranceAddressPid', 'insuranceAddressCname', 'insuranceAddressCid', 'insuranceAddressAname',
  'insuranceAddressAid', 'lastAreaPname', 'lastAreaPid', 'lastAreaCname', 'lastAreaCid', 'lastAreaAname', 'lastAreaAid',
  'city', 'tradeTime', 'purpose', 'gearbox', 'drivingType', 'isRefit', 'isCarTicket', 'nameplateStatus', 'entranceType',
  'energyType', 'emissionStandard', 'emission', 'isAuthor', 'estimateNo', 'estimateId', 'estimateType',
]

// The completion flags of a record, worked out from its own data on every read so that they
// always agree with it:
// - basicIsOk: every field the basic-data form asks for is filled;
// - photoIsOk: all twelve photo fields hold a stored photo;
// - remarkIsOk: the summary has 10 to 300 characters.
export const SUMMARY_MIN = 10
export const SUMMARY_MAX = 300

export const chars = (text: string) => Array.from(text).length
export const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

const BASIC_REQUIRED: ReadonlyArray<keyof Car> = [
  'entryType', 'brand', 'serial', 'carType', 'carYear', 'license', 'engineNo', 'affiliation', 'carColor',
  'factoryDate', 'regDate', 'regAddressPname', 'tradeTime', 'purpose', 'mileage',
  'carLocationPname', 'carLocationCname', 'carLocationAname', 'gearbox', 'drivingType', 'isRefit',
  'inspectionDate', 'insuranceAddressPname', 'insuranceDate', 'isCarTicket', 'nameplateStatus',
  'entranceType', 'energyType', 'emissionStandard',
]

/** Energy type of a pure electric car, which has no displacement. */
export const PURE_ELECTRIC = 3

export function basicComplete(car: Car): boolean {
  if (!BASIC_REQUIRED.every((k) => filled(car[k]))) return false
  if ((car.entryType === 1 || car.entryType === 5) && !filled(car.displaceVhcName)) return false
  return car.energyType === PURE_ELECTRIC || Number(car.emission) >= 100
}

export function sectionFlags(car: Car): { basicIsOk: boolean; photoIsOk: boolean; remarkIsOk: boolean } {
  const n = chars(car.summarize ?? '')
  return {
    basicIsOk: basicComplete(car),
    photoIsOk: IMAGE_KEYS.every((k) => filled(car.photos[k])),
    remarkIsOk: n >= SUMMARY_MIN && n <= SUMMARY_MAX,
  }
}

/** The record's sections as the detail sends them: basics, summary, inspection results, appraisals and the completion flags. */
function sectionsOf(car: Car, apiUrl: string): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const k of BASIC_KEYS) if (car[k] !== undefined) out[k] = car[k]
  if (car.summarize !== undefined) out.summarize = car.summarize
  if (car.actChecks) {
    out.actChecks = car.actChecks.map((g) => ({
      checkMasterId: g.checkMasterId,
      ...(g.actCheckResults && {
        actCheckResults: g.actCheckResults.map((r) => ({
          subId: r.subId,
          defects: r.defects.map((d) => ({ imgUrl: storedImageLink(apiUrl, d.photo), defectIdList: [...d.defectIdList] })),
        })),
      }),
    }))
  }
  if (car.evaluates) {
    out.evaluates = car.evaluates.map((e) => ({ id: e.id, cooperator_name: e.cooperatorName, report_code: e.reportCode, isSelected: e.isSelected }))
  }
  return { ...out, ...sectionFlags(car) }
}

/** The vehicle record of the detail and the record forms, in camelCase; every photo field present ("" for none). */
export function carInfo(car: Car, apiUrl: string): Record<string, unknown> {
  const photos = Object.fromEntries(IMAGE_KEYS.map((k) => [k, storedImageLink(apiUrl, car.photos[k] ?? '')]))
  return {
    ...sectionsOf(car, apiUrl),
    id: car.id,
    vin: car.vin,
    license: car.license,
    brand: car.brand,
    brandId: car.brandId,
    serial: car.serial,
    serialId: car.serialId,
    carType: car.carType,
    carTypeId: car.carTypeId,
    carYear: car.carYear,
    status: car.status,
    storeNo: car.storeNo,
    authorStatus: car.authorStatus,
    authorNo: car.authorNo,
    // readers tell a missing key from null on these
    ...(car.actStatus !== undefined && { actStatus: car.actStatus }),
    ...(car.isKelvane !== undefined && { isKelvane: car.isKelvane }),
    buyPrice: car.buyPrice,
    retailPrice: car.retailPrice,
    costPrice: car.costPrice,
    insuranceDate: car.insuranceDate,
    commercialInsuranceDate: car.commercialInsuranceDate,
    factoryDate: car.factoryDate,
    mileage: car.mileage,
    createTime: car.createTime,
    updateTime: car.updateTime,
    ...photos,
    trafficImg: car.trafficImg ?? '',
  }
}

// ---------------------------------------------------------------------------------------------
// Certification: the hand-over to auction and the price sheet

/** What a car becomes after the hand-over: 0 非认证车, which every list reads as uncertified. */
export const HANDED_OVER_STATUS = 0

export { stamp }

/** Why the car cannot be handed over to auction; null when it can. */
export function handOverRefusal(car: Car | null): string | null {
  if (!car) return '车辆不存在'
  if (car.status !== 1) return '车辆已出库，不能转拍卖'
  if (!car.storeNo) return '车辆没有入库编号，不能转拍卖'
  if (car.authorStatus !== 1 && car.authorStatus !== 4) return '车辆当前认证状态不能转拍卖'
  return null
}

/**
 * Turns a car awaiting certification (1) or rejected (4) over to auction: afterwards it no
 * longer offers certification. The path's id and the body's must name the same car.
 */
export function handOverToAuction(store: Store, user: StoreUser | null, pathId: string, bodyId: unknown, now = Date.now()): string | null {
  if (bodyId === undefined || bodyId === null || String(bodyId) !== pathId) return '车辆编号不一致'
  const car = findCar(store, user, pathId)
  const refusal = handOverRefusal(car)
  if (refusal || !car) return refusal
  car.authorStatus = HANDED_OVER_STATUS
  delete car.authRejectReason
  car.updateTime = stamp(now)
  return null
}

/** The company's certified car with this certificate number. */
export function certifiedCar(store: Store, user: StoreUser | null, authorNo: string): Car | null {
  if (!authorNo) return null
  return companyCars(store, user).find((c) => c.authorStatus === 3 && c.authorNo === authorNo) ?? null
}

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

/** The price sheet: a small HTML page whose policy lets nothing run. */
export function priceSheet(car: Car): { name: string; html: string } {
  const rows: Array<[string, unknown]> = [
    ['认证号', car.authorNo],
    ['车辆', `${car.brand}${car.serial}${car.carYear}${car.carType}`],
    ['车架号', car.vin],
    ['车牌号', car.license],
    ['出厂日期', car.factoryDate],
    ['表显里程', `${car.mileage}万公里`],
    ['零售价', `${(car.retailPrice / 10000).toFixed(2)}万元`],
  ]
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>认证车价格表</title>
<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse;width:100%}td{border:1px solid #ccc;padding:8px}td:first-child{width:30%;color:#666}</style>
</head><body><h1>认证车价格表</h1><table>${rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table></body></html>`
  return { name: `价格表-${car.authorNo}.html`, html }
}
