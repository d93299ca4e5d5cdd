// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { MAKE_WITHOUT_SERIES, SERIES_OF_ODD_YEARS } from '../data/valuationCatalog'

/**
 * Tests the valuation routes on one platform that is started once, with a staff and an admin token
 * from the same store. The catalogue is walked from make to series to style, and the style found
 * there feeds a valuation query. The store is shared, so queries accumulate through the file, and
 * the history test counts on being the first to have one accepted for staff.
 */
let platform: Platform
let staff = ''
let admin = ''

beforeAll(async () => {
  // Only the route module under test is named here; the import is handed over as a promise.
  platform = await createPlatform({ routes: [import('./valuations')] })
  staff = platform.store.issueToken(platform.store.userByName('staff01')!.userId)
  admin = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})
afterAll(() => platform.close())

/**
 * A body makes the call a POST and its absence a GET. The default token is evaluated at each call,
 * after beforeAll has filled it in.
 */
async function call(path: string, body?: unknown, token = staff): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { token, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Refusals also arrive as HTTP 200, so callers look at the code in the body.
  expect(res.status).toBe(200)
  return res.json()
}

async function firstStyle(): Promise<{ make: any; model: any; style: any }> {
  const make = (await call('/third/tdjzg/getMakeByAll')).data[0]
  // Passes over the special series of odd years, so that the style comes from an ordinary one.
  const model = (await call(`/third/tdjzg/getModels/${make.makeId}`)).data.find((m: any) => m.modelName !== SERIES_OF_ODD_YEARS)
  const style = (await call(`/third/tdjzg/getStyles/${model.modelId}`)).data[0]
  return { make, model, style }
}

describe('valuation catalogue', () => {
  it('lists makes under most letters, none under Q and one under I', async () => {
    const { code, data } = await call('/third/tdjzg/getMakeByAll')
    expect(code).toBe(0)
    const letters = new Set(data.map((m: any) => m.groupName))
    expect(letters.has('Q')).toBe(false)
    expect(data.filter((m: any) => m.groupName === 'I')).toHaveLength(1)
    expect(letters.size).toBeGreaterThanOrEqual(20)
    // toEqual allows no further keys, so this fixes the exact shape of an entry.
    for (const m of data) expect(m).toEqual({ makeId: expect.any(Number), makeName: expect.any(String), groupName: expect.any(String) })
  })

  it('has a make without series, a series of the years 1999, 2015 and 2021, and refuses unknown ids', async () => {
    const makes = (await call('/third/tdjzg/getMakeByAll')).data
    const bare = makes.find((m: any) => m.makeName === MAKE_WITHOUT_SERIES)
    // A known make without series is an empty list with code 0, unlike an unknown id, which is
    // refused further down.
    expect(await call(`/third/tdjzg/getModels/${bare.makeId}`)).toMatchObject({ code: 0, data: [] })
    // The series is named after its make, so the make is found as the start of that name.
    const withOdd = makes.find((m: any) => SERIES_OF_ODD_YEARS.startsWith(m.makeName))
    const odd = (await call(`/third/tdjzg/getModels/${withOdd.makeId}`)).data.find((m: any) => m.modelName === SERIES_OF_ODD_YEARS)
    const years = (await call(`/third/tdjzg/getStyles/${odd.modelId}`)).data.map((s: any) => s.styleYear)
    // Compared as sets, since several styles may share a year.
    expect(new Set(years)).toEqual(new Set(['1999款', '2015款', '2021款']))
    expect((await call('/third/tdjzg/getModels/1')).code).not.toBe(0)
    expect((await call('/third/tdjzg/getStyles/1')).code).not.toBe(0)
  })
})

describe('a valuation and the history', () => {
  // JSON.stringify drops undefined values, so those cases send no key at all, while the others
  // send a blank. Both count as missing.
  it.each<[string, Record<string, unknown>, string]>([
    ['city', { cityId: undefined }, '请选择城市'],
    ['style', { trimId: '' }, '请选择车型'],
    ['date', { buyCarDate: '' }, '请选择上牌日期'],
    ['mileage', { mileage: undefined }, '请输入公里数'],
  ])('refuses a query without its %s', async (_what, change, msg) => {
    const { style } = await firstStyle()
    const body = { cityId: 1, trimId: style.styleId, buyCarDate: '2019-05-01', mileage: 30000, ...change }
    expect(await call('/third/tdjzg/estimateInfo', body)).toEqual({ code: 500, msg })
  })

  it('answers three price sets and keeps the query, in km, for its user only', async () => {
    const { make, model, style } = await firstStyle()
    // mileage is 0 on purpose: it is a valid reading and must not be taken for a missing one. The
    // blank manufacturedDate is accepted as well.
    const query = {
      province: '浙江省', provinceId: 11, city: '杭州市', cityId: 1101, brand: make.makeName, serial: model.modelName, carType: style.styleName,
      trimId: style.styleId, buyCarDate: '2019-05-01', manufacturedDate: '', mileage: 0,
    }
    const res = await call('/third/tdjzg/estimateInfo', query)
    expect(res.code).toBe(0)
    for (const set of ['b2CPrices', 'c2CPrices', 'c2BPrices']) {
      for (const cond of ['a', 'b', 'c']) {
        const { low, mid, up } = res.data[set][cond]
        expect(low).toBeLessThan(mid)
        expect(mid).toBeLessThan(up)
      }
    }
    // Better condition is worth more.
    expect(res.data.c2CPrices.a.mid).toBeGreaterThan(res.data.c2CPrices.c.mid)

    const history = await call('/third/tdjzg/list')
    // Exactly one row also shows that the refused queries of the tests above, sent by the same
    // user, left nothing in the history.
    expect(history.page.list).toHaveLength(1)
    const [row] = history.page.list
    expect(row).toMatchObject({ brand: make.makeName, city: '杭州市', buyCarDate: '2019-05-01', mileage: 0 })
    // The whole answer is kept as JSON text in the row, so it has to be parsed before it is
    // compared.
    expect(JSON.parse(row.result)).toEqual(res.data)
    expect(row.userId).toBeUndefined()
    // The admin has made no query and gets an empty list, so the history belongs to the user.
    expect((await call('/third/tdjzg/list', undefined, admin)).page.list).toHaveLength(0)
  })
})
