// 取消详情 on a mounted app against the stand-in: the records in order with their review, the
// pictures as display addresses, the preview of one record's pictures, and the page without its
// auction.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setMediaDriver } from '@/platform/media'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import type { MountedApp } from '../../../../test/mountApp'
import { mountOnPage, settle, texts, watchToasts } from '../../../../test/pageHelpers'
import { wonDealState } from '../../../../server/domain/deals'

const PAGE = 'pages/dealer/me/cancel'
/**
 * A neutral first page, so that the tested page is reached by navigation and replies can be queued
 * before it asks for anything.
 */
const BLANK = 'pages/commonPage/noData/index'
const toasts = watchToasts()

let previews: Array<{ urls: string[]; index: number }>
beforeEach(() => {
  previews = []
  // Records the call instead of showing pictures; the array is renewed before each test, so one
  // test's taps never count in another.
  setMediaDriver({ preview: (urls, index) => previews.push({ urls, index }) })
})
afterEach(() => setMediaDriver(null))

/**
 * The order matters: the optional hook queues its reply while the blank page is mounted, then the
 * navigation triggers the read. The route is awaited before settling, so that what is settled is
 * the new page.
 */
async function open(query: Record<string, string | number>, before?: (m: MountedApp) => unknown): Promise<MountedApp> {
  const m = await mountOnPage(BLANK, { before, loaded: settle })
  await navigateTo(buildUrl(PAGE, query))
  await m.waitFor(() => m.top()?.route === PAGE)
  await settle(m)
  return m
}

/**
 * Reads every record as its trimmed lines plus picture addresses. A line holds label and value run
 * together, hence expectations such as "审核时间无".
 */
const blocks = (m: MountedApp) =>
  [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="cancel-record"]')].map((b) => ({
    lines: [...b.querySelectorAll('[data-testid="cancel-line"]')].map((l) => l.textContent!.trim()),
    pictures: [...b.querySelectorAll<HTMLImageElement>('[data-testid="cancel-picture"]')].map((i) => i.src),
  }))

/**
 * Returns a hook for open. The path is fixed to deal 9001, so the reply is used only if the page
 * is opened with that same actInfoId.
 */
const crafted = (data: unknown) => (m: MountedApp) => m.control('next', { path: '/act/dealCancel/9001', body: { code: 0, msg: 'success', data } })

describe('取消详情', () => {
  it('asks for the deal’s records with auctionInfoId; a record under review reads 审核中, 无, 无', async () => {
    // The record carries no handler fields, which gives the three fallback texts, and its empty
    // imgUrl must give no picture rather than one broken image.
    const m = await open({ actInfoId: 9001 }, crafted([{ userName: '林启航', createTime: '2026-12-30 10:00:00', cancelReason: '买方违约', imgUrl: '' }]))
    const req = (await m.requests()).find((r) => r.path === '/act/dealCancel/9001')!
    expect(req.query).toEqual({ auctionInfoId: '9001' })
    expect(req.headers['content-type']).toMatch(/application\/json/)
    expect(texts(m, '[data-testid="cancel-badge"]')).toEqual(['已取消'])
    expect(blocks(m)).toEqual([
      { lines: ['发起人林启航', '发起时间2026-12-30 10:00:00', '取消原因买方违约', '审核人审核中', '审核时间无', '审核备注无'], pictures: [] },
    ])
  })

  it('the seeded requests oldest first, each with its review and its pictures in order; a tap previews that record’s', async () => {
    const m = await mountOnPage(BLANK, { loaded: settle })
    const cancels = wonDealState(m.platform.store).cancels
    // Picks a deal that has exactly two requests, so the test does not depend on a fixed id in the
    // seeded data.
    const twice = cancels.find((c) => cancels.filter((x) => x.auctionInfoId === c.auctionInfoId).length === 2)!
    // Filtering keeps the store's order, so the names older and newer hold only while requests are
    // stored oldest first.
    const [older, newer] = cancels.filter((c) => c.auctionInfoId === twice.auctionInfoId)
    await navigateTo(buildUrl(PAGE, { actInfoId: twice.auctionInfoId }))
    await m.waitFor(() => m.top()?.route === PAGE)
    await settle(m)
    // Pictures may appear after the text lines, so the count is awaited; the optional chaining
    // covers the moment before a second record is drawn.
    await m.waitFor(() => blocks(m)[1]?.pictures.length === newer.photoKeys.length)
    const shown = blocks(m)
    expect(shown.map((b) => b.lines)).toEqual([
      ['发起人林启航', `发起时间${older.createTime}`, `取消原因${older.cancelReason}`, `审核人${older.handleName}`, `审核时间${older.handleTime}`, `审核备注${older.handleRemark}`],
      ['发起人林启航', `发起时间${newer.createTime}`, `取消原因${newer.cancelReason}`, '审核人审核中', '审核时间无', '审核备注无'],
    ])
    // display addresses, in the order stored
    expect(shown[1].pictures.map((u) => decodeURIComponent(u.split('/storage/obs/')[1]))).toEqual(newer.photoKeys)
    // Labels count from 1 and the preview index from 0, so 图片3 is index 2. The query starts inside
    // the second record, as labels can repeat between records.
    m.topElement()!.querySelectorAll('[data-testid="cancel-record"]')[1].querySelector<HTMLElement>('[aria-label="图片3"]')!.click()
    expect(previews).toEqual([{ urls: shown[1].pictures, index: 2 }])
  })

  it('a refused read shows nothing at all', async () => {
    const m = await open({ actInfoId: 9001 }, (m) => m.control('next', { path: '/act/dealCancel/9001', body: { code: 500, msg: '拍卖信息不存在' } }))
    expect(blocks(m)).toEqual([])
    expect(toasts.texts()).toEqual([])
  })

  it('without actInfoId nothing is asked', async () => {
    const m = await open({})
    // Compares by prefix, so a request with an empty or undefined id in its path would be caught
    // too.
    expect((await m.requests()).filter((r) => r.path.startsWith('/act/dealCancel'))).toEqual([])
    expect(texts(m, '[data-testid="cancel-badge"]')).toEqual(['已取消'])
  })
})
