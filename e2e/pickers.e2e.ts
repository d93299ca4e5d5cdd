// The shared pickers in the browser, opened from a form page that exists only in this test: the
// app is built once more with that page laid under the real pickers, and served by its own
// stand-in, so the production build keeps no test page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPlatform, serveStatic, type Platform } from '../server/platform'
import { usePhone } from './browser'

const root = fileURLToPath(new URL('..', import.meta.url))
const OPENER = 'pages/test/opener'

const FIELDS = [
  'brandId', 'brand', 'serialId', 'serial', 'carYear', 'carType', 'carTypeId', 'iautoModelId',
  'carLocationPname', 'carLocationPid', 'carLocationCname', 'carLocationCid', 'carLocationAname', 'carLocationAid',
]

// The app's own start-up, then the opener as the only page. The session token comes in the address.
const openerEntry = `
import 'vant/es/style/base.css'
import '@/styles/global.css'
import { h } from 'vue'
import { startApp } from '@/bootstrap'
import { definePage } from '@/platform/page'
import { navigateTo, reLaunch, useRoutes } from '@/platform/router'
import { buildUrl } from '@/platform/url'
import { routeSource } from '@/routes'

const FIELDS = ${JSON.stringify(FIELDS)}
const Opener = definePage({
  data: () => Object.fromEntries(FIELDS.map((f) => [f, ''])),
  render() {
    const button = (cls, text, url) => h('button', { class: cls, onClick: () => navigateTo(url) }, text)
    return h('div', { class: 'test-opener', style: 'padding-top: 60px' }, [
      button('open-brand', '车系', '/pages/commonPage/auction/carSeries'),
      button('open-model', '车型', buildUrl('/pages/commonPage/auction/carModel', { serialId: this.serialId })),
      button('open-area', '车源所在地', buildUrl('/pages/commonPage/city/province', { page: 'car' })),
      ...FIELDS.map((f) => h('p', { 'data-field': f }, String(this[f]))),
    ])
  },
})

const started = startApp('#app', { route: 'pages/commonPage/agreement/service' })
started.ready.then(() => {
  started.App.globalData.token = new URLSearchParams(location.search).get('token') || ''
  started.App.globalData.lastUpdTime = Date.now()
  useRoutes({
    loader: (route) => (route === '${OPENER}' ? async () => Opener : routeSource.loader(route)),
    settings: (route) => (route === '${OPENER}' ? { title: '', pullDownRefresh: false } : routeSource.settings(route)),
  })
  return reLaunch('${OPENER}')
})
`

function openerPage(): Plugin {
  return {
    name: 'quorvel-test-opener',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => html.replace(/<script type="module" src="\/src\/main\.ts"><\/script>/, `<script type="module">${openerEntry}</script>`),
    },
  }
}

let outDir = ''
let platform: Platform

beforeAll(async () => {
  outDir = mkdtempSync(path.join(tmpdir(), 'quorvel-pickers-'))
  await build({ root, logLevel: 'warn', plugins: [openerPage()], build: { outDir, emptyOutDir: true } })
  platform = await createPlatform({ port: 0, wsPort: 0, app: serveStatic(outDir) })
}, 180000)

afterAll(async () => {
  await platform?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

describe('pickers from a form', () => {
  const phone = usePhone()

  async function field(name: string) {
    return (await phone.top(OPENER).locator(`[data-field="${name}"]`).textContent())?.trim()
  }

  it('picks a brand, series and model and a province, city and district, and the form shows them', async () => {
    const { token } = await (await fetch(`${platform.origin}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'admin01' }) })).json()
    const page = phone.page
    await page.goto(`${platform.origin}/?token=${encodeURIComponent(token)}`)
    await expect.poll(() => phone.top(OPENER).count(), { timeout: 15000 }).toBe(1)

    // Brand: jump with the letter strip to L, whose header then sits right under the title bar.
    await phone.top(OPENER).locator('.open-brand').click()
    const brands = phone.top('pages/commonPage/auction/carSeries')
    await expect.poll(() => brands.locator('.group-header').count(), { timeout: 15000 }).toBe(23)
    const slot = await brands.locator('.index-slot', { hasText: 'L' }).boundingBox()
    expect(slot).not.toBeNull()
    await page.touchscreen.tap(slot!.x + slot!.width / 2, slot!.y + slot!.height / 2)
    const bar = await brands.locator('.cu-custom').boundingBox()
    await expect
      .poll(async () => Math.round((await brands.locator('[data-group="L"] .group-header').boundingBox())!.y - bar!.height))
      .toBe(0)
    await brands.locator('.group-row', { hasText: '澜途' }).click()

    const series = phone.top('pages/commonPage/auction/carSerial')
    await series.locator('.group-row', { hasText: '澜途 追光' }).click()
    await expect.poll(() => phone.top(OPENER).count()).toBe(1)
    expect(await field('brand')).toBe('澜途')
    expect(await field('serial')).toBe('澜途 追光')
    expect(await field('serialId')).not.toBe('')

    await phone.top(OPENER).locator('.open-model').click()
    const models = phone.top('pages/commonPage/auction/carModel')
    await expect.poll(() => models.locator('.group-row').count(), { timeout: 15000 }).toBeGreaterThan(0)
    await models.locator('.group-row').first().click()
    await expect.poll(() => phone.top(OPENER).count()).toBe(1)
    expect(await field('carType')).toBe('2024款 1.5T 自动 舒适型')
    expect(await field('carYear')).toBe('2024')
    expect(await field('iautoModelId')).toMatch(/^QV\d+$/)

    await phone.top(OPENER).locator('.open-area').click()
    await phone.top('pages/commonPage/city/province').locator('.picker-row', { hasText: '浙江省' }).click()
    await phone.top('pages/commonPage/city/city').locator('.picker-row', { hasText: '杭州市' }).click()
    await phone.top('pages/commonPage/city/town').locator('.picker-row', { hasText: '西湖区' }).click()
    await expect.poll(() => phone.top(OPENER).count()).toBe(1)
    expect(await page.locator('.page').count()).toBe(1)
    const address = await Promise.all(['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => field(`carLocation${k}`)))
    expect(address).toEqual(['浙江省', '330000', '杭州市', '330100', '西湖区', '330106'])
  })
})
