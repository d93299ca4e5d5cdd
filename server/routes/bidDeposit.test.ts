// @vitest-environment node
// Traders bid against their deposit: the balance needed, the one hold per auction and its
// release at the end; and the auction history as each viewer reads it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { LIVE_LISTING } from '../data/auctions'
import { LOW_BALANCE_MSG, NO_HOLD_MSG } from '../domain/deposit'
import { auctionState } from '../domain/auctions'
import { carHistory } from '../domain/carHistory'

let platform: Platform
const tokens: Record<string, string> = {}

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(async () => {
  await platform.close()
})
// The tokens are issued after the reset, into the state the test will use. staff01 is not among
// them and gets a token where it is needed.
beforeEach(() => {
  platform.reset()
  for (const name of ['admin01', 'trader01', 'trader02']) tokens[name] = platform.store.issueToken(platform.store.userByName(name)!.userId)
})

/**
 * Returns the store's own record, so a test can set a balance by writing to it.
 */
const user = (name: string) => platform.store.userByName(name)!

async function call(method: 'GET' | 'POST', path: string, who: string, body?: unknown): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method,
    headers: { 'content-type': 'application/json', token: tokens[who] },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
const spot = async () => (await call('GET', `/act/info/${LIVE_LISTING}`, 'admin01')).data.spotPrice as number
/**
 * The default is a single-car listing, hence activityId 0 and actType 1.
 */
const bid = (who: string, actPrice: number, auctionInfoId = LIVE_LISTING) =>
  call('POST', '/act/bidder/save', who, { auctionInfoId, activityId: 0, actPrice, actType: 1 })
/**
 * In fen, like the balances set in the tests, while bids and spot prices are in yuan.
 */
const frozen = async (who: string) => (await call('GET', '/pay/accountRecord/detail?page=1&limit=10', who)).freezeAmount as number
/**
 * Reaches the control routes, which end an auction or move its clock without waiting for real
 * time. No token is sent.
 */
const control = async (path: string, body: unknown) =>
  (await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

describe('a trader’s bid and the deposit', () => {
  it('refuses a trader below 3000 yuan, and one whose 500 yuan are not available, taking nothing', async () => {
    const price = await spot()
    // 200000 fen are 2000 yuan, below the 3000 a trader needs to bid at all.
    user('trader02').bailBalance = 200000
    expect(await bid('trader02', price + 100)).toMatchObject({ code: 500, msg: LOW_BALANCE_MSG })
    // 3000 yuan, of which 2600 are frozen by a pending withdrawal
    user('trader02').bailBalance = 300000
    // Nothing is frozen at the start, so the later reading of 260000 is the pending withdrawal
    // alone.
    expect(await frozen('trader02')).toBe(0)
    const { accountOf } = await import('../domain/deposit')
    // The total still meets the 3000 yuan, but 300000 - 260000 leaves 40000 fen free, less than
    // the 50000 of a hold. That is why the message differs from the one above.
    accountOf(platform.store, user('trader02')).pendingFen = 260000
    expect(await bid('trader02', price + 100)).toMatchObject({ code: 500, msg: NO_HOLD_MSG })
    expect(await spot()).toBe(price)
    // A hold taken before the refusal would show here as 310000.
    expect(await frozen('trader02')).toBe(260000)
    // a dealer bids without a deposit
    expect((await bid('admin01', price + 100)).code).toBe(0)
  })

  it('holds 500 yuan once per auction, and the end releases every hold but the winner’s', async () => {
    const before = { t1: await frozen('trader01'), t2: await frozen('trader02') }
    const price = await spot()
    expect((await bid('trader01', price + 100)).code).toBe(0)
    expect((await bid('trader02', price + 200)).code).toBe(0)
    // trader01's second bid on this auction must not freeze another 500 yuan: the sum below stays
    // at 50000 more than before, not 100000.
    expect((await bid('trader01', price + 300)).code).toBe(0)
    expect(await frozen('trader01')).toBe(before.t1 + 50000)
    expect(await frozen('trader02')).toBe(before.t2 + 50000)

    // Status 4 ends it as sold. trader01 has the highest bid, at 300 over the first price, and so
    // keeps its hold.
    expect((await control('endAuction', { auctionInfoId: LIVE_LISTING, actStatus: 4 })).data.actStatus).toBe(4)
    expect(await frozen('trader01')).toBe(before.t1 + 50000)
    expect(await frozen('trader02')).toBe(before.t2)
  })

  it('releases every hold of an unsold auction', async () => {
    const before = await frozen('trader02')
    expect((await bid('trader02', (await spot()) + 100)).code).toBe(0)
    expect(await frozen('trader02')).toBe(before + 50000)
    // Running the clock down to 0 ends this listing as unsold although it has a bid, so even the
    // highest bidder gets the money back.
    expect((await control('auctionTime', { auctionInfoId: LIVE_LISTING, expire: 0 })).data.actStatus).toBe(5)
    expect(await frozen('trader02')).toBe(before)
  })

  it('refuses an equal bid; of two racing equal bids one is taken and only its trader holds', async () => {
    const price = await spot()
    expect((await bid('trader02', price)).code).toBe(500)
    const t1 = await frozen('trader01')
    const t2 = await frozen('trader02')
    // Both requests are sent before either is answered, so either trader may win. The checks
    // therefore sort the results and do not name a winner.
    const results = await Promise.all([bid('trader01', price + 500), bid('trader02', price + 500)])
    expect(results.map((r) => r.code).sort()).toEqual([0, 500])
    expect(results.find((r) => r.code !== 0).msg).toBe('出价应高于当前最高价')
    expect(await spot()).toBe(price + 500)
    const held = [(await frozen('trader01')) - t1, (await frozen('trader02')) - t2]
    // One difference is 50000 and the other 0: the losing bid must not leave a hold behind.
    expect(held.sort()).toEqual([0, 50000])
  })
})

describe('the auction history as each viewer reads it', () => {
  // Looks up a sold listing of company 1 that is linked to a stock car. It is a function because
  // the platform does not exist yet when the table is built.
  const ownCompanyCar = () => auctionState(platform.store).listings.find((l) => l.companyId === 1 && l.carId !== undefined && l.actStatus === 4)!.carId!
  const otherCompanyCar = async () => (await call('GET', '/act/info/9205', 'admin01')).data.carId as number

  it.each([
    ['a dealer of the car’s own company', 'admin01', ownCompanyCar, 'whole'],
    ['another dealer of the car’s own company', 'staff01', ownCompanyCar, 'whole'],
    ['a dealer of another company', 'admin01', otherCompanyCar, 'masked'],
    ['a trader', 'trader01', otherCompanyCar, 'masked'],
  ])('%s reads it %s', async (_name, who, carOf, reading) => {
    if (!tokens[who]) tokens[who] = platform.store.issueToken(user(who).userId)
    const carId = await carOf()
    // The history straight from the domain, unmasked, is the measure for what the route sends.
    const kept = carHistory(platform.store, carId)
    const rows = (await call('GET', `/cr/history/list/${carId}?carId=${carId}&page=1&limit=100`, who)).page.list
    expect(rows).toHaveLength(kept.length)
    // The deal is the row with status 12. Its description joins an identity number and a date with
    // `&#&`, and only the first part gets masked.
    const deal = (list: any[]) => list.find((r) => r.status === 12).description.split('&#&')
    const [idcard, date] = deal(kept)
    if (reading === 'whole') {
      expect(rows).toEqual(kept)
      return
    }
    // Pairs each stored row with the row sent at the same position, leaving out rows without a
    // phone number and those with the viewer's own.
    const others = kept.map((r, i) => [r, rows[i]]).filter(([r]) => r.userPhone && r.userPhone !== user(who).mobile)
    expect(others.length).toBeGreaterThan(0)
    // The first three and last four digits stay, so 13800000003 reads as 138****0003.
    for (const [r, m] of others) expect(m.userPhone).toBe(`${r.userPhone.slice(0, 3)}****${r.userPhone.slice(-4)}`)
    // Four characters stay at each end and the stars keep the length: an 18-character number shows
    // 4, then 10 stars, then 4. The date comes through unchanged.
    expect(deal(rows)).toEqual([`${idcard.slice(0, 4)}${'*'.repeat(idcard.length - 8)}${idcard.slice(-4)}`, date])
  })
})
