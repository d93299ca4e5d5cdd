// The sale-out form's photo road in Chromium against the stand-in: seven photos (the five
// vouchers and the two other papers) picked one after another, from the first pick until every
// slot shows its uploaded photo, next to a bare page that compresses the same files on a canvas
// and uploads them to the same storage in the same order and concurrency. Runs alternate.
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, Page } from 'playwright-core'
import { withQuery } from '../src/platform/url'
import { OPENER_PAGE } from '../e2e/testBuild'
import { carState } from '../server/domain/cars'
import { liveOutDir, livePlatform } from './benchLive'

const SALE_OUT = 'pages/dealer/me/offline'
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }
const BARE_PATH = '/__bare-photos/index.html'
/** Covers the pages while one loads or slides. */
const SHIELD = '[data-testid="page-shield"]'
const PHOTOS = 7
const RUNS = 7

export const SALE_PHOTO_TARGET = 1.2

/**
 * The bare road: each picked file is drawn on a canvas, encoded as JPEG at quality 0.2, signed,
 * posted to the first storage service and shown through its stored link, as the form's chain does.
 */
const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<style>body{margin:0;font:14px sans-serif}.slot{display:inline-block;width:120px;margin:4px}.slot img{width:120px;height:80px;object-fit:contain;background:#eee;display:block}</style></head>
<body><div id="slots"></div><script>
const params = new URLSearchParams(location.search)
const api = location.origin + '/api'
const token = params.get('token')
const slots = document.getElementById('slots')
async function compress(file) {
  const bmp = await createImageBitmap(file)
  const canvas = document.createElement('canvas')
  canvas.width = bmp.width
  canvas.height = bmp.height
  const ctx = canvas.getContext('2d')
  ctx.fillStyle = '#fff'
  ctx.fillRect(0, 0, bmp.width, bmp.height)
  ctx.drawImage(bmp, 0, 0)
  bmp.close()
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', 0.2))
}
async function upload(i, file, img) {
  const blob = await compress(file)
  const key = 'bench/bare/' + Date.now() + '_' + i + '_' + Math.random().toString(36).slice(2) + '.jpg'
  const sign = (await (await fetch(api + '/oss/obs/signature?fileKey=' + encodeURIComponent(key) + '&contentType=image%2Fjpeg', { headers: { token } })).json()).data
  const form = new FormData()
  form.append('key', key)
  form.append('Policy', sign.policy)
  form.append('AccessKeyId', sign.accessid)
  form.append('Signature', sign.signature)
  form.append('file', blob, file.name)
  const res = await fetch(sign.host, { method: 'POST', body: form })
  if (res.status !== 204) throw new Error('upload answered ' + res.status)
  const link = api + '/oss/getImgUrl/' + encodeURIComponent(key)
  img.src = (await (await fetch(link, { headers: { token } })).json()).url
}
for (let i = 0; i < ${PHOTOS}; i++) {
  const slot = document.createElement('label')
  slot.className = 'slot'
  slot.innerHTML = '<input type="file" accept="image/*" hidden><img alt="">'
  const input = slot.querySelector('input')
  const img = slot.querySelector('img')
  input.addEventListener('change', () => upload(i, input.files[0], img))
  slots.appendChild(slot)
}
</script></body></html>`

/** Starts watching: the first file picked starts the clock; each photo of storage loaded is counted once. */
const WATCH = `(() => {
  window.__salePhotos = { t0: 0, loaded: new Set(), last: 0 }
  const w = window.__salePhotos
  document.addEventListener('change', () => { if (!w.t0) w.t0 = performance.now() }, true)
  document.addEventListener('load', (e) => {
    const img = e.target
    if (w.t0 && img instanceof HTMLImageElement && img.src.includes('/storage/obs/') && !w.loaded.has(img)) {
      w.loaded.add(img)
      w.last = performance.now()
    }
  }, true)
})()`

const DONE = (count: number) => `new Promise((resolve, reject) => {
  const w = window.__salePhotos
  const limit = setTimeout(() => reject(new Error('photos not all shown after 120 s: ' + w.loaded.size)), 120000)
  const tick = () => (w.loaded.size >= ${count} ? (clearTimeout(limit), requestAnimationFrame(() => resolve(w.last - w.t0))) : setTimeout(tick, 5))
  tick()
})`

export interface SalePhotoReport {
  ours: number[]
  bare: number[]
}

/** Seven distinct camera-sized JPEGs, drawn and encoded by the browser. */
async function cameraFiles(browser: Browser): Promise<Array<{ name: string; mimeType: string; buffer: Buffer }>> {
  const context = await browser.newContext({ viewport: { width: 1600, height: 1200 } })
  const page = await context.newPage()
  const files = []
  for (let i = 0; i < PHOTOS; i++) {
    const [a, b] = [`hsl(${i * 50}, 60%, 40%)`, `hsl(${i * 50 + 120}, 50%, 70%)`]
    await page.setContent(`<div style="width:1600px;height:1200px;background:repeating-linear-gradient(${i * 25}deg,${a} 0 37px,${b} 37px 61px)"></div>`)
    files.push({ name: `paper${i}.jpg`, mimeType: 'image/jpeg', buffer: await page.locator('div').screenshot({ type: 'jpeg', quality: 90 }) })
  }
  await context.close()
  return files
}

/** Resolves as soon as the page takes taps: at once, or when the loading mask lifts. */
const TAPS_TAKEN = `new Promise((resolve) => {
  const free = () => !document.body.classList.contains('van-toast--unclickable')
  if (free()) return resolve()
  const watch = new MutationObserver(() => {
    if (!free()) return
    watch.disconnect()
    resolve()
  })
  watch.observe(document.body, { attributes: true, attributeFilter: ['class'] })
})`

/**
 * Picks the files into the slots one after another, each as soon as the page takes a tap again: a
 * user sees the loading mask of an upload's signature request and taps once it is gone, where a
 * tap into the mask would leave the harness on its own retry schedule.
 */
async function pickAll(page: Page, boxes: ReturnType<Page['locator']>, files: Awaited<ReturnType<typeof cameraFiles>>): Promise<number> {
  await page.evaluate(WATCH)
  for (let i = 0; i < PHOTOS; i++) {
    await page.evaluate(TAPS_TAKEN)
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), boxes.nth(i).click()])
    await chooser.setFiles(files[i])
  }
  return (await page.evaluate(DONE(PHOTOS))) as number
}

export async function measureSalePhotos(browser: Browser, workDir: string): Promise<SalePhotoReport> {
  const { platform, control } = await livePlatform(workDir)
  const bareDir = join(liveOutDir(workDir), '__bare-photos')
  mkdirSync(bareDir, { recursive: true })
  writeFileSync(join(bareDir, 'index.html'), BARE_PAGE)
  const files = await cameraFiles(browser)
  const report: SalePhotoReport = { ours: [], bare: [] }
  try {
    const { token } = await control('session', { username: 'admin01' })
    const company = platform.store.userByName('admin01')!.companyId
    const car = carState(platform.store).cars.find((c) => String(c.companyId) === String(company) && c.status === 1 && c.isKelvane === 0)!
    const query = { carInfo: JSON.stringify({ carId: car.id, serial: car.serial, carYear: car.carYear, carType: car.carType, vin: car.vin }), saleType: 'routine', isKelvane: '0' }

    const ours = await (await browser.newContext(PHONE)).newPage()
    await ours.goto(withQuery(platform.origin + OPENER_PAGE, { token, form: '{}' }))
    await ours.waitForFunction(() => (window as any).quorvelTest !== undefined)
    await ours.evaluate(() => (window as any).quorvelTest.ready)
    const bare = await (await browser.newContext(PHONE)).newPage()

    const oursRun = async () => {
      await ours.evaluate(([r, q]) => (window as any).quorvelTest.open(r, q), [SALE_OUT, query] as const)
      const form = ours.locator(`.page[data-route="${SALE_OUT}"]:visible`)
      await form.locator('.group-others .photo-box').nth(1).waitFor()
      // the page host takes taps once the page has slid in
      await ours.locator(SHIELD).waitFor({ state: 'detached' })
      // the user scrolls down to the photos before picking the first
      await form.locator('.group-vouchers').evaluate((el) => el.scrollIntoView({ block: 'start' }))
      await ours.waitForTimeout(300)
      const ms = await pickAll(ours, form.locator('.group-vouchers .photo-box, .group-others .photo-box'), files)
      // back to the opener, so that each run starts on a stack of the opener and one form
      await ours.evaluate(() => history.back())
      await form.waitFor({ state: 'detached' })
      await ours.locator(SHIELD).waitFor({ state: 'detached' })
      return ms
    }
    const bareRun = async () => {
      await bare.goto(withQuery(platform.origin + BARE_PATH, { token }))
      await bare.locator('.slot').nth(PHOTOS - 1).waitFor()
      await bare.waitForTimeout(300)
      return pickAll(bare, bare.locator('.slot'), files)
    }

    await oursRun()
    await bareRun()
    for (let run = 0; run < RUNS; run++) {
      report.ours.push(await oursRun())
      report.bare.push(await bareRun())
    }
    await ours.context().close()
    await bare.context().close()
  } finally {
    await platform.close()
  }
  return report
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

/** Prints the runs and the ratio; true when it meets the target. */
export function printSalePhotos(r: SalePhotoReport): boolean {
  const line = (label: string, runs: number[]) => console.log(`  ${label.padEnd(26)} ${median(runs).toFixed(0).padStart(6)} ms   runs: ${runs.map((x) => x.toFixed(0)).join(' ')}`)
  console.log(`\nsale-out form: ${PHOTOS} photos picked one after another, first pick to every slot showing its uploaded photo`)
  line('sale-out form', r.ours)
  line('bare canvas + upload page', r.bare)
  const ratio = median(r.ours) / median(r.bare)
  const ok = ratio <= SALE_PHOTO_TARGET
  console.log(`  sale-out photo road                         ${ratio.toFixed(2)}× (target ≤ ${SALE_PHOTO_TARGET}×) ${ok ? 'ok' : 'MISSED'}`)
  return ok
}
