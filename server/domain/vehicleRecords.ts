// The vehicle record of each stock car (camelCase), with its photos, summary, inspection results
// and partner appraisals, and the rules of the section saves. The completion flags are worked out
// from the record's own data on every read, so they always agree with it:
// - basicIsOk: every field the basic-data form requires is filled;
// - photoIsOk: all twelve photo fields hold a photo that storage still has;
// - remarkIsOk: the summary has 10 to 300 characters.
import type { Store } from '../store'
import { stockCars, type StockCar } from '../data/cars'
import { ossState } from '../routes/oss'
import { buildCheckTemplate } from '../data/checkTemplate'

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

/** A stored object: "obs:<key>" (first upload service) or "oss:<key>" (second); "" for a removed photo. */
export type PhotoRef = string

export interface DefectEntry {
  /** Photo of the defect, as a stored object. */
  photo: PhotoRef
  defectIdList: number[]
}

export interface ActCheck {
  checkMasterId: number
  actCheckResults?: Array<{ subId: number; defects: DefectEntry[] }>
}

export interface Evaluate {
  id: number
  carId: number
  cooperator_name: string
  report_code: string
  isSelected: boolean
}

export interface VehicleRecord {
  id: number
  companyId: string | number
  basic: Record<string, unknown>
  photos: Partial<Record<ImageKey, PhotoRef>>
  summarize?: string
  /** Absent on a record that never had an inspection list. */
  actChecks?: ActCheck[]
  /** Absent on a record without partner appraisals. */
  evaluates?: Evaluate[]
}

export const SUMMARY_MIN = 10
export const SUMMARY_MAX = 300

const chars = (text: string) => Array.from(text).length

// ---------------------------------------------------------------------------------------------
// Seed

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** Fields the basic-data form asks for before it saves. */
function basicComplete(b: Record<string, unknown>): boolean {
  const required = [
    'entryType', 'brand', 'serial', 'carType', 'carYear', 'license', 'engineNo', 'affiliation', 'carColor',
    'factoryDate', 'regDate', 'regAddressPname', 'tradeTime', 'purpose', 'mileage',
    'carLocationPname', 'carLocationCname', 'carLocationAname', 'gearbox', 'drivingType', 'isRefit',
    'inspectionDate', 'insuranceAddressPname', 'insuranceDate', 'isCarTicket', 'nameplateStatus',
    'entranceType', 'energyType', 'emissionStandard',
  ]
  if (!required.every((k) => given(b[k]))) return false
  if ((b.entryType === 1 || b.entryType === 5) && !given(b.displaceVhcName)) return false
  // a pure electric car has no displacement
  return Number(b.energyType) === 3 || Number(b.emission) >= 100
}

function basicOf(car: StockCar, i: number): Record<string, unknown> {
  const place = (prefix: string, district = true) => ({
    [`${prefix}Pname`]: '浙江省', [`${prefix}Pid`]: '330000',
    [`${prefix}Cname`]: '杭州市', [`${prefix}Cid`]: '330100',
    [`${prefix}Aname`]: district ? '西湖区' : '', [`${prefix}Aid`]: district ? '330106' : '',
  })
  const regYear = Number(car.factory_date.slice(0, 4))
  const basic: Record<string, unknown> = {
    vin: car.vin,
    vinUpdatedTimes: 0,
    engineNo: `EN${String(700000 + car.id * 7)}`,
    license: car.license,
    entryType: 2,
    brand: car.brand,
    brandId: car.brand_id,
    serial: car.serial,
    serialId: car.serial_id,
    carYear: car.car_year,
    carType: car.car_type,
    carTypeId: car.car_type_id,
    iautoModelId: Number(car.car_type_id) || 0,
    affiliation: i % 2,
    carColor: 1 + (i % 6),
    factoryDate: car.factory_date,
    regDate: `${regYear}-${car.factory_date.slice(5, 7)}-28`,
    inspectionDate: `${regYear + 8}-06-30`,
    insuranceDate: car.insurance_date,
    commercialInsuranceDate: car.commercial_insurance_date,
    ...place('regAddress', false),
    ...place('carLocation'),
    ...place('insuranceAddress', false),
    city: '浙江省',
    tradeTime: i % 3,
    purpose: 1,
    mileage: Math.round(car.mileage / 100) / 100,
    gearbox: 2,
    drivingType: 0,
    isRefit: 0,
    isCarTicket: 1,
    nameplateStatus: 1,
    entranceType: 0,
    energyType: 1,
    emissionStandard: 6,
    emission: 1498,
    buyPrice: car.buy_price,
    retailPrice: car.retail_price,
    costPrice: car.cost_price,
    isAuthor: car.author_status === 3 ? 1 : 0,
    status: car.status,
    storeNo: car.store_no,
    authorStatus: car.author_status,
    authorNo: car.author_no,
    isKelvane: car.is_kelvane,
    createTime: car.create_time,
    updateTime: car.update_time,
  }
  if (car.act_status !== undefined) basic.actStatus = car.act_status
  return basic
}

const GOOD_SUMMARY = '车况良好，漆面原厂，内饰干净整洁，发动机变速箱工作正常，无事故无泡水。'

/**
 * What the first in-stock cars carry, so that every combination of the three flags, every kind of
 * appraisal list and inspection list, and cars with and without photos are there to open.
 */
interface Profile {
  basic: boolean
  /** Photo fields to fill ('all' or a count from the start of the slot order). */
  photos: 'all' | number
  /** A field whose link points at nothing in storage. */
  lostPhoto?: ImageKey
  summary: string | null
  checks: 'none' | 'empty' | 'no-results' | 'defects'
  evaluates: 'none' | 'empty' | 'open' | 'imported'
}

const PROFILES: Profile[] = [
  // complete basic data, photos and summary short: the car to finish in the hub
  { basic: true, photos: 11, summary: '车况良好', checks: 'defects', evaluates: 'open' },
  { basic: true, photos: 'all', summary: GOOD_SUMMARY, checks: 'empty', evaluates: 'imported' },
  { basic: true, photos: 'all', summary: null, checks: 'no-results', evaluates: 'empty' },
  { basic: true, photos: 4, lostPhoto: 'leftImg', summary: GOOD_SUMMARY, checks: 'none', evaluates: 'none' },
  { basic: false, photos: 'all', summary: GOOD_SUMMARY, checks: 'defects', evaluates: 'open' },
  { basic: false, photos: 0, summary: GOOD_SUMMARY, checks: 'empty', evaluates: 'empty' },
  { basic: false, photos: 'all', summary: '短', checks: 'none', evaluates: 'none' },
  { basic: false, photos: 0, summary: null, checks: 'none', evaluates: 'none' },
]

function seedPhotoSvg(label: string, shade: number): Buffer {
  const bg = ['#dfe6ea', '#e8e1d9', '#dde8dc', '#e6dde8'][shade % 4]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="330" viewBox="0 0 440 330">
<rect width="440" height="330" fill="${bg}"/><rect x="30" y="30" width="380" height="270" rx="16" fill="none" stroke="#8a9399" stroke-width="6"/>
<text x="220" y="180" font-size="40" text-anchor="middle" fill="#4a5258" font-family="sans-serif">${label}</text></svg>`
  return Buffer.from(svg, 'utf8')
}

const PHOTO_LABELS: Record<ImageKey, string> = {
  drivingLicenseImg: '行驶证',
  registrationCertificateImg: '登记证',
  leftfrontImg: '左前45度',
  leftImg: '左侧',
  mainAndCoDriverSeatImg: '前排座椅',
  dashboardImg: '仪表盘',
  trunkImg: '后备箱',
  rightbackImg: '右后45度',
  rearSeatImg: '后排座椅',
  roofShedSkylightImg: '车顶棚',
  szmImg: '中控台',
  engineCompartmentImg: '发动机舱',
}

function seedRecords(store: Store): Map<number, VehicleRecord> {
  const objects = ossState(store).objects.obs
  const template = buildCheckTemplate()
  const put = (key: string, label: string, shade: number): PhotoRef => {
    if (!objects.has(key)) objects.set(key, { type: 'image/svg+xml', data: seedPhotoSvg(label, shade), filename: key.split('/').pop()! })
    return `obs:${key}`
  }
  const records = new Map<number, VehicleRecord>()
  let evaluateId = 9001
  const inStock = stockCars(store).filter((c) => c.status === 1)
  stockCars(store).forEach((car, i) => {
    const record: VehicleRecord = { id: car.id, companyId: car.company_id, basic: basicOf(car, i), photos: {} }
    // the list's left-front photo is the record's
    if (car.leftfront_key) record.photos.leftfrontImg = `obs:${car.leftfront_key}`
    const p = inStock.indexOf(car)
    const profile = p >= 0 ? PROFILES[p] : undefined
    if (profile) {
      if (!profile.basic) {
        delete record.basic.engineNo
        delete record.basic.carColor
      }
      const count = profile.photos === 'all' ? IMAGE_KEYS.length : profile.photos
      record.photos = {}
      IMAGE_KEYS.slice(0, count).forEach((k, n) => {
        record.photos[k] = k === 'leftfrontImg' && car.leftfront_key ? `obs:${car.leftfront_key}` : put(`seed/cars/${car.id}-${k}.svg`, PHOTO_LABELS[k], n)
      })
      if (profile.lostPhoto) record.photos[profile.lostPhoto] = `obs:seed/cars/${car.id}-lost.jpg`
      if (profile.summary !== null) record.summarize = profile.summary
      const defect = (masterIdx: number, subIdx: number, n: number) => {
        const sub = template[masterIdx].checkSubList[subIdx]
        return {
          subId: sub.checkSubId,
          defects: [{ photo: put(`seed/checks/${car.id}-${sub.checkSubId}.svg`, sub.checkSubName, n), defectIdList: [sub.checkDefectList[n % sub.checkDefectList.length].checkDefectId] }],
        }
      }
      if (profile.checks === 'empty') record.actChecks = []
      if (profile.checks === 'no-results') record.actChecks = [{ checkMasterId: 1 }, { checkMasterId: 2 }]
      if (profile.checks === 'defects') {
        record.actChecks = [
          { checkMasterId: 1, actCheckResults: [defect(0, 0, 0), defect(0, 4, 1)] },
          { checkMasterId: 2, actCheckResults: [defect(1, 0, 0), defect(1, 2, 1), defect(1, 3, 2)] },
          { checkMasterId: 3 },
        ]
      }
      const evaluate = (name: string, selected: boolean): Evaluate => ({
        id: evaluateId++,
        carId: car.id,
        cooperator_name: name,
        report_code: `PG${car.id}${String(evaluateId).slice(-3)}`,
        isSelected: selected,
      })
      if (profile.evaluates === 'empty') record.evaluates = []
      if (profile.evaluates === 'open') record.evaluates = [evaluate('车易拍', false), evaluate('优信拍', false)]
      if (profile.evaluates === 'imported') record.evaluates = [evaluate('车易拍', true), evaluate('优信拍', false)]
    } else if (given(record.photos.leftfrontImg)) {
      record.summarize = GOOD_SUMMARY
    }
    records.set(car.id, record)
  })
  // A car of another company: never reachable by the demo dealer.
  records.set(6001, { id: 6001, companyId: 'other-company', basic: { vin: 'LFV2A21K0A3000001', brand: '安骋', serial: 'X5' }, photos: {}, evaluates: [] })
  return records
}

export function vehicleRecords(store: Store): Map<number, VehicleRecord> {
  return store.domain('vehicleRecords', seedRecords)
}

// ---------------------------------------------------------------------------------------------
// Reading

export class RecordError extends Error {}

/** The record of a car of the user's company; refused otherwise. */
export function recordOf(store: Store, companyId: unknown, carId: unknown): VehicleRecord {
  const id = Number(carId)
  const record = Number.isInteger(id) ? vehicleRecords(store).get(id) : undefined
  if (!record || companyId === null || companyId === undefined || String(record.companyId) !== String(companyId)) {
    throw new RecordError('车辆不存在')
  }
  return record
}

function photoExists(store: Store, ref: PhotoRef | undefined): boolean {
  if (!ref) return false
  const state = ossState(store)
  if (ref.startsWith('obs:')) return state.objects.obs.has(ref.slice(4))
  if (ref.startsWith('oss:')) return state.objects.oss.has(ref.slice(4))
  return false
}

/** The stored link of a photo as records hand it out; "" for none. */
export function linkOf(ref: PhotoRef | undefined, origin: string): string {
  if (!ref) return ''
  if (ref.startsWith('obs:')) return `${origin}/api/oss/getImgUrl/${encodeURIComponent(ref.slice(4))}`
  if (ref.startsWith('oss:')) return `${origin}/storage/oss/${ref.slice(4).split('/').map(encodeURIComponent).join('/')}`
  return ''
}

export function flagsOf(store: Store, record: VehicleRecord) {
  const summary = record.summarize ?? ''
  return {
    basicIsOk: basicComplete(record.basic),
    photoIsOk: IMAGE_KEYS.every((k) => photoExists(store, record.photos[k])),
    remarkIsOk: chars(summary) >= SUMMARY_MIN && chars(summary) <= SUMMARY_MAX,
  }
}

/** The record as `/car/detail` sends it. */
export function carInfoOf(store: Store, record: VehicleRecord, origin: string): Record<string, unknown> {
  const out: Record<string, unknown> = { id: record.id, ...structuredClone(record.basic) }
  for (const k of IMAGE_KEYS) if (k in record.photos) out[k] = linkOf(record.photos[k], origin)
  if (record.summarize !== undefined) out.summarize = record.summarize
  if (record.actChecks) {
    out.actChecks = record.actChecks.map((g) => ({
      checkMasterId: g.checkMasterId,
      ...(g.actCheckResults
        ? { actCheckResults: g.actCheckResults.map((r) => ({ subId: r.subId, defects: r.defects.map((d) => ({ imgUrl: linkOf(d.photo, origin), defectIdList: [...d.defectIdList] })) })) }
        : {}),
    }))
  }
  if (record.evaluates) out.evaluates = record.evaluates.map(({ carId: _car, ...e }) => ({ ...e }))
  return { ...out, ...flagsOf(store, record) }
}

// ---------------------------------------------------------------------------------------------
// Section saves

/** The stored object behind a link this platform issued, or null for any other text. */
export function issuedPhoto(store: Store, link: string, origin: string): PhotoRef | null {
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return null
  }
  const state = ossState(store)
  if (url.search || url.hash || (url.origin !== origin && !state.origins.has(url.origin))) return null
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return null
    }
  }
  const first = /^\/api\/oss\/getImgUrl\/([^/]+)$/.exec(url.pathname)
  if (first) {
    const key = decode(first[1])
    return key !== null && state.objects.obs.has(key) ? `obs:${key}` : null
  }
  const second = /^\/storage\/oss\/(.+)$/.exec(url.pathname)
  if (second) {
    const parts = second[1].split('/').map(decode)
    if (parts.some((p) => p === null)) return null
    const key = parts.join('/')
    return state.objects.oss.has(key) ? `oss:${key}` : null
  }
  return null
}

/** Changes only the photo fields sent; "" clears one. Nothing changes when any value is refused. */
export function updatePhotos(store: Store, record: VehicleRecord, body: Record<string, unknown>, origin: string): void {
  const changes: Partial<Record<ImageKey, PhotoRef>> = {}
  for (const k of IMAGE_KEYS) {
    if (!(k in body) || body[k] === undefined) continue
    const value = body[k]
    if (value === '' || value === null) {
      changes[k] = ''
      continue
    }
    const ref = typeof value === 'string' ? issuedPhoto(store, value, origin) : null
    if (!ref) throw new RecordError('照片地址无效，请重新上传')
    changes[k] = ref
  }
  Object.assign(record.photos, changes)
  record.basic.updateTime = stamp()
}

export function updateRemark(record: VehicleRecord, summarize: unknown): void {
  if (typeof summarize !== 'string' || chars(summarize.trim()) === 0) throw new RecordError('请输入车况概述')
  const n = chars(summarize)
  if (n < SUMMARY_MIN || n > SUMMARY_MAX) throw new RecordError('车况概述需为10至300个字符')
  record.summarize = summarize
  record.basic.updateTime = stamp()
}

export function importEvaluate(record: VehicleRecord, evaluateId: unknown): void {
  const appraisal = record.evaluates?.find((e) => String(e.id) === String(evaluateId) && e.carId === record.id)
  if (!appraisal) throw new RecordError('评估信息不存在')
  appraisal.isSelected = true
}

function stamp(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
