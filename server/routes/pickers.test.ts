// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

/**
 * Checks the shape and content of the picker data over HTTP. One platform and one staff01 session
 * are made before the first test and shared by them all, which works because the tests only read.
 * Every request passes through get, which also asserts the HTTP status, so a test looks only at
 * the reply's body.
 */
let platform: Platform
let session = ''

beforeAll(async () => {
  // Only these two route modules are loaded, so a path served by another module cannot be tested
  // here.
  platform = await createPlatform({ routes: [import('./pickers'), import('./vehicleData')] })
  // The token comes straight from the store, so no login route is needed.
  session = platform.store.issueToken(platform.store.userByName('staff01')!.userId)
})
afterAll(() => platform.close())

async function get(path: string, token = session): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, { headers: { token } })
  // Refusals are sent with HTTP 200 as well; the 401 expected below is the code inside the body.
  expect(res.status).toBe(200)
  return res.json()
}

describe('picker data of the platform', () => {
  it.each(['/sys/base/getCity', '/third/tdjzg/getProvinceListInfo', '/third/tdjzg/getProvCityListInfo/1', '/sys/sysdict/queryDictList/1', '/ea/model/list', '/third/talvex/getToken'])(
    '%s asks for a signed-in user',
    async (path) => {
      expect((await get(path, 'unknown')).code).toBe(401)
    },
  )

  it('gives a province > city > district tree of enough provinces to scroll', async () => {
    const { code, data } = await get('/sys/base/getCity')
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThanOrEqual(12)
    for (const p of data) {
      // toEqual also fails on additional fields, so this fixes the exact shape of a node.
      // Districts, the last level, have no list.
      expect(p).toEqual({ id: expect.any(String), name: expect.any(String), list: expect.any(Array) })
      expect(p.list.length).toBeGreaterThan(0)
      for (const c of p.list) {
        expect(c).toEqual({ id: expect.any(String), name: expect.any(String), list: expect.any(Array) })
        for (const d of c.list) expect(d).toEqual({ id: expect.any(String), name: expect.any(String) })
      }
    }
    // Ids of all three levels go into one array, so a city sharing its id with a province would
    // fail too.
    const ids = data.flatMap((p: any) => [p.id, ...p.list.flatMap((c: any) => [c.id, ...c.list.map((d: any) => d.id)])])
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('gives the valuation provinces and the cities of one of them', async () => {
    const provinces = (await get('/third/tdjzg/getProvinceListInfo')).data
    expect(provinces.length).toBeGreaterThanOrEqual(12)
    // The province is found by name and its id taken from the reply, so the test does not depend
    // on how ids are given out.
    const zj = provinces.find((p: any) => p.cityName === '浙江省')
    const cities = await get(`/third/tdjzg/getProvCityListInfo/${zj.cityId}`)
    expect(cities.code).toBe(0)
    expect(cities.data.map((c: any) => c.cityName)).toEqual(['杭州市', '宁波市', '温州市'])
    expect((await get('/third/tdjzg/getProvCityListInfo/9999')).code).not.toBe(0)
  })

  it('spreads every dictionary set over several objects, each set a list of code and text', async () => {
    const { code, data } = await get('/sys/sysdict/queryDictList/1')
    expect(code).toBe(0)
    expect(data.length).toBeGreaterThan(1)
    // Names are not made unique here: a set present in two objects would appear twice and break
    // the comparison.
    const names = data.flatMap((o: object) => Object.keys(o))
    expect(names.sort()).toEqual(
      ['OPERATE_NATURE', 'DISCHARGE', 'ENERGY_TYPE', 'ID_TYPE', 'CAR_CONDITION', 'PG_SOURCE', 'CAR_COLOR', 'JZG_CARCOLOR', 'GEAR_BOX', 'NAMEPLATE_STATUS', 'REGION', 'COMPANY_GROUP'].sort(),
    )
    // At least one object carries several sets, so a reader must go through all its keys, not just
    // the first.
    expect(data.some((o: object) => Object.keys(o).length > 1)).toBe(true)
    for (const o of data) for (const set of Object.values(o) as any[]) for (const e of set) expect(Object.keys(e).sort()).toEqual(['code', 'text'])
    // Merging loses nothing, since the name check above has shown that no set name repeats.
    const sets = Object.assign({}, ...data)
    expect(sets.ENERGY_TYPE.map((e: any) => e.text)).toContain('纯电')
    expect(sets.DISCHARGE).toContainEqual({ code: 130, text: '新能源' })
    expect(sets.DISCHARGE.length).toBeGreaterThan(5)
  })

  it('lists the new-car names at the top level of the reply', async () => {
    const body = await get('/ea/model/list')
    expect(body.code).toBe(0)
    expect(body.data).toBeUndefined()
    expect(body.list.length).toBeGreaterThan(0)
    for (const row of body.list) expect(row.vhcName).toEqual(expect.any(String))
  })
})
