// What the sign-in route costs next to a bare Vue + Vant page that draws the same controls, and
// how a reload of the stock list with its photos compares with bare Vant cells doing the same work;
// then the live auction details' price frames and count-down (scripts/benchLive.ts, ten minutes).
// Every figure is a ratio to its bare page, measured in the same run; browser runs alternate
// between ours and the bare page so that a slow moment of the machine hits both.
//   npm run bench
//   BENCH_ONLY=live npm run bench     only the live auction details (dealer and trader)
//   BENCH_ONLY=trader npm run bench   only the trader detail on two phones (about a minute)
//   BENCH_ONLY=stock npm run bench    only the sign-in weight and the stock list figures
//   BENCH_ONLY=sale npm run bench     only the sale-out form's photo road
//   BENCH_ONLY=leads npm run bench    only the lead analytics' ring chart
import { build, type Manifest, type Plugin } from 'vite'
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { deflateSync, gzipSync } from 'node:zlib'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { createPlatform, serveStatic, type Middleware, type Platform } from '../server/platform'
import { ossState, storedImageLink } from '../server/domain/storage'
import { demoPassword } from '../server/seed'
import { findChromium } from '../e2e/chromium'
import { measureLive, measureTraderLive, printLive, printTraderLive } from './benchLive'
import { measureSalePhotos, printSalePhotos } from './benchSaleOut'
import { echartsIn, measureRing, printRing } from './benchLeads'

const root = fileURLToPath(new URL('..', import.meta.url))
const LOGIN_PAGE = 'src/pages/login/login.vue'
const LOGIN = 'pages/login/login'
const SHELL = 'pages/dealer/index/index'
const CERTIFIED_PAGE = 'pages/dealer/dkmai/dkmai'

const TARGETS = { js: 1.6, paint: 1.3, photos: 2, scale: 5.5 }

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

/** The sign-in form's controls (Button, Field, Checkbox, Icon, Toast) in one bare Vue app. */
const bareForm = virtualEntry(
  [
    "import { createApp, h, ref } from 'vue'",
    "import { Button, Checkbox, Field, Icon, showToast } from 'vant'",
    "import 'vant/es/style/base.css'",
    "import 'vant/es/button/style'",
    "import 'vant/es/checkbox/style'",
    "import 'vant/es/field/style'",
    "import 'vant/es/icon/style'",
    "import 'vant/es/toast/style'",
    'const user = ref(""), pass = ref(""), agreed = ref(false)',
    'createApp({',
    '  render: () => h("div", { class: "bare-form" }, [',
    '    h(Field, { modelValue: user.value, "onUpdate:modelValue": (v) => (user.value = v), placeholder: "请输入账号", leftIcon: "user-o", clearable: true }),',
    '    h(Field, { modelValue: "", placeholder: "公司名称", leftIcon: "shop-o", readonly: true }),',
    '    h(Field, { modelValue: pass.value, "onUpdate:modelValue": (v) => (pass.value = v), type: "password", placeholder: "请输入密码", leftIcon: "lock" },',
    '      { "right-icon": () => h(Icon, { name: "closed-eye" }) }),',
    '    h(Checkbox, { modelValue: agreed.value, "onUpdate:modelValue": (v) => (agreed.value = v), shape: "round" }, () => "阅读并同意"),',
    '    h(Button, { type: "primary", block: true, round: true, onClick: () => showToast("请输入账号") }, () => "登录"),',
    '  ]),',
    "}).mount('#app')",
  ].join('\n'),
)

export interface SizeReport {
  route: Weight
  bare: Weight
  strayPages: string[]
  /** The app build, reused by the browser runs. */
  app: Output
  bareOut: Output
}

export async function measureSizes(workDir: string): Promise<SizeReport> {
  const app = await buildInto(join(workDir, 'app'))
  const loginKey = Object.keys(app.manifest).find((k) => app.manifest[k].src === LOGIN_PAGE)
  if (!loginKey) throw new Error(`${LOGIN_PAGE} is not in the build`)
  const route = weigh(app, [entryKey(app.manifest), loginKey])
  const bareOut = await buildInto(join(workDir, 'bare'), { plugins: [bareForm], input: { bare: BARE_ID }, base: BARE_FORM })
  writeFileSync(join(bareOut.outDir, 'index.html'), bareIndex(bareOut, BARE_FORM))
  const bare = weigh(bareOut, [entryKey(bareOut.manifest)])
  return { route, bare, strayPages: otherPages(route.modules), app, bareOut }
}

function ratio(a: number, b: number): string {
  return b > 0 ? (a / b).toFixed(2) : '-'
}

function verdict(value: number, target: number): string {
  return `${value.toFixed(2)}×  (target ≤ ${target}×: ${value <= target ? 'met' : 'NOT met'})`
}

function printSizes(r: SizeReport): void {
  const row = (label: string, js: string | number, css: string | number) =>
    console.log(`${label.padEnd(28)}${String(js).padStart(10)}${String(css).padStart(10)}`)
  console.log('gzip bytes the sign-in route loads before its form paints (entry + page, static imports)')
  row('', 'JS', 'CSS')
  row('sign-in route', r.route.js, r.route.css)
  row('bare form (same Vant parts)', r.bare.js, r.bare.css)
  row('ratio', ratio(r.route.js, r.bare.js), ratio(r.route.css, r.bare.css))
  console.log(`files: ${r.route.files.join(', ')}`)
  console.log(`other pages loaded by the entry route: ${r.strayPages.length ? r.strayPages.join(', ') : 'none'}`)
  const charts = echartsIn(r.route.modules)
  console.log(`echarts modules loaded by the entry route: ${charts.length ? charts.length : 'none'}`)
}

// ---------------------------------------------------------------------------------------------
// Browser runs: both apps served by the stand-in, ours at "/", the bare pages under their bases.

const BARE_FORM = '/__bare-form/'
const BARE_CELLS = '/__bare-cells/'
const FLAGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

// DevTools' "Slow 4G": 562.5 ms round trip, 1.44 Mbit/s down, 675 kbit/s up.
const SLOW_4G = { offline: false, latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 }
const CPU_SLOWDOWN = 4

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function bareIndex(out: Output, base: string): string {
  const entry = out.manifest[entryKey(out.manifest)]
  const css = (entry.css ?? []).map((f) => `<link rel="stylesheet" href="${base}${f}">`).join('')
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">${css}<script type="module" src="${base}${entry.file}"></script></head><body><div id="app"></div></body></html>`
}

/** The app at "/", each bare build under its base. */
function serveAll(appDir: string, bare: Array<[string, string]>): Middleware {
  const app = serveStatic(appDir)
  const mounts = bare.map(([base, dir]) => [base, serveStatic(dir)] as const)
  return (req, res, next) => {
    for (const [base, serve] of mounts) {
      if (req.url?.startsWith(base)) {
        req.url = '/' + req.url.slice(base.length)
        return serve(req, res, next)
      }
    }
    return app(req, res, next)
  }
}

// ---------------------------------------------------------------------------------------------
// Sign-in form paint: from navigation start to the frame after the form's button is laid out,
// cold cache, in a fresh context per run; once as is, once at 4× CPU slowdown on slow 4G.

const PAINT_RUNS = 7

/** Installed before the page's own scripts: records when `sel` is laid out, one frame later. */
const paintProbe = (sel: string) => `(() => {
  const check = () => {
    const el = document.querySelector(${JSON.stringify(sel)})
    if (el && el.getBoundingClientRect().height > 0) {
      requestAnimationFrame(() => { window.__painted = performance.now() })
    } else requestAnimationFrame(check)
  }
  requestAnimationFrame(check)
})()`

interface PaintRun {
  ms: number
  requests: number
}

async function paintOnce(browser: Browser, url: string, sel: string, throttled: boolean): Promise<PaintRun> {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    await page.addInitScript(paintProbe(sel))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    if (throttled) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
      await cdp.send('Network.emulateNetworkConditions', SLOW_4G)
    }
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('typeof window.__painted === "number"', undefined, { timeout: 120000, polling: 50 })
    return (await page.evaluate(`(() => {
      const t = window.__painted
      const before = performance.getEntriesByType('resource').filter((e) => e.startTime <= t).length
      return { ms: t, requests: before + 1 }
    })()`)) as PaintRun
  } finally {
    await context.close()
  }
}

interface PaintPass {
  ours: PaintRun[]
  bare: PaintRun[]
}

async function measurePaint(browser: Browser, platform: Platform, throttled: boolean): Promise<PaintPass> {
  const ours: PaintRun[] = []
  const bare: PaintRun[] = []
  const oursSel = `.page[data-route="${LOGIN}"] .van-button`
  for (let run = 0; run < PAINT_RUNS; run++) {
    ours.push(await paintOnce(browser, platform.origin + '/', oursSel, throttled))
    bare.push(await paintOnce(browser, platform.origin + BARE_FORM, '.bare-form .van-button', throttled))
  }
  return { ours, bare }
}

function printPaint(label: string, p: PaintPass): number {
  const o = median(p.ours.map((r) => r.ms))
  const b = median(p.bare.map((r) => r.ms))
  const req = (runs: PaintRun[]) => median(runs.map((r) => r.requests))
  console.log(`\nsign-in form painted, ${label}, median of ${PAINT_RUNS} cold loads`)
  console.log(`  sign-in route   ${o.toFixed(0).padStart(6)} ms   ${req(p.ours)} requests   runs: ${p.ours.map((r) => r.ms.toFixed(0)).join(' ')}`)
  console.log(`  bare form       ${b.toFixed(0).padStart(6)} ms   ${req(p.bare)} requests   runs: ${p.bare.map((r) => r.ms.toFixed(0)).join(' ')}`)
  return o / b
}

// ---------------------------------------------------------------------------------------------
// Stock list with photos (车源库, then Dranvik卖): the 车源库 tab reloads its rows when the shell is shown again; the clock
// runs from the moment the user goes back until every row is in the page (rows) and until every
// row's photo is shown (photos). The bare page fetches the same rows, resolves each photo link
// with the same request and shows the photos in Vant cells. Each run brings new rows and new
// photo keys, and the browser cache is off, so no run reuses an earlier one's work.

const STOCK_RUNS = 7
const BIG_RUNS = 5
const ROWS = 200
const BIG = 1000

/** Vant cells, one component each with its own photo, filled from the same reply the stock list reads. */
const bareCells = virtualEntry(
  [
    "import { createApp, defineComponent, h, ref, shallowRef } from 'vue'",
    "import { Cell, CellGroup } from 'vant'",
    "import 'vant/es/style/base.css'",
    "import 'vant/es/cell/style'",
    "import 'vant/es/cell-group/style'",
    'const rows = shallowRef([])',
    'let token = ""',
    'const Row = defineComponent({',
    '  props: { row: Object },',
    '  setup(props) {',
    '    const src = ref("")',
    '    fetch(props.row.leftfront_img, { headers: { token } }).then((r) => r.json()).then((b) => { src.value = b.url })',
    '    return () => h(Cell, { title: `${props.row.brand} ${props.row.serial}`, value: props.row.license, label: props.row.vin }, {',
    '      icon: () => h("img", { class: "bare-photo", src: src.value || undefined, style: "width:80px;height:60px;margin-right:8px" }),',
    '    })',
    '  },',
    '})',
    'window.__loadCells = async (url, t) => {',
    '  token = t',
    '  const res = await fetch(url, { headers: { token } })',
    '  rows.value = (await res.json()).page.list',
    '}',
    'createApp({ render: () => h(CellGroup, null, () => rows.value.map((r) => h(Row, { key: r.id, row: r }))) }).mount("#app")',
  ].join('\n'),
)

/**
 * Run in the page in the same task that starts the clock: counts, by their load events, the
 * photos of this run (`photoMark` in their address) that the page shows.
 */
const countPhotosScript = (photoMark: string) => `(() => {
  const shown = new Set()
  window.__photosShown = shown
  if (window.__photoListener) document.removeEventListener('load', window.__photoListener, true)
  window.__photoListener = (e) => {
    const img = e.target
    if (img instanceof HTMLImageElement && img.src.includes(${JSON.stringify(photoMark)})) shown.add(img)
  }
  document.addEventListener('load', window.__photoListener, true)
  window.__t0 = performance.now()
})()`

/**
 * Waits in the page, frame by frame, until `count` rows match `rowSel` with the last holding
 * `marker` (rows) and until `count` photos of this run have loaded (photos); ms since `window.__t0`.
 */
const watchScript = `(rowSel, count, marker) => new Promise((resolve, reject) => {
  const start = window.__t0
  const shown = window.__photosShown
  let rowsAt = 0
  const limit = setTimeout(() => reject(new Error('photos not all shown after 120 s: ' + shown.size + ' of ' + count)), 120000)
  const tick = () => {
    if (!rowsAt) {
      const rows = document.querySelectorAll(rowSel)
      if (rows.length === count && rows[count - 1].textContent.includes(marker)) rowsAt = performance.now()
    }
    if (rowsAt && shown.size >= count) {
      clearTimeout(limit)
      const photosAt = performance.now()
      return requestAnimationFrame(() => resolve({ rows: rowsAt - start, photos: photosAt - start }))
    }
    requestAnimationFrame(tick)
  }
  tick()
})`

interface StockRun {
  rows: number
  photos: number
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/**
 * A 440×330 raster photo of its own per row (a car photo is a camera JPEG, decoded off the main
 * thread like any raster image; an SVG photo would be parsed as a document on it instead).
 */
function photoPng(i: number): Buffer {
  const width = 440
  const height = 330
  const [r, g, b] = [(i * 53) % 256, (i * 97) % 256, (i * 193) % 256]
  const raw = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) {
      // a body band across the middle, with some grain so that each photo really has to be decoded
      const band = y > 130 && y < 250 && x > 50 && x < 390
      const grain = (x * 7 + y * 13 + i) % 23
      const at = row + 1 + x * 3
      raw[at] = band ? r : 200 + grain
      raw[at + 1] = band ? g : 210 + grain
      raw[at + 2] = band ? b : 220 + grain
    }
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // true colour
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), pngChunk('IHDR', header), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))])
}

export interface StockReport {
  ours: StockRun[]
  bare: StockRun[]
  big: StockRun[]
  bareBig: StockRun[]
  /** The same reload on Dranvik卖. */
  certified: StockRun[]
}

export async function measureStock(browser: Browser, platform: Platform): Promise<StockReport> {
  const post = (path: string, body: unknown) =>
    fetch(`${platform.origin}/__control/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  // Once more on a dropped connection: a kept-alive socket can close just as it is reused.
  const control = async (path: string, body: unknown) => (await post(path, body).catch(() => post(path, body))).json()
  const { token } = await control('session', { username: 'admin01' })
  const stock = await (await fetch(`${platform.apiUrl}/car/list/0?page=1&limit=50`, { headers: { token } })).json()
  const sample: Array<Record<string, unknown>> = stock.page?.list ?? []
  if (!sample.length) throw new Error('the stand-in has no stock rows to copy')

  /** Stores `count` new photos and queues a reply of `count` new rows pointing at them. */
  const queueRows = async (run: string, count: number) => {
    const objects = ossState(platform.store).objects.obs
    const list = Array.from({ length: count }, (_, i) => {
      const key = `bench/${run}/${i}.png`
      objects.set(key, { type: 'image/png', data: photoPng(i), filename: `${i}.png` })
      return { ...sample[i % sample.length], id: Number(run.replace(/\D/g, '')) * 10000 + i, license: `R${run}-${i}`, leftfront_img: storedImageLink(platform.apiUrl, key) }
    })
    await control('next', { path: '/car/list/1', body: { code: 0, msg: 'success', page: { list, currPage: 1, pageSize: count, totalPage: 1, totalCount: count } } })
    return { marker: `R${run}-${count - 1}`, photoMark: `/storage/obs/bench/${run}/` }
  }

  const open = async (): Promise<{ context: BrowserContext; page: Page }> => {
    const context = await browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    return { context, page }
  }

  // The stock tab of a signed-in dealer, reached the way a user does.
  const app = await open()
  await app.page.goto(platform.origin)
  const login = app.page.locator(`.page[data-route="${LOGIN}"]:visible`)
  await login.locator('.field-account input').fill('admin01')
  await login.locator('.field-password input').fill(demoPassword())
  await login.locator('.agree-box').click()
  await login.getByText('登录', { exact: true }).click()
  const shell = app.page.locator(`.page[data-route="${SHELL}"]`)
  await shell.locator('[data-tab="carSource"]').click()
  await shell.locator('[data-testid="cs-card"]').first().waitFor()

  const bare = await open()
  await bare.page.goto(`${platform.origin}${BARE_CELLS}`)
  await bare.page.waitForFunction('typeof window.__loadCells === "function"')

  const rowSel = `.page[data-route="${SHELL}"] [data-testid="cs-card"]`
  /** Starts the clock, then `action` in the same task. */
  const startRun = (page: Page, photoMark: string, action: string) => page.evaluate(`${countPhotosScript(photoMark)}; ${action}`)
  const watch = (page: Page, row: string, count: number, marker: string) =>
    page.evaluate(`(${watchScript})(${JSON.stringify(row)}, ${count}, ${JSON.stringify(marker)})`) as Promise<StockRun>

  /** Leave the shell and come back: its show reloads every row the tab holds. */
  const oursRun = async (run: string, count: number) => {
    const m = await queueRows(run, count)
    await shell.locator('[data-testid="stock-search"]').click()
    await shell.waitFor({ state: 'hidden' })
    await app.page.waitForTimeout(300)
    await startRun(app.page, m.photoMark, 'history.back()')
    return watch(app.page, rowSel, count, m.marker)
  }
  const bareRun = async (run: string, count: number) => {
    const m = await queueRows(run, count)
    await startRun(bare.page, m.photoMark, `window.__loadCells(${JSON.stringify(`${platform.apiUrl}/car/list/1`)}, ${JSON.stringify(token)})`)
    return watch(bare.page, '.van-cell', count, m.marker)
  }

  /** The same on Dranvik卖: leave it for its filter and come back; its show reloads its rows. */
  const certified = app.page.locator(`.page[data-route="${CERTIFIED_PAGE}"]`)
  const certifiedRun = async (run: string, count: number) => {
    const m = await queueRows(run, count)
    await certified.locator('[data-testid="stock-search"]').click()
    await certified.waitFor({ state: 'hidden' })
    await app.page.waitForTimeout(300)
    await startRun(app.page, m.photoMark, 'history.back()')
    return watch(app.page, `.page[data-route="${CERTIFIED_PAGE}"] [data-testid="cc-card"]`, count, m.marker)
  }

  const report: StockReport = { ours: [], bare: [], big: [], bareBig: [], certified: [] }
  try {
    // A warm-up of each, then the measured runs, alternating.
    await oursRun('w0', ROWS)
    await bareRun('w1', ROWS)
    let n = 1
    for (let run = 0; run < STOCK_RUNS; run++) {
      report.ours.push(await oursRun(`a${n++}`, ROWS))
      report.bare.push(await bareRun(`b${n++}`, ROWS))
      await app.page.waitForTimeout(200)
    }
    // Dranvik卖 from the 首页 tile, before the big runs leave a thousand cards in the page.
    await shell.locator('[data-tab="homePage"]').click()
    await shell.locator('[data-tile="mai"]').click()
    await certified.locator('[data-testid="cc-card"]').first().waitFor()
    await certifiedRun(`w${n++}`, ROWS)
    for (let run = 0; run < STOCK_RUNS; run++) report.certified.push(await certifiedRun(`d${n++}`, ROWS))
    await app.page.evaluate('history.back()')
    await shell.waitFor()
    await shell.locator('[data-tab="carSource"]').click()
    await shell.locator('[data-testid="cs-card"]').first().waitFor()
    await app.page.waitForTimeout(500)
    for (let run = 0; run < BIG_RUNS; run++) {
      report.big.push(await oursRun(`c${n++}`, BIG))
      report.bareBig.push(await bareRun(`e${n++}`, BIG))
    }
  } finally {
    await app.context.close()
    await bare.context.close()
  }
  return report
}

function printStock(r: StockReport): { photos: number; scale: number; certified: number } {
  const line = (label: string, runs: StockRun[]) =>
    console.log(
      `  ${label.padEnd(24)} rows ${median(runs.map((x) => x.rows)).toFixed(0).padStart(6)} ms   photos ${median(runs.map((x) => x.photos)).toFixed(0).padStart(6)} ms   photo phase ${median(runs.map((x) => x.photos - x.rows)).toFixed(0).padStart(6)} ms   runs: ${runs.map((x) => x.photos.toFixed(0)).join(' ')}`,
    )
  console.log(`\nreload of the stock list until every photo is shown (cache off, new rows and photos each run)`)
  line(`stock list, ${ROWS} rows`, r.ours)
  line(`bare cells, ${ROWS} rows`, r.bare)
  line(`stock list, ${BIG} rows`, r.big)
  line(`bare cells, ${BIG} rows`, r.bareBig)
  line(`Dranvik卖, ${ROWS} rows`, r.certified)
  const phase = (runs: StockRun[]) => median(runs.map((x) => x.photos - x.rows))
  console.log(`  photo phase, ${BIG} rows vs ${ROWS}: stock list ${(phase(r.big) / phase(r.ours)).toFixed(2)}×, bare cells ${(phase(r.bareBig) / phase(r.bare)).toFixed(2)}×`)
  const bare = median(r.bare.map((x) => x.photos))
  return { photos: median(r.ours.map((x) => x.photos)) / bare, scale: phase(r.big) / phase(r.ours), certified: median(r.certified.map((x) => x.photos)) / bare }
}

async function liveOnly(workDir: string, withDealer: boolean): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
  try {
    if (withDealer && !printLive(await measureLive(browser, workDir))) process.exitCode = 1
    if (!printTraderLive(await measureTraderLive(browser, workDir))) process.exitCode = 1
  } finally {
    await browser.close()
  }
}

async function main(): Promise<void> {
  const workDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-'))
  const only = process.env.BENCH_ONLY
  if (only === 'sale') {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
    try {
      if (!printSalePhotos(await measureSalePhotos(browser, workDir))) process.exitCode = 1
    } finally {
      await browser.close()
      rmSync(workDir, { recursive: true, force: true })
    }
    return
  }
  if (only === 'leads') {
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
    try {
      if (!printRing(await measureRing(browser, workDir))) process.exitCode = 1
    } finally {
      await browser.close()
      rmSync(workDir, { recursive: true, force: true })
    }
    return
  }
  if (only === 'live' || only === 'trader') {
    try {
      await liveOnly(workDir, only === 'live')
    } finally {
      rmSync(workDir, { recursive: true, force: true })
    }
    return
  }
  try {
    const sizes = await measureSizes(workDir)
    printSizes(sizes)
    const cells = await buildInto(join(workDir, 'cells'), { plugins: [bareCells], input: { cells: BARE_ID }, base: BARE_CELLS })
    writeFileSync(join(cells.outDir, 'index.html'), bareIndex(cells, BARE_CELLS))

    const platform = await createPlatform({
      port: 0,
      wsPort: 0,
      app: serveAll(sizes.app.outDir, [
        [BARE_FORM, sizes.bareOut.outDir],
        [BARE_CELLS, cells.outDir],
      ]),
    })
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: FLAGS })
    try {
      let paint: number | null = null
      if (only !== 'stock') {
        const fast = await measurePaint(browser, platform, false)
        printPaint('no throttling', fast)
        const slow = await measurePaint(browser, platform, true)
        paint = printPaint(`${CPU_SLOWDOWN}× CPU slowdown, slow 4G`, slow)
      }
      const stock = printStock(await measureStock(browser, platform))

      console.log('\nsummary, each a ratio to the bare page measured beside it')
      console.log(`  sign-in route, first-paint JS              ${verdict(sizes.route.js / sizes.bare.js, TARGETS.js)}`)
      if (paint !== null) console.log(`  sign-in form painted, 4× CPU, slow 4G      ${verdict(paint, TARGETS.paint)}`)
      console.log(`  ${ROWS} stock rows reloaded, every photo shown  ${verdict(stock.photos, TARGETS.photos)}`)
      console.log(`  photo phase, ${BIG} rows vs ${ROWS} (ours)         ${verdict(stock.scale, TARGETS.scale)}`)
      console.log(`  ${ROWS} rows reloaded on Dranvik卖, every photo  ${verdict(stock.certified, TARGETS.photos)}`)
      if (only === 'stock') return

      if (!printSalePhotos(await measureSalePhotos(browser, workDir))) process.exitCode = 1
      if (!printRing(await measureRing(browser, workDir))) process.exitCode = 1
      if (!printLive(await measureLive(browser, workDir))) process.exitCode = 1
      if (!printTraderLive(await measureTraderLive(browser, workDir))) process.exitCode = 1
    } finally {
      await browser.close()
      await platform.close()
    }
    if (sizes.strayPages.length || echartsIn(sizes.route.modules).length) process.exitCode = 1
  } finally {
    rmSync(workDir, { recursive: true, force: true })
  }
}

await main()
