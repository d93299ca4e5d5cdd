// Mounts the whole app at a route on a fresh stand-in platform, with the storage and cache a test
// gives, and tears everything down when the test ends.
import { onTestFinished } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import config from '@/config'
import { startApp, type StartedApp } from '@/bootstrap'
import { getCurrentPages, type PageEntry } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { cache } from '@/platform/cache'
import { setPlatformName } from '@/platform/system'
import type { QuorvelApp } from '@/App'
import type { UserInfo } from '@/platform/app'
import { createPlatform, type Platform, type PlatformOptions } from '../server/platform'
import type { LogEntry } from '../server/control'
import { userInfo } from '../server/domain/users'
import { anyRoute } from './anyRoute'

export interface MountOptions {
  /** The first page (route with query); the entry page by default. */
  route?: string
  /** Storage keys to set before start. */
  storage?: Record<string, unknown>
  /** Cache entries to set before start (no expiry), e.g. {_token: '...'}. */
  cache?: Record<string, unknown>
  /** Platform name the app sees ("android", "ios", ...). */
  platformName?: string
  /** Seed user to sign in before start: globalData gets the token and the user, the cache `_token`. */
  signIn?: string
  /** Seed user whose token is only cached as `_token`: a stored sign-in for the App to restore. */
  storedToken?: string
  /** Options for the stand-in (seed, route modules). */
  platform?: Omit<PlatformOptions, 'port' | 'wsPort'>
  /**
   * Let the App's first show run the update check, as on a fresh start. Off by default: the check
   * goes out after the show delay, so its request and loading mask would land at a random moment
   * of a test under load; the App starts as one that has just checked.
   */
  updateCheck?: boolean
}

export interface WaitOptions {
  timeout?: number
  interval?: number
}

export interface MountedApp {
  /** The element the app is mounted on. */
  root: HTMLElement
  platform: Platform
  started: StartedApp
  /** The App object (getApp()). */
  App: QuorvelApp
  /** The open pages, bottom to top. */
  pages(): PageEntry[]
  top(): PageEntry | undefined
  /** The element of the top page. */
  topElement(): HTMLElement | null
  /**
   * Retries fn until it neither throws nor returns false; resolves with its result.
   * Rejects with fn's last error when the time runs out.
   */
  waitFor<T>(fn: () => T | Promise<T>, opts?: WaitOptions): Promise<Exclude<T, false>>
  /** Calls the stand-in's control interface (reset, next, push, session). */
  control(path: string, body?: unknown): Promise<any>
  /** Requests the stand-in received, oldest first, with the tokens they carried. */
  requests(): Promise<LogEntry[]>
  /** Done automatically when the test ends. */
  unmount(): Promise<void>
}

/** Text of the toast on screen ("" when none shows); a closed toast stays in the DOM, hidden. */
export function visibleToast(): string {
  const shown = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((el) => el.style.display !== 'none')
  return shown.map((el) => el.textContent?.trim() ?? '').join('')
}

/**
 * The dialog on screen holding `text`, once it is up: Dialog is fetched on first use, and a closed
 * one stays in the DOM (hidden, or still leaving with the last text).
 */
export function visibleDialog(text: string, opts?: WaitOptions): Promise<HTMLElement> {
  const up = (el: HTMLElement) => el.style.display !== 'none' && !/-leave-/.test(el.className)
  const find = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => up(el) && el.textContent?.includes(text))
  return waitFor(() => find() ?? false, opts)
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function waitFor<T>(fn: () => T | Promise<T>, opts: WaitOptions = {}): Promise<Exclude<T, false>> {
  const timeout = opts.timeout ?? 3000
  const interval = opts.interval ?? 10
  const end = Date.now() + timeout
  let lastError: unknown = new Error('waitFor: the condition stayed false')
  for (;;) {
    try {
      const value = await fn()
      if (value !== false) return value as Exclude<T, false>
      lastError = new Error('waitFor: the condition stayed false')
    } catch (err) {
      lastError = err
    }
    if (Date.now() >= end) throw lastError
    await sleep(interval)
  }
}

type ConfigFields = Pick<typeof config, 'serverUrl' | 'wsUrl' | 'api_host' | 'wxpay_host' | 'productionServerUrl' | 'testServerUrl'>

export async function mountApp(opts: MountOptions = {}): Promise<MountedApp> {
  // the test page is on another origin than the stand-in
  const platform = await createPlatform({ ...opts.platform, port: 0, wsPort: 0, controlOrigins: [location.origin] })
  const saved: ConfigFields = {
    serverUrl: config.serverUrl,
    wsUrl: config.wsUrl,
    api_host: config.api_host,
    wxpay_host: config.wxpay_host,
    productionServerUrl: config.productionServerUrl,
    testServerUrl: config.testServerUrl,
  }
  Object.assign(config, {
    serverUrl: platform.apiUrl,
    wsUrl: platform.wsUrl,
    api_host: `${platform.origin}/vehicle-data`,
    wxpay_host: `${platform.origin}/wechat-pay`,
    productionServerUrl: platform.apiUrl,
    testServerUrl: platform.apiUrl,
  } satisfies ConfigFields)

  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  for (const [k, v] of Object.entries(opts.cache ?? {})) cache.set(k, v, 0)

  let session: { token: string; user: UserInfo } | null = null
  if (opts.signIn) {
    const user = platform.store.userByName(opts.signIn)
    if (!user) throw new Error(`no seed user "${opts.signIn}"`)
    const token = platform.store.issueToken(user.userId)
    session = { token, user: userInfo(platform.store, user) as UserInfo }
    cache.set('_token', token, 0)
  }

  if (opts.storedToken) {
    const user = platform.store.userByName(opts.storedToken)
    if (!user) throw new Error(`no seed user "${opts.storedToken}"`)
    cache.set('_token', platform.store.issueToken(user.userId), 0)
  }

  setPlatformName(opts.platformName ?? null)
  const root = document.createElement('div')
  root.id = 'app'
  document.body.appendChild(root)

  const started = startApp(root, { route: opts.route === undefined ? undefined : anyRoute(opts.route) })
  if (!opts.updateCheck) started.App.globalData.lastUpdTime = Date.now()
  if (session) {
    started.App.globalData.token = session.token
    started.App.globalData.userInfo = session.user
  }

  let unmounted = false
  const unmount = async () => {
    if (unmounted) return
    unmounted = true
    await started.ready.catch(() => {})
    started.stop()
    closeToast(true)
    closeDialog()
    root.remove()
    setPlatformName(null)
    Object.assign(config, saved)
    await platform.close()
  }
  try {
    onTestFinished(unmount)
  } catch {
    // Not inside a test: the caller unmounts.
  }

  await started.ready

  const control = async (path: string, body?: unknown) => {
    const isLog = path === 'log'
    const res = await fetch(`${platform.origin}/__control/${path}`, {
      method: isLog ? 'GET' : 'POST',
      headers: isLog ? undefined : { 'content-type': 'application/json' },
      body: isLog ? undefined : JSON.stringify(body ?? {}),
    })
    return res.json()
  }

  return {
    root,
    platform,
    started,
    App: started.App,
    pages: getCurrentPages,
    top: () => getCurrentPages().at(-1),
    topElement() {
      const top = getCurrentPages().at(-1)
      return top ? root.querySelector<HTMLElement>(`.page[data-page-id="${top.id}"]`) : null
    },
    waitFor,
    control,
    requests: async () => (await (await fetch(`${platform.origin}/__control/log?tokens=1`)).json()).entries as LogEntry[],
    unmount,
  }
}
