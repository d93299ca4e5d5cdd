// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

/**
 * Tests the vehicle-data service mounted beside the platform's own API. Access takes two steps: a
 * session token is exchanged for a service token, and only that one opens the service's paths. The
 * helpers follow this split, with serviceToken performing the exchange and service calling the
 * mounted paths. A refused token shows as an HTTP status here, so service returns the status along
 * with the body.
 */
let platform: Platform

beforeAll(async () => {
  // vehicleData registers the service's own paths but not the token step that these tests start
  // from.
  platform = await createPlatform({ routes: [import('./pickers'), import('./vehicleData')] })
})
afterAll(() => platform.close())

async function serviceToken(): Promise<string> {
  const user = platform.store.userByName('admin01')!
  const res = await fetch(`${platform.apiUrl}/third/talvex/getToken`, { headers: { token: platform.store.issueToken(user.userId) } })
  const body = await res.json()
  expect(body.code).toBe(0)
  return body.data.token
}

async function service(path: string, token?: string): Promise<{ status: number; body: any }> {
  // Built on origin rather than apiUrl, because the service is mounted outside the API's base
  // path.
  const res = await fetch(`${platform.origin}/vehicle-data${path}`, { headers: token === undefined ? {} : { token } })
  return { status: res.status, body: await res.json() }
}

describe('vehicle-data service', () => {
  it('asks a signed-in user for the token step', async () => {
    const res = await fetch(`${platform.apiUrl}/third/talvex/getToken`)
    // The token step belongs to the platform, so its 401 is a code in the body, unlike the
    // service's HTTP 401 below.
    expect((await res.json()).code).toBe(401)
  })

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
    ['the session token instead of a service token', 'session'],
  ])('refuses %s on every path', async (_what, token) => {
    // The table is built before the platform exists, so the word 'session' stands in it and is
    // swapped for a real token here.
    const t = token === 'session' ? platform.store.issueToken(platform.store.userByName('admin01')!.userId) : token
    // The paths are otherwise valid, down to a VIN of 17 characters, so that only the token can
    // cause the refusal.
    for (const path of ['/bs/brand/list?scope=0', '/bs/mfrs/series/brandId/1?brandId=1', '/bs/model/seriesId/1001?seriesId=1001', '/vin/parse?vin=LAA12345678901234']) {
      expect((await service(path, t)).status).toBe(401)
    }
  })

  it('lists brands with a capital initial each, over several initials', async () => {
    const { status, body } = await service('/bs/brand/list?scope=0', await serviceToken())
    expect(status).toBe(200)
    expect(body.data.length).toBeGreaterThanOrEqual(20)
    const initials = new Set(body.data.map((b: { initial: string }) => b.initial))
    expect(initials.size).toBeGreaterThanOrEqual(15)
    // An exact match: whatever else the catalogue holds on a brand must not reach the reply.
    for (const b of body.data) expect(b).toEqual({ id: expect.any(Number), name: expect.any(String), initial: expect.stringMatching(/^[A-Z]$/) })
  })

  it('groups a brand\'s series by maker, a maker without series included', async () => {
    const brands = (await service('/bs/brand/list?scope=0', await serviceToken())).body.data
    const beichen = brands.find((b: { name: string }) => b.name === '北辰')
    const { body } = await service(`/bs/mfrs/series/brandId/${beichen.id}?brandId=${beichen.id}`, await serviceToken())
    // The order of makers and series is part of the check, and a maker without series keeps its
    // entry with an empty list.
    expect(body.data).toEqual([
      { name: '北辰汽车', seriesList: [{ id: expect.any(Number), name: '北辰 星河' }, { id: expect.any(Number), name: '北辰 天际' }] },
      { name: '北辰进口', seriesList: [] },
    ])
  })

  it('groups a series\' models by model year, newest first, with production years where known', async () => {
    const { body } = await service('/bs/model/seriesId/1001?seriesId=1001', await serviceToken())
    expect(body.data.map((g: { year: number }) => g.year)).toEqual([2025, 2024, 2023, 2022])
    // A model year without models still gets its group, so 2025 leads the list although it is
    // empty.
    expect(body.data[0].list).toEqual([])
    const models = body.data.flatMap((g: { list: unknown[] }) => g.list)
    for (const m of models) expect(Object.keys(m).sort()).toEqual(['id', 'modelCode', 'name', 'productionYear', 'versionYear'])
    // An unknown production year is an empty string, not a missing key. This line and the next
    // make sure the data holds both kinds.
    expect(models.some((m: { productionYear: string }) => m.productionYear === '')).toBe(true)
    expect(models.some((m: { productionYear: string }) => /^\d{4}$/.test(m.productionYear))).toBe(true)
  })

  // The first VIN has 17 characters and a known maker. Changing the first letter to W gives
  // errCode 1. Changing the last to O, a letter VINs do not use, gives 2, the same as a wrong
  // length.
  it.each([
    ['a VIN of a known maker', 'LAA1B2C3D4E5F6G7H', 0],
    ['a VIN of an unknown maker', 'WAA1B2C3D4E5F6G7H', 1],
    ['a VIN with the letter O', 'LAA1B2C3D4E5F6G7O', 2],
    ['a short VIN', 'LAA123', 2],
  ])('decodes %s with errCode %i', async (_what, vin, errCode) => {
    const { status, body } = await service(`/vin/parse?vin=${vin}&dealerId=1`, await serviceToken())
    // A VIN that cannot be decoded is still HTTP 200; only errCode tells the outcomes apart.
    expect(status).toBe(200)
    expect(body.errCode).toBe(errCode)
    if (errCode === 0) {
      expect(body.data).toMatchObject({ brand: '安骋', brandId: 1, series: expect.any(String), seriesId: expect.any(Number), name: expect.any(String), id: expect.any(Number), modelCode: expect.any(Number) })
      // Decoding the same VIN again, now without dealerId, must give the same car.
      expect((await service(`/vin/parse?vin=${vin}`, await serviceToken())).body.data).toEqual(body.data)
    }
  })
})
