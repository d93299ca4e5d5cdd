// @vitest-environment node
// The hand-over to auction and the price sheet, through the stand-in's HTTP interface.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { allCars, HANDED_OVER_STATUS, type Car } from '../domain/cars'

/**
 * Each test starts a platform of its own, takes a session token straight from its store and then
 * talks to it over HTTP. Cars are looked up in the same store, so a test holds the live record and
 * can check both the answer and what the request did to the car. The first suites cover the car
 * list and the hand-over, which report refusals as codes in a 200 body. The last covers the price
 * sheet download, which reports them as HTTP statuses.
 */
let platform: Platform
let token = ''

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must be built on platform.apiUrl and not
  // on a fixed address.
  platform = await createPlatform({ port: 0, wsPort: 0 })
  token = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})
afterEach(() => platform.close())

const cars = () => allCars(platform.store)
/**
 * Returns the live store object, not a copy: tests read changes from it after a request, or alter
 * it beforehand to set up a case. Throwing when no car matches keeps a gap in the seed data from
 * showing up as a confusing failure later.
 */
const find = (pred: (c: Car) => boolean) => {
  const car = cars().find(pred)
  if (!car) throw new Error('no such seed car')
  return car
}

/**
 * The id goes in twice, in the path and in the form body, and the two are separate arguments so a
 * test can make them disagree. HTTP 200 is asserted here for refusals too, so callers look only at
 * the code in the body.
 */
async function convert(pathId: string | number, body: Record<string, unknown>, tk = token): Promise<any> {
  const res = await fetch(`${platform.apiUrl}/car/convertAction/${pathId}`, {
    method: 'POST',
    headers: { token: tk, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(Object.entries(body).map(([k, v]) => [k, String(v)])).toString(),
  })
  expect(res.status).toBe(200)
  return res.json()
}

/**
 * The status is sent in the path and again in the query. Only the content-type header differs
 * between the two modes.
 */
async function list(status: number, query: Record<string, string | number>, json: boolean): Promise<any> {
  const qs = new URLSearchParams(Object.entries({ status, ...query }).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}/car/list/${status}?${qs}`, {
    headers: { token, 'content-type': json ? 'application/json' : 'application/x-www-form-urlencoded' },
  })
  return res.json()
}

describe('/car/list/{status} as a JSON GET', () => {
  it('answers as the form GET, narrowed by authorStatus', async () => {
    const query = { authorStatus: 1, limit: 50, page: 1 }
    const [json, form] = await Promise.all([list(1, query, true), list(1, query, false)])
    expect(json).toEqual(form)
    // Guards the next check, since every() is true for an empty list.
    expect(json.page.list.length).toBeGreaterThan(0)
    expect(json.page.list.every((r: any) => r.author_status === 1 && r.status === 1)).toBe(true)
  })
})

describe('/car/convertAction/{carId}', () => {
  it.each([
    ['awaiting application', (c: Car) => c.status === 1 && c.authorStatus === 1 && !!c.storeNo],
    ['rejected', (c: Car) => c.status === 1 && c.authorStatus === 4 && !!c.storeNo],
  ])('hands a car %s over; it is then listed as uncertified and refused a second time', async (_case, pred) => {
    const car = find(pred)
    expect(await convert(car.id, { carId: car.id })).toMatchObject({ code: 0 })
    expect(car.authorStatus).toBe(HANDED_OVER_STATUS)
    // Both lists a car can be handed over from are read, because the car must be gone from them
    // whichever case is running.
    const awaiting = await list(1, { authorStatus: 1, limit: 100, page: 1 }, true)
    const rejected = await list(1, { authorStatus: 4, limit: 100, page: 1 }, true)
    expect([...awaiting.page.list, ...rejected.page.list].map((r: any) => r.id)).not.toContain(car.id)
    expect(await convert(car.id, { carId: car.id })).toMatchObject({ code: 500, msg: '车辆当前认证状态不能转拍卖' })
  })

  it.each([
    ['ids that disagree', (c: Car) => c.status === 1 && c.authorStatus === 1 && !!c.storeNo, (c: Car) => ({ pathId: c.id, body: { carId: c.id + 1 } }), '车辆编号不一致'],
    ['no id in the body', (c: Car) => c.status === 1 && c.authorStatus === 1 && !!c.storeNo, (c: Car) => ({ pathId: c.id, body: {} }), '车辆编号不一致'],
    ['an unknown car', (c: Car) => c.status === 1, () => ({ pathId: 99999, body: { carId: 99999 } }), '车辆不存在'],
    ['out of stock', (c: Car) => c.status === 2 && c.authorStatus === 1, (c: Car) => ({ pathId: c.id, body: { carId: c.id } }), '车辆已出库，不能转拍卖'],
    ['no stock number', (c: Car) => c.status === 1 && c.authorStatus === 1 && !c.storeNo, (c: Car) => ({ pathId: c.id, body: { carId: c.id } }), '车辆没有入库编号，不能转拍卖'],
    ['under review', (c: Car) => c.status === 1 && c.authorStatus === 2 && !!c.storeNo, (c: Car) => ({ pathId: c.id, body: { carId: c.id } }), '车辆当前认证状态不能转拍卖'],
    ['certified', (c: Car) => c.status === 1 && c.authorStatus === 3 && !!c.storeNo, (c: Car) => ({ pathId: c.id, body: { carId: c.id } }), '车辆当前认证状态不能转拍卖'],
  ])('refuses %s with a business code and leaves the car as it was', async (_case, pred, req, msg) => {
    const car = find(pred)
    // The copy is needed because car is the live record; comparing it with itself would pass even
    // after a change.
    const before = { ...car }
    const { pathId, body } = req(car)
    expect(await convert(pathId, body)).toEqual({ code: 500, msg })
    expect(car).toEqual(before)
  })

  it("refuses another company's car", async () => {
    const car = find((c) => c.status === 1 && c.authorStatus === 1 && !!c.storeNo)
    // Moves the car out of the user's company in the store. The answer is then the one an unknown
    // id gets.
    car.companyId = 'another'
    expect(await convert(car.id, { carId: car.id })).toEqual({ code: 500, msg: '车辆不存在' })
    expect(car.authorStatus).toBe(1)
  })

  it('answers 401 without a session', async () => {
    const car = find((c) => c.status === 1 && c.authorStatus === 1 && !!c.storeNo)
    expect(await convert(car.id, { carId: car.id }, 'nobody')).toMatchObject({ code: 401 })
  })
})

describe('/car/certificate/download/{authorNo}', () => {
  // The token travels in the query here, not in a header, and null leaves the parameter out
  // altogether.
  const download = (no: string, tk: string | null) => fetch(`${platform.apiUrl}/car/certificate/download/${encodeURIComponent(no)}${tk === null ? '' : `?token=${tk}`}`)

  it("answers 200 with the certified car's sheet for the token's company", async () => {
    const car = find((c) => c.authorStatus === 3 && c.status === 1)
    const res = await download(car.authorNo, token)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
    // The file name is percent-encoded in the header, so it is decoded before the Chinese text can
    // be compared.
    expect(decodeURIComponent(res.headers.get('content-disposition')!)).toContain(`价格表-${car.authorNo}.html`)
    const text = await res.text()
    expect(text).toContain(car.vin)
    expect(text).toContain("default-src 'none'")
  })

  it('escapes the record texts it shows', async () => {
    const car = find((c) => c.authorStatus === 3)
    car.license = '<img src=x onerror=alert(1)>'
    const text = await (await download(car.authorNo, token)).text()
    expect(text).not.toContain('<img')
  })

  it.each([
    ['an unknown number', () => 'RZ000', () => token, 404],
    ['an uncertified car', () => find((c) => c.authorStatus !== 3).authorNo || 'none', () => token, 404],
    ['no token', () => find((c) => c.authorStatus === 3).authorNo, () => null, 401],
    ['an unknown token', () => find((c) => c.authorStatus === 3).authorNo, () => 'forged', 401],
  ])('answers another status for %s', async (_case, no, tk, status) => {
    // The table holds functions because its rows are built before beforeEach has made a platform;
    // calling them here reads the current store and token.
    const res = await download(no(), tk())
    expect(res.status).toBe(status)
  })

  it("answers another status for another company's certified car", async () => {
    const car = find((c) => c.authorStatus === 3)
    car.companyId = 'another'
    expect((await download(car.authorNo, token)).status).toBe(404)
  })
})
