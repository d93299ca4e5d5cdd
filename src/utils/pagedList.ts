// Paging of list pages. The functions work on the page's own fields (`page`, `limit`, `lists`,
// `totalCount`), so an Options-API page passes `this`.
//
// `page` and `limit` change only together with the rows of a successful reply: a failed load
// leaves the list as it was, and the next reach-bottom asks for the same page again.
//
// Replies are applied as they arrive, except two that would mix lists: a next page whose list
// has been asked for afresh meanwhile (another view, a pull-down), and a first page older than
// one already shown.
//
// A list that keeps `totalPage` is paged by the reply: it takes the reply's page number, page size
// and page count, and ends at the last page rather than at `totalCount`.
import { showToast } from '@/platform/feedback'
import type { PagedReply } from '@/utils/http'

export interface PagedState<T> {
  page: number
  limit: number
  lists: T[]
  totalCount: number
  /** Present on lists paged by the reply (see above). */
  totalPage?: number
  /** Told of the rows of each shown reply just before they are drawn. */
  rowsArrived?(rows: T[]): void
}

/** The part of a paged reply the helper reads. */
export interface PageData<T> {
  list?: T[] | null
  totalCount?: number | null
  currPage?: number | null
  pageSize?: number | null
  totalPage?: number | null
}

function byReply(state: PagedState<unknown>): boolean {
  return 'totalPage' in state
}

/** A whole number of the reply, or the fallback when it sent none. */
function replied(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === null || value === undefined || value === '' || !Number.isFinite(n) ? fallback : n
}

/**
 * Fetches one page. Resolves with the reply's paged list, or null when the server refused
 * (a code other than 0); a rejection is a transport failure, already reported by the request layer.
 */
export type FetchPage<T> = (page: number, limit: number) => Promise<PageData<T> | null | undefined>

/**
 * A list's fetch over its endpoint: the rows and totals of a code-0 reply (`missing` when the reply
 * carries no page), null for another code, which changes nothing and shows nothing. A transport
 * failure rejects, as loadPage expects.
 */
export async function pagedReply<T>(send: () => Promise<PagedReply<T>>, missing: PageData<T> | null = null): Promise<PageData<T> | null> {
  const res = await send()
  return res.code === 0 ? (res.page ?? missing) : null
}

export interface EndToast {
  title: string
  duration: number
}

// Next-page loads in flight, per list: a second reach-bottom meanwhile would ask for the same page.
const loadingNext = new WeakSet<object>()

// Per list: how many first-page loads were sent, and which of them was shown last.
const firstPages = new WeakMap<object, { sent: number; shown: number }>()

function firstPagesOf(state: object): { sent: number; shown: number } {
  let t = firstPages.get(state)
  if (!t) firstPages.set(state, (t = { sent: 0, shown: 0 }))
  return t
}

/**
 * Loads `page` with `limit`. On success page 1 replaces the rows and any other page appends;
 * resolves with the rows that arrived, as held in `lists`. Resolves null on failure and for a
 * reply that came too late to be shown.
 */
export async function loadPage<T>(state: PagedState<T>, fetch: FetchPage<T>, page = state.page, limit = state.limit): Promise<T[] | null> {
  const pages = firstPagesOf(state)
  // The first-page load this request starts, or the one whose list it extends.
  const seq = page === 1 ? ++pages.sent : pages.sent
  let data: PageData<T> | null | undefined
  try {
    data = await fetch(page, limit)
  } catch {
    return null
  }
  if (!data) return null
  if (page === 1 ? seq < pages.shown : seq !== pages.sent) return null
  if (page === 1) pages.shown = seq
  const rows = data.list ?? []
  // Before the rows are drawn, so that what they ask for (their photos) is on its way meanwhile.
  state.rowsArrived?.(rows)
  if (page === 1) state.lists = []
  const start = state.lists.length
  state.lists.push(...rows)
  state.totalCount = Number(data.totalCount ?? 0)
  if (byReply(state)) {
    state.page = replied(data.currPage, page)
    state.limit = replied(data.pageSize, limit)
    state.totalPage = replied(data.totalPage, 1)
  } else {
    state.page = page
    state.limit = limit
  }
  return state.lists.slice(start)
}

/** Pull-down or a new selection: page 1 with the page's own limit. */
export function refresh<T>(state: PagedState<T>, fetch: FetchPage<T>, limit: number): Promise<T[] | null> {
  return loadPage(state, fetch, 1, limit)
}

/** Return to the list: every row loaded so far in one request; the enlarged limit stays. */
export function reloadAll<T>(state: PagedState<T>, fetch: FetchPage<T>): Promise<T[] | null> {
  const limit = state.page > 1 ? state.page * state.limit : state.limit
  return loadPage(state, fetch, 1, limit)
}

export function hasMore<T>(state: PagedState<T>): boolean {
  if (byReply(state)) return state.page < (state.totalPage ?? 1)
  return state.totalCount > state.lists.length
}

/** Reach-bottom: the next page while rows remain, else the page's end-of-list toast (none for null). */
export async function nextPage<T>(state: PagedState<T>, fetch: FetchPage<T>, end: EndToast | null): Promise<T[] | null> {
  if (!hasMore(state)) {
    if (end) showToast({ title: end.title, icon: 'none', duration: end.duration })
    return null
  }
  if (loadingNext.has(state)) return null
  loadingNext.add(state)
  try {
    return await loadPage(state, fetch, state.page + 1)
  } finally {
    loadingNext.delete(state)
  }
}

const views = new WeakMap<object, PagedState<any>>()

/**
 * The paging state of a page whose rows live under another field than `lists` (`listKey`):
 * a view over the page's own fields, the same object on every call (the helper keeps its
 * bookkeeping per object).
 */
export function pagedView<T>(vm: { page: number; limit: number; totalCount: number } & Record<string, any>, listKey: string): PagedState<T> {
  let state = views.get(vm)
  if (!state) {
    state = {
      get page() { return vm.page },
      set page(v: number) { vm.page = v },
      get limit() { return vm.limit },
      set limit(v: number) { vm.limit = v },
      get lists() { return vm[listKey] as T[] },
      set lists(v: T[]) { vm[listKey] = v },
      get totalCount() { return vm.totalCount },
      set totalCount(v: number) { vm.totalCount = v },
      rowsArrived: (rows: T[]) => vm.rowsArrived?.(rows),
    }
    if ('totalPage' in vm) {
      Object.defineProperty(state, 'totalPage', { enumerable: true, get: () => vm.totalPage, set: (v: number) => (vm.totalPage = v) })
    }
    views.set(vm, state)
  }
  return state
}
