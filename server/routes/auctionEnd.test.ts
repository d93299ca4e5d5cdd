// @vitest-environment node
// Every way an auction ends gives the bidders' deposits back and tells the open detail pages; and
// who may bid at what price.
import { afterAll, describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { usePlatform } from '../test/testPlatform'
import { BELOW_START_MSG, NOT_ABOVE_MSG, NOT_WHOLE_MSG, OWN_CAR_MSG } from '../domain/bids'
import { NOT_INVITED_BIDDER } from '../domain/activities'

/**
 * Several cases bid from the starting price on the same listing ids, so each one needs the
 * platform back in its seeded state.
 */
const t = usePlatform()
/**
 * listen() returns just the frames, so the sockets are kept here for afterAll to terminate.
 */
const opened: WebSocket[] = []
afterAll(() => opened.forEach((s) => s.terminate()))

/** admin01's company's live single-car listing with a stock car, no bid yet. */
const OWN_LIVE = 9606
/** A bidding car of another company in activity 303, which admin01's company organises; trader01 and trader02 are invited. */
const ACTIVITY_CAR = 9404
/** A bidding car of activity 307, which invites trader01 but not trader02. */
const OTHER_ACTIVITY_CAR = 9412
/** Another company's live listing on partner 1, at 58100 yuan (trader01's bid). */
const OTHER_LIVE = 9002

const as = (who: string) => t.tokenOf(who)
const info = async (id: number) => (await t.call('GET', `/act/info/${id}`, undefined, as('admin01'))).data
/**
 * The amount is in fen: one hold of 500 yuan reads as 50000.
 */
const frozen = async (who: string) => (await t.call('GET', '/pay/accountRecord/detail?page=1&limit=10', undefined, as(who))).freezeAmount as number
/**
 * The activity follows from the listing: 9404 bids in 303, 9412 in 307, and any other id as a
 * single car with activityId 0 and actType 1. The price is `unknown` so that a case can send text
 * as well as numbers.
 */
const bid = (who: string, auctionInfoId: number, actPrice: unknown) => {
  const activityId = auctionInfoId === ACTIVITY_CAR ? 303 : auctionInfoId === OTHER_ACTIVITY_CAR ? 307 : 0
  return t.call('POST', '/act/bidder/save', { auctionInfoId, activityId, actPrice, actType: activityId ? 3 : 1 }, as(who))
}

/** A socket of trader01 on a channel, collecting the frames it receives. */
async function listen(channel: string): Promise<any[]> {
  // The socket address ends in the user id and the channel, here `1-9606` for a single car or
  // `3-303` for an activity.
  const userId = t.platform.store.userByName('trader01')!.userId
  const sock = new WebSocket(`${t.platform.wsUrl}/${userId}/${channel}`)
  opened.push(sock)
  const frames: any[] = []
  // A promise's executor runs at once, so `greeted` is set before the first message can arrive;
  // the `!` tells TypeScript so.
  let greeted!: () => void
  const pong = new Promise<void>((r) => (greeted = r))
  // The answer `pong` is plain text and would make JSON.parse throw, so it is sorted out first.
  sock.on('message', (data) => {
    if (data.toString() === 'pong') greeted()
    else frames.push(JSON.parse(data.toString()))
  })
  await new Promise((r) => sock.once('open', r))
  // the state frames a joining socket gets come before the answer to this
  sock.send('ping')
  await pong
  // Emptying the array in place keeps it the one the message handler pushes to, so the caller sees
  // later frames in it.
  frames.length = 0
  return frames
}
/**
 * A frame that must not come cannot be polled for; the test gives it 100 ms to turn up instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 100))

const cancel = () => t.call('POST', `/act/info/cancel/${OWN_LIVE}`, { auctionInfoId: OWN_LIVE, reason: '车辆已线下售出' }, as('admin01'))
/**
 * The outer call only fixes the body. The request goes out when the test calls the returned
 * function, which it does twice.
 */
const result = (body: Record<string, unknown>) => () => t.call('POST', `/act/info/result/${ACTIVITY_CAR}`, body, as('admin01'))

// Each row names the listing, its socket channel, the call that ends it, the actStatus expected
// afterwards (8 cancelled, 5 unsold, 4 sold) and the fen that stay frozen for trader01.
describe('the end of an auction and the bidders’ holds', () => {
  it.each([
    ['取消上拍', OWN_LIVE, `1-${OWN_LIVE}`, cancel, 8, 0],
    ['a result entered as unsold', ACTIVITY_CAR, '3-303', result({ isSold: false, spotPrice: '40000', name: '', phone: '' }), 5, 0],
    ['a result entered as sold to someone else', ACTIVITY_CAR, '3-303', result({ isSold: true, spotPrice: '60000', name: '温州鹿城鑫源二手车', phone: '13900001024' }), 4, 0],
    // the buyer's deposit stays with the deal, as at the end of time
    ['a result entered as sold to the bidder', ACTIVITY_CAR, '3-303', result({ isSold: true, spotPrice: '60000', name: '杭州禾丰二手车经纪有限公司', phone: '13800000003' }), 4, 50000],
  ])('%s: ends it once, gives the holds back and pushes the end', async (_name, id, channel, end, state, kept) => {
    // Amounts are compared with these readings, so holds a trader already has do not disturb the
    // sums.
    const before = { t1: await frozen('trader01'), t2: await frozen('trader02') }
    const start = (await info(id)).startingPrice
    expect((await bid('trader01', id, start)).code).toBe(0)
    expect((await bid('trader02', id, start + 100)).code).toBe(0)
    expect(await frozen('trader01')).toBe(before.t1 + 50000)
    expect(await frozen('trader02')).toBe(before.t2 + 50000)
    // Joining after both bids keeps their price frames out, so the end is the one frame expected.
    const frames = await listen(channel)

    expect(await end()).toMatchObject({ code: 0 })
    expect(await frozen('trader01')).toBe(before.t1 + kept)
    // trader02 gets its money back in every row, although its bid is the higher one: in the last
    // row the entered result names trader01 as the buyer, and that decides whose hold stays.
    expect(await frozen('trader02')).toBe(before.t2)
    expect((await info(id)).actStatus).toBe(state)
    // The frame travels over the socket, apart from the HTTP reply, and may arrive after it.
    await expect.poll(() => frames.length).toBe(1)
    expect(frames[0].msg).toMatchObject({ auctionInfoId: id, msgType: 1, actStatus: state, expire: 0 })

    // a second end changes nothing and tells nobody
    const again = await end()
    expect(again.code).not.toBe(0)
    expect(again.msg).toEqual(expect.any(String))
    expect(await frozen('trader01')).toBe(before.t1 + kept)
    expect(await frozen('trader02')).toBe(before.t2)
    expect((await info(id)).actStatus).toBe(state)
    // This late bid comes before the wait below, so a frame pushed for it would be counted too.
    expect((await bid('trader02', id, start + 500)).code).not.toBe(0)
    await settle()
    expect(frames).toHaveLength(1)
  })
})

// A null refusal in these tables means that the bid is taken.
describe('who may bid, and at what price', () => {
  it.each([
    ['trader01, invited to 307', 'trader01', OTHER_ACTIVITY_CAR, null],
    ['trader02, not invited to 307', 'trader02', OTHER_ACTIVITY_CAR, NOT_INVITED_BIDDER],
    ['trader02, invited to 303', 'trader02', ACTIVITY_CAR, null],
    ['admin01, of 303’s organiser', 'admin01', ACTIVITY_CAR, null],
    ['admin01 on its own company’s car', 'admin01', OWN_LIVE, OWN_CAR_MSG],
    ['staff01 on its own company’s car', 'staff01', OWN_LIVE, OWN_CAR_MSG],
  ])('%s', async (_name, who, id, refusal) => {
    const before = await frozen('trader02')
    const start = (await info(id)).startingPrice
    const res = await bid(who, id, start + 1000)
    if (refusal === null) {
      expect(res.code).toBe(0)
      expect((await info(id)).spotPrice).toBe(start + 1000)
      return
    }
    expect(res).toMatchObject({ code: 500, msg: refusal })
    // The listing had no bid, which reads as a spotPrice of 0, and the refused one must leave it
    // so.
    expect((await info(id)).spotPrice).toBe(0)
    // refused before any hold
    expect(await frozen('trader02')).toBe(before)
  })

  it.each([
    ['under the start', -1, BELOW_START_MSG],
    ['at the start', 0, null],
    ['over the start', 1, null],
  ])('a first bid %s', async (_name, offset, refusal) => {
    const before = await frozen('trader01')
    const start = (await info(OWN_LIVE)).startingPrice
    // A first bid may equal the starting price: an offset of 0 passes and -1 does not. Later bids
    // have to be higher than the current one.
    const res = await bid('trader01', OWN_LIVE, start + offset)
    // A taken bid is mapped to null, so one assertion serves both outcomes.
    expect(res.code === 0 ? null : res.msg).toBe(refusal)
    expect((await info(OWN_LIVE)).spotPrice).toBe(refusal ? 0 : start + offset)
    expect(await frozen('trader01')).toBe(refusal ? before : before + 50000)
  })

  // Number() would read '1e5' and '0x186a0' as 100000, so their refusal shows that the written
  // form counts and not just the value. Spaces around plain digits are accepted. '58100' is well
  // formed but only equals the current price.
  it.each([
    ['1e5', NOT_WHOLE_MSG],
    ['12.5', NOT_WHOLE_MSG],
    [' 100000 ', null],
    ['100000', null],
    [100000, null],
    [100000.5, NOT_WHOLE_MSG],
    ['-100000', NOT_WHOLE_MSG],
    ['0x186a0', NOT_WHOLE_MSG],
    ['１００００００', NOT_WHOLE_MSG],
    ['58100', NOT_ABOVE_MSG],
  ])('the price %j', async (price, refusal) => {
    const before = await frozen('trader02')
    const spot = (await info(OTHER_LIVE)).spotPrice
    // The last row depends on this seeded price, so a changed seed fails here first.
    expect(spot).toBe(58100)
    const res = await bid('trader02', OTHER_LIVE, price)
    expect(res.code === 0 ? null : res.msg).toBe(refusal)
    // Every accepted row stands for 100000, whether sent as text or as a number.
    expect((await info(OTHER_LIVE)).spotPrice).toBe(refusal ? spot : 100000)
    expect(await frozen('trader02')).toBe(refusal ? before : before + 50000)
  })
})
