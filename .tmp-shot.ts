/*
 * Builds the app into a temporary folder with one source line patched, serves it from a platform
 * started in the same process, and walks a phone-sized Chromium through sign-in, the
 * forgotten-password page and the service agreement, saving a PNG of each. The steps are strictly
 * sequential: each screenshot shows the page the step before it opened, after a fixed pause for it
 * to come to rest.
 */
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { createPlatform, serveStatic } from './server/platform'
import { findChromium } from './e2e/chromium'
const out = '/tmp/qshot2'
// With enforce 'pre' the plugin sees the router's source before Vite's core plugins do. A string
// replace changes the first match and returns the code untouched when the text is absent, so the
// build would then go on unpatched.
await build({ root: process.cwd(), logLevel: 'warn', plugins: [{ name: 'p', enforce: 'pre', transform(code, id) { if (id.endsWith('src/platform/router.ts')) return code.replace('extends: page as never,', 'extends: page as never, __scopeId: (page as any).__scopeId,') } }], build: { outDir: out, emptyOutDir: true } })
/**
 * Port 0 lets the system pick a free port, which is why the address is read from p.origin
 * afterwards.
 */
const p = await createPlatform({ port: 0, wsPort: 0, app: serveStatic(out) })
const b = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu','--disable-background-networking'] })
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
await page.goto(p.origin)
await page.locator('.login-title').waitFor()
await page.waitForTimeout(1500)
await page.screenshot({ path: '/tmp/login.png' })
await page.locator('.field-account input').fill('admin01')
await page.locator('.forget-link').click()
await page.locator('.page[data-route="pages/login/forgetPassword"]').waitFor()
await page.waitForTimeout(800)
await page.screenshot({ path: '/tmp/forget.png' })
await page.goBack()
await page.waitForTimeout(500)
await page.locator('.page[data-route="pages/login/login"]:visible .agree-link').first().click()
await page.locator('.page[data-route="pages/commonPage/agreement/service"]').waitFor()
await page.waitForTimeout(800)
await page.screenshot({ path: '/tmp/service.png' })
await b.close(); await p.close()
