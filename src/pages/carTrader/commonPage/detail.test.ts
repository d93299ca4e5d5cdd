// The trader's auction detail over the stand-in, with the auction record served from a small
// fixture and the price socket played by the test: the car half's trader texts, the start state
// by partner, frames, the offer panel with its bounded number box, and the bid.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { FakeSocket } from '@/platform/socket.fake'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { visibleToast } from '../../../../test/mountApp'
import { sleep, useFakeSocket } from '../../../../test/fakeSocket'

const DETAIL = 'pages/carTrader/commonPage/detail'
const toasts = watchToasts()

useFakeSocket()

/** Auction 57 of stock car 777 at 500 yuan, with 100 s left. */
function record(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Prices here are in yuan while the page shows units of ten thousand: 500 appears as 0.05 and
  // 123400 as 12.34. The extra fields are spread last, so a test can override any default.
  return {
    carId: 777,
    brand: '凯途',
    serial: 'K5',
    carType: '2.0T 豪华版',
    carYear: '2021',
    startingPrice: 123400,
    spotPrice: 500,
    isUp: false,
    expire: 100,
    userName: '',
    gearbox: '2',
    carColor: 'X9',
    leftImg: 'https://img.example/left.jpg',
    leftfrontImg: '',
    actChecks: [],
    ...extra,
  }
}

/**
 * What a test may change before the page opens. "info" is the whole reply and wins over "data",
 * which is only the record inside a successful one.
 */
interface Open {
  query?: Record<string, string>
  data?: Record<string, unknown>
  info?: unknown
  history?: unknown[]
  userId?: number
}

/**
 * Replies and the user id are set before the page opens, because the page asks for the record
 * while loading and puts the id in its socket address. Resolving means the page is on top, not
 * that the record has arrived; tests wait for that with loaded().
 */
async function openDetail(opts: Open = {}): Promise<OpenerStack> {
  const s = await openerStack({}, { signIn: 'trader01' })
  await s.m.control('next', { path: '/act/info/57', body: opts.info ?? { code: 0, data: opts.data ?? record() } })
  if (opts.history) await s.m.control('next', { path: '/cr/history/list/777', body: { code: 0, page: { list: opts.history } } })
  if (opts.userId !== undefined) s.m.App.globalData.userInfo!.userId = opts.userId
  await s.open(buildUrl(DETAIL, opts.query ?? { carId: '57', auctionType: '1', actCooperatorId: '0' }))
  await s.onTop(DETAIL)
  return s
}

const vm = (s: OpenerStack) => s.m.top()!.$vm! as any
const has = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel) !== null
/**
 * Drops all whitespace, so expected texts don't depend on template line breaks. An absent element
 * reads as an empty string, so absence is checked with has() instead.
 */
const text = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel)?.textContent?.replace(/\s+/g, '') ?? ''
const loaded = (s: OpenerStack) => s.m.waitFor(() => vm(s).basicInfo.carId === 777)
// earlier tests' panels stay teleported in the body; the page's own is the last one
const panel = () => [...document.querySelectorAll<HTMLElement>('.offer-panel')].at(-1) ?? null
const inPanel = (sel: string) => panel()?.querySelector<HTMLElement>(sel) ?? null
const overlay = () => [...document.querySelectorAll<HTMLElement>('.van-overlay')].at(-1)
/**
 * A closed panel can stay in the document with display none, so finding the element is not enough
 * to call it open.
 */
const panelShown = () => {
  const p = panel()
  return p !== null && p.style.display !== 'none'
}
/**
 * A string is looked up inside the panel, an element is clicked as it is. An undefined element
 * throws, so a chip that was not found fails the test here instead of passing as a tap without
 * effect.
 */
const click = (sel: string | Element | undefined) => {
  const el = typeof sel === 'string' ? inPanel(sel) : sel
  if (!el) throw new Error(`nothing to tap: ${String(sel)}`)
  ;(el as HTMLElement).click()
}
const chip = (label: string) => [...(panel()?.querySelectorAll('.offer-panel-chip') ?? [])].find((e) => e.textContent?.trim() === label)
const input = () => inPanel('.van-stepper__input') as HTMLInputElement
/**
 * Sends input and then blur, since the box applies its limits when focus leaves: a typed 0.3
 * becomes 1 only then.
 */
function type(value: string) {
  const el = input()
  el.value = value
  el.dispatchEvent(new Event('input'))
  el.dispatchEvent(new Event('blur'))
}

/** A typed value, then plus once the field has lost focus (a tap on plus takes the focus first). */
const typedThenPlus = (value: string) => async () => {
  // The pause lets the typed value reach the page and come back to the box before plus reads it.
  type(value)
  await sleep(0)
  click('.van-stepper__plus')
}

/**
 * Needs a state that shows the bid bar; without one the first wait never succeeds.
 */
async function openPanel(s: OpenerStack): Promise<void> {
  await s.m.waitFor(() => has(s, '.bid-bar'))
  await s.tap('.bid-bar-button')
  await s.m.waitFor(() => panelShown())
}

/**
 * "since" is a request count taken earlier, so only bids posted after that moment are returned.
 */
async function bids(s: OpenerStack, since: number) {
  return (await s.m.requests()).slice(since).filter((r) => r.path === '/act/bidder/save')
}

/**
 * By default a frame of a running auction in which user 5 leads. It carries no price unless the
 * test gives one, and the given fields override the defaults.
 */
function frame(msg: Record<string, unknown>): string {
  return JSON.stringify({ msg: { auctionInfoId: 57, msgType: 2, actStatus: 3, isUp: false, userId: 5, expire: 30, ...msg } })
}

/**
 * Takes the newest socket, as earlier tests may have left theirs in the list. It is opened only
 * while still connecting, so a second call on the same page does no harm.
 */
async function openSocket(s: OpenerStack): Promise<FakeSocket> {
  const sock = await s.m.waitFor(() => FakeSocket.instances.at(-1) ?? false)
  if (sock.readyState === 0) sock.open()
  return sock
}

describe('the car half', () => {
  it('shows the record with code texts, the trader’s history wording and the unsold box without a price', async () => {
    const s = await openDetail({
      query: { carId: '57', auctionType: '1', isStart: '5', actCooperatorId: '0' },
      data: record({ spotPrice: 0 }),
      history: [
        { status: 10, title: '取消中拍', createTime: '', userName: '王启', description: '买方违约', auctionInfoId: 57 },
        { status: 11, title: '流拍', createTime: '2027-01-02 10:00:00', description: '3.2', auctionInfoId: 57 },
        { status: 11, title: '流拍', createTime: '2027-01-03 10:00:00', description: '', auctionInfoId: 57 },
      ],
    })
    await loaded(s)
    // "2" is the dictionary's 2; an unknown colour stays as its code
    await s.m.waitFor(() => vm(s).basicInfo.gearbox === '自动')
    expect(vm(s).basicInfo.carColor).toBe('X9')
    // slides in the record's key order, the empty one too
    expect(vm(s).info).toEqual([
      { img: 'https://img.example/left.jpg', content: '' },
      { img: '', content: '' },
    ])
    // 123400 yuan is 12.34 in units of ten thousand.
    expect(text(s, '.start-price')).toBe('起拍价￥12.34万')
    expect(has(s, '.car-quality')).toBe(true)
    expect(text(s, '.car-quality-count')).toBe('!0项缺陷')

    expect(text(s, '.price-state-bar')).toBe('流拍')
    expect(text(s, '.result-box-price')).toBe('流拍价：0万')
    expect(text(s, '.result-box-buyer')).toBe('未过保留价')
    expect(text(s, '.result-box-own')).toBe('您未出价')
    expect(has(s, '.bid-bar')).toBe(false)

    await s.tap('.detail-tab', '车辆履历')
    const lines = await s.texts('.car-timeline-line', { atLeast: 5 })
    // The cancelled entry gives three lines, with type and reason both filled from its
    // description. Each unsold entry gives one line, whose description is already in units of ten
    // thousand: "3.2" is shown undivided, and an empty one reads 无.
    expect(lines).toEqual(['取消人：王启', '取消类型：买方违约', '取消原因：买方违约', '流拍金额：3.2万', '流拍金额：无'])
    expect(await s.texts('.car-timeline-time')).toEqual(['无', '2027-01-02 10:00:00', '2027-01-03 10:00:00'])
    const history = (await s.m.requests()).find((r) => r.path === '/cr/history/list/777')!
    // The history is asked for by the stock car's id 777, not by the 57 the page was opened with,
    // so it depends on the record having loaded.
    expect(history.query).toEqual({ carId: '777', page: '1', limit: '100' })
  })

  // Only the exact value "2" hides the inspection card; an empty isDefects leaves it showing. The
  // source row loses the tabs and the history request together, yet keeps the card.
  it.each([
    ['isDefects "2": no inspection card, history kept', { isDefects: '2' }, { quality: false, tabs: true, history: true }],
    ['isDefects empty: the card shows', { isDefects: '' }, { quality: true, tabs: true, history: true }],
    ['source "dranvikpai": no tabs, no history request', { source: 'dranvikpai' }, { quality: true, tabs: false, history: false }],
  ])('%s', async (_n, extra, shown) => {
    const s = await openDetail({ query: { carId: '57', auctionType: '1', actCooperatorId: '0', ...extra } })
    await loaded(s)
    // the template is asked for whether or not the card shows
    await s.m.waitFor(async () => (await s.m.requests()).some((r) => r.path === '/act/check/list'))
    // A request that must not happen can't be waited for, so the pause gives an unwanted history
    // call time to appear.
    await sleep(50)
    expect(has(s, '.car-quality')).toBe(shown.quality)
    expect(has(s, '.detail-tabs')).toBe(shown.tabs)
    expect((await s.m.requests()).some((r) => r.path.startsWith('/cr/history/list'))).toBe(shown.history)
  })

  it('a refused record loads nothing more and says nothing', async () => {
    const s = await openDetail({ info: { code: 500, msg: '竞拍信息不存在' } })
    // Counting starts once the page is on top, and the pause leaves room for follow-up requests.
    // The user-info call is left out of the comparison below.
    const before = await s.requestCount()
    await sleep(150)
    const after = (await s.requestsSince(before)).map((r) => r.path)
    expect(after.filter((p) => p !== '/sys/user/info')).toEqual([])
    expect(toasts.texts()).toEqual([])
    // With the offer data still empty, the price strip, the bid bar and the result box all stay
    // away.
    expect(vm(s).offerInfo).toEqual({})
    for (const sel of ['.price-state-bar', '.bid-bar', '.result-box']) expect(has(s, sel)).toBe(false)
  })
})

describe('the start state and the socket', () => {
  // The path is the user id, then the auction type, then an id that depends on the type: the carId
  // query value for type 1 (57), the activity id for type 2 (9).
  it.each([
    ['/12/1-57 for a single car', { carId: '57', auctionType: '1' }, '/12/1-57'],
    ['/12/2-9 for an activity', { carId: '57', auctionType: '2', activityId: '9' }, '/12/2-9'],
  ])('connects to %s', async (_n, query, path) => {
    const s = await openDetail({ query, userId: 12 })
    const sock = await openSocket(s)
    expect(sock.url).toBe(`${s.m.platform.wsUrl}${path}`)
    expect(sock.sent).toEqual(['ping'])
  })

  // No isStart counts as running. The bar also needs a suitable partner: 0 and 2 show it, 3 and 16
  // do not, and an absent partner is not treated as 0. The strip depends on the start state alone
  // in these rows.
  it.each([
    ['no isStart, partner 0: bidding with the bar', {}, '0', { strip: true, bar: true }],
    ['isStart 2, partner 0: not started', { isStart: '2' }, '0', { strip: false, bar: false }],
    ['isStart 3, partner 2: the bar', { isStart: '3' }, '2', { strip: true, bar: true }],
    ['isStart 3, partner 3: no bar', { isStart: '3' }, '3', { strip: true, bar: false }],
    ['isStart 3, partner 16: no bar', { isStart: '3' }, '16', { strip: true, bar: false }],
    ['isStart 3, no partner: no bar', { isStart: '3' }, undefined, { strip: true, bar: false }],
  ])('%s', async (_n, extra, partner, shown) => {
    const query: Record<string, string> = { carId: '57', auctionType: '1', ...extra }
    if (partner !== undefined) query.actCooperatorId = partner
    const s = await openDetail({ query })
    await loaded(s)
    await sleep(30)
    expect(has(s, '.price-state-bar')).toBe(shown.strip)
    expect(has(s, '.bid-bar')).toBe(shown.bar)
    expect(has(s, '.result-box')).toBe(false)
    if (shown.bar) expect(text(s, '.bid-bar')).toBe('当前出价：0.05万，未过保留价您未出价竞价')
  })

  it('takes frames of this car only, restarts the count-down on each, and the record overrides an earlier frame', async () => {
    const s = await openDetail()
    await loaded(s)
    const sock = await openSocket(s)
    const seen: number[] = []
    const page = vm(s)
    // The sync flush records every write. A batched watcher would miss the 0 between two equal
    // values, and for the second, identical frame it would not fire at all.
    const stop = page.$watch(() => page.offerInfo.expire, (v: number) => seen.push(v), { flush: 'sync' })

    // Three messages that must change nothing: another auction's frame, text that is not JSON, and
    // JSON without a msg. The price therefore stays at 500.
    sock.receive(frame({ auctionInfoId: 58, spotPrice: 999900 }))
    sock.receive('not json')
    sock.receive(JSON.stringify({ data: 1 }))
    await sleep(30)
    expect(vm(s).offerInfo.spotPrice).toBe(500)

    // The id arrives as a string here and as a number in the next frame; both must match auction
    // 57.
    sock.receive(frame({ auctionInfoId: '57', spotPrice: 800, expire: 30 }))
    await s.m.waitFor(() => seen.length === 2)
    sock.receive(frame({ auctionInfoId: 57, spotPrice: 800, expire: 30 }))
    await s.m.waitFor(() => seen.length === 4)
    stop()
    // Each frame writes 0 first and then 29.4, which is its 30 less 0.6. Passing through 0 makes
    // an equal value count as a change, so the count-down starts again.
    expect(seen).toEqual([0, 29.4, 0, 29.4])
    await s.m.waitFor(() => text(s, '.price-state-bar') === '竞价中倒计时000029')
    expect(text(s, '.bid-bar-price')).toBe('当前出价：0.08万，未过保留价')

    // the page's single load replayed after the frame
    await s.m.control('next', { path: '/act/info/57', body: { code: 0, data: record({ spotPrice: 700, expire: 50 }) } })
    // The reply's 700 and 50 replace the frame's price and time. msgType and actStatus, which the
    // record lacks, survive from the frame, while the frame's userId is gone.
    await vm(s).renderDetail()
    expect(vm(s).offerInfo).toMatchObject({ spotPrice: 700, expire: 50, msgType: 2, actStatus: 3, selfActPrice: 0 })
    expect(vm(s).offerInfo.userId).toBeUndefined()
  })
})

describe('the offer panel', () => {
  it('refuses an offer not above the price, posts chips added exactly, and marks the last chip', async () => {
    const s = await openDetail()
    await loaded(s)
    await openPanel(s)
    // The panel opens at the current price, 500 yuan as 0.05. Confirming unchanged is an equal
    // offer, not a higher one, so it is refused before any request goes out.
    expect(vm(s).actPrice).toBe(0.05)
    expect(input().value).toBe('0.05')
    let since = await s.requestCount()
    click('.offer-panel-confirm')
    expect(toasts.spy.mock.calls.at(-1)).toEqual(['出价应高于当前最高价', 1000])
    expect(await bids(s, since)).toEqual([])
    expect(panelShown()).toBe(true)

    await s.m.control('next', { path: '/act/bidder/save', body: { code: 0 } })
    click(chip('+100'))
    click('.offer-panel-confirm')
    await s.m.waitFor(() => visibleToast() === '出价成功')
    // 0.05 plus the chip's 100 yuan is 0.06, posted as 600 yuan. activityId is 0 because the page
    // was opened without one.
    expect((await bids(s, since)).map((r) => r.body)).toEqual([{ auctionInfoId: 57, activityId: 0, actPrice: 600, actType: 1 }])
    await s.m.waitFor(() => !panelShown())
    // A successful bid closes the panel but keeps the offer, unlike closing by the overlay, which
    // resets it to 0.
    expect(vm(s).actPrice).toBe(0.06)

    // the price moves to 600: the panel opens there, "+100" posts 700
    const sock = await openSocket(s)
    sock.receive(frame({ spotPrice: 600, userId: 5 }))
    await s.m.waitFor(() => vm(s).offerInfo.spotPrice === 600)
    await openPanel(s)
    // Counted afresh, otherwise the first bid of 600 would be among the results.
    since = await s.requestCount()
    await s.m.control('next', { path: '/act/bidder/save', body: { code: 0 } })
    click(chip('+100'))
    click('.offer-panel-confirm')
    await s.m.waitFor(async () => (await bids(s, since)).length === 1)
    expect((await bids(s, since))[0].body).toMatchObject({ actPrice: 700 })
    await s.m.waitFor(() => !panelShown())

    // 12.34 typed, "+100" gives exactly 12.35; "+100" then "+500" adds 0.06 with "+500" marked
    await openPanel(s)
    type('12.34')
    click(chip('+100'))
    // toBe allows no rounding error, so the sum of 12.34 and 0.01 has to be exactly 12.35; adding
    // 0.05 next must give exactly 12.4.
    expect(vm(s).actPrice).toBe(12.35)
    click(chip('+500'))
    expect(vm(s).actPrice).toBe(12.4)
    await s.m.waitFor(() => chip('+500')!.classList.contains('checked'))
    expect(chip('+100')!.classList.contains('checked')).toBe(false)
  })

  // The box steps by 0.01 between 1 and 999999, but the opening price may lie below that range.
  // From 0.5, plus computes 0.51 and is raised to 1, while minus is refused and leaves 0.5 alone.
  // A spot price of 12000 yuan opens the box at 1.2.
  it.each([
    ['0.5 plus gives 1', 5000, () => click('.van-stepper__plus'), 1],
    ['0.5 minus is refused', 5000, () => click('.van-stepper__minus'), 0.5],
    ['1 minus is refused', 10000, () => click('.van-stepper__minus'), 1],
    ['1.2 minus gives 1.19', 12000, () => click('.van-stepper__minus'), 1.19],
    ['0.3 typed becomes 1 on blur', 5000, () => type('0.3'), 1],
    ['an empty field gives 1', 5000, () => type(''), 1],
    ['1000000 typed becomes 999999', 5000, () => type('1000000'), 999999],
    ['plus at 999999 is refused', 5000, typedThenPlus('999999'), 999999],
    ['999998.99 plus gives 999999', 5000, typedThenPlus('999998.99'), 999999],
  ])('number box: %s', async (_n, spotPrice, act, value) => {
    const s = await openDetail({ data: record({ spotPrice }) })
    await loaded(s)
    await openPanel(s)
    // Some actions are plain clicks and some return a promise; awaiting covers both.
    await act()
    await sleep(10)
    expect(vm(s).actPrice).toBe(value)
    await s.m.waitFor(() => input().value === String(value))
  })

  // The second confirm comes in the same tick, before the server can have answered the first, so
  // the page itself has to hold it back.
  it('a refused bid shows the server’s msg and keeps panel and offer; a double tap posts once', async () => {
    const s = await openDetail()
    await loaded(s)
    await openPanel(s)
    const since = await s.requestCount()
    await s.m.control('next', { path: '/act/bidder/save', body: { code: 500, msg: '保证金不少于3000元才可参与竞拍' } })
    click(chip('+200'))
    click('.offer-panel-confirm')
    click('.offer-panel-confirm')
    await toasts.shows('保证金不少于3000元才可参与竞拍')
    expect(toasts.spy.mock.calls.at(-1)).toEqual(['保证金不少于3000元才可参与竞拍', 1000])
    // Leaves time for a second post to show up before the count is taken.
    await sleep(50)
    expect(await bids(s, since)).toHaveLength(1)
    expect(panelShown()).toBe(true)
    // 0.05 plus 200 yuan is 0.07, and the index counts chips from 0, so "+200" is 1. Both outlast
    // the refusal, so the trader can try again.
    expect(vm(s).actPrice).toBe(0.07)
    expect(vm(s).priceCheckedIndex).toBe(1)

    click(overlay())
    await s.m.waitFor(() => !panelShown())
    // Closing by the overlay clears the offer to 0 and unmarks the chip, -1 meaning none.
    expect([vm(s).actPrice, vm(s).priceCheckedIndex]).toEqual([0, -1])
  })

  it('an end while the panel is open: the panel stays without count-down, the box shows, and the bid still posts', async () => {
    const s = await openDetail()
    await loaded(s)
    await openPanel(s)
    expect(inPanel('.offer-panel-count')).not.toBeNull()
    const sock = await openSocket(s)
    // This frame ends the auction at 900 yuan while the panel is open. The bar gives way to the
    // result box, but the panel must not be closed under the trader's hands.
    sock.receive(frame({ msgType: 1, actStatus: 4, spotPrice: 900, expire: 0 }))
    await s.m.waitFor(() => has(s, '.result-box'))
    expect(panelShown()).toBe(true)
    expect(inPanel('.offer-panel-count')).toBeNull()
    expect(has(s, '.bid-bar')).toBe(false)
    expect(text(s, '.result-box-price')).toBe('成交价：0.09万')
    expect(text(s, '.result-box-own')).toBe('您未出价')

    const since = await s.requestCount()
    await s.m.control('next', { path: '/act/bidder/save', body: { code: 500, msg: '该车辆不在竞价中' } })
    // "+500" clears the new price of 0.09 even from the 0.05 the panel opened with, so the page's
    // own check lets the bid through and the refusal comes from the server.
    click(chip('+500'))
    click('.offer-panel-confirm')
    await toasts.shows('该车辆不在竞价中')
    expect(await bids(s, since)).toHaveLength(1)
    expect(panelShown()).toBe(true)
  })

  it('the own offer follows the frame that names this trader, even after the panel was opened again', async () => {
    const s = await openDetail()
    await loaded(s)
    // The signed-in trader's id, which a frame must carry for its price to count as the own offer.
    const me = s.m.App.globalData.userInfo!.userId
    await openPanel(s)
    await s.m.control('next', { path: '/act/bidder/save', body: { code: 0 } })
    click(chip('+100'))
    click('.offer-panel-confirm')
    await s.m.waitFor(() => !panelShown())
    // opened again at the unchanged price and closed: the offer is 0 by then
    await openPanel(s)
    click(overlay())
    await s.m.waitFor(() => !panelShown())
    // With the panel's offer back at 0, the own offer expected below can come only from the
    // frame's price, not from what was last entered.
    expect(vm(s).actPrice).toBe(0)

    const sock = await openSocket(s)
    // Names this trader at 600 yuan, so both the bar and the reopened panel show 0.06 as the own
    // offer.
    sock.receive(frame({ spotPrice: 600, userId: me }))
    await s.m.waitFor(() => text(s, '.bid-bar-own') === '您的当前出价0.06万')
    await openPanel(s)
    expect(inPanel('.offer-panel-own')?.textContent?.replace(/\s+/g, '')).toBe('您的当前出价0.06万')
    expect(inPanel('.offer-panel-grey')).toBeNull()
    // outbid: the own offer stays
    sock.receive(frame({ spotPrice: 800, userId: 5 }))
    // Waiting for the new price first proves the outbidding frame was handled; only then does an
    // unchanged own offer mean anything.
    await s.m.waitFor(() => text(s, '.bid-bar-price') === '当前出价：0.08万，未过保留价')
    expect(text(s, '.bid-bar-own')).toBe('您的当前出价0.06万')
  })
})
