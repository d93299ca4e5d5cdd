// The live auction details in Chromium against the stand-in: how soon a pushed price is drawn in
// the dealer detail's bid bar, how far its count-down strays from the wall clock over ten minutes,
// and the trader detail open on two phones at once.
import { createServer } from 'node:net'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { createPlatform, serveStatic, type Platform } from '../server/platform'
import { withQuery } from '../src/platform/url'
import { OPENER_PAGE, buildForTests } from '../e2e/testBuild'
import { topBid } from '../server/domain/bids'

const DETAIL = 'pages/commonPage/auction/details'
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

/** The listing whose bid bar takes the frames, and the one whose count-down is timed. */
const PRICE_LISTING = 9210
const CLOCK_LISTING = 9001
const FRAMES = 300
const FRAME_GAP = 50
const CLOCK_EXPIRE = 600
const CLOCK_SAMPLE = 30000

export const LIVE_TARGETS = { firstFrameShare: 0.99, clockError: 1, contextGap: 17 }

const TRADER_DETAIL = 'pages/carTrader/commonPage/detail'
/** The hall's live listing both traders watch; neither has bid on it yet. */
const TRADER_LISTING = 9001
const BIDS = 50
const BID_GAP = 100

export interface LiveReport {
  /** ms from a frame's arrival at the page's socket to the first animation frame showing its price */
  latencies: number[]
  /** frames whose price was already in the bid bar at the first animation frame after arrival */
  firstFrame: number
  frames: number
  /** |shown − expected| seconds at each sample */
  clockErrors: number[]
  clockSeconds: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = (srv.address() as { port: number })
      srv.close(() => resolve(port))
    })
  })
}

// Runs in the page before the app: every socket message is stamped on arrival, and for price
// frames the next animation frames are watched until `selector` shows the pushed price in 万
// between `before` and `after`. (Text, not a function: the script runner's helpers would not exist
// in the page.)
export function priceProbe(selector: string, before: string, after: string): string {
  return `(() => {
  const live = (window.__live = { frames: [], restarts: [] })
  const Native = window.WebSocket
  class Probed extends Native {
    constructor(url, protocols) {
      super(url, protocols)
      this.addEventListener('message', (ev) => {
        const at = performance.now()
        let msg
        try {
          msg = JSON.parse(String(ev.data)).msg
        } catch {
          return
        }
        if (!msg) return
        live.restarts.push({ at, expire: msg.expire, id: msg.auctionInfoId })
        if (typeof msg.spotPrice !== 'number') return
        const want = ${JSON.stringify(before)} + msg.spotPrice / 10000 + ${JSON.stringify(after)}
        const rec = { at, drawnAt: 0, firstFrame: false, frames: 0, price: msg.spotPrice }
        live.frames.push(rec)
        const check = () => {
          rec.frames += 1
          const el = document.querySelector(${JSON.stringify(selector)})
          if (el && el.textContent.trim().startsWith(want)) {
            rec.drawnAt = performance.now()
            rec.firstFrame = rec.frames === 1
            return
          }
          if (rec.frames < 120) requestAnimationFrame(check)
        }
        requestAnimationFrame(check)
      })
    }
  }
  window.WebSocket = Probed
})()`
}

/** The bid bar's price line, and the open offer panel's. */
export const BAR_PROBE = priceProbe('.bid-bar-price', '当前出价：', '万，')
export const PANEL_PROBE = priceProbe('.offer-panel-current', '当前价', '万，')

/** A price frame as the probe saw it, in the page's own clock. */
export interface ProbedFrame {
  at: number
  drawnAt: number
  firstFrame: boolean
  price: number
}

export function probedFrames(page: Page): Promise<ProbedFrame[]> {
  return page.evaluate(() => (window as any).__live.frames) as Promise<ProbedFrame[]>
}

/**
 * page clock − this process's clock (performance.now on each side), from the quickest of a few
 * round trips; `error` is half that round trip, the most the offset can be off by.
 */
export async function clockOffset(page: Page): Promise<{ offset: number; error: number }> {
  let best = { offset: 0, error: Infinity }
  for (let i = 0; i < 30; i++) {
    const sent = performance.now()
    const there = await page.evaluate(() => performance.now())
    const back = performance.now()
    if ((back - sent) / 2 < best.error) best = { offset: there - (sent + back) / 2, error: (back - sent) / 2 }
  }
  return best
}

export async function openDetail(
  browser: Browser,
  platform: Platform,
  token: string,
  query: Record<string, string | number>,
  route = DETAIL,
  probe = BAR_PROBE,
): Promise<Page> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript({ content: probe })
  await page.goto(withQuery(platform.origin + OPENER_PAGE, { token, open: withQuery(route, query) }))
  await page.waitForFunction(() => (window as any).quorvelTest !== undefined)
  await page.evaluate(() => (window as any).quorvelTest.ready)
  return page
}

export async function waitSocket(platform: Platform, channel: string, count = 1): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const { open } = await (await fetch(`${platform.origin}/__control/sockets?channel=${channel}`)).json()
    if (open >= count) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`fewer than ${count} sockets on ${channel}`)
}

const builds = new Map<string, Promise<{ outDir: string; wsPort: number }>>()

/** Where the test build for the live pages goes in a work folder. */
export function liveOutDir(workDir: string): string {
  return join(workDir, 'live')
}

/** The test build for the live pages, made once per work folder. */
function liveBuild(workDir: string): Promise<{ outDir: string; wsPort: number }> {
  let made = builds.get(workDir)
  if (!made) {
    made = (async () => {
      const wsPort = await freePort()
      const outDir = liveOutDir(workDir)
      const saved = process.env.VITE_WS_PORT
      // the app reaches the price socket at the port it was built with
      process.env.VITE_WS_PORT = String(wsPort)
      try {
        await buildForTests(outDir)
      } finally {
        if (saved === undefined) delete process.env.VITE_WS_PORT
        else process.env.VITE_WS_PORT = saved
      }
      return { outDir, wsPort }
    })()
    builds.set(workDir, made)
  }
  return made
}

/** A fresh stand-in serving the live build, with its control calls. */
export async function livePlatform(workDir: string): Promise<{ platform: Platform; control: (path: string, body: unknown) => Promise<any> }> {
  const { outDir, wsPort } = await liveBuild(workDir)
  const platform = await createPlatform({ port: 0, wsPort, app: serveStatic(outDir) })
  const control = async (path: string, body: unknown) =>
    (await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
  return { platform, control }
}

export async function measureLive(browser: Browser, workDir: string, clockSeconds = CLOCK_EXPIRE): Promise<LiveReport> {
  const { platform, control } = await livePlatform(workDir)
  try {
    const { token } = await control('session', { username: 'admin01' })
    const user = platform.store.userByName('admin01')!

    // the count-down page: restarted at 600 s, then sampled while the price page takes its frames
    const clockPage = await openDetail(browser, platform, token, { carId: CLOCK_LISTING, auctionType: 1, actCooperatorId: 0 })
    await waitSocket(platform, `1-${CLOCK_LISTING}`)
    await control('auctionTime', { auctionInfoId: CLOCK_LISTING, expire: clockSeconds })
    await clockPage.locator('.price-state-bar .auction-count-box').first().waitFor()
    const start = (await clockPage.evaluate(() => (window as any).__live.restarts.at(-1))) as { at: number; expire: number }
    const clockErrors: number[] = []
    const sample = async () => {
      const { now, boxes } = await clockPage.evaluate(() => ({
        now: performance.now(),
        boxes: [...document.querySelectorAll('.price-state-bar .auction-count-box')].map((b) => Number(b.textContent)),
      }))
      const shown = boxes[0] * 3600 + boxes[1] * 60 + boxes[2]
      const expected = start.expire - 0.6 - (now - start.at) / 1000
      // the control shows whole seconds rounded down, so a true clock stays below 1 s
      clockErrors.push(Math.abs(expected - shown))
    }
    await sample()
    const sampling = (async () => {
      for (let t = CLOCK_SAMPLE; t <= clockSeconds * 1000 - CLOCK_SAMPLE; t += CLOCK_SAMPLE) {
        await new Promise((r) => setTimeout(r, CLOCK_SAMPLE))
        await sample()
      }
    })()

    // the price page: 300 frames, 50 ms apart, each a new price
    const pricePage = await openDetail(browser, platform, token, { carId: PRICE_LISTING, auctionType: 1, actCooperatorId: 0 })
    await pricePage.locator('.bid-bar-price').waitFor()
    await waitSocket(platform, `1-${PRICE_LISTING}`)
    const base = 200000
    for (let i = 0; i < FRAMES; i++) {
      const msg = { auctionInfoId: PRICE_LISTING, spotPrice: base + i * 100, msgType: 2, actStatus: 3, isUp: false, userId: Number(user.userId) + 1000, expire: 3000, finishTimestamp: null }
      platform.push(`1-${PRICE_LISTING}`, { msg })
      await new Promise((r) => setTimeout(r, FRAME_GAP))
    }
    await pricePage.waitForTimeout(500)
    const recs = await probedFrames(pricePage)
    const priced = recs.slice(-FRAMES)
    await pricePage.context().close()
    await sampling
    await clockPage.context().close()
    return {
      latencies: priced.map((r) => (r.drawnAt ? r.drawnAt - r.at : Infinity)),
      firstFrame: priced.filter((r) => r.firstFrame).length,
      frames: priced.length,
      clockErrors,
      clockSeconds,
    }
  } finally {
    await platform.close()
  }
}

// ---------------------------------------------------------------------------------------------
// The trader detail on two phones: trader01 with the offer panel open, trader02 on the bid bar.
// Times run from the moment the stand-in sends (a pushed frame, or a bid request leaving here) to
// the first animation frame drawing the price, each page's clock brought to this one's.

export interface TraderContext {
  user: string
  /** ms from the send to the first animation frame showing the price, per pushed frame */
  latencies: number[]
  firstFrame: number
  frames: number
  /** the same per accepted bid */
  bidLatencies: number[]
  /** most the clock alignment may be off by, ms */
  clockError: number
}

export interface TraderReport {
  contexts: TraderContext[]
  /** |paint in one context − paint in the other| per pushed frame, ms */
  gaps: number[]
  /** the same for the frame's arrival at each page's socket, to tell delivery from drawing */
  arrivalGaps: number[]
  bids: number
}

interface Watcher {
  user: string
  page: Page
  offset: number
  error: number
}

/** Send → paint per sent price, in this process's clock; Infinity where a price never showed. */
interface Painted {
  latency: number
  firstFrame: boolean
  arrivedAt: number
  paintedAt: number
}

function paintTimes(sent: Map<number, number>, seen: ProbedFrame[], offset: number): Map<number, Painted> {
  const byPrice = new Map(seen.map((f) => [f.price, f]))
  const out = new Map<number, Painted>()
  for (const [price, at] of sent) {
    const f = byPrice.get(price)
    const paintedAt = f?.drawnAt ? f.drawnAt - offset : Infinity
    out.set(price, { latency: paintedAt - at, firstFrame: Boolean(f?.firstFrame), arrivedAt: f ? f.at - offset : Infinity, paintedAt })
  }
  return out
}

export async function measureTraderLive(browser: Browser, workDir: string): Promise<TraderReport> {
  const { platform, control } = await livePlatform(workDir)
  const channel = `1-${TRADER_LISTING}`
  const query = { carId: TRADER_LISTING, auctionType: 1, isStart: 3, actCooperatorId: 0, txt: 'Dranvik拍' }
  try {
    // long enough to outlast the run
    await control('auctionTime', { auctionInfoId: TRADER_LISTING, expire: 3000 })
    const tokens: Record<string, string> = {}
    const watchers: Watcher[] = []
    for (const [user, probe] of [['trader01', PANEL_PROBE], ['trader02', BAR_PROBE]] as const) {
      tokens[user] = (await control('session', { username: user })).token
      const page = await openDetail(browser, platform, tokens[user], query, TRADER_DETAIL, probe)
      await page.locator('.bid-bar-price').waitFor()
      watchers.push({ user, page, offset: 0, error: 0 })
    }
    await waitSocket(platform, channel, 2)
    const panelPage = watchers[0].page
    await panelPage.locator('.bid-bar-button').tap()
    await panelPage.locator('.offer-panel-current').waitFor({ state: 'visible' })
    for (const w of watchers) Object.assign(w, await clockOffset(w.page))

    // 300 pushed frames, 50 ms apart, each a new price above anything bid so far
    const framesSent = new Map<number, number>()
    const base = (Math.ceil((topBid(platform.store, TRADER_LISTING)?.actPrice ?? 0) / 10000) + 10) * 10000
    for (let i = 0; i < FRAMES; i++) {
      const spotPrice = base + i * 100
      const msg = { auctionInfoId: TRADER_LISTING, spotPrice, msgType: 2, actStatus: 3, isUp: false, userId: 1, expire: 3000, finishTimestamp: null }
      framesSent.set(spotPrice, performance.now())
      platform.push(channel, { msg })
      await new Promise((r) => setTimeout(r, FRAME_GAP))
    }
    await panelPage.waitForTimeout(500)

    // 50 bids, the two traders in turn, each accepted by the stand-in
    const bidsSent = new Map<number, number>()
    const bidBase = base + FRAMES * 100 + 10000
    for (let i = 0; i < BIDS; i++) {
      const actPrice = bidBase + i * 100
      const token = tokens[watchers[i % 2].user]
      const at = performance.now()
      const res = await fetch(`${platform.apiUrl}/act/bidder/save`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify({ auctionInfoId: TRADER_LISTING, activityId: 0, actPrice, actType: 1 }),
      })
      const body = await res.json()
      if (body.code !== 0) throw new Error(`bid ${i + 1} of ${actPrice} refused: ${body.msg}`)
      bidsSent.set(actPrice, at)
      await new Promise((r) => setTimeout(r, BID_GAP))
    }
    await panelPage.waitForTimeout(500)

    const contexts: TraderContext[] = []
    const painted: Array<Map<number, Painted>> = []
    for (const w of watchers) {
      const seen = await probedFrames(w.page)
      const frames = paintTimes(framesSent, seen, w.offset)
      const bids = paintTimes(bidsSent, seen, w.offset)
      painted.push(frames)
      contexts.push({
        user: w.user,
        latencies: [...frames.values()].map((f) => f.latency),
        firstFrame: [...frames.values()].filter((f) => f.firstFrame).length,
        frames: frames.size,
        bidLatencies: [...bids.values()].map((f) => f.latency),
        clockError: w.error,
      })
    }
    const gap = (key: 'paintedAt' | 'arrivedAt') => [...framesSent.keys()].map((price) => Math.abs(painted[0].get(price)![key] - painted[1].get(price)![key]))
    for (const w of watchers) await w.page.context().close()
    return { contexts, gaps: gap('paintedAt'), arrivalGaps: gap('arrivedAt'), bids: bidsSent.size }
  } finally {
    await platform.close()
  }
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

/** Prints the figures; answers whether both limits hold. */
export function printLive(r: LiveReport): boolean {
  const share = r.frames ? r.firstFrame / r.frames : 0
  const worst = Math.max(...r.clockErrors)
  const ok = share >= LIVE_TARGETS.firstFrameShare && worst <= LIVE_TARGETS.clockError && r.frames === FRAMES
  console.log(`\nlive auction detail: ${r.frames} price frames pushed ${FRAME_GAP} ms apart, arrival at the socket → first animation frame with the price`)
  console.log(`  p50 ${percentile(r.latencies, 50).toFixed(1)} ms   p99 ${percentile(r.latencies, 99).toFixed(1)} ms`)
  console.log(`  drawn in the first animation frame   ${(share * 100).toFixed(1)} %   (limit ≥ ${LIVE_TARGETS.firstFrameShare * 100} %)`)
  console.log(`  count-down from ${r.clockSeconds} s, sampled every ${CLOCK_SAMPLE / 1000} s: largest error ${worst.toFixed(2)} s over ${r.clockErrors.length} samples   (limit ≤ ${LIVE_TARGETS.clockError} s)`)
  console.log(`  ${ok ? 'within the limits' : 'OUTSIDE THE LIMITS'}`)
  return ok
}

/** Prints the trader detail's figures; answers whether the limits hold. */
export function printTraderLive(r: TraderReport): boolean {
  const ms = (v: number) => `${v.toFixed(1)} ms`
  const worstGap = Math.max(...r.gaps)
  let ok = worstGap <= LIVE_TARGETS.contextGap
  console.log(`\ntrader auction detail, two phones on one live auction: ${FRAMES} price frames pushed ${FRAME_GAP} ms apart, then ${r.bids} accepted bids; stand-in send → first animation frame with the price`)
  for (const c of r.contexts) {
    const share = c.frames ? c.firstFrame / c.frames : 0
    ok = ok && share >= LIVE_TARGETS.firstFrameShare && c.frames === FRAMES && c.bidLatencies.length === r.bids && c.bidLatencies.every(Number.isFinite)
    const where = c.user === 'trader01' ? 'offer panel' : 'bid bar'
    console.log(`  ${c.user} (${where}), clocks aligned to ±${c.clockError.toFixed(2)} ms`)
    console.log(`    frames  p50 ${ms(percentile(c.latencies, 50))}   p99 ${ms(percentile(c.latencies, 99))}   drawn in the first animation frame ${(share * 100).toFixed(1)} %   (limit ≥ ${LIVE_TARGETS.firstFrameShare * 100} %)`)
    console.log(`    bids    p50 ${ms(percentile(c.bidLatencies, 50))}   p99 ${ms(percentile(c.bidLatencies, 99))}   (request sent → painted)`)
  }
  console.log(`  largest gap between the two phones on one frame ${ms(worstGap)}   (limit ≤ ${LIVE_TARGETS.contextGap} ms)   p50 ${ms(percentile(r.gaps, 50))}   p99 ${ms(percentile(r.gaps, 99))}   frames over the limit ${r.gaps.filter((g) => g > LIVE_TARGETS.contextGap).length}`)
  console.log(`  largest gap in arrival at the two sockets ${ms(Math.max(...r.arrivalGaps))}   p99 ${ms(percentile(r.arrivalGaps, 99))}`)
  console.log(`  ${ok ? 'within the limits' : 'OUTSIDE THE LIMITS'}`)
  return ok
}
