// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { seedStockCars } from '../data/cars'
import { allCars } from '../domain/cars'

let platform: Platform
/**
 * One platform and one token serve the whole file, so a change a test makes to the store stays
 * visible to the tests after it unless it is undone.
 */
let token = ''

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so addresses must be read from platform and cannot
  // be written down in advance.
  platform = await createPlatform({ port: 0, wsPort: 0 })
  token = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})
afterAll(() => platform.close())

type Row = Record<string, any>

/**
 * The default for tk is evaluated at each call, so it picks up the token set in beforeAll. The
 * parsed body is returned whatever the HTTP status, which lets refusals be checked by their code.
 */
async function get(path: string, query: Record<string, string | number> = {}, tk = token): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tk } })
  return res.json()
}

/**
 * Fetches a whole status as one page of up to 1000 rows, so tests can count and compare complete
 * lists. The filter is spread last and could replace the paging values too.
 */
async function all(status: number, filter: Record<string, string | number> = {}): Promise<Row[]> {
  const body = await get(`/car/list/${status}`, { status, page: 1, limit: 1000, ...filter })
  expect(body.code).toBe(0)
  return body.page.list
}

const DAY = 86400000
/**
 * Replacing the space by T gives a date-time without an offset, which is parsed as local time. Age
 * is in completed days: 59.9 days count as 59.
 */
const ageOf = (r: Row) => Math.floor((Date.now() - Date.parse(r.create_time.replace(' ', 'T'))) / DAY)

describe('/car/list/{status}', () => {
  it('pages through every car of the company exactly once, with the paged-list shape', async () => {
    const first = await get('/car/list/0', { status: 0, page: 1, limit: 10 })
    expect(first.code).toBe(0)
    const total = first.page.totalCount
    expect(total).toBeGreaterThanOrEqual(30)
    expect(first.page).toMatchObject({ currPage: 1, pageSize: 10, totalPage: Math.ceil(total / 10) })

    const ids: number[] = []
    for (let page = 1; page <= first.page.totalPage; page++) {
      const body = await get('/car/list/0', { status: 0, page, limit: 10 })
      // Full pages hold 10 rows and the last one the remainder. With 34 cars there are 4 pages,
      // and the last has 34 - 30 = 4.
      expect(body.page.list.length).toBe(page < first.page.totalPage ? 10 : total - 10 * (page - 1))
      ids.push(...body.page.list.map((r: Row) => r.id))
    }
    // Page lengths alone would not reveal a car listed twice and another skipped; as many distinct
    // ids as the total rules that out.
    expect(new Set(ids).size).toBe(total)

    const enlarged = await get('/car/list/0', { status: 0, page: 1, limit: 30 })
    // A larger page must cut the same order at other places: page 1 of 30 equals the first three
    // pages of 10, and page 2 continues from there.
    expect(enlarged.page.list.map((r: Row) => r.id)).toEqual(ids.slice(0, 30))
    const next = await get('/car/list/0', { status: 0, page: 2, limit: 30 })
    expect(next.page.list.map((r: Row) => r.id)).toEqual(ids.slice(30, 60))
  })

  it('lists by stock status: 1 in stock, 2 out of stock, 0 both', async () => {
    const [ins, out, both] = await Promise.all([all(1), all(2), all(0)])
    expect(ins.length).toBeGreaterThan(10)
    expect(out.length).toBeGreaterThan(10)
    expect(ins.every((r) => r.status === 1)).toBe(true)
    expect(out.every((r) => r.status === 2)).toBe(true)
    // With the two checks above, the sum shows that status 0 adds no car of a third kind and drops
    // none.
    expect(both).toHaveLength(ins.length + out.length)
  })

  it('sends the rows in snake case with a stored photo link and no internal fields', async () => {
    const rows = await all(0)
    for (const key of ['id', 'vin', 'license', 'brand', 'serial', 'car_year', 'car_type', 'store_no', 'author_status', 'create_time', 'buy_price']) {
      expect(rows[0]).toHaveProperty(key)
    }
    expect(rows[0]).not.toHaveProperty('leftfront_key')
    expect(rows[0]).not.toHaveProperty('company_id')
    const linked = rows.filter((r) => r.leftfront_img)
    expect(linked.length).toBeGreaterThan(0)
    expect(rows.some((r) => r.leftfront_img === '')).toBe(true)
    // The part after the last slash may contain no further slash, so a storage key with folders in
    // it has to be encoded into one path segment.
    expect(linked[0].leftfront_img).toMatch(new RegExp(`^${platform.apiUrl}/oss/getImgUrl/[^/]+$`))
  })

  it('stores each seeded photo so that its link resolves to a picture', async () => {
    const row = (await all(1)).find((r) => r.leftfront_img)!
    // The link is no picture itself. It answers JSON holding a display url, and that second
    // address is fetched without the token header.
    const res = await fetch(row.leftfront_img, { headers: { token } })
    expect(res.status).toBe(200)
    const { url } = await res.json()
    const pic = await fetch(url)
    expect(pic.status).toBe(200)
    expect(pic.headers.get('content-type')).toMatch(/^image\//)
  })

  it('seeds every state the stock cards tell apart', async () => {
    const ins = await all(1)
    const out = await all(2)
    // The test for a missing key comes first, because an absent act_status and a null one are
    // separate states. A row with author_status 3 and act_status 7 becomes "3/sale".
    const actOf = (r: Row) => (!('act_status' in r) ? 'none' : r.act_status === null ? 'null' : [2, 5, 7, 8].includes(r.act_status) ? 'sale' : 'other')
    // Keeps a flag sent as text apart from the same flag sent as a number, so "1" gives "text"
    // while 1 gives "1".
    const kelOf = (r: Row) => (!('is_kelvane' in r) ? 'none' : r.is_kelvane === null ? 'null' : typeof r.is_kelvane === 'string' ? 'text' : String(r.is_kelvane))
    const seen = new Set(ins.map((r) => `${r.author_status}/${actOf(r)}`))
    // These combinations must be present, but others may occur as well. The combo is also passed
    // as the message, so a failure names the missing one.
    for (const combo of ['0/none', '0/sale', '0/other', '0/null', '1/none', '1/other', '2/none', '3/none', '3/sale', '3/other', '3/null', '4/none', '4/other', '5/sale', '5/other']) {
      expect(seen, combo).toContain(combo)
    }
    // Unlike the list above, this compares whole sets, so a new kind of value in the seed fails
    // the test as well as a missing one.
    expect(new Set(ins.map(kelOf))).toEqual(new Set(['0', '1', 'none', 'null', 'text']))
    expect(ins.some((r) => r.store_no === '' && r.author_status === 3)).toBe(true)
    expect(ins.some((r) => r.store_no === '' && r.author_status === 0)).toBe(true)
    expect(ins.some((r) => r.author_status === 4 && r.authRejectReason)).toBe(true)

    const confirmOf = (r: Row) => (!('confirm_status' in r) ? 'none' : String(r.confirm_status))
    // Certification is reduced to 3 or not 3, and confirm_status to its text. A null value gives
    // "null" and a missing key "none".
    const outSeen = new Set(out.map((r) => `${r.author_status === 3 ? 'auth' : 'other'}/${confirmOf(r)}`))
    for (const combo of ['auth/0', 'auth/1', 'auth/2', 'auth/null', 'other/0', 'other/1', 'other/2', 'other/none']) expect(outSeen, combo).toContain(combo)
    expect(out.some((r) => r.transfer_status === 1 && r.confirm_status === 0)).toBe(true)
    expect(out.some((r) => r.sell_time === '')).toBe(true)
    expect(new Set(out.map((r) => r.sell_type))).toEqual(new Set([1, 2, 3, 4, 5, 9]))
  })

  // Number lets a flag sent as the text "1" count as 1. The 0 case compares strictly, because
  // Number(null) is also 0 and would count cars without a value. The age bands meet without
  // overlap: 59 days is band 0, 60 and 90 are band 1, 91 is band 2.
  it.each<{ filter: Record<string, number>; holds: (r: Row) => boolean }>([
    { filter: { isKelvane: 1 }, holds: (r: Row) => Number(r.is_kelvane) === 1 },
    { filter: { isKelvane: 0 }, holds: (r: Row) => r.is_kelvane === 0 },
    { filter: { authorStatus: 0 }, holds: (r: Row) => r.author_status === 0 },
    { filter: { authorStatus: 4 }, holds: (r: Row) => r.author_status === 4 },
    { filter: { storeDuration: 0 }, holds: (r: Row) => ageOf(r) < 60 },
    { filter: { storeDuration: 1 }, holds: (r: Row) => ageOf(r) >= 60 && ageOf(r) <= 90 },
    { filter: { storeDuration: 2 }, holds: (r: Row) => ageOf(r) > 90 },
  ])('filters in-stock cars by $filter', async ({ filter, holds }) => {
    const everything = await all(1)
    const rows = await all(1, filter)
    expect(rows.length).toBeGreaterThan(0)
    // The filtered list has to be smaller than the full one, otherwise a filter the server ignored
    // could pass unnoticed.
    expect(rows.length).toBeLessThan(everything.length)
    expect(rows.every(holds)).toBe(true)
    // The rows all satisfy the condition, and equal counts show that no matching car was left out.
    expect(rows).toHaveLength(everything.filter(holds).length)
  })

  it('filters by part of the VIN in any case, plate, stock number and the catalogue ids of brand, series and model', async () => {
    const [car] = await all(1)
    // Eight characters from the middle of the VIN, in lower case, must find this one car, so the
    // seed needs VINs that differ in that part.
    expect((await all(1, { vin: car.vin.slice(4, 12).toLowerCase() })).map((r) => r.id)).toEqual([car.id])
    // The plate without its first character may also fit other cars, so the test asks that this
    // one be included, not that it be alone.
    expect((await all(1, { license: car.license.slice(1) })).map((r) => r.id)).toContain(car.id)
    expect((await all(1, { storeNo: car.store_no })).map((r) => r.id)).toEqual([car.id])

    // The catalogue ids are taken from the stored record, found by the id of the listed row.
    const record = allCars(platform.store).find((c) => c.id === car.id)!
    const byBrand = await all(1, { brandId: record.brandId })
    expect(byBrand.length).toBeLessThan((await all(1)).length)
    expect(byBrand.every((r) => r.brand === car.brand)).toBe(true)
    const byModel = await all(1, { brandId: record.brandId, serialId: record.serialId, carTypeId: record.carTypeId })
    expect(byModel.map((r) => r.id)).toContain(car.id)
    expect(byModel.every((r) => r.serial === car.serial && r.car_type === car.car_type)).toBe(true)
  })

  it('lists only the cars of the user’s company', async () => {
    const before = await all(0)
    const avg = (await get('/car/getCarAvgDays')).carAvgDays
    const cars = allCars(platform.store)
    // The creation date in 2000 makes the car thousands of days old, so counting it by mistake
    // would visibly shift the average as well as the list.
    const foreign = { ...structuredClone(cars[0]), id: 9901, companyId: 2, createTime: '2000-01-01 00:00:00' }
    cars.push(foreign)
    try {
      expect((await all(0)).map((r) => r.id)).toEqual(before.map((r) => r.id))
      expect((await get('/car/getCarAvgDays')).carAvgDays).toBe(avg)
    } finally {
      // Runs even when an expectation fails. Without it the foreign car would stay in the shared
      // store for the tests that follow.
      cars.splice(cars.indexOf(foreign), 1)
    }
  })

  it.each([
    ['an unknown stock status', '/car/list/3', {}, '库存状态不正确'],
    ['a page of 0', '/car/list/1', { page: 0, limit: 10 }, '分页参数不正确'],
    ['a limit that is not a number', '/car/list/1', { page: 1, limit: 'ten' }, '分页参数不正确'],
  ])('refuses %s with a business failure', async (_, path, query, msg) => {
    // toEqual covers the whole body, so a refusal may carry nothing beyond its code and message.
    expect(await get(path, query)).toEqual({ code: 500, msg })
  })

  it('answers 401 without a token and an empty list to a user without a company', async () => {
    expect((await get('/car/list/1', {}, '')).code).toBe(401)
    const trader = platform.store.issueToken(platform.store.userByName('trader01')!.userId)
    const body = await get('/car/list/1', { page: 1, limit: 10 }, trader)
    // Having no company is no error here: the user gets a normal page with no rows and a total of
    // 0.
    expect(body.page).toMatchObject({ list: [], totalCount: 0 })
  })
})

describe('/car/getCarAvgDays', () => {
  it('gives the average stock age of the in-stock cars in whole days', async () => {
    const body = await get('/car/getCarAvgDays')
    expect(body.code).toBe(0)
    const ins = await all(1)
    // Each age is cut to whole days first and the mean is rounded afterwards, so ages of 10 and 11
    // days give 10.5 and thus 11. Rounding in another order could differ by a day.
    const expected = Math.round(ins.reduce((s, r) => s + ageOf(r), 0) / ins.length)
    expect(body.carAvgDays).toBe(expected)
  })
})

describe('the seeded stock in the current month', () => {
  // Takes the month as 1 to 12 and shifts it to the zero-based month of Date, so the cases read
  // like the dates they stand for.
  const local = (y: number, m: number, d: number, h = 0, min = 0, sec = 0) => new Date(y, m - 1, d, h, min, sec).getTime()

  // The times are fixed so that the start of a month is tested on whatever day the suite runs. In
  // the first case just 30 seconds of the month have passed, and the seed must still fit today's
  // cars into them.
  it.each([
    ['just after midnight on the 1st', local(2027, 1, 1, 0, 0, 30), '2027-01', '2027-01-01'],
    ['on the morning of the 1st', local(2027, 1, 1, 7, 30), '2027-01', '2027-01-01'],
    ['in the middle of a month', local(2027, 3, 15, 12), '2027-03', '2027-03-15'],
  ])('%s has cars that entered stock today and one sold, none of them later than now', (_name, now, month, today) => {
    const cars = seedStockCars(1, now)
    // Writes a time in the format of the stored fields. With zero padding and the largest unit
    // first, comparing two such strings as text gives their order in time.
    const stamp = (ms: number) => {
      const d = new Date(ms)
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
    }
    // Drops empty times, such as the sell time of a car still in stock.
    const times = cars.flatMap((c) => [c.createTime, c.sellTime, c.updateTime]).filter(Boolean)
    expect(times.every((t) => t <= stamp(now))).toBe(true)
    expect(cars.every((c) => !c.sellTime || c.sellTime >= c.createTime)).toBe(true)

    const entered = cars.filter((c) => c.createTime.startsWith(month))
    expect(entered.filter((c) => c.createTime.startsWith(today)).length).toBeGreaterThan(0)
    // a certified car among them, and finished auctions both won (7) and unsold (5)
    expect(entered.some((c) => c.authorStatus === 3)).toBe(true)
    // Both statuses must occur among the cars that entered this month; further ones are allowed.
    expect(entered.map((c) => c.actStatus)).toEqual(expect.arrayContaining([5, 7]))
    expect(cars.some((c) => c.status === 2 && c.sellTime.startsWith(month))).toBe(true)
  })

  it('gives the workbench figures other than zero for this month and today', async () => {
    // The platform was seeded from the real clock when it started, so this test asks for the
    // current month and day and not for a fixed date.
    const d = new Date()
    const month = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
    const today = `${month}-${String(d.getDate()).padStart(2, '0')}`
    // dateType and the form of the date belong together: 2 goes with a month such as 2027-03, 1
    // with a full day.
    for (const [dateType, date] of [[2, month], [1, today]] as const) {
      const { data } = await get('/home/appHomeStat', { dateType, date })
      expect(data.estimateCount, date).toBeGreaterThan(0)
      expect(data.bidRate, date).toBeGreaterThan(0)
      expect(data.income, date).toBeGreaterThan(0)
      // Certified cars are required for the month alone, since the seed is not asked to have one
      // on the current day.
      if (dateType === 2) expect(data.certificateCarCount).toBeGreaterThan(0)
    }
  })
})
