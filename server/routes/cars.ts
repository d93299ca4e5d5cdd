// The stock list, the average stock age, the hand-over to auction and the price sheet.
import { fail, ok, raw, reply, type Api, type Ctx } from '../kit'
import { certifiedCar, convertToAuction, priceSheet } from '../domain/certification'
import { stockCars, stockDays, storedImageLink, type StockCar } from '../data/cars'

const STOCK_STATUS: Record<string, number> = { '0': 0, '1': 1, '2': 2 }

// Stock-age bands of the filter: 0 under 60 days, 1 from 60 to 90, 2 over 90.
const AGE_BANDS: Array<(days: number) => boolean> = [(d) => d < 60, (d) => d >= 60 && d <= 90, (d) => d > 90]

function companyCars(ctx: Ctx): StockCar[] {
  const companyId = ctx.user?.companyId
  if (companyId === undefined || companyId === null || companyId === '') return []
  return stockCars(ctx.store).filter((c) => String(c.company_id) === String(companyId))
}

function given(v: unknown): v is string {
  return v !== undefined && v !== null && String(v) !== ''
}

function contains(value: string, part: string): boolean {
  return value.toUpperCase().includes(part.trim().toUpperCase())
}

function matches(car: StockCar, q: Record<string, string>, now: number): boolean {
  if (given(q.brandId) && car.brand_id !== q.brandId) return false
  if (given(q.serialId) && car.serial_id !== q.serialId) return false
  if (given(q.carTypeId) && car.car_type_id !== q.carTypeId) return false
  if (given(q.vin) && !contains(car.vin, q.vin)) return false
  if (given(q.license) && !contains(car.license, q.license)) return false
  if (given(q.storeNo) && !contains(car.store_no, q.storeNo)) return false
  if (given(q.isKelvane) && (car.is_kelvane == null || Number(car.is_kelvane) !== Number(q.isKelvane))) return false
  if (given(q.authorStatus) && car.author_status !== Number(q.authorStatus)) return false
  if (given(q.storeDuration)) {
    const band = AGE_BANDS[Number(q.storeDuration)]
    if (!band || !band(stockDays(car, now))) return false
  }
  return true
}

/** The row as the list sends it: internal fields out, the stored photo link in. */
function toRow(car: StockCar, apiUrl: string): Record<string, unknown> {
  const { leftfront_key, company_id: _company, brand_id: _b, serial_id: _s, car_type_id: _t, ...row } = car
  return { ...row, leftfront_img: storedImageLink(apiUrl, leftfront_key) }
}

function positive(v: string | undefined, fallback: number): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n >= 1 ? n : fallback
}

export default function register(api: Api): void {
  api.get('/car/list/:status', (ctx) => {
    const status = STOCK_STATUS[ctx.params.status]
    if (status === undefined) return { code: 500, msg: '库存状态不正确' }
    const now = Date.now()
    const page = positive(ctx.query.page, 1)
    const limit = positive(ctx.query.limit, 10)
    const cars = companyCars(ctx)
      .filter((c) => status === 0 || c.status === status)
      .filter((c) => matches(c, ctx.query, now))
      .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
    const apiUrl = `${ctx.origin}/api`
    return ok(undefined, {
      page: {
        list: cars.slice((page - 1) * limit, page * limit).map((c) => toRow(c, apiUrl)),
        currPage: page,
        pageSize: limit,
        totalPage: Math.ceil(cars.length / limit),
        totalCount: cars.length,
      },
    })
  })

  api.get('/car/getCarAvgDays', (ctx) => {
    const now = Date.now()
    const inStock = companyCars(ctx).filter((c) => c.status === 1)
    const carAvgDays = inStock.length ? Math.round(inStock.reduce((sum, c) => sum + stockDays(c, now), 0) / inStock.length) : 0
    return ok(undefined, { carAvgDays })
  })

  api.post('/car/convertAction/:carId', (ctx) => {
    const done = convertToAuction(ctx.store, ctx.user?.companyId, ctx.params.carId, ctx.body?.carId)
    return done.ok ? ok() : fail(done.msg)
  })

  // A download: the token comes in the query, and anything but a sheet is another HTTP status.
  api.get(
    '/car/certificate/download/:authorNo',
    (ctx) => {
      if (!ctx.user) return reply(401, { code: 401, msg: '登录已过期，请重新登录' })
      const car = certifiedCar(ctx.store, ctx.user.companyId, ctx.params.authorNo)
      if (!car) return reply(404, { code: 404, msg: '价格表不存在' })
      const sheet = priceSheet(car)
      return raw(sheet.html, 'text/html; charset=utf-8', 200, { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(sheet.name)}` })
    },
    { auth: false },
  )
}
