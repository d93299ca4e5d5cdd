// The page stack. Every open page stays mounted; only the top one is shown.
import { defineComponent, markRaw, nextTick, shallowReactive, type Component, type ComponentOptions } from 'vue'
import { callHook, type PageVm } from './page'
import { parseUrl, type PageQuery } from './url'
import { log } from './log'

export interface PullToRefreshStyle {
  color?: string
  offset?: string
  style?: string
  support?: boolean
  bounce?: string
}

export interface TitleNView {
  backgroundColor: string
  titleSize: string
  titleColor: string
}

export interface PageSettings {
  title: string
  pullDownRefresh: boolean
  pullToRefresh?: PullToRefreshStyle
  titleNView?: TitleNView
  isQuit?: boolean
  isNVue?: boolean
}

type PageLoader = () => Promise<{ default: Component } | Component>

export interface RouteSource {
  loader(route: string): PageLoader | undefined
  settings(route: string): PageSettings
}

export interface PageEntry {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  readonly settings: PageSettings
  readonly component: Component
  $vm: PageVm | null
  /** Set by the page frame while the pull-down indicator is up. */
  refreshing: boolean
}

const stack = shallowReactive<PageEntry[]>([])
let source: RouteSource | null = null
let nextId = 1

export function useRoutes(routes: RouteSource): void {
  source = routes
}

export function pageStack(): readonly PageEntry[] {
  return stack
}

/** The open pages, bottom to top. */
export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

async function load(url: string): Promise<{ route: string; query: PageQuery; component: Component; settings: PageSettings }> {
  if (!source) throw new Error('no routes registered')
  const { route, query } = parseUrl(url)
  const loader = source.loader(route)
  if (!loader) throw new Error(`page "${route}" is not found`)
  const mod = await loader()
  const component = (mod as { default?: Component }).default ?? (mod as Component)
  return { route, query, component, settings: source.settings(route) }
}

type StyledComponent = { __scopeId?: string; extends?: StyledComponent }

function scopeIdOf(component: Component): string | undefined {
  for (let c = component as StyledComponent | undefined; c; c = c.extends) if (c.__scopeId) return c.__scopeId
  return undefined
}

function makeEntry(route: string, query: PageQuery, page: Component, settings: PageSettings): PageEntry {
  const entry = shallowReactive({ id: nextId++, route, query, settings, component: null as unknown as Component, $vm: null, refreshing: false }) as PageEntry
  // The page's own created() runs first; then the host hands it its query. Vue runs the setup()
  // of the component itself only, never one it extends, so the wrapper runs the page's own.
  const wrapper = defineComponent({
    extends: page as never,
    setup: (page as { setup?: ComponentOptions['setup'] }).setup,
    created() {
      entry.$vm = markRaw(this) as unknown as PageVm
      callHook(this, 'onLoad', query)
      callHook(this, 'onShow')
    },
  })
  // Scoped styles follow the component type that renders, so the wrapper carries the page's scope.
  const scopeId = scopeIdOf(page)
  if (scopeId) Object.assign(wrapper, { __scopeId: scopeId })
  ;(entry as { component: Component }).component = markRaw(wrapper)
  return entry
}

function unloadAll(entries: PageEntry[]) {
  for (const e of [...entries].reverse()) callHook(e.$vm, 'onUnload')
}

// History: each open page has one browser history entry above the app's base entry.
let ignorePops = 0
function historyDepth(): number {
  return (globalThis.history?.state as { quorvelDepth?: number } | null)?.quorvelDepth ?? 0
}
function pushHistory() {
  globalThis.history?.pushState({ quorvelDepth: stack.length }, '')
}
function replaceHistory() {
  globalThis.history?.replaceState({ quorvelDepth: stack.length }, '')
}

export async function navigateTo(url: string): Promise<void> {
  const page = await load(url)
  const below = topPage()
  callHook(below?.$vm ?? null, 'onHide')
  stack.push(makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  pushHistory()
}

export async function redirectTo(url: string): Promise<void> {
  const page = await load(url)
  const top = topPage()
  if (top) {
    callHook(top.$vm, 'onUnload')
    stack.pop()
  }
  stack.push(makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  replaceHistory()
}

export async function reLaunch(url: string): Promise<void> {
  const page = await load(url)
  unloadAll(stack)
  stack.splice(0, stack.length, makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  replaceHistory()
}

/** Unloads and drops every page; the app's teardown uses it. */
export function closeAllPages(): void {
  unloadAll(stack)
  stack.splice(0, stack.length)
}

function popPages(delta: number): boolean {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
  if (count <= 0) return false
  unloadAll(stack.slice(stack.length - count))
  stack.splice(stack.length - count, count)
  callHook(topPage()?.$vm ?? null, 'onShow')
  return true
}

/** Goes back by delta pages; more than the stack holds leaves the first page. */
export async function navigateBack(delta = 1): Promise<void> {
  const before = stack.length
  if (!popPages(delta)) return
  await nextTick()
  if (globalThis.history && historyDepth() >= before) {
    ignorePops++
    globalThis.history.go(-(before - stack.length))
  }
}

/**
 * Goes back once a toast has had `ms` to be read. `before` runs first, for what the page below
 * reads when it shows. Returns the timer, for a page that may be left sooner to clear.
 */
export function navigateBackAfter(ms: number, delta = 1, before?: () => void): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    before?.()
    navigateBack(delta).catch((err: unknown) => log('going back failed', topPage()?.route, err))
  }, ms)
}

/**
 * The browser's back button goes back one page. Below the app's first entry lies a guard entry,
 * so that back on the bottom page stays in the app, except on a page marked isQuit, from which
 * the back key leaves the app.
 */
export function followBrowserHistory(): void {
  globalThis.addEventListener?.('popstate', () => {
    if (ignorePops > 0) {
      ignorePops--
      return
    }
    const depth = historyDepth()
    if (depth < stack.length && stack.length > 1) {
      popPages(stack.length - Math.max(depth, 1))
      if (depth === 0) pushHistory()
      return
    }
    if (topPage()?.settings.isQuit) {
      globalThis.history.go(-(depth + 1))
      return
    }
    pushHistory()
  })
  globalThis.history?.replaceState({ quorvelDepth: 0 }, '')
  globalThis.history?.pushState({ quorvelDepth: Math.max(stack.length, 1) }, '')
}

/** The app went to the background or came back: the top page hides or shows with it. */
export function notifyTopPage(hook: 'onShow' | 'onHide'): void {
  callHook(topPage()?.$vm ?? null, hook)
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.refreshing = false
}

export function startPullDownRefresh(): void {
  const top = topPage()
  if (!top || !top.settings.pullDownRefresh || top.refreshing) return
  top.refreshing = true
  callHook(top.$vm, 'onPullDownRefresh')
}

/** Scrolls the top page's content; the page frame owns the scroller. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  const top = topPage()
  const scroller = document.querySelector<HTMLElement>(`[data-page-id="${top?.id}"] .page-scroll`)
  scroller?.scrollTo({ top: opts.scrollTop, behavior: opts.duration ? 'smooth' : 'auto' })
}

export function logNavigationFailure(url: string, err: unknown): void {
  log('navigation failed', url, err instanceof Error ? err.message : err)
}

/** Sets the title of the top page's bar (the framework bar of routes that have one). */
export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) (top as { settings: PageSettings }).settings = { ...top.settings, title: opts.title }
}
