/*
 * Mounts the intranet page and checks its two intention lists, the refund-history tab and the
 * pages a row leads to. Rows come from the test server's data or from SELLER_ROW, queued as the
 * next reply ahead of the request that takes it. The mount itself loads TO_ME, while MINE is first
 * asked for when its tab is chosen, so a crafted reply goes in through `before` for the one and
 * after `open` for the other. Each test acts by clicks or page hooks, lets the requests settle and
 * then compares drawn text, the top route or the request log.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { setPhoneClock } from '@/utils/date'
import { waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, has, mountOnPage, sent, settle, texts } from '../../../../test/pageHelpers'

const INTRANET = 'pages/dealer/homePage/intranet'
const TO_ME = '/it/itintention/query2Me'
const MINE = '/it/itintention/query4Me'

// The clock is shared between tests, so a fixed time left in place would change the stock days of
// later ones.
afterEach(() => setPhoneClock(null))

const open = () => mountOnPage(INTRANET, { loaded: settle })
const tab = (m: MountedApp, type: string) => el(m, `.tab[data-type="${type}"]`)
const rowOf = (m: MountedApp, id: number) => el(m, `[data-testid="in-row"][data-id="${id}"]`)
/**
 * Searches inside one row, so the same label in a neighbouring row cannot satisfy a check.
 */
const within = (row: HTMLElement, selector: string) => [...row.querySelectorAll<HTMLElement>(selector)].map((e) => e.textContent!.trim())
const listRequests = async (m: MountedApp) => (await m.requests()).filter((r) => r.path === TO_ME || r.path === MINE)

async function choose(m: MountedApp, type: string) {
  tab(m, type).click()
  await settle(m)
}

/** A seller row as the server might send it. */
const SELLER_ROW = {
  id: 41, cr_car_id: 5001, result: 1, create_time: '2030-05-01 10:00:00', count: 3, to_refund_id: 8, from_refund_id: '', apply_status: 2,
  audit_remark: '转账凭证不清晰', leftfront_img: 'http://img.example.com/a.jpg', car_year: '2021', brand: '凯途', car_type: '2.0T', serial: 'K5', mileage: 3.2, house_time: '2030-04-21',
}

describe('the intranet lists', () => {
  it('opens on "向我发起" with the first ten of each kind as it is shown, the bubble counting the rows', async () => {
    const m = await open()
    const [first] = await sent(m, TO_ME)
    expect(first.query).toEqual({ page: '1', limit: '10' })
    expect(texts(m, '.tab-name')).toEqual(['向我发起', '我发起的', '返款记录'])
    expect(texts(m, '.tab.cur .tab-name')).toEqual(['向我发起'])
    // Counted from the drawn rows and not written as a number, so the test holds for other data as
    // long as there is at least one row.
    const rows = texts(m, '[data-testid="in-row"]').length
    expect(rows).toBeGreaterThan(0)
    expect(texts(m, '[data-testid="in-bubble"]')).toEqual([String(rows)])
    expect(el<HTMLInputElement>(m, '[data-testid="in-search"] input').placeholder).toBe('车源名称')

    await choose(m, '1')
    // Exactly one request, and made after the switch: the second list is loaded on demand and not
    // along with the first.
    expect((await sent(m, MINE)).map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(texts(m, '.tab.cur .tab-name')).toEqual(['我发起的'])
    expect(has(m, '[data-testid="in-bubble"]')).toBe(false)
    expect(has(m, '[data-testid="in-search"]')).toBe(true)
  })

  it('draws a seller row: the count over the photo, a blank after 款, the stamp and the remark', async () => {
    // Pins today to 2030-05-01, which makes the stock age exact: from a house_time of 2030-04-21
    // it is 10 days. Without it the line would change daily.
    setPhoneClock(() => new Date('2030-05-01T12:00:00').getTime())
    const m = await mountOnPage(INTRANET, {
      loaded: settle,
      // Both rows come in one reply and differ in result, apply_status and house_time, so the
      // differences between the cards come from these fields.
      before: (b) => b.control('next', { path: TO_ME, body: { code: 0, page: { list: [SELLER_ROW, { ...SELLER_ROW, id: 42, result: 2, apply_status: 0, house_time: '' }], totalCount: 2 } } }),
    })
    const row = rowOf(m, 41)
    expect(within(row, '[data-testid="ic-label"]')).toEqual(['已有意向：3个'])
    expect(row.querySelector('.ic-photo')!.classList.contains('ic-cover')).toBe(true)
    expect(within(row, '[data-testid="ic-title"]')).toEqual(['2021款 凯途2.0TK5'])
    expect(within(row, '[data-testid="ic-line"]')).toEqual(['3.2万公里/2021年', '库龄：10天'])
    expect(within(row, '.row-time')).toEqual(['发起时间：2030-05-01 10:00:00'])
    // The row has result 1 and apply_status 2, which gives the offer to apply for the refund again
    // and shows the audit remark. Result 2 below gives 已驳回 in grey, without stamp or remark,
    // although its row carries the same remark text.
    expect(within(row, '[data-testid="in-status"]')).toEqual(['重新申请返款'])
    // Matched loosely so that a hash in the image's file name does not matter.
    expect(row.querySelector('[data-testid="ic-stamp"]')!.getAttribute('src')).toMatch(/deal.*\.png/)
    expect(within(row, '[data-testid="in-remark"]')).toEqual(['转账凭证不清晰'])

    const refused = rowOf(m, 42)
    expect(within(refused, '[data-testid="in-status"]')).toEqual(['已驳回'])
    expect(refused.querySelector('[data-testid="in-status"]')!.classList.contains('grey')).toBe(true)
    expect(refused.querySelector('[data-testid="ic-stamp"]')).toBeNull()
    expect(refused.querySelector('[data-testid="in-remark"]')).toBeNull()
    // An empty house_time shows "--" in place of a number of days.
    expect(within(refused, '[data-testid="ic-line"]')[1]).toBe('库龄：--天')
  })

  it('draws a buyer row: photo fitted, no label, no blank, the stamp on an accepted one, no remark', async () => {
    const m = await open()
    // The same fields seen from the buyer's side. The first row is accepted with a refund waiting
    // for its audit, read from from_refund_id, and the second is still unanswered. The remark
    // stays in the data to show that this list does not draw it.
    const buyerRows = { code: 0, page: { list: [{ ...SELLER_ROW, count: undefined, from_refund_id: 8, apply_status: 0 }, { ...SELLER_ROW, id: 43, result: 0, apply_status: null }], totalCount: 2 } }
    await m.control('next', { path: MINE, body: buyerRows })
    await choose(m, '1')
    const row = rowOf(m, 41)
    expect(row.querySelector('[data-testid="ic-label"]')).toBeNull()
    expect(row.querySelector('.ic-photo')!.classList.contains('ic-contain')).toBe(true)
    expect(within(row, '[data-testid="ic-title"]')).toEqual(['2021款凯途2.0TK5'])
    expect(within(row, '[data-testid="in-status"]')).toEqual(['待审核'])
    expect(row.querySelector('[data-testid="in-status"]')!.classList.contains('grey')).toBe(true)
    expect(row.querySelector('[data-testid="ic-stamp"]')).not.toBeNull()
    expect(row.querySelector('[data-testid="in-remark"]')).toBeNull()
    expect(within(rowOf(m, 43), '[data-testid="in-status"]')).toEqual(['已发起'])
    expect(rowOf(m, 43).querySelector('[data-testid="ic-stamp"]')).toBeNull()
  })

  it('leads each status to its page: confirming, the refund with the row, or nowhere; the car to its detail', async () => {
    const m = await open()
    // Rows are picked by their state instead of fixed ids, so the test depends only on each kind
    // being present in the server's data.
    const list = (m.top()!.$vm as any).toMe.lists as Array<Record<string, any>>
    const confirmRow = list.find((r) => r.result === 0)!
    rowOf(m, confirmRow.id).querySelector<HTMLElement>('[data-testid="in-status"]')!.click()
    await waitFor(() => m.top()!.route === 'pages/dealer/homePage/confirm')
    expect(m.top()!.query).toEqual({ carId: String(confirmRow.cr_car_id) })
    await navigateBack(1)
    await settle(m)

    // Read again from the top page, as the list may have been loaded anew on return. The row
    // wanted is an accepted one without a refund yet.
    const refundRow = (m.top()!.$vm as any).toMe.lists.find((r: any) => r.result === 1 && r.to_refund_id === '')
    rowOf(m, refundRow.id).querySelector<HTMLElement>('[data-testid="in-status"]')!.click()
    await waitFor(() => m.top()!.route === 'pages/dealer/homePage/refund')
    expect(m.top()!.query.intentId).toBe(String(refundRow.id))
    // The refund page gets the whole row as JSON, not a selection of its fields.
    expect(JSON.parse(m.top()!.query.carInfo!)).toEqual(refundRow)
    await navigateBack(1)
    await settle(m)

    const approved = (m.top()!.$vm as any).toMe.lists.find((r: any) => Number(r.apply_status) === 1)
    rowOf(m, approved.id).querySelector<HTMLElement>('[data-testid="in-status"]')!.click()
    // Nothing is supposed to happen here, so there is no change to wait for. Settling first gives
    // a wrong navigation the chance to show before the route is checked.
    await settle(m)
    expect(m.top()!.route).toBe(INTRANET)

    rowOf(m, confirmRow.id).querySelector<HTMLElement>('.intention-car')!.click()
    await waitFor(() => m.top()!.route === 'pages/commonPage/auction/ndetails')
    expect(m.top()!.query).toEqual({ carId: String(confirmRow.cr_car_id) })
    await settle(m)
  })

  it('opens the refund history from "返款记录", which stays current on return: no search, no rows, no load', async () => {
    const m = await open()
    tab(m, '2').click()
    await waitFor(() => m.top()!.route === 'pages/dealer/homePage/refundHistory')
    await settle(m)
    // Counted over both lists, while the history page is on top, so any list load caused by the
    // return would raise it.
    const before = (await listRequests(m)).length
    await navigateBack(1)
    await settle(m)
    expect(m.top()!.route).toBe(INTRANET)
    // The tab stays marked although its content lives on another page. Neither list is drawn, so
    // the page shows its empty text until a list tab is chosen.
    expect(texts(m, '.tab.cur .tab-name')).toEqual(['返款记录'])
    expect(has(m, '[data-testid="in-search"]')).toBe(false)
    expect(has(m, '[data-testid="in-row"]')).toBe(false)
    expect(has(m, '[data-testid="in-bubble"]')).toBe(false)
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
    expect((await listRequests(m)).length).toBe(before)

    await choose(m, '0')
    expect(has(m, '[data-testid="in-row"]')).toBe(true)
  })

  it('keeps the rows of a refused load, searches nothing, reloads page 1 on pull-down and ends at the last row', async () => {
    const m = await open()
    const shown = texts(m, '[data-testid="in-row"]')
    await m.control('next', { path: TO_ME, body: { code: 500, msg: '系统繁忙' } })
    callHook(m.top()!.$vm!, 'onPullDownRefresh')
    await settle(m)
    expect(texts(m, '[data-testid="in-row"]')).toEqual(shown)
    // Confirms that the refused load really was a page 1 request, so the rows were kept in spite
    // of it and not because nothing was sent.
    expect((await sent(m, TO_ME)).at(-1)!.query).toEqual({ page: '1', limit: '10' })

    // Counts requests of every kind, so neither the search nor the reach for the bottom may send
    // anything at all.
    const count = (await m.requests()).length
    const input = el<HTMLInputElement>(m, '[data-testid="in-search"] input')
    input.value = 'K5'
    // Setting `value` from a script fires no event, so both the input and the Enter key are
    // dispatched by hand.
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter' }))
    callHook(m.top()!.$vm!, 'onReachBottom')
    await settle(m)
    expect((await m.requests()).length).toBe(count)
    await waitFor(() => document.body.textContent!.includes('没有更多了'))
  })
})
