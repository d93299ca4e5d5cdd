// @vitest-environment node
// The reads behind the car detail pages: one auction with its car, a car's auction history and
// operation records, the inspection template and a certified car's price sheet.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { IMAGE_KEYS } from '../domain/cars'
import { MALFORMED_RECORDS_CAR } from '../data/carHistory'
import { auctionState } from '../domain/auctions'
import { allCars } from '../domain/cars'
import { appraisalState } from '../domain/appraisals'

/**
 * Checks the read endpoints behind the car pages against the seed of one running platform. The
 * tests only read, so the store is never reset and the tokens issued at the start serve
 * throughout. Much of what is tested is who may see what, so the same address is often read as
 * admin01 and again as trader01 or trader02. The fixed ids belong to the seed: 9201 to 9209 are
 * one company's auctions in states 0 to 8, and 5001 is a stock car of admin01's company.
 */
let platform: Platform
const tokens: Record<string, string> = {}

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
  for (const name of ['admin01', 'trader01', 'trader02']) tokens[name] = platform.store.issueToken(platform.store.userByName(name)!.userId)
})
afterAll(() => platform.close())

/**
 * `who` is a user name from `tokens`, or any other text to be sent as the token itself. Returns
 * the body without checking the HTTP status, because business failures are told by `code`.
 */
async function get(path: string, query: Record<string, string | number> = {}, who = 'admin01'): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tokens[who] ?? who } })
  return res.json()
}

const info = (id: number, who?: string) => get(`/act/info/${id}`, {}, who)

describe('/act/info/{id}', () => {
  it('gives every seeded listing its car’s VIN and plate, and a bare model year', async () => {
    const cars = allCars(platform.store)
    for (const l of auctionState(platform.store).listings) {
      const d = (await info(l.id)).data
      // A VIN has 17 characters and never uses I, O or Q, which the ranges leave out.
      expect(d.vin, `${l.id}`).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/)
      // One Chinese character, one capital letter, then five capitals or digits.
      expect(d.license, `${l.id}`).toMatch(/^[\u4e00-\u9fa5][A-Z][A-Z0-9]{5}$/)
      // The car id may sit on the listing or in its terms. A listing with neither has no car to
      // compare with, so only the format of its values is checked.
      const car = cars.find((c) => c.id === (l.carId ?? l.terms?.carId))
      if (car) expect([d.vin, d.license]).toEqual([car.vin, car.license])
      // the pages add the "款" themselves: "2021款凯途K5", "2021年"
      expect(String(l.carYear), `${l.id}`).toMatch(/^\d{4}$/)
    }
    for (const c of cars) expect(String(c.carYear), `car ${c.id}`).toMatch(/^\d{4}$/)
    const appraised = appraisalState(platform.store).estimates.flatMap((e) => [...e.simpleEstimateData, ...e.detailEstimateData] as Array<{ carYear?: unknown }>)
    // Without this the loop below would pass on an empty list and prove nothing.
    expect(appraised.length).toBeGreaterThan(0)
    for (const a of appraised) if (a.carYear !== undefined) expect(String(a.carYear)).toMatch(/^\d{4}$/)
  })

  it('joins a listing with its car: the car data, photos as display addresses, results, and no seller figures', async () => {
    const body = await info(9202, 'trader01')
    expect(body.code).toBe(0)
    const d = body.data
    expect(d).toMatchObject({ id: 9202, actStatus: 1, startingPrice: expect.any(Number), companyName: 'Dranvik滨江店' })
    expect(typeof d.carId).toBe('number')
    expect(d.vin).toMatch(/^[A-Z0-9]{17}$/)
    // The keys themselves must be missing; a null value would still fail.
    for (const k of ['buyPrice', 'costPrice', 'retailPrice', 'storeNo', 'drivingLicenseImg', 'registrationCertificateImg', 'basicIsOk']) expect(d, k).not.toHaveProperty(k)
    const photos = Object.keys(d).filter((k) => (IMAGE_KEYS as readonly string[]).includes(k))
    expect(photos).toHaveLength(10)
    for (const k of photos) {
      // Fetched without a token, as an image tag in a page would do it.
      const res = await fetch(d[k])
      expect(res.status, k).toBe(200)
    }
    expect(Array.isArray(d.actChecks)).toBe(true)
  })

  it('gives the price state: the top bid, the reserve, the asker’s own offer, time left and the buyer once won', async () => {
    // Two traders have bid on 9204: trader01 at 2000 over the starting price and trader02 at 5000
    // over. With a start of 100000, `spotPrice` is 105000 for everyone, while `selfActPrice` is
    // 102000 for trader01 and 105000 for trader02.
    const bidding = (await info(9204, 'trader01')).data
    expect(bidding.spotPrice).toBe(bidding.startingPrice + 5000)
    expect(bidding.selfActPrice).toBe(bidding.startingPrice + 2000)
    expect((await info(9204, 'trader02')).data.selfActPrice).toBe(bidding.startingPrice + 5000)
    // Someone who has not bid gets 0, not null or a missing field.
    expect((await info(9204, 'admin01')).data.selfActPrice).toBe(0)
    expect(bidding.isUp).toBe(false)
    // `expire` counts down in seconds, so a range is checked: at most an hour and a half, with
    // half an hour of slack for a slow run.
    expect(bidding.expire).toBeGreaterThan(3600)
    expect(bidding.expire).toBeLessThanOrEqual(5400)
    expect(bidding.userName).toBe('')

    const won = (await info(9205, 'trader02')).data
    // The buyer's name appears only once the auction is won; it is an empty string for the open
    // auction above and the unsold one below.
    expect(won).toMatchObject({ actStatus: 4, isUp: true, expire: 0, userName: '钱思远' })
    const unsold = (await info(9209)).data
    expect(unsold).toMatchObject({ actStatus: 8, spotPrice: 0, isUp: false, userName: '' })
  })

  it('reads a hall listing without a car from its own fields; an unknown id is a business failure', async () => {
    // With `carId` null there is no car to join, so brand and photo have to come from the listing
    // itself.
    const hall = (await info(9001, 'trader01')).data
    expect(hall).toMatchObject({ id: 9001, carId: null, brand: '凯途' })
    expect((await fetch(hall.leftfrontImg)).status).toBe(200)
    expect(await info(1)).toMatchObject({ code: 500, msg: '拍卖信息不存在' })
    expect((await info(9204, 'nope')).code).toBe(401)
  })

  it('seeds the second company in every state from 0 to 8 on partners 0, 1, 5 and 16', async () => {
    // Id 9201 + i must be in state i, so 9205 is in state 4. `Promise.all` keeps the order of the
    // requests, whichever reply comes first.
    const rows = await Promise.all(Array.from({ length: 9 }, (_, i) => info(9201 + i)))
    expect(rows.map((r) => r.data.actStatus)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8])
    // Needs the numeric comparison: sorted as text, 16 would come before 5.
    expect([...new Set(rows.map((r) => r.data.actCooperatorId))].sort((a, b) => a - b)).toEqual([0, 1, 5, 16])
  })
})

describe('/cr/history/list/{carId}', () => {
  it('pages a listed car’s history for any signed-in user, status 12 carrying the id number and date', async () => {
    // The car id is looked up through its auction and the history then read as trader01, who
    // belongs to another company, to show that a listed car's history is open to him.
    const carId = (await info(9205)).data.carId
    const all = await get(`/cr/history/list/${carId}`, { carId, page: 1, limit: 100 }, 'trader01')
    expect(all.code).toBe(0)
    const statuses = all.page.list.map((r: any) => r.status)
    // Each status from 0 to 12 occurs exactly once, which gives the 13 records counted below. The
    // array is copied because `sort` works in place.
    expect([...statuses].sort((a: number, b: number) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    const deal = all.page.list.find((r: any) => r.status === 12)
    // The two values are packed into one text with `&#&` between them, so neither may contain that
    // mark.
    expect(deal.description.split('&#&')).toHaveLength(2)
    for (const r of all.page.list) expect(r.auctionInfoId).toBe(9205)
    // Leaves `carId` out of the query; the one in the path is enough.
    const firstTwo = await get(`/cr/history/list/${carId}`, { page: 1, limit: 2 }, 'trader01')
    expect(firstTwo.page).toMatchObject({ totalCount: 13, pageSize: 2 })
    expect(firstTwo.page.list).toEqual(all.page.list.slice(0, 2))
  })

  it('answers an own stock car with its (empty) history and refuses another company’s unlisted car', async () => {
    expect((await get('/cr/history/list/5001', { page: 1, limit: 100 })).page.list).toEqual([])
    // The same car that gives its owner an empty list gives another company a failure, so "no
    // history" and "not yours" stay distinct.
    expect((await get('/cr/history/list/5001', { page: 1, limit: 100 }, 'trader01')).code).toBe(500)
  })
})

describe('/car/operaterecord/list/{carId}', () => {
  it('lists an own car’s records with linked kinds and object JSON descriptions', async () => {
    const kinds = new Set<number>()
    // Collected over all five cars, since no single car has to show every linked kind.
    for (const id of [5004, 5020, 5022, 5028, 5029]) {
      const body = await get(`/car/operaterecord/list/${id}`, { carId: id, page: 1, limit: 100 })
      expect(body.code).toBe(0)
      // The records come as a plain array in `data`, not in a `page` as the history does.
      for (const r of body.data) {
        kinds.add(r.sub_category)
        const parsed = JSON.parse(r.description)
        expect(typeof parsed === 'object' && !Array.isArray(parsed)).toBe(true)
        // Records of these kinds point to another record, so they must carry its id.
        if ([2, 9, 17, 18, 22].includes(r.sub_category)) expect(r.source_id).not.toBeNull()
      }
    }
    // Further kinds may occur; only these five are required.
    expect([...kinds].sort((a, b) => a - b)).toEqual(expect.arrayContaining([2, 9, 17, 18, 22]))
  })

  it('holds one car whose description is no JSON, and refuses another company’s car', async () => {
    const bad = await get(`/car/operaterecord/list/${MALFORMED_RECORDS_CAR}`)
    // Turns the parse error into true, so the check passes when at least one description fails to
    // parse. Pages reading these records have to cope with that.
    expect(bad.data.some((r: any) => { try { JSON.parse(r.description); return false } catch { return true } })).toBe(true)
    expect((await get('/car/operaterecord/list/6001')).code).toBe(500)
  })
})

describe('/car/certificate/download/{authorNo}', () => {
  // The token travels in the query because a plain download link cannot set a header. Leaving it
  // undefined drops the parameter entirely, which is a different case from sending a wrong one.
  const download = (authorNo: string, token?: string) =>
    fetch(`${platform.apiUrl}/car/certificate/download/${encodeURIComponent(authorNo)}${token === undefined ? '' : `?token=${encodeURIComponent(token)}`}`)

  it('sends the sheet of an own certified car with a valid token, 401 without one, 404 otherwise', async () => {
    const car = platform.store.domain<{ cars: Array<{ authorStatus: number; authorNo: string; companyId: unknown }> }>('cars', () => ({ cars: [] })).cars.find((c) => c.authorStatus === 3)!
    const res = await download(car.authorNo, tokens.admin01)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(await res.text()).toContain(car.authorNo)
    // These check the real HTTP status, unlike the JSON reads above, which report failures through
    // `code` in the body.
    expect((await download(car.authorNo)).status).toBe(401)
    expect((await download(car.authorNo, 'nope')).status).toBe(401)
    // Another company's sheet gets the same 404 as a number that does not exist, so the reply does
    // not tell the two apart.
    expect((await download(car.authorNo, tokens.trader01)).status).toBe(404)
    expect((await download('RZ000000', tokens.admin01)).status).toBe(404)
  })
})

describe('/act/check/list', () => {
  it('answers the inspection template in display order', async () => {
    const body = await get('/act/check/list')
    expect(body.code).toBe(0)
    // Only the first entry is checked, so a reordering further down the template would not be
    // noticed here.
    expect(body.data[0]).toMatchObject({ checkMasterId: 1, checkSubList: expect.any(Array) })
    expect(body.data[0].checkSubList[0].checkDefectList.length).toBeGreaterThan(0)
  })
})
