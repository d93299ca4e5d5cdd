// One browser per test file; each test gets a phone-sized page on a freshly seeded platform.
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'

const FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

export const origin = () => inject('origin')

export async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${origin()}/__control/${path}`, {
    method: body === undefined && path === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined && path === 'log' ? undefined : JSON.stringify(body ?? {}),
  })
  return res.json()
}

/** Requests the stand-in received, oldest first, with the tokens they carried. */
export async function requestLog(): Promise<Array<{ method: string; path: string; query: any; headers: any; body: any }>> {
  return (await (await fetch(`${origin()}/__control/log?tokens=1`)).json()).entries
}

export function usePhone() {
  let browser: Browser
  let context: BrowserContext
  const state = { page: null as unknown as Page, errors: [] as string[] }

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: inject('chromiumPath'), headless: true, args: FLAGS })
  })
  afterAll(async () => {
    await browser?.close()
  })
  beforeEach(async () => {
    await control('reset')
    context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' })
    state.page = await context.newPage()
    state.errors = []
    state.page.on('console', (msg) => {
      if (msg.type() === 'error') state.errors.push(msg.text())
    })
    state.page.on('pageerror', (err) => state.errors.push(err.message))
  })
  afterEach(async () => {
    await context?.close()
    expect(state.errors, 'console errors in the browser').toEqual([])
  })

  return {
    get page() {
      return state.page
    },
    /** Opens the app the way a user does: at its address, on the entry page. */
    async open() {
      await state.page.goto(origin())
      // Start-up ends with the update check; its loading indicator would otherwise cut short a toast.
      await expect
        .poll(async () => (await requestLog()).some((e) => e.path === '/openApi/getAppVersion'), { timeout: 10000 })
        .toBe(true)
      await state.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
      return state.page
    },
    /** Waits for a toast with this text; toasts are brief, so this watches instead of polling. */
    async toast(text: string, timeout = 10000) {
      await state.page.locator('.van-toast__text', { hasText: text }).waitFor({ state: 'visible', timeout })
    },
    /** The page element of a route that is currently on top. */
    top(route: string) {
      return state.page.locator(`.page[data-route="${route}"]:visible`)
    },
  }
}
