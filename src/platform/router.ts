// The page stack. Every open page stays mounted; only the top one is shown.
import { defineComponent, markRaw, nextTick, shallowReactive, type Component, type ComponentOptions, type ComponentPublicInstance } from 'vue'
import { callHook, runHook, type PageLeaveCheck, type PageVm } from './page'
import { parseUrl, type PageQuery, type PageUrl } from './url'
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

/** How the stack last changed, for the page host's slide; `pending` counts pages still loading. */
export type PageMove = 'open' | 'back' | 'relaunch'
const motion = shallowReactive({ move: 'relaunch' as PageMove, pending: 0 })

export function pageMotion(): Readonly<typeof motion> {
  return motion
}

async function loading<T>(run: () => Promise<T>): Promise<T> {
  motion.pending++
  try {
    return await run()
  } finally {
    motion.pending--
  }
}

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

type StyledComponent = { __scopeId?: string; setup?: ComponentOptions['setup']; extends?: StyledComponent }

function scopeIdOf(component: Component): string | undefined {
  for (let c = component as StyledComponent | undefined; c; c = c.extends) if (c.__scopeId) return c.__scopeId
  return undefined
}

/** The setup() of the page or, for a page made by extending a widget, of the nearest one it extends. */
function setupOf(component: Component): ComponentOptions['setup'] {
  for (let c = component as StyledComponent | undefined; c; c = c.extends) if (c.setup) return c.setup
  return undefined
}

function makeEntry(route: string, query: PageQuery, page: Component, settings: PageSettings): PageEntry {
  const entry = shallowReactive({ id: nextId++, route, query, settings, component: null as unknown as Component, $vm: null, refreshing: false }) as PageEntry
  // The page's own created() runs first; then the host hands it its query. Vue runs the setup()
  // of the component itself only, never one it extends, so the wrapper runs the page's own (or
  // that of the widget the page extends).
  const wrapper = defineComponent({
    extends: page as never,
    setup: setupOf(page),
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
  for (const e of [...entries].reverse()) {
    leftTop(e)
    callHook(e.$vm, 'onUnload')
  }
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

export async function navigateTo(url: PageUrl): Promise<void> {
  const page = await loading(() => load(url))
  const below = topPage()
  if (below) leftTop(below)
  callHook(below?.$vm ?? null, 'onHide')
  motion.move = 'open'
  stack.push(makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  pushHistory()
}

export async function redirectTo(url: PageUrl): Promise<void> {
  const page = await loading(() => load(url))
  const top = topPage()
  if (top) {
    leftTop(top)
    callHook(top.$vm, 'onUnload')
    stack.pop()
  }
  motion.move = 'open'
  stack.push(makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  replaceHistory()
}

export async function reLaunch(url: PageUrl): Promise<void> {
  const page = await loading(() => load(url))
  unloadAll(stack)
  motion.move = 'relaunch'
  stack.splice(0, stack.length, makeEntry(page.route, page.query, page.component, page.settings))
  await nextTick()
  replaceHistory()
}

/** Unloads and drops every page; the app's teardown uses it. */
export function closeAllPages(): void {
  unloadAll(stack)
  motion.move = 'relaunch'
  stack.splice(0, stack.length)
}

function popCount(delta: number): number {
  return Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
}

function popPages(count: number): boolean {
  if (count <= 0) return false
  unloadAll(stack.slice(stack.length - count))
  motion.move = 'back'
  stack.splice(stack.length - count, count)
  callHook(topPage()?.$vm ?? null, 'onShow')
  return true
}

// Leaving a page by going back: a page may hold it (unsaved edits) through its beforeLeave option.
let askingToLeave = false

/**
 * Asks each page that would be popped, top first; false when one keeps the stack as it is.
 * Without a page that asks, the answer is at once: the pop happens in the same turn as the call,
 * before the page below reacts to what was just written into it.
 */
function mayLeave(count: number): true | Promise<boolean> {
  const leaving = stack.slice(stack.length - count).reverse()
  if (!leaving.some((e) => leaveCheck(e))) return true
  return askEach(leaving)
}

async function askEach(leaving: PageEntry[]): Promise<boolean> {
  if (askingToLeave) return false
  askingToLeave = true
  try {
    for (const entry of leaving) {
      const check = leaveCheck(entry)
      if (!check) continue
      let ok = false
      try {
        ok = (await check.call(entry.$vm)) === true
      } catch (err) {
        log('leave check failed', entry.route, err instanceof Error ? err.message : err)
      }
      if (!ok || !stack.includes(entry)) return false
    }
    return true
  } finally {
    askingToLeave = false
  }
}

function leaveCheck(entry: PageEntry): PageLeaveCheck | undefined {
  const check = (entry.$vm?.$options as { beforeLeave?: PageLeaveCheck } | undefined)?.beforeLeave
  return typeof check === 'function' ? check : undefined
}

/**
 * Goes back by delta pages; more than the stack holds leaves the first page. A page that would
 * be popped may refuse through its beforeLeave option.
 */
export async function navigateBack(delta = 1): Promise<void> {
  const count = popCount(delta)
  if (count <= 0) return
  const may = mayLeave(count)
  if (may !== true && !(await may)) return
  const before = stack.length
  if (!popPages(popCount(delta))) return
  await nextTick()
  if (globalThis.history && historyDepth() >= before) {
    ignorePops++
    globalThis.history.go(-(before - stack.length))
  }
}

// Timers of a page: they run only while their page is on top, and end when it leaves the top.
const pageTimers = new Map<PageEntry, Set<ReturnType<typeof setTimeout>>>()

function leftTop(entry: PageEntry) {
  for (const t of pageTimers.get(entry) ?? []) clearTimeout(t)
  pageTimers.delete(entry)
}

/** The open page that `vm` (the page itself or a component inside it) belongs to. */
function entryOf(vm: object | null | undefined): PageEntry | undefined {
  for (let c = vm as ComponentPublicInstance | null | undefined; c; c = c.$parent) {
    const found = stack.find((e) => e.$vm === c)
    if (found) return found
  }
  return undefined
}

/** Whether the page of `vm` is still in the stack (covered or not). */
export function isPageOpen(vm: object | null | undefined): boolean {
  return entryOf(vm) !== undefined
}

/**
 * Runs `action` after `ms` (the time a toast needs to be read) unless the page of `vm` has been
 * unloaded or covered meanwhile. Nothing is scheduled for a page that is no longer on top.
 * Returns a cancel function.
 */
export function afterToast(vm: object | null | undefined, ms: number, action: () => unknown): () => void {
  const entry = entryOf(vm)
  if (!entry || entry !== topPage()) return () => {}
  const timers = pageTimers.get(entry) ?? new Set()
  pageTimers.set(entry, timers)
  const timer = setTimeout(() => {
    timers.delete(timer)
    if (entry !== topPage()) return
    runHook(`${entry.route} timer`, action)
  }, ms)
  timers.add(timer)
  return () => {
    clearTimeout(timer)
    timers.delete(timer)
  }
}

/**
 * Goes back from the page of `vm` once a toast has had `ms` to be read, as afterToast. `before`
 * runs first, for what the page below reads when it shows.
 */
export function navigateBackAfter(vm: object | null | undefined, ms: number, delta = 1, before?: () => void): () => void {
  return afterToast(vm, ms, () => {
    before?.()
    navigateBack(delta).catch((err: unknown) => log('going back failed', topPage()?.route, err))
  })
}

/** The browser went back to the entry of `depth`: the pages above it go, unless one holds. */
async function backByHistory(depth: number): Promise<void> {
  const may = mayLeave(stack.length - Math.max(depth, 1))
  if (may !== true && !(await may)) {
    // the browser has left the top page's entry already: it is put back
    pushHistory()
    return
  }
  popPages(stack.length - Math.max(depth, 1))
  if (depth === 0) pushHistory()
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
      void backByHistory(depth)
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
