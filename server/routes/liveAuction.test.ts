// @vitest-environment node
// The offer panel's bid and what follows: refusals, the pushed price frame, the end of time and
// the control call that sets an auction's time.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { createPlatform, type Platform } from '../platform'
import { LIVE_LISTING } from '../data/auctions'
import { auctionState } from '../domain/auctions'

/**
 * Follows a bid from the HTTP call to the frame pushed on the auction's socket channel and to what
 * later reads return. One platform serves the whole file and is reset to its seeds before each
 * test, while the sockets collected in opened stay open until the end. Time is moved through the
 * control call, so no test has to wait for an auction to run out.
 */
let platform: Platform
const tokens: Record<string, string> = {}
const opened: WebSocket[] = []

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(async () => {
  // Ends the test sockets first, so no client is still connected when the platform shuts down.
  for (const s of opened) s.terminate()
  await platform.close()
})
beforeEach(() => {
  // The reset comes first, so that the tokens are issued in the state the test will use.
  platform.reset()
  for (const name of ['admin01', 'staff01', 'trader01']) tokens[name] = platform.store.issueToken(platform.store.userByName(name)!.userId)
})

const userId = (name: string) => platform.store.userByName(name)!.userId

async function post(path: string, body: unknown, who = 'admin01'): Promise<any> {
  // A name without a token is sent as the token itself, which is how the 401 test gets a bad one
  // in.
  const res = await fetch(`${platform.apiUrl}${path}`, { method: 'POST', headers: { 'content-type': 'application/json', token: tokens[who] ?? who }, body: JSON.stringify(body) })
  return res.json()
}
const info = async (id: number, who = 'admin01') => (await (await fetch(`${platform.apiUrl}/act/info/${id}`, { headers: { token: tokens[who] } })).json()).data
const control = async (path: string, body: unknown) =>
  (await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/** A socket on a channel, collecting the JSON frames it receives after the state it is greeted with. */
async function listen(channel: string, who = 'admin01'): Promise<{ frames: any[]; next(): Promise<any> }> {
  const sock = new WebSocket(`${platform.wsUrl}/${userId(who)}/${channel}`)
  opened.push(sock)
  const frames: any[] = []
  const waiting: Array<() => void> = []
  let greeted!: () => void
  // The promise's callback runs at once, so greeted is set before any message can arrive.
  const pong = new Promise<void>((r) => (greeted = r))
  sock.on('message', (data) => {
    // The answer to the ping is plain text and must be caught before the JSON parsing. It marks
    // the point after which frames count.
    if (data.toString() === 'pong') return greeted()
    try {
      frames.push(JSON.parse(data.toString()))
    } catch {
      return
    }
    // splice(0) empties the list and wakes everyone in it. A woken reader checks again for itself
    // whether its frame has come.
    waiting.splice(0).forEach((w) => w())
  })
  await new Promise((r) => sock.once('open', r))
  // the join frames come before the answer to this
  sock.send('ping')
  await pong
  // Drops the join frames by emptying the array in place. The message handler and the returned
  // object share this array, so a new one would cut them apart.
  frames.length = 0
  let taken = 0
  return {
    frames,
    async next() {
      // Frames are kept in order and taken counts those already read, so a frame that arrives
      // before next is called is not lost.
      while (taken >= frames.length) await new Promise<void>((r) => waiting.push(r))
      return frames[taken++]
    },
  }
}

/**
 * extra is spread last and can replace any field, the price included. A field set to undefined is
 * left out of the JSON, which gives the case without an auctionInfoId.
 */
const bid = (actPrice: unknown, extra: Record<string, unknown> = {}, who = 'admin01') =>
  post('/act/bidder/save', { auctionInfoId: LIVE_LISTING, activityId: 0, actPrice, actType: 1, ...extra }, who)

describe('/act/bidder/save', () => {
  it('takes a whole-yuan bid above the price, pushes the frame to 1-<id>, and the record follows', async () => {
    // The price is read first because a bid has to be above the current one.
    const before = await info(LIVE_LISTING)
    expect(before).toMatchObject({ actStatus: 3, actCooperatorId: 0, isUp: false })
    const ch = await listen(`1-${LIVE_LISTING}`, 'staff01')
    expect(await bid(before.spotPrice + 100)).toMatchObject({ code: 0 })
    const { msg } = await ch.next()
    expect(msg).toMatchObject({ auctionInfoId: LIVE_LISTING, spotPrice: before.spotPrice + 100, msgType: 2, actStatus: 3, isUp: false, userId: userId('admin01') })
    // expire is in seconds, so this asks for more than 50 minutes left.
    expect(msg.expire).toBeGreaterThan(3000)
    expect(typeof msg.finishTimestamp).toBe('number')
    expect(await info(LIVE_LISTING)).toMatchObject({ spotPrice: before.spotPrice + 100, selfActPrice: before.spotPrice + 100 })
    // selfActPrice belongs to the user who asks. staff01 has not bid yet and reads 0 while admin01
    // reads the new price.
    expect((await info(LIVE_LISTING, 'staff01')).selfActPrice).toBe(0)

    // past the reserve
    const reserve = platform.store.domain<any>('auctions', () => null).listings.find((l: any) => l.id === LIVE_LISTING).bottomPrice
    // A bid equal to the reserve is enough to turn isUp true; it need not be higher.
    expect(await bid(reserve, {}, 'staff01')).toMatchObject({ code: 0 })
    expect((await ch.next()).msg).toMatchObject({ spotPrice: reserve, isUp: true, userId: userId('staff01') })
  })

  // Each case gets the current price p. Those about the listing, activityId or actType offer more
  // than p, so the amount is not what gets them refused.
  it.each([
    ['an equal price (a repeated tap)', (p: number) => ({ actPrice: p })],
    ['a price below', (p: number) => ({ actPrice: p - 1 })],
    ['a price that is not whole yuan', (p: number) => ({ actPrice: p + 0.5 })],
    ['a price that is no number', () => ({ actPrice: 'abc' })],
    ['an unknown listing', (p: number) => ({ auctionInfoId: 1, actPrice: p + 100 })],
    ['one not bidding', (p: number) => ({ auctionInfoId: 9201, actPrice: p + 100 })],
    ['partner 16', (p: number) => ({ auctionInfoId: 9204, actPrice: p + 100000 })],
    ['a mismatched activityId', (p: number) => ({ activityId: 7, actPrice: p + 100 })],
    ['a mismatched actType', (p: number) => ({ actType: 3, actPrice: p + 100 })],
    ['no auctionInfoId', (p: number) => ({ auctionInfoId: undefined, actPrice: p + 100 })],
  ])('refuses %s with a code and msg, counts nothing and pushes nothing', async (_n, change) => {
    const { spotPrice } = await info(LIVE_LISTING)
    const ch = await listen(`1-${LIVE_LISTING}`)
    const res = await bid(undefined, change(spotPrice))
    expect(res.code).not.toBe(0)
    expect(res.msg).toEqual(expect.any(String))
    expect(res.msg.length).toBeGreaterThan(0)
    expect((await info(LIVE_LISTING)).spotPrice).toBe(spotPrice)
    // A missing frame can only be shown by waiting, so this gives a wrong push 50 ms to arrive.
    await new Promise((r) => setTimeout(r, 50))
    expect(ch.frames).toEqual([])
  })

  it('refuses a bad token with 401', async () => {
    expect((await bid(999999, {}, 'nope')).code).toBe(401)
  })

  it('takes two racing bids one at a time: the same price counts once', async () => {
    const { spotPrice } = await info(LIVE_LISTING)
    // Whichever bid is handled second finds its price equal to the current one and is refused, so
    // there is one 0 and one 500 in either order.
    const results = await Promise.all([bid(spotPrice + 100), bid(spotPrice + 100, {}, 'staff01')])
    expect(results.map((r) => r.code).sort()).toEqual([0, 500])
    expect((await info(LIVE_LISTING)).spotPrice).toBe(spotPrice + 100)
  })

  it('pushes an activity car’s frame to the activity channel, where the other car’s page filters it out', async () => {
    // the seeded activity with bidding cars
    const cars = auctionState(platform.store).listings.filter((l) => l.activityId === 303 && l.actStatus === 3)
    expect(cars.length).toBeGreaterThanOrEqual(2)
    // admin01's company organises the activity; it bids on another company's car
    const car = cars.find((l) => String(l.companyId) !== String(platform.store.userByName('admin01')!.companyId))!
    // The channel is named by actType and then the activity, where a single auction uses 1 and its
    // own id.
    const ch = await listen('3-303')
    const res = await post('/act/bidder/save', { auctionInfoId: car.id, activityId: 303, actPrice: 999000, actType: 3 })
    expect(res.code).toBe(0)
    expect((await ch.next()).msg).toMatchObject({ auctionInfoId: car.id, spotPrice: 999000 })
    // The price is higher than the last one, so only the wrong activityId and actType can be the
    // reason for the refusal.
    expect((await post('/act/bidder/save', { auctionInfoId: car.id, activityId: 0, actPrice: 999900, actType: 1 })).code).not.toBe(0)
  })
})

describe('the end of time', () => {
  it('ends at the set time: 4 past the reserve, the frame pushed with msgType 1 and expire 0, the lists updated', async () => {
    const ch = await listen(`1-${LIVE_LISTING}`)
    // Leaves 0.3 seconds, in which the bid below has to arrive before the auction ends.
    expect((await control('auctionTime', { auctionInfoId: LIVE_LISTING, expire: 0.3 })).code).toBe(0)
    const started = (await ch.next()).msg
    // expire drops the fraction, so 0.3 seconds reads 0 while status 3 says bidding is still open.
    // The end is told by msgType 1 and the status, not by expire alone.
    expect(started).toMatchObject({ msgType: 2, actStatus: 3, expire: 0 })
    const reserve = platform.store.domain<any>('auctions', () => null).listings.find((l: any) => l.id === LIVE_LISTING).bottomPrice
    expect((await bid(reserve + 100)).code).toBe(0)
    // Skips the frame of the bid itself, so the next one is the end.
    await ch.next()
    const ended = (await ch.next()).msg
    expect(ended).toMatchObject({ auctionInfoId: LIVE_LISTING, msgType: 1, actStatus: 4, expire: 0, isUp: true, spotPrice: reserve + 100 })
    expect(await info(LIVE_LISTING)).toMatchObject({ actStatus: 4, userName: '林启航', expire: 0 })
    // the stock car's row reads the end too
    const car = (await info(LIVE_LISTING)).carId
    expect(platform.store.domain<any>('cars', () => null).cars.find((c: any) => c.id === car).actStatus).toBe(4)
    expect((await bid(reserve + 200)).code).not.toBe(0)
  })

  it('ends below the reserve as 5; the control call starts it again with the given time', async () => {
    const ch = await listen(`1-${LIVE_LISTING}`)
    // An expire of 0 ends the auction within the call: the reply already has the new status. It is
    // 5 because the price is below the reserve, where the test above reached 4.
    expect((await control('auctionTime', { auctionInfoId: LIVE_LISTING, expire: 0 })).data).toMatchObject({ actStatus: 5 })
    expect((await ch.next()).msg).toMatchObject({ msgType: 1, actStatus: 5, expire: 0, isUp: false })
    // Giving time to an ended auction opens it again, from 5 back to 3.
    expect((await control('auctionTime', { auctionInfoId: LIVE_LISTING, expire: 600 })).data.actStatus).toBe(3)
    const msg = (await ch.next()).msg
    expect(msg).toMatchObject({ msgType: 2, actStatus: 3 })
    // A moment passes between setting the time and reading it, so 600 may already read 599.
    expect(msg.expire).toBeGreaterThanOrEqual(599)
    expect((await info(LIVE_LISTING)).expire).toBeGreaterThanOrEqual(599)
    expect((await control('auctionTime', { auctionInfoId: LIVE_LISTING, expire: -1 })).code).not.toBe(0)
  })
})
