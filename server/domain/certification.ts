// Certification rules of the stock cars: handing an uncertified car over to auction, and the
// price sheet of a certified car.
import type { Id, Store } from '../store'
import { stockCars, type StockCar } from '../data/cars'

/** What a car becomes after the hand-over: 0 非认证车, read by every list as uncertified. */
export const HANDED_OVER_STATUS = 0

export type Outcome<T> = { ok: true; value: T } | { ok: false; msg: string }

function companyCar(store: Store, companyId: Id | null | undefined, carId: unknown): StockCar | undefined {
  if (companyId === undefined || companyId === null || companyId === '') return undefined
  return stockCars(store).find((c) => String(c.id) === String(carId) && String(c.company_id) === String(companyId))
}

function stamp(ms: number): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Turns a car awaiting certification (1) or rejected (4) over to auction. The car must be the
 * company's, in stock and have a stock number; afterwards it no longer offers certification.
 */
export function convertToAuction(store: Store, companyId: Id | null | undefined, pathId: string, bodyId: unknown, now = Date.now()): Outcome<StockCar> {
  if (bodyId === undefined || bodyId === null || String(bodyId) !== pathId) return { ok: false, msg: '车辆编号不一致' }
  const car = companyCar(store, companyId, pathId)
  if (!car) return { ok: false, msg: '车辆不存在' }
  if (car.status !== 1) return { ok: false, msg: '车辆已出库，不能转拍卖' }
  if (!car.store_no) return { ok: false, msg: '车辆没有入库编号，不能转拍卖' }
  if (car.author_status !== 1 && car.author_status !== 4) return { ok: false, msg: '车辆当前认证状态不能转拍卖' }
  car.author_status = HANDED_OVER_STATUS
  delete car.authRejectReason
  car.update_time = stamp(now)
  return { ok: true, value: car }
}

/** The certified car of the company with this certificate number. */
export function certifiedCar(store: Store, companyId: Id | null | undefined, authorNo: string): StockCar | undefined {
  if (!authorNo || companyId === undefined || companyId === null || companyId === '') return undefined
  return stockCars(store).find((c) => c.author_status === 3 && c.author_no === authorNo && String(c.company_id) === String(companyId))
}

function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

const yuan = (n: number) => `${(n / 10000).toFixed(2)}万元`

/** The price sheet: a small HTML page that runs nothing (its policy allows no scripts). */
export function priceSheet(car: StockCar): { name: string; html: string } {
  const rows: Array<[string, unknown]> = [
    ['认证号', car.author_no],
    ['车辆', `${car.brand}${car.serial}${car.car_year}${car.car_type}`],
    ['车架号', car.vin],
    ['车牌号', car.license],
    ['出厂日期', car.factory_date],
    ['表显里程', `${car.mileage}万公里`],
    ['零售价', yuan(car.retail_price)],
  ]
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>认证车价格表</title>
<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse;width:100%}td{border:1px solid #ccc;padding:8px}td:first-child{width:30%;color:#666}</style>
</head><body><h1>认证车价格表</h1><table>${rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table></body></html>`
  return { name: `价格表-${car.author_no}.html`, html }
}
