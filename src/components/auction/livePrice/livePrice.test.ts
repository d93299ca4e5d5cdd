/*
 * Exercises the rules of a live auction's price state: how it starts, what it draws, how socket
 * frames change it, and how an offer is added up, checked and sent. The state is a plain object
 * that `applyFrame` and `applyRecord` change in place, while the drawing and offer helpers only
 * return values. A frame restarts the count-down in two steps, the second on a later timer, so
 * those tests run on fake timers and must advance them before reading the new `expire` or
 * `endsAt`. Where drawing or loading depends on the time, `now` is passed in instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  addExact,
  applyFrame,
  applyRecord,
  bidBarLines,
  bidderBody,
  frameFor,
  initialState,
  loadedState,
  offerTooLow,
  offerYuan,
  readAuctionQuery,
  remainingMs,
  resultLines,
  showsBidBar,
  socketUrl,
  stateBar,
  withChip,
  type PriceState,
} from './livePrice'
import { countdownBoxes } from '@/components/auction/countDown/countDown'

describe('the state a page starts in', () => {
  // Absent and empty differ: `undefined` means bidding, while '' reads as 0 and means not started.
  // Codes 6 and 7 fold into 4, and 8 into 5, so the start state keeps only won or unsold.
  it.each([
    [undefined, { msgType: 2, actStatus: 3 }],
    ['', { msgType: -1, actStatus: -1 }],
    ['0', { msgType: -1, actStatus: -1 }],
    ['1', { msgType: -1, actStatus: -1 }],
    ['2', { msgType: -1, actStatus: -1 }],
    ['3', { msgType: 2, actStatus: 3 }],
    ['4', { msgType: 1, actStatus: 4 }],
    ['6', { msgType: 1, actStatus: 4 }],
    ['7', { msgType: 1, actStatus: 4 }],
    ['5', { msgType: 1, actStatus: 5 }],
    ['8', { msgType: 1, actStatus: 5 }],
    ['9', {}],
    ['x', {}],
  ])('isStart %j gives %j', (isStart, expected) => {
    expect(initialState(isStart)).toEqual(expected)
  })

  it('replaces the state whole from the record, the own offer in 万, the start state from the query', () => {
    // The record says `actStatus` 4 but the result is 3, because `loadedState` takes the status
    // from `isStart` and spreads it last. The own offer is 5700 / 10000 = 0.57, and 90 s from
    // 1,000,000 ms ends at 1,090,000.
    const s = loadedState({ spotPrice: 123456, isUp: true, selfActPrice: 5700, expire: 90, userName: '韩立峰', actStatus: 4 }, '3', {}, 1_000_000)
    expect(s).toEqual({ spotPrice: 123456, isUp: true, selfActPrice: 0.57, expire: 90, endsAt: 1_090_000, userName: '韩立峰', msgType: 2, actStatus: 3 })
    // `null` converts to 0, `undefined` and 'x' to NaN. None of these is a finite number above 0,
    // so no clock is set.
    for (const expire of [0, -3, null, undefined, 'x']) expect(loadedState({ expire }, '3').endsAt, String(expire)).toBeNull()
    expect(loadedState({ spotPrice: 0 }, undefined).selfActPrice).toBe(0)
    // an unknown isStart leaves the caller's own start fields (the trader's "竞价中")
    expect(loadedState({}, '9', { actStatus: '竞价中' }).actStatus).toBe('竞价中')
  })
})

describe('drawing', () => {
  // While bidding, an `expire` of 0 is falsy, so the bar falls back to the text from the query.
  // Status '8' as text counts like the number.
  const cases: Array<[string, PriceState, string, unknown]> = [
    ['bidding with time', { msgType: 2, expire: 30 }, 'L', { kind: 'countdown', expire: 30 }],
    ['bidding (0) with time', { msgType: 0, expire: 5 }, 'L', { kind: 'countdown', expire: 5 }],
    ['bidding at 0 s', { msgType: 2, expire: 0 }, 'Dranvik拍', { kind: 'label', text: 'Dranvik拍' }],
    ['bidding without expire', { msgType: 2 }, 'T', { kind: 'label', text: 'T' }],
    ['won', { msgType: 1, actStatus: 6 }, '', { kind: 'won' }],
    ['unsold', { msgType: 1, actStatus: '8' }, '', { kind: 'unsold' }],
    ['finished, other code', { msgType: 1, actStatus: 3 }, '', null],
    ['not started', { msgType: -1, actStatus: -1, expire: 30 }, 'T', null],
    ['no state', {}, 'T', null],
  ]
  it.each(cases)('state bar: %s', (_n, s, txt, bar) => {
    expect(stateBar(s, txt)).toEqual(bar)
  })

  // partner × msgType: the bar only for a numeric partner below 3 while bidding
  const partners = [
    [undefined, false],
    [0, true],
    [2, true],
    [3, false],
    [16, false],
  ] as const
  const types = [
    [0, true],
    [1, false],
    [2, true],
    [-1, false],
  ] as const
  for (const [partner, partnerOk] of partners) {
    for (const [msgType, typeOk] of types) {
      it(`bid bar for partner ${partner} and msgType ${msgType}: ${partnerOk && typeOk}`, () => {
        // The id goes in as text, the way a query holds it, so the conversion to a number is
        // tested along with the bar. A missing id stays `undefined`, which fails the check for a
        // numeric partner.
        const q = readAuctionQuery({ actCooperatorId: partner === undefined ? undefined : String(partner) })
        expect(showsBidBar({ msgType }, q.actCooperatorId)).toBe(partnerOk && typeOk)
      })
    }
  }

  it('bid bar lines: price in 万 or 0, reserve, own offer', () => {
    // Only the price is converted from yuan, 123456 / 10000 = 12.3456. The own offer is already
    // held in 万 and is printed as it stands.
    expect(bidBarLines({ spotPrice: 123456, isUp: true, selfActPrice: 12.35 })).toEqual({ price: '当前出价：12.3456万，', reserve: '已过保留价', own: '您的当前出价12.35万' })
    expect(bidBarLines({ isUp: false, selfActPrice: 0 })).toEqual({ price: '当前出价：0万，', reserve: '未过保留价', own: '您未出价' })
  })

  it.each([
    ['won with a buyer and an own offer', { actStatus: 4, spotPrice: 150000, userName: '韩立峰', selfActPrice: 15 }, { kind: 'won', price: '成交价：15 万', buyer: '成交人：韩立峰', own: '您的最后出价：15万' }],
    ['won without a buyer name', { actStatus: 7, spotPrice: 150000, userName: '' }, { kind: 'won', price: '成交价：15 万', buyer: '未过保留价', own: '' }],
    ['won without a price', { actStatus: 6 }, { kind: 'won', price: '成交价：', buyer: '未过保留价', own: '' }],
    ['unsold with a price', { actStatus: 5, spotPrice: 5700 }, { kind: 'unsold', price: '流拍价：0.57 万', buyer: '未过保留价', own: '' }],
    ['unsold without a price', { actStatus: 8, spotPrice: 0 }, { kind: 'unsold', price: '无人出价', buyer: '未过保留价', own: '' }],
  ])('result box: %s', (_n, s, lines) => {
    expect(resultLines(s as PriceState)).toEqual(lines)
  })

  it('result box: none outside 4 to 8; the trader variant has no space, a 0 price and "您未出价"', () => {
    // The text "竞价中" has no numeric code, so it gives no result box, just like a status outside 4
    // to 8.
    for (const actStatus of [undefined, -1, 3, 9, '竞价中']) expect(resultLines({ actStatus })).toBeNull()
    expect(resultLines({ actStatus: 5 }, 'trader')).toEqual({ kind: 'unsold', price: '流拍价：0万', buyer: '未过保留价', own: '您未出价' })
  })

  it('the count-down runs from the time left on the clock and shows whole seconds in three boxes', () => {
    expect(remainingMs({ endsAt: 1_029_400 }, 1_000_000)).toBe(29400)
    expect(remainingMs({ endsAt: 1_029_400 }, 1_020_000)).toBe(9400)
    expect(remainingMs({ endsAt: 1_029_400 }, 1_030_000)).toBe(0)
    // `Number(null)` is 0, which is never later than `now`; a missing `endsAt` becomes NaN and
    // fails the finite check. Both end up as 0 ms left.
    expect(remainingMs({ endsAt: null })).toBe(0)
    expect(remainingMs({})).toBe(0)
    // 29400 ms is 29.4 s, and the fraction is dropped. The hours box does not roll over into days:
    // 90061 s is 25 h, 1 min and 1 s.
    expect(countdownBoxes(29400)).toEqual(['00', '00', '29'])
    expect(countdownBoxes(600000)).toEqual(['00', '10', '00'])
    expect(countdownBoxes(90061000)).toEqual(['25', '01', '01'])
  })
})

describe('frames', () => {
  // Fake timers hold `Date.now()` still as well as `setTimeout`, which is what makes the exact end
  // times below possible.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  const frame = (msg: Record<string, unknown>) => JSON.stringify({ msg: { auctionInfoId: 7, spotPrice: 130000, msgType: 2, actStatus: 3, isUp: true, userId: 5, expire: 30, ...msg } })

  it('ignores text that is no JSON, frames without msg, and other auctions; "7" equals 7', () => {
    // The text 'null' is valid JSON, so it passes the parser and is dropped for having no `msg`. A
    // null auction id is refused before the numeric comparison, where it would count as 0.
    for (const text of ['pong', '', 'null', '{}', '{"msg":null}', '{"msg":"x"}', frame({ auctionInfoId: 8 }), frame({ auctionInfoId: null })]) expect(frameFor(text, '7'), text).toBeNull()
    expect(frameFor(frame({ auctionInfoId: '7' }), '7')?.spotPrice).toBe(130000)
    // Ids are compared as numbers, so '07' matches 7. Binary data is decoded to text before it is
    // parsed.
    expect(frameFor(frame({}), '07')?.auctionInfoId).toBe(7)
    expect(frameFor(new TextEncoder().encode(frame({})).buffer as ArrayBuffer, 7)).not.toBeNull()
  })

  it('copies the fields whatever msgType is, keeps userName, and restarts the count-down at expire less 0.6 s', () => {
    const s: PriceState = { spotPrice: 100000, msgType: 2, actStatus: 3, isUp: false, expire: 29.4, userName: '韩立峰', selfActPrice: 0 }
    // The signed-in user is 1 and the frame's holder is 5, so the own offer must stay 0. `msgType`
    // 7 draws nothing but is copied all the same.
    applyFrame(s, frameFor(frame({ msgType: 7, actStatus: 5, isUp: false }), 7)!, 1)
    expect(s).toMatchObject({ spotPrice: 130000, msgType: 7, actStatus: 5, isUp: false, userId: 5, userName: '韩立峰', selfActPrice: 0 })
    // an equal value restarts too: the control sees 0 first
    expect(s.expire).toBe(0)
    // Until the timer runs there is no clock, so `remainingMs` gives 0 in between.
    expect(s.endsAt).toBeNull()
    const arrived = Date.now()
    vi.advanceTimersByTime(0)
    expect(s.expire).toBe(29.4)
    expect(s.endsAt).toBe(arrived + 29400)
  })

  it('the clock counts from the frame’s arrival, not from the restart’s turn', () => {
    const s: PriceState = {}
    applyFrame(s, frameFor(frame({ expire: 30 }), 7)!, 1, (fn) => setTimeout(fn, 100))
    vi.advanceTimersByTime(250)
    // If the clock started when the delayed callback ran, only 150 ms would have passed and 29250
    // would be left. Counting from arrival gives 29150.
    expect(remainingMs(s)).toBe(29400 - 250)
  })

  it('the last frame’s time wins', () => {
    const s: PriceState = {}
    applyFrame(s, frameFor(frame({ expire: 30 }), 7)!, 1)
    applyFrame(s, frameFor(frame({ expire: 12 }), 7)!, 1)
    // Both restarts are still queued here and run in order, so the second one writes last: (12 ×
    // 1000 − 600) / 1000 = 11.4.
    vi.advanceTimersByTime(0)
    expect(s.expire).toBe(11.4)
  })

  // The record has no `msgType`; it is derived as 2 for status 3 and as 1 otherwise. In the second
  // case an `expire` of 0 becomes −0.6, which is not above 0, so `endsAt` stays null.
  it.each([
    ['bidding', { actStatus: 3, spotPrice: 130000, isUp: true, expire: 60, selfActPrice: 120000, userName: '' }, { msgType: 2, actStatus: 3, spotPrice: 130000, isUp: true, expire: 59.4, selfActPrice: 12, userName: '' }],
    ['won while away', { actStatus: 4, spotPrice: 140000, isUp: true, expire: 0, selfActPrice: 0, userName: '韩立峰' }, { msgType: 1, actStatus: 4, spotPrice: 140000, isUp: true, expire: -0.6, endsAt: null, selfActPrice: 0, userName: '韩立峰' }],
  ])('the record read again applies as a frame: %s', (_n, data, expected) => {
    const s: PriceState = { spotPrice: 100000, msgType: 2, actStatus: 3, isUp: false, userId: 9, expire: 29.4, selfActPrice: 10, userName: '' }
    applyRecord(s, data, 7)
    vi.advanceTimersByTime(0)
    // The record names no holder, so the frame built from it would clear `userId`; `applyRecord`
    // saves the 9 and puts it back.
    expect(s).toMatchObject({ ...expected, userId: 9 })
  })

  it('a frame naming the signed-in user sets the own offer from the pushed price, whatever the panel holds', () => {
    const s: PriceState = { selfActPrice: 0 }
    // Holder and signed-in user are compared as text, so '5' matches 5 and the own offer becomes
    // 123500 / 10000 = 12.35. The next frame names user 3 and must leave that offer alone,
    // although the price moves on.
    applyFrame(s, frameFor(frame({ userId: '5', spotPrice: 123500 }), 7)!, 5)
    expect(s.selfActPrice).toBe(12.35)
    applyFrame(s, frameFor(frame({ userId: 3, spotPrice: 130000 }), 7)!, 5)
    expect(s.selfActPrice).toBe(12.35)
  })
})

describe('the offer', () => {
  it('adds chips exactly', () => {
    // Chips are in yuan and the offer is in 万, so +100 adds 0.01 and +500 adds 0.05. Plain
    // floating-point addition would give 0.30000000000000004 for 0.1 + 0.2; `addExact` adds the
    // digits as whole numbers, 1 + 2 = 3, and puts the point back.
    expect(withChip(withChip(12.34, '+100'), '+500')).toBe(12.4)
    expect(withChip(withChip(0, '+100'), '+100')).toBe(0.02)
    expect(withChip(12.3456, '+200')).toBe(12.3656)
    expect(withChip(0.1, '+200')).toBe(0.12)
    expect(addExact(0.1, 0.2)).toBe(0.3)
    expect(addExact(1.005, -0.005)).toBe(1)
  })

  it('turns 万 into whole yuan on the digits and refuses an offer not above the price', () => {
    expect(offerYuan(0.57)).toBe(5700)
    expect(offerYuan('12.35')).toBe(123500)
    expect(offerYuan(0.07)).toBe(700)
    // An offer equal to the price is refused: 0.57 万 is 5700 yuan, which passes only once the
    // price is 5699 or less. A missing price counts as 0, so an offer of 0 is refused too.
    expect(offerTooLow(0.57, 5700)).toBe(true)
    expect(offerTooLow(0.57, 5699)).toBe(false)
    expect(offerTooLow(0.05, 500)).toBe(true)
    expect(offerTooLow(0.06, 500)).toBe(false)
    expect(offerTooLow(0, undefined)).toBe(true)
  })

  it('builds the bid body and the socket address of a single car and of an activity car', () => {
    // Type 1 belongs to no activity: the body sends `activityId` 0 even though the query holds 9,
    // and the channel is named after the car. Type 3 keeps the 9 and uses it for the channel.
    const single = readAuctionQuery({ carId: '57', auctionType: '1', activityId: '9' })
    expect(bidderBody(single, 0.57)).toEqual({ auctionInfoId: 57, activityId: 0, actPrice: 5700, actType: 1 })
    expect(socketUrl('ws://h/ws', 12, single)).toBe('ws://h/ws/12/1-57')
    const inActivity = readAuctionQuery({ carId: '57', auctionType: '3', activityId: '9' })
    expect(bidderBody(inActivity, 12.4)).toEqual({ auctionInfoId: 57, activityId: 9, actPrice: 124000, actType: 3 })
    expect(socketUrl('ws://h/ws', 12, inActivity)).toBe('ws://h/ws/12/3-9')
    // The slashes in the id are encoded as %2F, so the channel stays a single path segment.
    expect(socketUrl('ws://h/ws', 12, readAuctionQuery({ carId: '1/../2', auctionType: '1' }))).toBe('ws://h/ws/12/1-1%2F..%2F2')
  })
})
