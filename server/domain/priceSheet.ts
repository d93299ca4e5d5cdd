// The price sheet of a certified car: a small HTML document whose policy lets nothing run.
import type { Store } from '../store'
import type { StoreUser } from './users'
import { companyCars, type Car } from './cars'

/** The company's certified car with this certificate number. */
export function certifiedCar(store: Store, user: StoreUser | null, authorNo: string): Car | null {
  // An empty number returns early, so it can't match a car whose own `authorNo` is empty.
  if (!authorNo) return null
  return companyCars(store, user).find((c) => c.authorStatus === 3 && c.authorNo === authorNo) ?? null
}

/**
 * Turns the five HTML-special characters into decimal references in one pass, so `<` becomes
 * `&#60;` and no `&` is escaped twice; null and undefined give an empty string.
 */
function escapeHtml(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}

export function priceSheet(car: Car): { name: string; html: string } {
  // Values stay raw here and are escaped only when the cells are built. The price is divided from
  // yuan into 万元: 128000 reads 12.80万元.
  const rows: Array<[string, unknown]> = [
    ['认证号', car.authorNo],
    ['车辆', `${car.brand}${car.serial}${car.carYear}${car.carType}`],
    ['车架号', car.vin],
    ['车牌号', car.license],
    ['表显里程', `${car.mileage}万公里`],
    ['零售价', `${(car.retailPrice / 10000).toFixed(2)}万元`],
  ]
  // `style-src 'unsafe-inline'` is what lets the style block below apply; under `default-src
  // 'none'` an added image, script or external stylesheet would not load.
  const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>认证车价格表</title>
<style>body{font-family:sans-serif;margin:24px}table{border-collapse:collapse;width:100%}td{border:1px solid #ccc;padding:8px}</style>
</head><body><h1>认证车价格表</h1><table>${rows.map(([k, v]) => `<tr><td>${escapeHtml(k)}</td><td>${escapeHtml(v)}</td></tr>`).join('')}</table></body></html>`
  return { name: `价格表-${car.authorNo}.html`, html }
}
