// The live auction detail in Chromium against the stand-in: how soon a pushed price is drawn in
// the bid bar, and how far the count-down strays from the wall clock over ten minutes.
import { createServer } from 'node:net'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { createPlatform, serveStatic, type Platform } from '../server/platform'
import { buildUrl } from '../src/platform/url'
import { OPENER_PAGE, buildForTests } from '../e2e/testBuild'

const DETAIL = 'pages/commonPage/auction/details'
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

/** The listing whose bid bar takes the frames, and the one whose count-down is timed. */
const PRICE_LISTING = 9210
const CLOCK_LISTING = 9001
const FRAMES = 300
const FRAME_GAP = 50
const CLOCK_EXPIRE = 600
const CLOCK_SAMPLE = 30000

export const LIVE_TARGETS = { firstFrameShare: 0.99, clockError: 1 }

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
// frames the next animation frames are watched until the bid bar shows the pushed price.
// (Text, not a function: the script runner's helpers would not exist in the page.)
const probe = `(() => {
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
        const want = '当前出价：' + msg.spotPrice / 10000 + '万，'
        const rec = { at, drawnAt: 0, firstFrame: false, frames: 0 }
        live.frames.push(rec)
        const check = () => {
          rec.frames += 1
          const bar = document.querySelector('.bid-bar-price')
          if (bar && bar.textContent.startsWith(want)) {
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

async function openDetail(browser: Browser, platform: Platform, token: string, query: Record<string, string | number>): Promise<Page> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  await page.addInitScript({ content: probe })
  await page.goto(buildUrl(platform.origin + OPENER_PAGE, { token, open: buildUrl(DETAIL, query) }))
  await page.waitForFunction(() => (window as any).quorvelTest !== undefined)
  await page.evaluate(() => (window as any).quorvelTest.ready)
  return page
}

async function waitSocket(platform: Platform, channel: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const { open } = await (await fetch(`${platform.origin}/__control/sockets?channel=${channel}`)).json()
    if (open > 0) return
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error(`no socket on ${channel}`)
}

export async function measureLive(browser: Browser, workDir: string, clockSeconds = CLOCK_EXPIRE): Promise<LiveReport> {
  const wsPort = await freePort()
  const outDir = join(workDir, 'live')
  const saved = process.env.VITE_WS_PORT
  // the app reaches the price socket at the port it was built with
  process.env.VITE_WS_PORT = String(wsPort)
  try {
    await buildForTests(outDir)
  } finally {
    if (saved === undefined) delete process.env.VITE_WS_PORT
    else process.env.VITE_WS_PORT = saved
  }
  const platform = await createPlatform({ port: 0, wsPort, app: serveStatic(outDir) })
  const control = async (path: string, body: unknown) =>
    (await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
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
    const recs = (await pricePage.evaluate(() => (window as any).__live.frames)) as Array<{ at: number; drawnAt: number; firstFrame: boolean }>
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

function percentile(values: number[], p: number): number {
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
