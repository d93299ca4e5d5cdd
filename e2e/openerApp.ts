// The app built once more with a test opener page at the bottom of the stack, served by a stand-in
// of its own: `open(route)` signs a demo account in and opens any route with its query over the
// opener. The production build keeps no test page.
import { afterAll, beforeAll, expect } from 'vitest'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { createPlatform, serveStatic, type Platform } from '../server/platform'

const root = fileURLToPath(new URL('..', import.meta.url))
export const OPENER = 'pages/test/opener'

// The app's own start-up, then the opener as the only page and the asked route over it. The
// session token and the route come in the address.
const openerEntry = `
import 'vant/es/style/base.css'
import '@/styles/global.css'
import { h } from 'vue'
import { startApp } from '@/bootstrap'
import { definePage } from '@/platform/page'
import { navigateTo, reLaunch, useRoutes } from '@/platform/router'
import { routeSource } from '@/routes'
import { cache } from '@/platform/cache'

const Opener = definePage({
  render: () => h('div', { class: 'test-opener', style: 'padding-top: 60px' }, 'opener'),
})

const params = new URLSearchParams(location.search)
const started = startApp('#app', { route: 'pages/commonPage/agreement/service' })
started.ready.then(async () => {
  // Signed in as the sign-in page leaves it: the token in memory and in the cache.
  started.App.globalData.token = params.get('token') || ''
  cache.set('_token', started.App.globalData.token, 0)
  started.App.globalData.lastUpdTime = Date.now()
  useRoutes({
    loader: (route) => (route === '${OPENER}' ? async () => Opener : routeSource.loader(route)),
    settings: (route) => (route === '${OPENER}' ? { title: '', pullDownRefresh: false } : routeSource.settings(route)),
  })
  await reLaunch('${OPENER}')
  const route = params.get('route')
  if (route) await navigateTo(route)
})
`

export interface OpenerApp {
  readonly platform: Platform
  /** Signs `username` in and opens `route` (with its query, built by buildUrl) over the opener. */
  open(page: Page, route: string, username?: string): Promise<void>
  control(path: string, body?: unknown): Promise<any>
  requestLog(): Promise<Array<{ method: string; path: string; query: Record<string, string>; body: any }>>
}

/** Builds the opener app for the calling test file; call at the top level of the file. */
export function useOpenerApp(): OpenerApp {
  let outDir = ''
  let platform: Platform | undefined

  beforeAll(async () => {
    outDir = mkdtempSync(path.join(tmpdir(), 'quorvel-opener-'))
    await build({
      root,
      logLevel: 'warn',
      plugins: [
        {
          name: 'quorvel-test-opener',
          transformIndexHtml: {
            order: 'pre',
            handler: (html: string) => html.replace(/<script type="module" src="\/src\/main\.ts"><\/script>/, `<script type="module">${openerEntry}</script>`),
          },
        },
      ],
      build: { outDir, emptyOutDir: true },
    })
    platform = await createPlatform({ port: 0, wsPort: 0, app: serveStatic(outDir) })
  }, 180000)

  afterAll(async () => {
    await platform?.close()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })

  const control = async (p: string, body?: unknown) => {
    const isLog = p === 'log'
    const res = await fetch(`${platform!.origin}/__control/${p}`, {
      method: isLog ? 'GET' : 'POST',
      headers: isLog ? undefined : { 'content-type': 'application/json' },
      body: isLog ? undefined : JSON.stringify(body ?? {}),
    })
    return res.json()
  }

  return {
    get platform() {
      return platform!
    },
    async open(page, route, username = 'admin01') {
      await control('reset')
      const { token } = await control('session', { username })
      const query = new URLSearchParams({ token, route })
      await page.goto(`${platform!.origin}/?${query}`)
      const name = route.replace(/^\//, '').split('?')[0]
      await expect.poll(() => page.locator(`.page[data-route="${name}"]:visible`).count(), { timeout: 15000 }).toBe(1)
    },
    control,
    requestLog: async () => (await control('log')).entries,
  }
}
