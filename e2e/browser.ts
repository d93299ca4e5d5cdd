/**
 * Browser tests: the helpers every e2e file uses.
 *
 * One test build of the app, one stand-in platform and one Chromium serve the whole run
 * (e2e/globalSetup.ts). Each test gets a phone-sized context of its own (390x844, touch, zh-CN)
 * on a freshly reset stand-in, and fails if the browser logged a console error. A new test
 * costs its own seconds only: the test build carries every route of the app.
 *
 *   describe('…', () => {
 *     const phone = usePhone()            // the hooks above, for every test in the describe
 *
 *     it('a user starting the app', async () => {
 *       const page = await phone.open()   // the app's address, its entry page (sign-in)
 *     })
 *
 *     it('a page, signed in', async () => {
 *       // route with or without the leading "/"; query values go through withQuery
 *       const { page, token } = await openSignedIn(phone.page, {
 *         user: 'admin01',                // a demo account: admin01, staff01, trader01, …
 *         route: 'pages/dealer/me/modifypassword',
 *         query: { companyName: 'A&B 车行' },
 *       })
 *       await phone.top('pages/dealer/me/modifypassword').locator('.submit').tap()
 *     })
 *
 *     it('a picker, from a form', async () => {
 *       // `form` is the data of a form page (route OPENER) at the bottom of the stack; a `route`
 *       // given as well opens over it.
 *       const { form } = await openSignedIn(phone.page, { user: 'admin01', form: { brand: '', serialId: '' } })
 *       await form.open('pages/commonPage/auction/carSeries')   // as a tap on the form would
 *       // … tap through the picker …
 *       await form.onTop()
 *       expect(await form.data()).toMatchObject({ brand: '澜途' })          // what it wrote back
 *       expect((await form.shows()).data).toMatchObject({ brand: '澜途' })  // already there on show
 *     })
 *   })
 *
 * Also: phone.signIn(user, home) signs in through the app's own form; phone.top(route) is the
 * element of that page while on top; phone.toast(text) waits for a
 * toast; onTop(page, route) waits for a page; routes(page) lists the open pages, bottom to top
 * (after openSignedIn); control('next' | 'push' | 'session', body) drives the stand-in;
 * requestLog() is what it received, oldest first.
 *
 * The test build also routes the VIN scan test openers pages/test/vinOpener-<appraisal|lead|tradeIn>
 * (test/vinOpener.ts); Chromium runs with a fake camera that needs no permission prompt.
 *
 * openSignedIn leaves the session as a finished sign-in does: token and user held by the App, the
 * token in the cache (so a reload restores it). It skips the start-up update check; its user
 * lookup (/sys/user/info) is in the request log.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { routeNameOf, withQuery } from '../src/platform/url'
import { OPENER, type Fields, type OpenerShows } from '../test/openerForm'
import { OPENER_PAGE } from './testBuild'
import { demoPassword } from '../server/seed'

export { OPENER }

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

type QueryValue = string | number | boolean | null | undefined

export interface OpenOptions {
  /** Demo account to sign in as: admin01, staff01, trader01, … */
  user: string
  /** The page to open; over the form when `form` is given. */
  route?: string
  query?: Record<string, QueryValue>
  /** Fields of a form page (route OPENER) to lay at the bottom of the stack. */
  form?: Fields
}

export interface FormPage {
  /** The form's fields as they stand. */
  data(): Promise<Fields>
  /** How often the form has shown, and its fields at the last show. */
  shows(): Promise<OpenerShows>
  /** Opens a page over the top one, as a tap on the form would; resolves once it is on top. */
  open(route: string, query?: Record<string, string | number>): Promise<void>
  /** Waits until the form is on top again. */
  onTop(timeout?: number): Promise<void>
}

export interface SignedIn {
  page: Page
  /** The session token, for asking the stand-in directly as this user. */
  token: string
  /** The form page; its calls fail when no `form` was given. */
  form: FormPage
}

const LOGIN = 'pages/login/login'

const routeOf = (url: string) => routeNameOf(url.split('?')[0])

/** The page element of a route while it is on top (the only page shown). */
const topPage = (page: Page, route: string) => page.locator(`.page[data-route="${route}"]:visible`)

/** Waits until the page of `route` is the one on top and shown, and has settled (no page loads or slides). */
export async function onTop(page: Page, route: string, timeout = 15000): Promise<void> {
  await topPage(page, routeOf(route)).waitFor({ timeout })
  await settled(page, timeout)
}

/** Waits until no page loads or slides: until then the page host takes no tap. */
export async function settled(page: Page, timeout = 15000): Promise<void> {
  await page.locator('[data-testid="page-shield"]').waitFor({ state: 'detached', timeout })
}

/** Routes of the open pages, bottom to top (on a page opened by openSignedIn). */
export function routes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.quorvelTest!.routes())
}

/** Opens a route of the app (or a form with pickers over it) signed in as a demo account. */
export async function openSignedIn(page: Page, opts: OpenOptions): Promise<SignedIn> {
  if (!opts.route && !opts.form) throw new Error('openSignedIn needs a route, a form or both')
  const session = await control('session', { username: opts.user })
  if (!session.token) throw new Error(`no demo account "${opts.user}": ${session.msg}`)
  const token: string = session.token
  const open = opts.route ? withQuery(opts.route, opts.query) : undefined
  const res = await page.goto(
    withQuery(origin() + OPENER_PAGE, { token, open, form: opts.form ? JSON.stringify(opts.form) : undefined }),
  )
  if (!res?.ok()) throw new Error(`the test entry page ${OPENER_PAGE} answered ${res?.status()}`)
  await page.waitForFunction(() => window.quorvelTest !== undefined, undefined, { timeout: 15000 })
  await page.evaluate(() => window.quorvelTest!.ready)
  await onTop(page, opts.route ?? OPENER)

  const form: FormPage = {
    data: () => page.evaluate(() => window.quorvelTest!.form().data),
    shows: () => page.evaluate(() => window.quorvelTest!.form().shows),
    async open(route, query) {
      await page.evaluate(([r, q]) => window.quorvelTest!.open(r, q), [route, query ?? {}] as const)
      await onTop(page, route)
    },
    onTop: (timeout) => onTop(page, OPENER, timeout),
  }
  return { page, token, form }
}

/** The phone every test runs on: 390x844, touch, zh-CN. */
const PHONE = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2, locale: 'zh-CN' }

/**
 * A phone context on the run's browser, opened before each test (after `prepare`) and closed
 * after it; the test fails on a console error, named `where`.
 */
function usePhoneContext(where: string, prepare: (context: BrowserContext) => Promise<void>) {
  let browser: Browser
  let context: BrowserContext
  const state = { page: null as unknown as Page, errors: [] as string[] }

  beforeAll(async () => {
    browser = await chromium.connect(inject('browserEndpoint'))
  })
  afterAll(async () => {
    // Only this file's connection; the browser serves the next file.
    await browser?.close()
  })
  beforeEach(async () => {
    context = await browser.newContext(PHONE)
    await prepare(context)
    state.page = await context.newPage()
    state.errors = []
    state.page.on('console', (msg) => {
      if (msg.type() === 'error') state.errors.push(msg.text())
    })
    state.page.on('pageerror', (err) => state.errors.push(err.message))
  })
  afterEach(async () => {
    await context?.close()
    expect(state.errors, `console errors ${where}`).toEqual([])
  })
  return state
}

export function usePhone() {
  const state = usePhoneContext('in the browser', async (context) => {
    await control('reset')
    await context.addInitScript(recordToasts)
  })

  /** Opens the app the way a user does: at its address, on the entry page. */
  async function open() {
    await state.page.goto(origin())
    // Start-up ends with the update check; its loading indicator would otherwise cut short a toast.
    await expect
      .poll(async () => (await requestLog()).some((e) => e.path === '/openApi/getAppVersion'), { timeout: 10000 })
      .toBe(true)
    await state.page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
    return state.page
  }

  return {
    get page() {
      return state.page
    },
    open,
    /**
     * Opens the app and signs in through its form as a demo account, with the demo password and
     * the agreement ticked; resolves once `home`, the account's first page, is on top.
     */
    async signIn(username: string, home: string) {
      const page = await open()
      await expect.poll(() => topPage(page, LOGIN).count(), { timeout: 15000 }).toBe(1)
      const login = topPage(page, LOGIN)
      await login.locator('.field-account input').fill(username)
      await login.locator('.field-password input').fill(demoPassword())
      await login.locator('.agree-box').tap()
      await login.getByText('登录', { exact: true }).tap()
      await expect.poll(() => topPage(page, home).count(), { timeout: 15000 }).toBe(1)
      return page
    },
    /** Waits for a toast with this text; toasts are brief, so this watches instead of polling. */
    async toast(text: string, timeout = 10000) {
      // A toast the next page's loading indicator replaces at once still counts as shown; each
      // toast counts once, so a second wait for the same text waits for it to show again.
      await state.page.waitForFunction(
        (t) => {
          const w = window as unknown as ToastLog
          const from = w.__toastsSeen ?? 0
          const i = (w.__toasts ?? []).slice(from).findIndex((x) => x.includes(t))
          if (i < 0) return false
          w.__toastsSeen = from + i + 1
          return true
        },
        text,
        { timeout },
      )
    },
    /** The page element of a route that is currently on top. */
    top(route: string) {
      return topPage(state.page, route)
    },
  }
}

/**
 * A second phone on the same browser, for the tests where two users watch one page: a context of
 * its own (no toast recording), opened before each test and closed after it, with no console error.
 * Call it after `usePhone()`.
 */
export function useSecondPhone() {
  const state = usePhoneContext('on the second phone', async () => {})
  return {
    get page() {
      return state.page
    },
  }
}

/**
 * One page opened signed in on two phones, each over a form page so that going back stays in the
 * app: the first phone as `users[0]`, the second as `users[1]`, then `route`'s visible page on each.
 */
export async function openOnTwoPhones(pages: [Page, Page], users: [string, string], route: string, query: OpenOptions['query']) {
  const { page: a, form: formA } = await openSignedIn(pages[0], { user: users[0], form: {}, route, query })
  const { page: b, form: formB } = await openSignedIn(pages[1], { user: users[1], form: {}, route, query })
  return { a, b, formA, formB, topA: topPage(a, route), topB: topPage(b, route) }
}

/** How many price sockets the stand-in holds open. */
export const openSockets = async (): Promise<number> => (await (await fetch(`${origin()}/__control/sockets`)).json()).open

interface ToastLog {
  __toasts?: string[]
  __toastsSeen?: number
}

/** Runs in every page: notes the text of each toast as it appears. */
function recordToasts(): void {
  const log: string[] = ((window as unknown as ToastLog).__toasts = [])
  const note = (el: Element) => {
    const text = el.textContent?.trim()
    if (text && log[log.length - 1] !== text) log.push(text)
  }
  new MutationObserver((changes) => {
    for (const c of changes) {
      const target = c.target instanceof Element ? c.target : c.target.parentElement
      target?.closest('.van-toast__text') && note(target.closest('.van-toast__text')!)
      for (const n of c.addedNodes) if (n instanceof Element) n.querySelectorAll('.van-toast__text').forEach(note), n.matches('.van-toast__text') && note(n)
    }
  }).observe(document, { subtree: true, childList: true, characterData: true })
}

/**
 * Waits until the app, started afresh (a reload) after `since` logged requests, has run its start:
 * the update check went out once the session restore had its turn, and every reply is in.
 */
export async function startedAfter(page: Page, since: number): Promise<void> {
  await expect
    .poll(async () => (await requestLog()).slice(since).some((e) => e.path === '/openApi/getAppVersion'), { timeout: 10000 })
    .toBe(true)
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden', timeout: 10000 })
}
