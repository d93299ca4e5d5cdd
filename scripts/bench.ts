// What the sign-in route costs to load, next to a bare Vue + Vant page built with the same
// configuration, and how long a reload of 200 stock rows takes to render next to 200 bare cells.
//   npm run bench
import { build, type Manifest, type Plugin } from 'vite'
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Page } from 'playwright-core'
import { createPlatform, serveStatic, type Middleware } from '../server/platform'
import { demoPassword } from '../server/seed'
import { findChromium } from '../e2e/chromium'

const root = fileURLToPath(new URL('..', import.meta.url))
const LOGIN_PAGE = 'src/pages/login/login.vue'

interface Output {
  outDir: string
  manifest: Manifest
  /** Output file → the source modules it holds. */
  modules: Map<string, string[]>
}

interface Weight {
  js: number
  css: number
  files: string[]
  modules: string[]
}

type BuildResult = Awaited<ReturnType<typeof build>>

function chunkModules(result: BuildResult): Map<string, string[]> {
  const map = new Map<string, string[]>()
  const outputs = Array.isArray(result) ? result : 'output' in result ? [result] : []
  for (const out of outputs) {
    for (const item of out.output) if (item.type === 'chunk') map.set(item.fileName, item.moduleIds)
  }
  return map
}

async function buildInto(outDir: string, extra: { plugins?: Plugin[]; input?: Record<string, string>; base?: string } = {}): Promise<Output> {
  const result = await build({
    root,
    logLevel: 'warn',
    base: extra.base,
    plugins: extra.plugins,
    build: {
      outDir,
      emptyOutDir: true,
      manifest: true,
      ...(extra.input ? { rolldownOptions: { input: extra.input } } : {}),
    },
  })
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
  return { outDir, manifest, modules: chunkModules(result) }
}

function gzipBytes(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

/** The JS and CSS that loading these manifest entries pulls in through static imports. */
function weigh(out: Output, keys: string[]): Weight {
  const seen = new Set<string>()
  const js = new Set<string>()
  const css = new Set<string>()
  const queue = [...keys]
  while (queue.length) {
    const key = queue.shift()!
    if (seen.has(key)) continue
    seen.add(key)
    const chunk = out.manifest[key]
    if (!chunk) throw new Error(`no manifest entry for ${key}`)
    if (chunk.file.endsWith('.js')) js.add(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    queue.push(...(chunk.imports ?? []))
  }
  const size = (files: Set<string>) => [...files].reduce((sum, f) => sum + gzipBytes(join(out.outDir, f)), 0)
  return {
    js: size(js),
    css: size(css),
    files: [...js, ...css],
    modules: [...js].flatMap((f) => out.modules.get(f) ?? []),
  }
}

function entryKey(manifest: Manifest): string {
  const key = Object.keys(manifest).find((k) => manifest[k].isEntry)
  if (!key) throw new Error('the build has no entry chunk')
  return key
}

/** Page files among the loaded modules other than the sign-in page itself. */
function otherPages(modules: string[]): string[] {
  const pages = new Set<string>()
  for (const id of modules) {
    const file = id.replace(/\?.*$/, '').replace(/\\/g, '/')
    const at = file.indexOf('/src/pages/')
    if (at < 0) continue
    const rel = file.slice(at + 1)
    if (rel !== LOGIN_PAGE) pages.add(rel)
  }
  return [...pages].sort()
}

const BARE_ID = 'virtual:bench-bare-page'

/** A virtual entry module holding the given source. */
function virtualEntry(source: string): Plugin {
  return {
    name: 'bench-bare-page',
    resolveId(id) {
      return id === BARE_ID ? `\0${BARE_ID}` : undefined
    },
    load(id) {
      return id === `\0${BARE_ID}` ? source : undefined
    },
  }
}

/** One Vue app showing one Vant button: the floor any page of this stack starts from. */
const barePage = virtualEntry(
  [
    "import { createApp, h } from 'vue'",
    "import { Button } from 'vant'",
    "import 'vant/es/button/style'",
    "createApp({ render: () => h(Button, { type: 'primary' }, () => '登录') }).mount('#app')",
  ].join('\n'),
)

export interface SizeReport {
  route: Weight
  bare: Weight
  strayPages: string[]
  /** The app build, reused by the render timing. */
  app: Output
}

export async function measureSizes(workDir: string): Promise<SizeReport> {
  const app = await buildInto(join(workDir, 'app'))
  const loginKey = Object.keys(app.manifest).find((k) => app.manifest[k].src === LOGIN_PAGE)
  if (!loginKey) throw new Error(`${LOGIN_PAGE} is not in the build`)
  const route = weigh(app, [entryKey(app.manifest), loginKey])
  const bareOut = await buildInto(join(workDir, 'bare'), { plugins: [barePage], input: { bare: BARE_ID } })
  const bare = weigh(bareOut, [entryKey(bareOut.manifest)])
  return { route, bare, strayPages: otherPages(route.modules), app }
}

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : '-'
}

function printSizes(r: SizeReport): void {
  const row = (label: string, js: string | number, css: string | number, total: string | number) =>
    console.log(`${label.padEnd(26)}${String(js).padStart(10)}${String(css).padStart(10)}${String(total).padStart(10)}`)
  console.log('gzip bytes loaded by the entry route')
  row('', 'JS', 'CSS', 'JS+CSS')
  row('sign-in route', r.route.js, r.route.css, r.route.js + r.route.css)
  row('bare Vue + Vant page', r.bare.js, r.bare.css, r.bare.js + r.bare.css)
  row('ratio', ratio(r.route.js, r.bare.js), ratio(r.route.css, r.bare.css), ratio(r.route.js + r.route.css, r.bare.js + r.bare.css))
  console.log(`files: ${r.route.files.join(', ')}`)
  if (r.strayPages.length) console.log(`other pages loaded by the entry route: ${r.strayPages.join(', ')}`)
  else console.log('other pages loaded by the entry route: none')
}

// ---------------------------------------------------------------------------------------------
// Render timing: a reload of 200 stock rows in the 车源库 tab and on Dranvik卖, next to 200 bare
// Vant cells. All fetch the same 200 rows from the stand-in, then render them; the clock stops
// two frames after the last row is in the page.

const STOCK_PAGE = 'src/pages/dealer/carSource/carSource.vue'
const SHELL = 'pages/dealer/index/index'
const CERTIFIED_PAGE = 'pages/dealer/dkmai/dkmai'
const ROWS = 200
const RUNS = 7
const BARE_BASE = '/__bare/'

/** 200 cells of a Vant list, filled from the same reply the stock list reads. */
const bareCells = virtualEntry(
  [
    "import { createApp, h, shallowRef } from 'vue'",
    "import { Cell, CellGroup } from 'vant'",
    "import 'vant/es/cell/style'",
    "import 'vant/es/cell-group/style'",
    'const rows = shallowRef([])',
    'window.__loadCells = async (url, token) => {',
    '  const res = await fetch(url, { headers: { token } })',
    '  rows.value = (await res.json()).page.list',
    '}',
    'createApp({',
    '  render: () => h(CellGroup, null, () => rows.value.map((r) => h(Cell, { key: r.id, title: `${r.brand} ${r.serial}`, value: r.license, label: r.vin }))),',
    "}).mount('#app')",
  ].join('\n'),
)

const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/** The app at "/", the bare list under BARE_BASE. */
function serveBoth(appDir: string, bareDir: string): Middleware {
  const app = serveStatic(appDir)
  const bare = serveStatic(bareDir)
  return (req, res, next) => {
    if (req.url?.startsWith(BARE_BASE)) {
      req.url = '/' + req.url.slice(BARE_BASE.length)
      return bare(req, res, next)
    }
    return app(req, res, next)
  }
}

function bareIndex(out: Output): string {
  const entry = out.manifest[entryKey(out.manifest)]
  const css = (entry.css ?? []).map((f) => `<link rel="stylesheet" href="${BARE_BASE}${f}">`).join('')
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${css}</head><body><div id="app"></div><script type="module" src="${BARE_BASE}${entry.file}"></script></body></html>`
}

/** Waits in the page until `count` elements match and the last holds `marker`, then two frames; ms since `start`. */
const settleScript = `(sel, count, marker, start) => new Promise((resolve) => {
  const done = () => {
    const all = document.querySelectorAll(sel)
    return all.length === count && all[count - 1].textContent.includes(marker)
  }
  const finish = () => requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
  if (done()) return finish()
  const obs = new MutationObserver(() => { if (done()) { obs.disconnect(); finish() } })
  obs.observe(document.body, { childList: true, subtree: true, characterData: true })
})`

async function settle(page: Page, selector: string, marker: string, start: string): Promise<number> {
  return page.evaluate(`(${settleScript})(${JSON.stringify(selector)}, ${ROWS}, ${JSON.stringify(marker)}, ${start})`) as Promise<number>
}

export interface RenderReport {
  stock: number[]
  certified: number[]
  bare: number[]
}

/** Null while the stock list is not part of the app. */
export async function measureRenderTimes(app: Output, workDir: string): Promise<RenderReport | null> {
  if (!existsSync(join(root, STOCK_PAGE))) return null
  const bareOut = await buildInto(join(workDir, 'cells'), { plugins: [bareCells], input: { cells: BARE_ID }, base: BARE_BASE })
  writeFileSync(join(bareOut.outDir, 'index.html'), bareIndex(bareOut))

  const platform = await createPlatform({ port: 0, wsPort: 0, app: serveBoth(app.outDir, bareOut.outDir) })
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
  try {
    const control = async (path: string, body: unknown) =>
      (await fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()
    const { token } = await control('session', { username: 'admin01' })
    const stock = await (await fetch(`${platform.apiUrl}/car/list/0?page=1&limit=50`, { headers: { token } })).json()
    const sample: Array<Record<string, unknown>> = stock.page?.list ?? []
    if (!sample.length) throw new Error('the stand-in has no stock rows to copy')
    /** Queues the 200-row answer of the next stock request; each run's rows are new, marked in the licence. */
    const queueRows = async (run: number) => {
      const list = Array.from({ length: ROWS }, (_, i) => ({ ...sample[i % sample.length], id: run * 1000 + i, license: `R${run}-${i}` }))
      await control('next', { path: '/car/list/1', body: { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: ROWS, totalPage: 1, totalCount: ROWS } } })
      return `R${run}-${ROWS - 1}`
    }

    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    const page = await context.newPage()

    // The stock tab of a signed-in dealer, reached the way a user does.
    await page.goto(platform.origin)
    const login = page.locator('.page[data-route="pages/login/login"]:visible')
    await login.locator('.field-account input').fill('admin01')
    await login.locator('.field-password input').fill(demoPassword())
    await login.locator('.agree-box').click()
    await login.getByText('登录', { exact: true }).click()
    const shell = page.locator(`.page[data-route="${SHELL}"]`)
    await shell.locator('[data-tab="carSource"]').click()
    await shell.locator('[data-testid="cs-card"]').first().waitFor()

    const stockTimes: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      const marker = await queueRows(run)
      // Leave the shell and come back: its show reloads every row the tab holds.
      await shell.locator('[data-testid="stock-search"]').click()
      await shell.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await page.evaluate('window.__t0 = performance.now(); history.back()')
      stockTimes.push(await settle(page, `.page[data-route="${SHELL}"] [data-testid="cs-card"]`, marker, 'window.__t0'))
      await page.waitForTimeout(800) // the photo look-ups of the rows
    }

    // Dranvik卖 from the 首页 tile; its show reloads the rows of its tab.
    await shell.locator('[data-tab="homePage"]').click()
    await shell.locator('[data-tile="mai"]').click()
    const certified = page.locator(`.page[data-route="${CERTIFIED_PAGE}"]`)
    await certified.locator('[data-testid="cc-card"]').first().waitFor()
    await page.waitForTimeout(800)
    const certifiedTimes: number[] = []
    for (let run = 1; run <= RUNS; run++) {
      const marker = await queueRows(50 + run)
      await certified.locator('[data-testid="stock-search"]').click()
      await certified.waitFor({ state: 'hidden' })
      await page.waitForTimeout(300)
      await page.evaluate('window.__t0 = performance.now(); history.back()')
      certifiedTimes.push(await settle(page, `.page[data-route="${CERTIFIED_PAGE}"] [data-testid="cc-card"]`, marker, 'window.__t0'))
      await page.waitForTimeout(800)
    }

    const bareTimes: number[] = []
    await page.goto(`${platform.origin}${BARE_BASE}`)
    await page.waitForFunction('typeof window.__loadCells === "function"')
    for (let run = 1; run <= RUNS; run++) {
      const marker = await queueRows(100 + run)
      await page.evaluate(`window.__t0 = performance.now(); window.__loadCells(${JSON.stringify(`${platform.apiUrl}/car/list/1`)}, ${JSON.stringify(token)})`)
      bareTimes.push(await settle(page, '.van-cell', marker, 'window.__t0'))
      await page.waitForTimeout(300)
    }
    await context.close()
    return { stock: stockTimes, certified: certifiedTimes, bare: bareTimes }
  } finally {
    await browser.close()
    await platform.close()
  }
}

function printRender(r: RenderReport | null): void {
  console.log('')
  console.log(`render of a ${ROWS}-row reload, median of ${RUNS} runs (one request for the rows, then two frames after the last row)`)
  if (!r) {
    console.log(`pending: ${STOCK_PAGE} is not in the app yet`)
    return
  }
  const stock = median(r.stock)
  const certified = median(r.certified)
  const bare = median(r.bare)
  console.log(`${'stock list (车源库)'.padEnd(26)}${stock.toFixed(1).padStart(10)} ms   runs: ${r.stock.map((t) => t.toFixed(0)).join(' ')}`)
  console.log(`${'certified sale (Dranvik卖)'.padEnd(26)}${certified.toFixed(1).padStart(10)} ms   runs: ${r.certified.map((t) => t.toFixed(0)).join(' ')}`)
  console.log(`${`bare ${ROWS} Vant cells`.padEnd(26)}${bare.toFixed(1).padStart(10)} ms   runs: ${r.bare.map((t) => t.toFixed(0)).join(' ')}`)
  console.log(`${'ratio 车源库 / bare'.padEnd(26)}${ratio(stock, bare).padStart(10)}`)
  console.log(`${'ratio Dranvik卖 / bare'.padEnd(26)}${ratio(certified, bare).padStart(10)}`)
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'))
  try {
    const sizes = await measureSizes(workDir)
    printSizes(sizes)
    if (sizes.strayPages.length) process.exitCode = 1
    printRender(await measureRenderTimes(sizes.app, workDir))
  } finally {
    rmSync(workDir, { recursive: true, force: true })
  }
}

await main()
