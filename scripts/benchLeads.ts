// The lead analytics page in Chromium against the stand-in: from opening the page until its ring
// chart is painted, next to a bare page that asks for the same analysis and draws the same echarts
// pie (the same pieces, options and rows). Runs alternate; the ratio of the medians is the figure.
import { join } from 'node:path'
import { readFileSync, writeFileSync } from 'node:fs'
import { build, type Plugin } from 'vite'
import type { Browser } from 'playwright-core'
import { fileURLToPath } from 'node:url'
import { withQuery } from '../src/platform/url'
import { OPENER_PAGE } from '../e2e/testBuild'
import { liveOutDir, livePlatform } from './benchLive'

/**
 * Times how long a ring chart takes to appear on two pages served by one platform, the real
 * analytics page and a bare echarts page built here on the spot. measureRing starts the platform,
 * builds the bare page into its output folder, opens each page in its own phone-sized context and
 * alternates the runs. Each run stamps `window.__t0` in the page, and PAINTED reads that stamp
 * once an SVG path shows up. printRing then reduces the collected times to medians and a ratio.
 * echartsIn stands apart, as a plain filter over module ids.
 */
const LEADS = 'pages/dealer/lead/leadAnalyse'
/**
 * Both pages share this viewport because the bare ring is sized from it: at width 390 the box is
 * 286 by 156, so the outer radius is 156 / 2 - 5 = 73 and the inner one 53.
 */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
const SHIELD = '[data-testid="page-shield"]'
const BARE_BASE = '/__bare-ring/'
const BARE_ID = 'virtual:bench-bare-ring'
const RUNS = 15

export const RING_TARGET = 1.2

const root = fileURLToPath(new URL('..', import.meta.url))

/** The bare page: the same request and the same pie, drawn as SVG at pixel ratio 1. */
const BARE_SOURCE = [
  "import * as echarts from 'echarts/core'",
  "import { PieChart } from 'echarts/charts'",
  "import { TooltipComponent } from 'echarts/components'",
  "import { SVGRenderer } from 'echarts/renderers'",
  'echarts.use([PieChart, TooltipComponent, SVGRenderer])',
  'const PALETTE = ["#1890FF","#2FC25B","#FACC14","#223273","#8543E0","#13C2C2","#3436C7","#F04864","#FF7F50","#87CEFA","#DA70D6","#32CD32","#6495ED","#FF69B4","#BA55D3","#CD5C5C","#FFA500","#40E0D0","#1E90FF","#FF6347","#7B68EE","#00FA9A","#FFD700","#6B8E23","#FF00FF","#3CB371","#B8860B","#30E0E0"]',
  'let chart = null',
  'window.__draw = async (url, token) => {',
  '  const body = await (await fetch(url, { headers: { token } })).json()',
  '  const el = document.getElementById("ring")',
  '  const w = Math.round(550 * innerWidth / 750), h = Math.round(300 * innerWidth / 750)',
  '  const outer = Math.min(w, h) / 2 - 5',
  '  if (chart) chart.dispose()',
  '  chart = echarts.init(el, undefined, { renderer: "svg", devicePixelRatio: 1, width: w, height: h })',
  '  chart.setOption({ animation: false, backgroundColor: "#ffffff", textStyle: { fontSize: 11 },',
  '    tooltip: { trigger: "item", triggerOn: "mousemove|click", formatter: (p) => p.name + ":" + p.value },',
  '    series: [{ type: "pie", radius: [outer - 20, outer], center: [outer + 5, "50%"], startAngle: 0, label: { show: false }, labelLine: { show: false },',
  '      emphasis: { scale: false }, itemStyle: { borderWidth: 0 },',
  '      data: (body.data || []).map((r, i) => ({ name: r.name, value: r.count, itemStyle: { color: PALETTE[i] || "#C8C9CC" } })) }] })',
  '}',
].join('\n')

function bareRing(): Plugin {
  return {
    name: 'bench-bare-ring',
    // The `\0` prefix is the Rollup convention for virtual ids, which keeps other plugins from
    // looking for a file. `load` answers only to the prefixed form, so the two must stay in step.
    resolveId: (id) => (id === BARE_ID ? `\0${BARE_ID}` : undefined),
    load: (id) => (id === `\0${BARE_ID}` ? BARE_SOURCE : undefined),
  }
}

async function buildBare(outDir: string): Promise<void> {
  await build({
    root,
    logLevel: 'warn',
    base: BARE_BASE,
    plugins: [bareRing()],
    build: { outDir, emptyOutDir: true, manifest: true, rolldownOptions: { input: { ring: BARE_ID } } },
  })
  // The built script's name is known only after the build, so it is looked up in the manifest.
  // There is a single input, hence one entry.
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isEntry?: boolean }>
  const entry = Object.values(manifest).find((c) => c.isEntry)!
  // Must follow the build, since `emptyOutDir` would wipe a page written earlier.
  writeFileSync(join(outDir, 'index.html'), `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><script type="module" src="${BARE_BASE}${entry.file}"></script></head><body style="margin:0"><div id="ring"></div></body></html>`)
}

/** Resolves, in the page, once an SVG path of the ring is in `sel`; ms since `window.__t0`. */
const PAINTED = (sel: string) => `new Promise((resolve, reject) => {
  const limit = setTimeout(() => reject(new Error('ring not painted after 60 s')), 60000)
  const tick = () => {
    const box = document.querySelector(${JSON.stringify(sel)})
    if (box && box.querySelector('svg path')) {
      clearTimeout(limit)
      return requestAnimationFrame(() => resolve(performance.now() - window.__t0))
    }
    requestAnimationFrame(tick)
  }
  tick()
})`

/**
 * Milliseconds for each page, in run order; the same index in both lists belongs to the same
 * round.
 */
export interface RingReport {
  ours: number[]
  bare: number[]
}

export async function measureRing(browser: Browser, workDir: string): Promise<RingReport> {
  const { platform, control } = await livePlatform(workDir)
  // The slice turns `/__bare-ring/` into the folder name `__bare-ring`, so the folder matches the
  // base path in the page's URLs.
  await buildBare(join(liveOutDir(workDir), BARE_BASE.slice(1, -1)))
  const report: RingReport = { ours: [], bare: [] }
  try {
    const { token } = await control('session', { username: 'admin01' })
    const ours = await (await browser.newContext(PHONE)).newPage()
    await ours.goto(withQuery(platform.origin + OPENER_PAGE, { token, form: '{}' }))
    await ours.waitForFunction(() => (window as any).quorvelTest !== undefined)
    await ours.evaluate(() => (window as any).quorvelTest.ready)
    const bare = await (await browser.newContext(PHONE)).newPage()
    await bare.goto(`${platform.origin}${BARE_BASE}index.html`)
    await bare.waitForFunction(() => typeof (window as any).__draw === 'function')

    const range = () => {
      // Months count from 0 in JavaScript, hence the + 1. On 31 March the range runs from 1 March
      // 00:00:00 to 31 March 23:59:59.
      const d = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
      return { startTime: `${d(new Date(Date.now() - 30 * 86400000))} 00:00:00`, endTime: `${d(new Date())} 23:59:59` }
    }
    const oursRun = async () => {
      await ours.evaluate((route) => {
        ;(window as any).__t0 = performance.now()
        // `void` drops the result so that evaluate returns at once and the polling for the chart
        // can start while the page is still opening.
        void (window as any).quorvelTest.open(route, {})
      }, LEADS)
      const ms = (await ours.evaluate(PAINTED(`.page[data-route="${LEADS}"] .ring-chart`))) as number
      await ours.locator(SHIELD).waitFor({ state: 'detached' })
      await ours.evaluate(() => history.back())
      // The old page has to be gone before the next run, or PAINTED would find its ring and
      // resolve immediately.
      await ours.locator(`.page[data-route="${LEADS}"]`).waitFor({ state: 'detached' })
      await ours.locator(SHIELD).waitFor({ state: 'detached' })
      return ms
    }
    const bareRun = async () => {
      // `__draw` disposes of the old chart only after its fetch returns, so without this clearing
      // the previous ring would count as painted.
      await bare.evaluate(() => (document.getElementById('ring')!.innerHTML = ''))
      const url = withQuery(`${platform.apiUrl}/lead/analyze/0`, range())
      await bare.evaluate(([u, t]) => {
        ;(window as any).__t0 = performance.now()
        void (window as any).__draw(u, t)
      }, [url, token] as const)
      return (await bare.evaluate(PAINTED('#ring'))) as number
    }

    // One unrecorded run of each page keeps first-visit costs out of the figures.
    await oursRun()
    await bareRun()
    // Alternating spreads any slow drift of the machine over both pages.
    for (let run = 0; run < RUNS; run++) {
      report.ours.push(await oursRun())
      report.bare.push(await bareRun())
    }
    await ours.context().close()
    await bare.context().close()
  } finally {
    // Also runs when a ring misses PAINTED's 60-second limit. The browser itself belongs to the
    // caller and stays open.
    await platform.close()
  }
  return report
}

function median(values: number[]): number {
  // Sorts a copy, because printRing still lists the runs in their original order. The comparator
  // is needed since the default sort compares numbers as text.
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  // With 15 runs this is the eighth value; for 10, 20, 30, 50 it is (20 + 30) / 2 = 25. An empty
  // list gives NaN, which printRing reports as missed.
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Prints the runs and the ratio; true when it meets the target. */
export function printRing(r: RingReport): boolean {
  const line = (label: string, runs: number[]) => console.log(`  ${label.padEnd(26)} ${median(runs).toFixed(0).padStart(6)} ms   runs: ${runs.map((x) => x.toFixed(0)).join(' ')}`)
  console.log('\nlead analytics: from opening the page until its ring chart is painted')
  line('lead analytics page', r.ours)
  line('bare echarts pie page', r.bare)
  const ratio = median(r.ours) / median(r.bare)
  // Compares the unrounded ratio: 600 ms against 500 ms is exactly on target and passes, while 601
  // against 500 prints as 1.20 yet misses.
  const ok = ratio <= RING_TARGET
  console.log(`  lead analytics ring                         ${ratio.toFixed(2)}× (target ≤ ${RING_TARGET}×) ${ok ? 'ok' : 'MISSED'}`)
  return ok
}

/** The source modules of echarts among those the sign-in route loads before it paints. */
export function echartsIn(modules: readonly string[]): string[] {
  // Accepts both slash styles, and the separator after the name keeps out packages that merely
  // begin with `echarts`. zrender counts too, being the drawing library echarts is built on.
  return modules.filter((id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id))
}
