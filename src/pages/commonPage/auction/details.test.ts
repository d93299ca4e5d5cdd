// The auction detail's car half over the seeded stand-in: the query, the single record load and
// the sections it builds.
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform/url'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { watchToasts } from '../../../../test/pageHelpers'

const DETAIL = 'pages/commonPage/auction/details'
const toasts = watchToasts()

/**
 * Answers are queued before the page opens, because the page starts loading on its own and a later
 * one could miss the first request. The helper returns once the page is on top, which does not
 * mean that its record has arrived.
 */
async function openDetail(query: Record<string, string>, queued: Record<string, unknown> = {}): Promise<OpenerStack> {
  const s = await openerStack({})
  for (const [path, body] of Object.entries(queued)) await s.m.control('next', { path, body })
  await s.open(buildUrl(DETAIL, query))
  await s.onTop(DETAIL)
  return s
}

const has = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel) !== null
/**
 * A missing element reads as '', so a wait for some text can start before the element exists, and
 * a check for '' also passes when it is never drawn.
 */
const text = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector(sel)?.textContent?.trim() ?? ''
const paths = async (s: OpenerStack) => (await s.requestsSince(0)).map((r) => r.path)

describe('auction detail, car half', () => {
  it('loads the auction once, asks the history by the record’s own car id, and draws the timeline', async () => {
    const s = await openDetail({ carId: '9205', auctionType: '1', isStart: '4', actCooperatorId: '0' })
    // trim() also strips non-breaking spaces at the ends, so this pair can only be found between
    // two parts of the title. It serves as the sign that the record has been drawn.
    await s.m.waitFor(() => text(s, '.car-title-text').includes('\u00a0\u00a0'))
    // The carId in the query is really the auction's id: it is the one in /act/info/9205. The
    // car's own id is known only from the loaded record, so the history request has to come after
    // that load.
    const carId = s.m.top()!.$vm!.basicInfo.carId as number
    expect(carId).not.toBe(9205)
    await s.m.waitFor(async () => (await paths(s)).includes(`/cr/history/list/${carId}`))
    const history = (await s.requestsSince(0)).find((r) => r.path === `/cr/history/list/${carId}`)!
    expect(history.query).toEqual({ carId: String(carId), page: '1', limit: '100' })
    // Counted after the history request is seen, so a second load caused by the steps up to there
    // would be included.
    expect((await paths(s)).filter((p) => p === '/act/info/9205')).toHaveLength(1)

    await s.tap('.detail-tab[data-tab="resume"]')
    await s.m.waitFor(() => s.m.topElement()!.querySelectorAll('.car-timeline-entry').length === 13)
    const entries = [...s.m.topElement()!.querySelectorAll<HTMLElement>('.car-timeline-entry')]
    expect(entries[0].classList.contains('first')).toBe(true)
    const deal = entries.find((e) => e.textContent!.includes('买方：'))!
    // another company's car: the buyer's identity number comes masked
    expect(deal.textContent).toMatch(/证件号码：3301\*{10}1234/)
    // the bid table opens at once, with the auction id
    await s.tap('.car-timeline-link', '出价记录')
    await s.onTop('pages/dealer/me/bidtest')
    expect(s.m.top()!.query).toEqual({ actInfoId: '9205', auctionStatus: 'shot' })
  })

  it('draws the starting price in 万, the codes as texts, the slides as they come and the quality list', async () => {
    const s = await openDetail({ carId: '9202', auctionType: '1' })
    await s.m.waitFor(() => text(s, '.start-price-value') !== '')
    const info = s.m.top()!.$vm!.basicInfo
    // The record holds yuan and the page shows 万, so a startingPrice of 50000 would read ￥5万.
    expect(text(s, ".start-price-value")).toBe(`￥${info.startingPrice / 10000}万`)
    await s.m.waitFor(() => s.m.topElement()!.querySelectorAll('.car-carousel-slide img').length === 10)
    const first = s.m.topElement()!.querySelector<HTMLImageElement>('.car-carousel-slide img')!
    expect(first.getAttribute('src')).toMatch(/\/storage\/obs\//)
    await s.m.waitFor(() => text(s, '.car-quality-count') === '!0项缺陷')
    expect((await paths(s)).includes('/act/check/list')).toBe(true)
    expect(toasts.texts()).toEqual([])
  })

  // Each flag covers a section together with its request: quality stands for the list and
  // /act/check/list, tabs for the tab bar and the history. A section that is hidden but still asks
  // the server fails the case.
  it.each([
    ['isDefects=2 hides the quality list and asks no template', { isDefects: '2' }, { quality: false, tabs: true }],
    ['the intranet hall hides the tabs and asks no history', { source: 'dranvikpai' }, { quality: true, tabs: false }],
  ])('%s', async (_n, extra, shown) => {
    const s = await openDetail({ carId: '9203', auctionType: '1', ...extra })
    await s.m.waitFor(() => text(s, '.start-price-value') !== '')
    // A request that must not be sent gives nothing to wait for, so the test allows 200 ms for a
    // late one before it reads the log.
    await new Promise((r) => setTimeout(r, 200))
    expect(has(s, '.car-quality')).toBe(shown.quality)
    expect((await paths(s)).includes('/act/check/list')).toBe(shown.quality)
    expect(has(s, '.detail-tabs')).toBe(shown.tabs)
    expect((await paths(s)).some((p) => p.startsWith('/cr/history/list/'))).toBe(shown.tabs)
  })

  it('stays empty and silent when the auction is refused', async () => {
    const s = await openDetail({ carId: '1', auctionType: '1' })
    // Waiting for the request first proves that the load was tried. Otherwise the empty page and
    // the missing follow-up requests could simply mean that nothing had started yet.
    await s.m.waitFor(async () => (await paths(s)).includes('/act/info/1'))
    await new Promise((r) => setTimeout(r, 200))
    expect(toasts.texts()).toEqual([])
    expect(text(s, '.start-price-value')).toBe('')
    expect((await paths(s)).some((p) => p.startsWith('/cr/history') || p === '/act/check/list')).toBe(false)
  })
})
