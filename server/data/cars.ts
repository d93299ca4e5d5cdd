// Stock cars of the seed dealer company. The records cover every
// combination of stock state, certification state, auction state, own-brand flag and stock
// number that the stock cards tell apart. Times are relative to the moment the store is seeded,
// so the stock ages fall into every band of the filter, and a few cars entered stock (and one
// left it) in the current month, so that the workbench has figures for today and this month.
import type { Car } from '../domain/cars'
import type { Id } from '../domain/users'
import type { StoredObject } from '../domain/storage'
import { buildCatalog } from './vehicleCatalog'
import { seedRecordSections } from './carRecords'
import { stamp } from '../kit/time'

const DAY = 86400000

/** `hour` o'clock `daysAgo` days before today, kept between the start of the month and now. */
function thisMonth(now: number, daysAgo: number, hour: number): number {
  const d = new Date(now)
  const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime()
  const at = new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysAgo, hour).getTime()
  return Math.max(monthStart, Math.min(at, now - 60000))
}

type CarModel = Pick<Car, 'brand' | 'brandId' | 'serial' | 'serialId' | 'carType' | 'carTypeId' | 'carYear'> & {
  wmi: string
}

// Own-brand cars come from one brand of the vehicle-data catalogue, the others from a few more,
// so that the filter's brand, series and model choices find them.
const OWN_BRAND = '凯途'
const OTHER_BRANDS = ['安骋', '北辰', '长翼', '广曜']

function catalogModels(): { own: CarModel[]; other: CarModel[] } {
  const catalog = buildCatalog()
  const pick = (brandName: string): CarModel[] => {
    const brand = catalog.brands.find((b) => b.name === brandName)
    if (!brand) return []
    return catalog.series
      .filter((s) => s.brandId === brand.id)
      .flatMap((s) => {
        const model = catalog.models.find((m) => m.seriesId === s.id)
        if (!model) return []
        return [{
          brand: brand.name,
          brandId: String(brand.id),
          serial: s.name.startsWith(brand.name) ? s.name.slice(brand.name.length).trim() : s.name,
          serialId: String(s.id),
          carType: model.name.replace(/^\d{4}款\s*/, ''),
          carTypeId: String(model.id),
          carYear: String(model.versionYear),
          wmi: brand.wmi,
        }]
      })
  }
  return { own: pick(OWN_BRAND), other: OTHER_BRANDS.flatMap(pick) }
}

// One line per car: stock state, certification state, auction state ('-' = no key), own-brand
// flag ('-' = no key), stock number present, days in stock, and for sold cars the sale fields.
interface SeedLine {
  status: 1 | 2
  author: number
  act: number | null | '-'
  kel: number | string | null | '-'
  storeNo?: boolean
  /** Days in stock, counted back from now. */
  days?: number
  /** Entered stock this month instead: this many days before today, never before the 1st. */
  enteredThisMonth?: number
  photo?: boolean
  confirm?: number | null | '-'
  transfer?: number
  sellType?: number
  /** Days since the sale; null for a sold car without a sale time. */
  soldDaysAgo?: number | null
  /** Sold this month instead: this many days before today, never before the 1st. */
  soldThisMonth?: number
  insurance?: boolean
}

const LINES: SeedLine[] = [
  // In stock, not certified: the button depends on the auction state and the own-brand flag.
  { status: 1, author: 0, act: '-', kel: 0, days: 12 },
  { status: 1, author: 0, act: 2, kel: 1, days: 25 },
  { status: 1, author: 0, act: 5, kel: 0, enteredThisMonth: 3 },
  { status: 1, author: 0, act: 7, kel: 1, enteredThisMonth: 0 },
  { status: 1, author: 0, act: 8, kel: 0, days: 58 },
  { status: 1, author: 0, act: 1, kel: 0, days: 63 },
  { status: 1, author: 0, act: null, kel: 0, days: 70 },
  { status: 1, author: 0, act: '-', kel: '-', days: 75 },
  { status: 1, author: 0, act: '-', kel: null, days: 81 },
  { status: 1, author: 0, act: '-', kel: '1', days: 86 },
  { status: 1, author: 0, act: '-', kel: 0, storeNo: false, days: 95 },
  { status: 1, author: 0, act: 2, kel: 0, days: 120, photo: false },
  { status: 1, author: 0, act: '-', kel: 1, enteredThisMonth: 0, insurance: false },
  { status: 1, author: 1, act: '-', kel: 1, days: 18 },
  { status: 1, author: 1, act: 3, kel: 0, days: 48 },
  { status: 1, author: 1, act: 7, kel: 0, storeNo: false, days: 66 },
  // Under certification review: never a button.
  { status: 1, author: 2, act: '-', kel: 0, days: 22 },
  { status: 1, author: 2, act: 2, kel: 1, days: 99 },
  // Certified: a button whenever there is a stock number; the sale type follows the auction state.
  { status: 1, author: 3, act: '-', kel: 1, enteredThisMonth: 1 },
  { status: 1, author: 3, act: 2, kel: 0, days: 37 },
  { status: 1, author: 3, act: 8, kel: 1, days: 62 },
  { status: 1, author: 3, act: 3, kel: 0, days: 88 },
  { status: 1, author: 3, act: null, kel: 0, days: 104 },
  { status: 1, author: 3, act: 9, kel: 1, storeNo: false, days: 140 },
  // Rejected certification: rejected stamp and reason; a button as for a non-certified car.
  { status: 1, author: 4, act: '-', kel: 0, days: 29 },
  { status: 1, author: 4, act: 6, kel: 0, days: 77 },
  // Certification state 5 has no header line.
  { status: 1, author: 5, act: 5, kel: 1, days: 53 },
  { status: 1, author: 5, act: 4, kel: 0, days: 110 },
  // Sold out of stock.
  { status: 2, author: 3, act: 8, kel: 1, days: 60, confirm: 1, transfer: 1, sellType: 4, soldDaysAgo: 3 },
  { status: 2, author: 3, act: 8, kel: 0, days: 50, confirm: 0, transfer: 0, sellType: 4, soldDaysAgo: 1 },
  { status: 2, author: 3, act: '-', kel: 0, days: 45, confirm: null, transfer: 0, sellType: 4, soldDaysAgo: 6 },
  { status: 2, author: 3, act: 2, kel: 1, days: 90, confirm: 2, transfer: 0, sellType: 4, soldDaysAgo: 10 },
  { status: 2, author: 0, act: 7, kel: 0, days: 40, confirm: 0, transfer: 1, sellType: 1, soldDaysAgo: 2 },
  { status: 2, author: 0, act: '-', kel: 0, days: 30, confirm: 1, transfer: 0, sellType: 2, soldThisMonth: 0 },
  { status: 2, author: 1, act: '-', kel: 0, days: 35, confirm: 2, transfer: 0, sellType: 3, soldDaysAgo: 8 },
  { status: 2, author: 0, act: '-', kel: 1, days: 20, confirm: 1, transfer: 1, sellType: 5, soldDaysAgo: 5 },
  { status: 2, author: 4, act: 5, kel: 0, days: 100, confirm: 1, transfer: 0, sellType: 9, soldDaysAgo: 12 },
  { status: 2, author: 0, act: '-', kel: 0, days: 26, confirm: 1, transfer: 0, sellType: 2, soldDaysAgo: null },
  { status: 2, author: 2, act: 2, kel: 0, days: 70, confirm: 1, transfer: 0, sellType: 2, soldDaysAgo: 7, photo: false },
  { status: 2, author: 0, act: '-', kel: '-', days: 55, confirm: '-', transfer: 0, sellType: 3, soldDaysAgo: 9 },
]

const PLATES = '京沪苏浙粤川鲁豫'
const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789'

function vinOf(wmi: string, i: number): string {
  let s = ''
  let x = (i + 1) * 7919
  for (let k = 0; k < 11; k++) {
    s += VIN_CHARS[x % VIN_CHARS.length]
    x = Math.floor(x / 3) + k * 13 + i
  }
  return `${wmi}${s}${String(1000 + i).slice(-3)}`
}

/** The seed stock of one company. */
export function seedStockCars(companyId: Id, now = Date.now()): Car[] {
  const models = catalogModels()
  return LINES.map((line, i) => {
    const id = 5001 + i
    const kelvane = line.kel === 1 || line.kel === '1'
    const list = kelvane ? models.own : models.other
    const { wmi, ...model } = list[i % list.length]
    const created = line.enteredThisMonth !== undefined ? thisMonth(now, line.enteredThisMonth, 9) : now - (line.days ?? 0) * DAY - (i % 5) * 3600000
    let sold: number | null = null
    if (line.status === 2 && line.soldThisMonth !== undefined) sold = thisMonth(now, line.soldThisMonth, 10)
    else if (line.status === 2 && line.soldDaysAgo != null) sold = now - line.soldDaysAgo * DAY
    const buy = 60000 + i * 3500
    const car: Car = {
      id,
      companyId,
      vin: vinOf(wmi, i),
      license: `${PLATES[i % PLATES.length]}${String.fromCharCode(65 + (i % 6))}${String(20000 + i * 731).slice(-5)}`,
      ...model,
      status: line.status,
      storeNo: line.storeNo === false ? '' : `RK${String(20230000 + id)}`,
      authorStatus: line.author,
      authorNo: line.author === 3 ? `RZ${String(880000 + id)}` : '',
      transferStatus: line.transfer ?? 0,
      sellId: line.status === 2 ? 7001 + i : null,
      sellType: line.status === 2 ? (line.sellType ?? null) : null,
      buyPrice: buy,
      retailPrice: buy + 8000,
      costPrice: buy + 2500,
      insuranceDate: line.insurance === false ? '' : stamp(now + (200 + i * 5) * DAY).slice(0, 10),
      commercialInsuranceDate: line.insurance === false ? '' : stamp(now + (150 + i * 7) * DAY).slice(0, 10),
      photos: line.photo === false ? {} : { leftfrontImg: `seed/cars/${id}-leftfront.svg` },
      factoryDate: `${2016 + (i % 6)}-0${1 + (i % 9)}-15`,
      mileage: Math.round((1.2 + i * 0.23) * 100) / 100,
      createTime: stamp(created),
      sellTime: sold === null ? '' : stamp(sold),
      updateTime: stamp(sold ?? Math.min(now, created + DAY)),
    }
    if (line.author === 4) car.authRejectReason = '车辆照片不清晰，请重新上传'
    if (line.act !== '-') car.actStatus = line.act
    if (line.kel !== '-') car.isKelvane = line.kel
    if (line.status === 2 && line.confirm !== '-') car.confirmStatus = line.confirm ?? null
    return car
  })
}

/** The seed stock with the photos it refers to, by object key. */
export function seedCars(companyId: Id, now = Date.now()): { cars: Car[]; photos: Map<string, StoredObject> } {
  const cars = seedStockCars(companyId, now)
  const photos = new Map<string, StoredObject>()
  cars.forEach((car, i) => {
    const key = car.photos.leftfrontImg
    if (key) photos.set(key, { type: 'image/svg+xml', data: seedPhoto(i), filename: key.split('/').pop()! })
  })
  for (const [key, obj] of seedRecordSections(cars)) photos.set(key, obj)
  return { cars, photos }
}

const PAINTS = ['#c0392b', '#2c3e50', '#7f8c8d', '#ecf0f1', '#2980b9', '#16a085', '#8e44ad', '#d35400']

/** A drawn left-front view in the car's paint; the seed's photos live in the first storage service. */
export function seedPhoto(i: number): Buffer {
  const paint = PAINTS[i % PAINTS.length]
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="440" height="330" viewBox="0 0 440 330">
<rect width="440" height="330" fill="#dfe6ea"/><rect y="230" width="440" height="100" fill="#9aa5ab"/>
<path d="M70 200 L110 140 C118 128 130 122 146 122 H300 C314 122 326 130 334 142 L366 196 C384 200 396 212 396 228 V252 H50 V226 C50 212 58 202 70 200 Z" fill="${paint}" stroke="#333" stroke-width="3"/>
<path d="M128 196 L154 150 H290 L318 196 Z" fill="#a9c7d8" stroke="#333" stroke-width="3"/>
<circle cx="124" cy="254" r="30" fill="#222"/><circle cx="124" cy="254" r="13" fill="#bbb"/>
<circle cx="322" cy="254" r="30" fill="#222"/><circle cx="322" cy="254" r="13" fill="#bbb"/>
<rect x="176" y="222" width="92" height="22" fill="#1d4fa8" stroke="#fff" stroke-width="2"/>
</svg>`
  return Buffer.from(svg, 'utf8')
}
