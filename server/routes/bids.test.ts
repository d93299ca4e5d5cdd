// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

/**
 * Exercises the bid records endpoint over real HTTP against one platform started for the whole
 * file. Each test begins from a reset store with new tokens, reads through `records` and changes
 * auctions through `control`, so a bid placed by one call shows up in the next read. Expected
 * values come partly from the seed, such as auction 9001 being open, and partly from comparing two
 * replies. A change to the seeded bids can therefore break tests here without any route changing.
 */
let platform: Platform
const tokens: Record<string, string> = {}

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(() => platform.close())
// Tokens are issued after the reset, so they belong to the state the test is about to use. Issued
// once in `beforeAll`, they would have to outlive every reset.
beforeEach(() => {
  platform.reset()
  for (const name of ['trader01', 'trader02']) tokens[name] = platform.store.issueToken(platform.store.userByName(name)!.userId)
})

type Row = Record<string, any>

/**
 * Sends the status in both the path and the query, because the route refuses a request where they
 * differ. `query` is spread last so that a test can force such a mismatch: `records(1, { status: 0
 * })` asks for `/records/1?status=0`. `who` is a user name from `tokens`; a value not found there
 * is sent as the token itself.
 */
async function records(status: number | string, query: Record<string, string | number> = {}, who = 'trader01'): Promise<any> {
  const q = { status, name: '', page: 1, limit: 100, ...query }
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}/act/bidder/records/${status}?${qs}`, { headers: { token: tokens[who] ?? who } })
  return res.json()
}

/**
 * Posts without a token, as control calls name the user in the body. The HTTP status is not
 * checked here, so callers have to look at `code` in the reply.
 */
async function control(path: string, body: unknown): Promise<any> {
  const res = await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return res.json()
}

const ids = (res: any) => (res.page.list as Row[]).map((r) => r.id)
/**
 * Must be open for bidding in the seed, with a top price below 123556 and no bid by trader01, or
 * the tests that bid on it fail at their first step.
 */
const LIVE = 9001

describe('/act/bidder/records/{status}: the seed', () => {
  it('lists every auction trader01 bid on, newest first, in states 3, 4, 5, 6, 8 and 9, three of them won', async () => {
    const bids = await records(1)
    expect(bids.code).toBe(0)
    const rows: Row[] = bids.page.list
    expect(bids.page.totalCount).toBe(rows.length)
    expect(rows.length).toBeGreaterThan(10)
    // An auction gives one row however many times the user bid on it.
    expect(new Set(rows.map((r) => r.id)).size).toBe(rows.length)
    // The default sort compares as text, which is right only while the states are single digits.
    expect([...new Set(rows.map((r) => r.act_status))].sort()).toEqual([3, 4, 5, 6, 8, 9])
    // the live ones were bid on last
    expect(rows.slice(0, 3).map((r) => r.act_status)).toEqual([3, 3, 3])

    const wins = await records(0)
    expect(wins.page.totalCount).toBe(3)
    expect(wins.page.list.every((r: Row) => [4, 6, 7].includes(r.act_status))).toBe(true)
    // a won auction whose top bid is trader02's is in trader01's bids only
    const lost = rows.filter((r) => [4, 6].includes(r.act_status) && !ids(wins).includes(r.id))
    // These two ended sold, yet are absent from the wins, which shows that having bid on a sold
    // auction is not enough for a status-0 row.
    expect(lost).toHaveLength(2)
    // the same order as the bids
    expect(ids(wins)).toEqual(ids(bids).filter((id) => ids(wins).includes(id)))
  })

  it('sends each row as a snake-case car row with a photo address that answers', async () => {
    const [row] = (await records(0)).page.list as Row[]
    // The whole key list is compared, so an added field fails here as well as a missing one.
    expect(Object.keys(row).sort()).toEqual(
      ['id', 'act_status', 'leftfront_img', 'car_year', 'brand', 'serial', 'car_type', 'city', 'mileage', 'starting_price', 'spot_price', 'handleStatus'].sort(),
    )
    expect(row.handleStatus).toBeNull()
    expect(row.spot_price).toBeGreaterThanOrEqual(row.starting_price)
    const photo = await fetch(row.leftfront_img)
    expect(photo.status).toBe(200)
  })

  it('narrows by car name, with or without 款, and pages', async () => {
    const all: Row[] = (await records(1)).page.list
    const r = all.find((x) => x.brand === '安骋' && x.serial === 'A4')!
    // The search ignores case and treats 款 as optional, and the car type may follow the series.
    // Each form must find this one row, so trader01 may have bid on only one 安骋 A4 in the seed.
    for (const name of [`${r.car_year}款安骋A4`, '安骋a4', `${r.car_year}安骋A4${r.car_type}`]) {
      expect(ids(await records(1, { name })), name).toEqual([r.id])
    }
    expect((await records(1, { name: '没有这种车' })).page).toMatchObject({ list: [], totalCount: 0 })

    const second = await records(1, { page: 2, limit: 10 })
    // Page 2 at 10 a page is the slice from index 10 up to, not including, 20. The total still
    // counts the rows of all pages.
    expect(ids(second)).toEqual(all.slice(10, 20).map((x) => x.id))
    expect(second.page).toMatchObject({ currPage: 2, pageSize: 10, totalCount: all.length })
  })

  it('gives a user without bids empty lists', async () => {
    // staff01 has no entry in `tokens`, so the token itself is passed as `who`.
    const token = platform.store.issueToken(platform.store.userByName('staff01')!.userId)
    expect((await records(1, {}, token)).page).toMatchObject({ list: [], totalCount: 0 })
  })
})

describe('/act/bidder/records/{status}: rows follow the bids', () => {
  it('puts a new bid first in status 1 and gives the winner a status-0 row when the auction ends', async () => {
    const wonBefore = ids(await records(0))
    expect(ids(await records(1))).not.toContain(LIVE)

    expect((await control('bid', { username: 'trader01', auctionInfoId: LIVE, actPrice: 123556 })).code).toBe(0)
    expect(ids(await records(1))[0]).toBe(LIVE)
    // Holding the top bid is not a win while the auction is still open.
    expect(ids(await records(0))).toEqual(wonBefore)

    // The lead changes hands twice, so the winner must come from the last top bid of 140000 and
    // not from whoever bid first.
    expect((await control('bid', { username: 'trader02', auctionInfoId: LIVE, actPrice: 130000 })).code).toBe(0)
    expect((await control('bid', { username: 'trader01', auctionInfoId: LIVE, actPrice: 140000 })).code).toBe(0)
    // still bidding: no win yet
    expect(ids(await records(0))).toEqual(wonBefore)

    // No `actStatus` is sent, so the reserve rule decides. 140000 is enough for state 4, while the
    // 123556 of the next test ends in state 5.
    expect(await control('endAuction', { auctionInfoId: LIVE })).toMatchObject({ code: 0, data: { actStatus: 4 } })
    const wins: Row[] = (await records(0)).page.list
    expect(wins.map((r) => r.id)).toEqual([LIVE, ...wonBefore])
    expect(wins[0]).toMatchObject({ act_status: 4, spot_price: 140000 })
    // the outbid trader keeps it among the bids only
    expect(ids(await records(1, {}, 'trader02'))[0]).toBe(LIVE)
    expect(ids(await records(0, {}, 'trader02'))).not.toContain(LIVE)
  })

  it('ends below the reserve as unsold, with no winner', async () => {
    await control('bid', { username: 'trader01', auctionInfoId: LIVE, actPrice: 123556 })
    expect(await control('endAuction', { auctionInfoId: LIVE })).toMatchObject({ data: { actStatus: 5 } })
    expect(ids(await records(0))).not.toContain(LIVE)
    expect((await records(1)).page.list[0]).toMatchObject({ id: LIVE, act_status: 5 })
  })

  it('refuses a bid not above the top price or on an auction not bidding, and counts it nowhere', async () => {
    await control('bid', { username: 'trader01', auctionInfoId: LIVE, actPrice: 124000 })
    const before = await records(1, {}, 'trader02')
    // 124000 ties the top price and 123999 is below it; 124000.5 is above it and still refused.
    // The last two pairs offer 999999, so there the price cannot be the reason, only the auction.
    for (const [auctionInfoId, actPrice] of [[LIVE, 124000], [LIVE, 123999], [LIVE, 124000.5], [9101, 999999], [1, 999999]]) {
      const res = await control('bid', { username: 'trader02', auctionInfoId, actPrice })
      expect(res.code, `${auctionInfoId} ${actPrice}`).not.toBe(0)
      expect(res.msg).toBeTruthy()
    }
    // Comparing the complete replies catches a new row as well as a changed order, price or total.
    expect(await records(1, {}, 'trader02')).toEqual(before)
  })
})

describe('/act/bidder/records/{status}: refusals', () => {
  // In the first two cases the query agrees with the path, so only the check of the path's status
  // can refuse them. The remaining cases keep a valid path and break one query value each.
  it.each([
    ['a path status other than 0 or 1', 2, { status: 2 }],
    ['a path status that is no number', 'x', { status: 'x' }],
    ['a query status unlike the path', 1, { status: 0 }],
    ['page 0', 1, { page: 0 }],
    ['a page that is no number', 1, { page: 'a' }],
    ['a negative limit', 0, { limit: -1 }],
  ] as const)('refuses %s with a code and msg', async (_, status, query) => {
    const res = await records(status, query)
    expect(res.code).not.toBe(0)
    expect(typeof res.msg).toBe('string')
    expect(res.msg.length).toBeGreaterThan(0)
    // A refusal must not carry a list, not even an empty one, which a page could take for "no
    // bids".
    expect(res.page).toBeUndefined()
  })

  it('answers 401 without a known token', async () => {
    expect((await records(1, {}, 'nope')).code).toBe(401)
  })
})
