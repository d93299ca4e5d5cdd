// The report form: a request per period choice, and the cells the reply has figures for.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { now } from '@/utils/date'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { waitFor } from '../../../../test/mountApp'
import { requestsQuiet, watchToasts } from '../../../../test/pageHelpers'

const PAGE = 'pages/dealer/homePage/reportForm'
const toasts = watchToasts()
afterEach(() => {
  vi.restoreAllMocks()
})
const STAT = { estimateCount: 7, bidRate: 0.5, certificateCarCount: 3, income: 12800 }

/**
 * Reads the topmost page's cells in document order with all whitespace removed, so a cell without
 * a figure shrinks to its unit and label, such as '台入库'.
 */
const cells = (s: OpenerStack) =>
  [...s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="rf-cell"]')].map((c) => c.textContent!.replace(/\s+/g, ''))
/**
 * Gives the queries of the statistic requests sent after the first `since` requests, oldest first,
 * so what the app asked before that point doesn't count.
 */
const stats = async (s: OpenerStack, since: number) => (await s.requestsSince(since)).filter((r) => r.path === '/home/appHomeStat').map((r) => r.query)

describe('the report form', () => {
  it('shows 评估, 认证 and 收益 of the reply and leaves the other cells empty, 中拍率 in 台', async () => {
    const s = await openerStack({})
    // The reply has to be queued before the page opens, because opening it already sends the first
    // request.
    await s.m.control('next', { path: '/home/appHomeStat', body: { code: 0, msg: 'success', data: STAT } })
    await s.open(PAGE)
    await waitFor(() => cells(s)[0] === '7台评估')
    expect(cells(s)).toEqual([
      '7台评估', '台入库', '台销售',
      '台上拍', '台中拍成交', '台中拍率',
      '3台认证', '台新增线索',
      '台置换申请', '台通过', '元通过金额',
      '元收进金额', '元销售金额', '12800元收益',
    ])
  })

  it('asks the current month first, then on every toggle and date; a refusal keeps the cells and says why', async () => {
    const s = await openerStack({})
    const since = await s.requestCount()
    await s.m.control('next', { path: '/home/appHomeStat', body: { code: 0, msg: 'success', data: STAT } })
    await s.open(PAGE)
    await waitFor(() => cells(s)[0] === '7台评估')
    await s.tap('[data-testid="rf-by-day"]')
    await waitFor(async () => (await stats(s, since)).length === 2)
    await flushPromises()
    // Taken once the day's request has gone out and its reply had time to be drawn. A refused
    // reply that blanked the cells would differ from this copy.
    const before = cells(s)
    await s.m.control('next', { path: '/home/appHomeStat', body: { code: 500, msg: '统计失败' } })
    await s.tap('[data-testid="rf-by-month"]')
    await toasts.shows('统计失败')
    await flushPromises()
    expect(cells(s)).toEqual(before)
    // The refused request counts too, so three are listed. '2' goes with a year and month, '1'
    // with a full day.
    expect(await stats(s, since)).toEqual([
      { dateType: '2', date: now('YYYY-MM') },
      { dateType: '1', date: now() },
      { dateType: '2', date: now('YYYY-MM') },
    ])
  })

  it('a period’s reply overtaken by a later choice is dropped', async () => {
    // Kept before the spy goes in; calling `globalThis.fetch` from inside the replacement would
    // call the replacement again.
    const send = globalThis.fetch
    let release = () => {}
    const held = new Promise<void>((go) => (release = go))
    // Falls before the wait, so just the first statistic request is held and the day's request
    // passes straight through.
    let holding = true
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input)
      if (holding && url.includes('/home/appHomeStat')) {
        holding = false
        await held
      }
      return send(input, init)
    })
    const s = await openerStack({})
    const since = await s.requestCount()
    // Handed out in the order the stand-in answers: the day first, the held month after it.
    await s.m.control('next', { path: '/home/appHomeStat', body: { code: 0, msg: 'success', data: { ...STAT, estimateCount: 1 } } })
    await s.m.control('next', { path: '/home/appHomeStat', body: { code: 0, msg: 'success', data: { ...STAT, estimateCount: 30 } } })
    await s.open(PAGE)
    // The day may be tapped only once the month's request is caught, or the wrong one could be
    // held.
    await waitFor(() => !holding)
    await s.tap('[data-testid="rf-by-day"]')
    await waitFor(() => cells(s)[0] === '1台评估')
    release()
    await waitFor(async () => (await stats(s, since)).length === 2)
    await requestsQuiet(s.m)
    // Gives the late reply with 30 time to reach the page. Checked earlier, the cell would read 1
    // even if that reply were still to overwrite it.
    await new Promise((r) => setTimeout(r, 150))
    await flushPromises()
    expect(cells(s)[0]).toBe('1台评估')
  })
})
