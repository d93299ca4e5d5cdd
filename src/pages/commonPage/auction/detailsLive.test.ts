// The auction detail's live half over the seeded stand-in, with the price socket played by the
// test: the start state and bars, frames, the offer panel and bid, and the socket's lifecycle.
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform/url'
import { navigateBack, navigateTo } from '@/platform/router'
import { setNetworkType } from '@/platform/network'
import { FakeSocket } from '@/platform/socket.fake'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'
import { visibleToast } from '../../../../test/mountApp'
import { sleep, useFakeSocket } from '../../../../test/fakeSocket'

const DETAIL = 'pages/commonPage/auction/details'
/** The second company's live listing on partner 0, below its reserve; trader02 holds it. */
const LIVE = 9210
const toasts = watchToasts()

// The tests below expect exact lengths of FakeSocket.instances, such as 1 after one page, so each
// of them needs to start with no sockets left from the test before.
useFakeSocket()

async function openDetail(query: Record<string, string>): Promise<OpenerStack> {
  const s = await openerStack({})
  await s.open(buildUrl(DETAIL, query))
  await s.onTop(DETAIL)
  return s
}

/**
 * The query has no isStart, so the page takes its state from the record. Partner '0' is needed for
 * the bid bar, which stays away for partner 16 or none.
 */
const live = () => openDetail({ carId: String(LIVE), auctionType: '1', actCooperatorId: '0' })
const text = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel)?.textContent?.trim() ?? ''
const has = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel) !== null
const vm = (s: OpenerStack) => s.m.top()!.$vm! as any
/**
 * Looked up in the whole document, as are the chips and the overlay, so it does not matter where
 * in the page tree the panel is mounted.
 */
const panel = () => document.querySelector<HTMLElement>('.offer-panel')
/**
 * The panel can stay in the document with display 'none' after closing, so finding the element is
 * not enough to call it open.
 */
const panelShown = () => {
  const p = panel()
  return p !== null && p.style.display !== 'none'
}
/**
 * Throws on a missing element, so a chip or button that was not drawn fails at the tap and not at
 * some later check.
 */
const click = (el: Element | null | undefined) => {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}
/**
 * Compares the whole trimmed label, so '+100' cannot match a longer one such as '+1000'.
 */
const chip = (label: string) => [...document.querySelectorAll('.offer-panel-chip')].find((e) => e.textContent?.trim() === label)

/**
 * Builds a push for the LIVE auction in the { msg: ... } wrapper. The caller's fields are spread
 * last and win: frame({ spotPrice: 999900 }) keeps msgType 2, actStatus 3 and expire 30, while the
 * finishing frame below replaces them.
 */
function frame(msg: Record<string, unknown>): string {
  return JSON.stringify({ msg: { auctionInfoId: LIVE, msgType: 2, actStatus: 3, isUp: false, userId: 5, expire: 30, ...msg } })
}

/** The page's socket, once it is connected and open. */
async function openSocket(s: OpenerStack): Promise<FakeSocket> {
  // The page creates its socket in its own time, so false keeps the wait going until one exists.
  // The newest one is taken, and it is opened only while it is still connecting (readyState 0), so
  // calling this again does no harm.
  const sock = await s.m.waitFor(() => FakeSocket.instances.at(-1) ?? false)
  if (sock.readyState === 0) sock.open()
  return sock
}

async function loaded(s: OpenerStack): Promise<number> {
  // Gives back the loaded price in yuan. The tests build their expected texts from it and so do
  // not depend on the seeded amount.
  return s.m.waitFor(() => (typeof vm(s).offerInfo.spotPrice === 'number' ? (vm(s).offerInfo.spotPrice as number) : false))
}

describe('start state and bars', () => {
  it('draws bidding with the count-down, the bid bar and no result box on a live listing of partner 0', async () => {
    const s = await live()
    const spot = await loaded(s)
    await s.m.waitFor(() => has(s, '.bid-bar'))
    expect(text(s, '.bid-bar-price')).toBe(`当前出价：${spot / 10000}万，未过保留价`)
    expect(text(s, '.bid-bar-own')).toBe('您未出价')
    // textContent joins the state and the count-down boxes without separators, so the six digits
    // follow the words directly.
    expect(text(s, '.price-state-bar')).toMatch(/^竞价中倒计时\d{6}$/)
    expect(has(s, '.result-box')).toBe(false)
  })

  // The flags stand for the state bar, the bid bar and the result box. The listing is the same
  // live one each time, so the differences come from isStart and the partner in the query alone.
  it.each([
    ['isStart 1: nothing until a frame', { isStart: '1', actCooperatorId: '0' }, { bar: false, bid: false, result: false }],
    ['partner 16: no bid bar', { actCooperatorId: '16' }, { bar: true, bid: false, result: false }],
    ['no partner: no bid bar', {}, { bar: true, bid: false, result: false }],
    ['isStart 5: 流拍 and the result box', { isStart: '5', actCooperatorId: '0' }, { bar: true, bid: false, result: true }],
  ])('%s', async (_n, extra, shown) => {
    const s = await openDetail({ carId: String(LIVE), auctionType: '1', ...extra })
    await loaded(s)
    // Several of these boxes must be absent, so a short pause lets a late one appear before the
    // checks.
    await sleep(50)
    expect(has(s, '.price-state-bar')).toBe(shown.bar)
    expect(has(s, '.bid-bar')).toBe(shown.bid)
    expect(has(s, '.result-box')).toBe(shown.result)
  })

  it('a frame brings a not-started page to bidding; the record loaded after a frame overwrites it', async () => {
    const s = await openDetail({ carId: String(LIVE), auctionType: '1', isStart: '0', actCooperatorId: '0' })
    const spot = await loaded(s)
    const sock = await openSocket(s)
    // A price of 999900 yuan shows as 99.99万, which sets it apart from the loaded price in the
    // checks that follow.
    sock.receive(frame({ spotPrice: 999900, expire: 30 }))
    await s.m.waitFor(() => has(s, '.bid-bar'))
    expect(text(s, '.bid-bar-price')).toBe('当前出价：99.99万，未过保留价')
    // The count-down is met 0.6 below the value the frame carried: 30 becomes 29.4, as 120 becomes
    // 119.4 in the reopen test below.
    await s.m.waitFor(() => vm(s).offerInfo.expire === 29.4)
    // the single load is the page's own; replayed here after the frame
    await vm(s).renderDetail()
    // The record sets msgType and actStatus back to -1 along with the price. With isStart 0 and no
    // frame in force the page is not bidding, so the bid bar goes again.
    expect(vm(s).offerInfo).toMatchObject({ spotPrice: spot, msgType: -1, actStatus: -1 })
    await s.m.waitFor(() => !has(s, '.bid-bar'))
  })

  it('a frame that comes while the record is on its way stays over the record', async () => {
    const s = await live()
    await loaded(s)
    const sock = await openSocket(s)
    // Left without await on purpose. The frame on the next line is delivered while this read is
    // still pending, and only then is the read allowed to finish.
    const reading = vm(s).renderDetail()
    sock.receive(frame({ spotPrice: 999900, expire: 30 }))
    await reading
    expect(vm(s).offerInfo).toMatchObject({ spotPrice: 999900, msgType: 2, actStatus: 3 })
    await s.m.waitFor(() => text(s, '.bid-bar-price') === '当前出价：99.99万，未过保留价')
    await s.m.waitFor(() => vm(s).offerInfo.expire === 29.4)
  })

  it('a frame of another car on the channel changes nothing; a finishing frame shows the result', async () => {
    const s = await live()
    const spot = await loaded(s)
    const sock = await openSocket(s)
    // The first message has the right shape but the wrong auction id, and the second is the plain
    // text 'pong', which is not JSON. Neither may change the price or stop the handler, since the
    // real frame that follows must still work.
    sock.receive(frame({ auctionInfoId: LIVE + 1, spotPrice: 999900 }))
    sock.receive('pong')
    await sleep(30)
    expect(vm(s).offerInfo.spotPrice).toBe(spot)
    // The id is sent as a string here and as a number elsewhere, and both have to match the page's
    // auction. A spotPrice of 0 at the end means that there was no offer, hence 无人出价.
    sock.receive(frame({ auctionInfoId: String(LIVE), msgType: 1, actStatus: 5, spotPrice: 0, expire: 0 }))
    await s.m.waitFor(() => has(s, '.result-box'))
    expect(text(s, '.price-state-bar')).toBe('流拍')
    expect(text(s, '.result-box')).toContain('无人出价')
    expect(has(s, '.bid-bar')).toBe(false)
  })
})

describe('the offer panel', () => {
  it('opens at the current price, adds chips, posts whole yuan, closes on success and keeps the offer', async () => {
    const s = await live()
    const spot = await loaded(s)
    await s.tap('.bid-bar-button')
    await s.m.waitFor(() => panelShown())
    // The panel keeps its price in 万, while offerInfo and the server use yuan. A spotPrice of
    // 50000 would open the panel at 5.
    expect(vm(s).actPrice).toBe(spot / 10000)
    click(chip('+100'))
    click(chip('+100'))
    await s.m.waitFor(() => chip('+100')!.classList.contains('checked'))
    // Tapping the same chip twice adds its amount twice and does not switch it off, so 50000 yuan
    // would become 50200, held as 5.02.
    expect(vm(s).actPrice).toBe((spot + 200) / 10000)
    const before = await s.requestCount()
    click(document.querySelector('.offer-panel-confirm'))
    await s.m.waitFor(() => visibleToast() === '出价成功')
    const bid = (await s.m.requests()).slice(before).find((r) => r.path === '/act/bidder/save')!
    // The price is turned back from 万 into whole yuan for the post. An exact comparison would
    // catch a rounding remainder from that conversion.
    expect(bid.body).toEqual({ auctionInfoId: LIVE, activityId: 0, actPrice: spot + 200, actType: 1 })
    await s.m.waitFor(() => !panelShown())
    expect(vm(s).priceCheckedIndex).toBe(-1)
    // Success clears the chip but keeps the price, unlike closing by the overlay, which sets it to
    // 0 in the next test. The own offer shown below has the same amount.
    expect(vm(s).actPrice).toBe((spot + 200) / 10000)

    // the push naming admin01 as the holder shows the own offer
    const sock = await openSocket(s)
    // The bar shows an own offer when the frame's userId is that of the signed-in user. The
    // default frame names user 5.
    sock.receive(frame({ spotPrice: spot + 200, userId: s.m.App.globalData.userInfo!.userId }))
    await s.m.waitFor(() => text(s, '.bid-bar-own') === `您的当前出价${(spot + 200) / 10000}万`)
  })

  it('refuses an offer not above the price on the phone, shows a server refusal, and resets when closed', async () => {
    const s = await live()
    await loaded(s)
    await s.tap('.bid-bar-button')
    await s.m.waitFor(() => panelShown())
    const before = await s.requestCount()
    // No chip was tapped, so the offer equals the current price. The page must refuse it itself:
    // the toast appears and no bid request is sent.
    click(document.querySelector('.offer-panel-confirm'))
    await toasts.shows('出价应高于当前最高价')
    expect(toasts.spy.mock.calls.at(-1)).toEqual(['出价应高于当前最高价', 1000])
    expect((await s.m.requests()).slice(before).some((r) => r.path === '/act/bidder/save')).toBe(false)
    expect(panelShown()).toBe(true)

    // The refusal is queued before the tap that will use it. The 500 is a code in the body, and
    // the page shows its msg as the reason.
    await s.m.control('next', { path: '/act/bidder/save', body: { code: 500, msg: '该车辆不在竞价中' } })
    click(chip('+500'))
    click(document.querySelector('.offer-panel-confirm'))
    await toasts.shows('该车辆不在竞价中')
    expect(panelShown()).toBe(true)
    // After a server refusal the panel stays open with its chip still marked; 2 is the index of
    // '+500'. Only closing the panel clears the choice.
    expect(vm(s).priceCheckedIndex).toBe(2)

    click(document.querySelector('.van-overlay'))
    await s.m.waitFor(() => !panelShown())
    expect(vm(s).actPrice).toBe(0)
    expect(vm(s).priceCheckedIndex).toBe(-1)
  })
})

/** Past the wait before a price socket's first retries. */
const RETRY_PAST = 3500

/** Runs `body` with the page's timers on a fake clock that it moves itself; real timers after. */
async function onPageClock<T>(body: () => Promise<T>): Promise<T> {
  // Only setTimeout and clearTimeout are faked, so promises and other timers run as usual. A
  // setTimeout wait inside the body will not end until the body advances the clock. The finally
  // block restores real timers even when a check fails, so the next test is not left with a
  // stopped clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  try {
    return await body()
  } finally {
    vi.useRealTimers()
  }
}

describe('the socket', () => {
  it('connects to the page’s address on show, once while open; retries 3 s after an unplanned close; closes for good on back', async () => {
    const s = await live()
    const sock = await openSocket(s)
    const userId = s.m.App.globalData.userInfo!.userId
    expect(sock.url).toBe(`${s.m.platform.wsUrl}/${userId}/1-${LIVE}`)
    expect(sock.sent).toEqual(['ping'])

    // a page on top and back: the open socket is kept
    await navigateTo(buildUrl('pages/dealer/me/bidtest', { actInfoId: 9210, auctionStatus: 'shot' }))
    await s.onTop('pages/dealer/me/bidtest')
    await navigateBack()
    await s.onTop(DETAIL)
    // Coming back shows the page again, which is when it connects. The pause gives a needless
    // second socket time to appear before the count.
    await sleep(50)
    expect(FakeSocket.instances).toHaveLength(1)

    // The socket has to close after the clock is faked, because the retry timer is set at the
    // close and would otherwise run in real time. At 2999 ms there is still one socket, and 1 ms
    // more brings the second.
    const again = await onPageClock(async () => {
      sock.serverClose(1006)
      await vi.advanceTimersByTimeAsync(2999)
      expect(FakeSocket.instances).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      expect(FakeSocket.instances).toHaveLength(2)
      return FakeSocket.instances[1]
    })
    again.open()
    expect(again.sent).toEqual(['ping'])

    // Leaving the page must close the socket (readyState 3) without planning a retry. The late
    // frame checks that a page already left does not fail on it, and 3500 ms goes past the 3 s
    // retry, so the count would rise if a timer were still set.
    await onPageClock(async () => {
      await navigateBack()
      expect(again.readyState).toBe(3)
      again.receive(frame({ spotPrice: 999900 }))
      await vi.advanceTimersByTimeAsync(RETRY_PAST)
    })
    expect(FakeSocket.instances).toHaveLength(2)
  })

  it.each([
    ['a reopen of its socket', async (sock: FakeSocket) => {
      // The fake clock is moved exactly 3000 ms to create the second socket. Opening that socket
      // happens after the real timers are back, because the read that follows is awaited with
      // ordinary waits.
      await onPageClock(async () => {
        sock.serverClose(1006)
        await vi.advanceTimersByTimeAsync(3000)
      })
      FakeSocket.instances[1].open()
    }],
    ['the network’s return, before the socket’s retry', async () => {
      // The test closes no socket here, so the new read has to come from the change of network
      // from none to wifi.
      setNetworkType('none')
      setNetworkType('wifi')
    }],
  ])('reads the auction once after %s and applies it as a frame', async (_n, breakAndReturn) => {
    const s = await live()
    const spot = await loaded(s)
    const sock = await openSocket(s)
    // Takes the token from the page's own request, so the direct fetch below gets the same full
    // record. That record is then changed in two fields only and queued as the next answer.
    const record = (await s.m.requests()).find((r) => r.path === `/act/info/${LIVE}`)!
    const info = await (await fetch(`${s.m.platform.apiUrl}/act/info/${LIVE}`, { headers: { token: record.headers.token } })).json()
    await s.m.control('next', { path: `/act/info/${LIVE}`, body: { ...info, data: { ...info.data, spotPrice: spot + 700, expire: 120 } } })
    // Counted after the test's own fetch, which asks the same path and would otherwise be taken
    // for a read by the page.
    const before = await s.requestCount()
    await breakAndReturn(sock)
    await s.m.waitFor(() => text(s, '.bid-bar-price') === `当前出价：${(spot + 700) / 10000}万，未过保留价`)
    // The expire of 120 shows up as 119.4, with the same 0.6 taken off as for a pushed frame. This
    // and the unchanged bidding state show that the answer went through the frame handling.
    await s.m.waitFor(() => vm(s).offerInfo.expire === 119.4)
    // The texts are right after the first read, so a second one could still follow. The pause lets
    // it reach the log before the count of one.
    await sleep(50)
    expect((await s.m.requests()).slice(before).filter((r) => r.path === `/act/info/${LIVE}`)).toHaveLength(1)
    // The network type was set through the platform module and not on this page, so it is put back
    // here to keep it out of the next test.
    setNetworkType(null)
  })

  it('two detail pages in a row: one ping each, nothing reopens after both are left', async () => {
    const s = await live()
    const first = await openSocket(s)
    await navigateBack()
    // The first socket must be closed before the second page opens, so that the second can only be
    // a new connection.
    await s.m.waitFor(() => first.readyState === 3)
    await s.open(buildUrl(DETAIL, { carId: '9204', auctionType: '1', actCooperatorId: '16' }))
    await s.onTop(DETAIL)
    const second = await s.m.waitFor(() => (FakeSocket.instances.length === 2 ? FakeSocket.instances[1] : false))
    second.open()
    expect(second.url).toMatch(/\/1-9204$/)
    // Each list is checked whole, so a ping sent twice, or sent by one page on the other's socket,
    // would fail.
    expect([first.sent, second.sent]).toEqual([['ping'], ['ping']])
    await onPageClock(async () => {
      await navigateBack()
      expect(second.readyState).toBe(3)
      await vi.advanceTimersByTimeAsync(RETRY_PAST)
    })
    expect(FakeSocket.instances).toHaveLength(2)
    expect(toasts.texts()).toEqual([])
  })
})
