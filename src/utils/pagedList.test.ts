/*
 * Drives the paging functions against small in-memory servers that record what they are asked for.
 * A list's state object holds page, limit, rows and total; loading, reaching the bottom, reloading
 * and refreshing all change that one object, and the cases check it together with the recorded
 * calls. One kind of server answers at once and can fail a single call, while another holds its
 * replies so that a case can release them out of order. Further cases cover lists that end by the
 * reply's page count, the callback for arriving rows, and how a raw reply becomes a page or a
 * refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { hasMore, loadPage, nextPage, pagedReply, pagedView, refresh, reloadAll, type FetchPage, type PagedState } from './pagedList'
import type { PagedReply } from '@/utils/http'

/**
 * The mock below is moved above the imports, so the function its factory uses must be created by
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast }))

interface Row {
  n: number
}

/**
 * Carries no icon; the toast checks expect icon 'none' to be added to these two fields.
 */
const END = { title: '没有更多了!', duration: 2500 }

/** A server of `total` numbered rows; each call is recorded as [page, limit]. */
function server(total: number) {
  const calls: Array<[number, number]> = []
  // Applies to one call only: fetch reads it and clears it before acting, so the call after a
  // failure succeeds. The failed call is still recorded, because the push comes first.
  let failNext: 'refused' | 'transport' | null = null
  const fetch: FetchPage<Row> = async (page, limit) => {
    calls.push([page, limit])
    const failure = failNext
    failNext = null
    if (failure === 'refused') return null
    if (failure === 'transport') throw new Error('no reply')
    const from = (page - 1) * limit
    // Cuts the last page short and keeps the length from going negative. With 25 rows and a limit
    // of 10, page 3 starts after row 20 and gives rows 21 to 25; page 4 would compute -5 and gives
    // an empty list.
    const list = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({ n: from + i + 1 }))
    return { list, totalCount: total }
  }
  return { fetch, calls, fail: (how: 'refused' | 'transport') => (failNext = how) }
}

/**
 * Has no totalPage field, so these lists end by comparing the rows held with totalCount. A new
 * object for each case keeps rows from carrying over.
 */
function state(): PagedState<Row> {
  return { page: 1, limit: 10, lists: [], totalCount: 0 }
}

const numbers = (s: PagedState<Row>) => s.lists.map((r) => r.n)

// The mock is shared by the whole module, so calls left over from one case would spoil the toast
// checks of the next.
beforeEach(() => toast.mockClear())

describe('paging', () => {
  // With 25 rows the third reach-bottom sends nothing, since all 25 are held, and the page stays
  // 3. Totals of 10 and 0 are complete after the first request, so the page must not move past 1.
  it.each([
    // total rows, reach-bottoms after the first page, requests sent, rows held, page after
    { total: 25, bottoms: 1, calls: [[1, 10], [2, 10]], rows: 20, page: 2 },
    { total: 25, bottoms: 2, calls: [[1, 10], [2, 10], [3, 10]], rows: 25, page: 3 },
    { total: 25, bottoms: 3, calls: [[1, 10], [2, 10], [3, 10]], rows: 25, page: 3 },
    { total: 10, bottoms: 1, calls: [[1, 10]], rows: 10, page: 1 },
    { total: 0, bottoms: 1, calls: [[1, 10]], rows: 0, page: 1 },
  ])('$total rows, $bottoms reach-bottom(s): $rows rows on page $page', async ({ total, bottoms, calls, rows, page }) => {
    const srv = server(total)
    const s = state()
    await loadPage(s, srv.fetch)
    for (let i = 0; i < bottoms; i++) await nextPage(s, srv.fetch, END)
    expect(srv.calls).toEqual(calls)
    expect(numbers(s)).toEqual(Array.from({ length: rows }, (_, i) => i + 1))
    expect(s.page).toBe(page)
  })

  it('shows the page\'s end toast and sends nothing once every row is loaded (12 of 12)', async () => {
    const srv = server(12)
    const s = state()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    expect(s.lists).toHaveLength(12)
    // Empties the recorded calls in place. The server keeps pushing to this same array, so later
    // checks see only what was sent from here on.
    srv.calls.length = 0

    expect(hasMore(s)).toBe(false)
    await expect(nextPage(s, srv.fetch, END)).resolves.toBeNull()
    expect(srv.calls).toEqual([])
    expect(toast).toHaveBeenCalledExactlyOnceWith({ title: '没有更多了!', icon: 'none', duration: 2500 })
  })

  it('a list without an end toast ends silently', async () => {
    const srv = server(10)
    const s = state()
    await loadPage(s, srv.fetch)
    await expect(nextPage(s, srv.fetch, null)).resolves.toBeNull()
    expect(srv.calls).toEqual([[1, 10]])
    expect(toast).not.toHaveBeenCalled()
  })

  it.each(['refused', 'transport'] as const)('a %s reach-bottom keeps page and rows; the next reach-bottom asks for the same page', async (how) => {
    const srv = server(35)
    const s = state()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    srv.fail(how)
    // Both kinds of failure look the same to the caller: a null page and a thrown error each
    // resolve as null, so a page needs no catch of its own here.
    await expect(nextPage(s, srv.fetch, END)).resolves.toBeNull()
    expect(s.page).toBe(2)
    expect(s.lists).toHaveLength(20)
    expect(s.totalCount).toBe(35)

    await nextPage(s, srv.fetch, END)
    // The failed request and the retry both ask for page 3. Had the page number moved on before
    // the reply, rows 21 to 30 would have been skipped.
    expect(srv.calls.slice(-2)).toEqual([[3, 10], [3, 10]])
    expect(numbers(s)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
  })

  it('without an end toast, a reach-bottom past the last row shows nothing and sends nothing', async () => {
    const srv = server(5)
    const s = state()
    await loadPage(s, srv.fetch)
    await expect(nextPage(s, srv.fetch, null)).resolves.toBeNull()
    expect(srv.calls).toEqual([[1, 10]])
    expect(toast).not.toHaveBeenCalled()
  })

  it('ignores a reach-bottom while the next page is still on its way', async () => {
    const srv = server(40)
    const s = state()
    await loadPage(s, srv.fetch)
    // Deliberately not awaited, so the second reach-bottom comes while page 2 is pending. Without
    // the guard both would ask for page 2 and rows 11 to 20 would appear twice.
    const first = nextPage(s, srv.fetch, END)
    await nextPage(s, srv.fetch, END)
    await first
    expect(srv.calls).toEqual([[1, 10], [2, 10]])
    expect(numbers(s)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    // Shows that the guard is lifted once the pending page has arrived.
    await nextPage(s, srv.fetch, END)
    expect(srv.calls.at(-1)).toEqual([3, 10])
  })
})

describe('reload on return', () => {
  it('from page 3 asks for page 1 with limit 30 once, then goes on with page 2 of 30', async () => {
    const srv = server(75)
    const s = state()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    await nextPage(s, srv.fetch, END)
    srv.calls.length = 0

    await reloadAll(s, srv.fetch)
    // Three pages of 10 become one request for 30 rows, so everything that was on show comes back
    // in a single reply.
    expect(srv.calls).toEqual([[1, 30]])
    expect(s).toMatchObject({ page: 1, limit: 30, totalCount: 75 })
    expect(numbers(s)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))

    await nextPage(s, srv.fetch, END)
    // The page number now counts in steps of 30, so page 2 brings rows 31 to 60, with no gap or
    // repeat after the reloaded 30.
    expect(srv.calls).toEqual([[1, 30], [2, 30]])
    expect(numbers(s)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
  })

  it('on page 1 keeps the limit it has', async () => {
    const srv = server(75)
    const s = state()
    await loadPage(s, srv.fetch)
    await reloadAll(s, srv.fetch)
    expect(srv.calls).toEqual([[1, 10], [1, 10]])
  })

  it('a failed reload leaves page, limit and rows as they were', async () => {
    const srv = server(75)
    const s = state()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    // Page 1 and limit 20 may be stored only once the reply is accepted; stored earlier, a refusal
    // would leave them out of step with the 20 rows still held.
    srv.fail('refused')
    await reloadAll(s, srv.fetch)
    expect(s).toMatchObject({ page: 2, limit: 10 })
    expect(s.lists).toHaveLength(20)
  })

  it('pull-down goes back to page 1 with the page\'s own limit', async () => {
    const srv = server(75)
    const s = state()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    await nextPage(s, srv.fetch, END)
    // Leaves the limit at 30, so the refresh below has to restore 10 from its own argument and not
    // from the state.
    await reloadAll(s, srv.fetch)
    srv.calls.length = 0

    await refresh(s, srv.fetch, 10)
    expect(srv.calls).toEqual([[1, 10]])
    expect(s).toMatchObject({ page: 1, limit: 10 })
    expect(numbers(s)).toEqual(Array.from({ length: 10 }, (_, i) => i + 1))
  })
})

/** A server whose replies come only when the test lets them, in any order. */
function heldServer() {
  // Requests in the order they were made, so an index names a request whatever order the replies
  // are released in.
  const held: Array<{ page: number; limit: number; view: string; answer: () => void }> = []
  let view = 'a'
  const fetch: FetchPage<Row & { view: string }> = (page, limit) =>
    new Promise((resolve) => {
      // Fixes the view at the time of asking. Read at answer time instead, a late reply would
      // carry the new view's rows and the cases could not tell it apart.
      const asked = view
      const list = Array.from({ length: limit }, (_, i) => ({ n: (page - 1) * limit + i + 1, view: asked }))
      held.push({ page, limit, view: asked, answer: () => resolve({ list, totalCount: 100 }) })
    })
  return { fetch, held, setView: (v: string) => (view = v) }
}

describe('late replies', () => {
  it('a next page asked for before the list was asked for afresh is not appended to the new list', async () => {
    const srv = heldServer()
    const s = { ...state(), lists: [] as Array<Row & { view: string }> }
    const first = loadPage(s, srv.fetch)
    srv.held[0].answer()
    await first
    const next = nextPage(s, srv.fetch, END)
    // another view is chosen while page 2 of the first one is on its way
    srv.setView('b')
    // The requests held are now page 1 of view a, page 2 of view a and page 1 of view b, at
    // indexes 0, 1 and 2. Index 2 is answered first, so the old page 2 arrives after the new list
    // is shown.
    const fresh = refresh(s, srv.fetch, 10)
    srv.held[2].answer()
    await fresh
    srv.held[1].answer()
    // The dropped reply resolves as null, just like a failed one, and leaves rows and page number
    // alone.
    await expect(next).resolves.toBeNull()
    expect(s.lists.map((r) => r.view)).toEqual(Array(10).fill('b'))
    expect(s.page).toBe(1)

    // the next reach-bottom continues the new list
    const more = nextPage(s, srv.fetch, END)
    // That a fourth request exists at all shows the dropped reply did not leave the list blocked.
    srv.held[3].answer()
    await more
    expect(srv.held[3]).toMatchObject({ page: 2, view: 'b' })
    expect(s.lists).toHaveLength(20)
  })

  it('a first page that arrives after a newer one is dropped; in order, both are shown', async () => {
    const srv = heldServer()
    const s = { ...state(), lists: [] as Array<Row & { view: string }> }
    const older = loadPage(s, srv.fetch)
    srv.setView('b')
    const newer = loadPage(s, srv.fetch)
    srv.held[1].answer()
    await expect(newer).resolves.toHaveLength(10)
    srv.held[0].answer()
    await expect(older).resolves.toBeNull()
    expect(s.lists.every((r) => r.view === 'b')).toBe(true)

    // Two overlapping first pages answered in the order asked are both shown: a reply is dropped
    // only when a newer one has already arrived, not merely because a newer request was sent.
    const a = loadPage(s, srv.fetch)
    const b = loadPage(s, srv.fetch)
    srv.held[2].answer()
    await expect(a).resolves.toHaveLength(10)
    srv.held[3].answer()
    await expect(b).resolves.toHaveLength(10)
  })
})

describe('arriving rows', () => {
  it('are handed back as the rows held in the (reactive) list, earlier rows left out', async () => {
    const srv = server(15)
    const s = reactive(state()) as PagedState<Row>
    await loadPage(s, srv.fetch)
    const arrived = await nextPage(s, srv.fetch, END)
    expect(arrived!.map((r) => r.n)).toEqual([11, 12, 13, 14, 15])
    // Row 11 sits at index 10. Writing to the row handed back must change the list's own row, so a
    // page can fill in fields after arrival.
    arrived![0].n = 99
    expect(s.lists[10].n).toBe(99)
  })

  it('are told to rowsArrived before the list holds them, once per shown reply, not for a refused or dropped one', async () => {
    const srv = server(15)
    const told: Array<{ rows: number[]; heldBefore: number }> = []
    // The callback reads the list's length at the moment it runs. It sees 0 for the first page and
    // 10 for the second, which proves it is called before the rows are added.
    const s: PagedState<Row> = { ...state(), rowsArrived: (rows) => told.push({ rows: rows.map((r) => r.n), heldBefore: s.lists.length }) }
    await loadPage(s, srv.fetch)
    srv.fail('refused')
    await nextPage(s, srv.fetch, END)
    await nextPage(s, srv.fetch, END)
    expect(told).toEqual([
      { rows: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], heldBefore: 0 },
      { rows: [11, 12, 13, 14, 15], heldBefore: 10 },
    ])

    const late = heldServer()
    const t = { ...state(), lists: [] as Array<Row & { view: string }>, rowsArrived: vi.fn() }
    const older = loadPage(t, late.fetch)
    const newer = loadPage(t, late.fetch)
    late.held[1].answer()
    await newer
    late.held[0].answer()
    await older
    // Only the newer reply is announced; the older one arrives after it and is dropped without a
    // call.
    expect(t.rowsArrived).toHaveBeenCalledTimes(1)
  })

  it('reach a page\'s own rowsArrived through pagedView', async () => {
    const arrived = vi.fn()
    const vm = reactive({ page: 1, limit: 10, totalCount: 0, tableList: [] as Row[], rowsArrived: arrived })
    // The second argument names the field that holds the rows, so a page can keep its own name for
    // its list.
    await loadPage(pagedView<Row>(vm, 'tableList'), server(3).fetch)
    expect(arrived).toHaveBeenCalledWith([{ n: 1 }, { n: 2 }, { n: 3 }])
  })
})

describe('lists paged by the reply (totalPage)', () => {
  /** A server that answers the page shape; `size` overrides the page size it reports. */
  function pagesServer(total: number, size?: (limit: number) => number) {
    const calls: Array<[number, number]> = []
    const fetch: FetchPage<Row> = async (page, limit) => {
      calls.push([page, limit])
      const from = (page - 1) * limit
      const list = Array.from({ length: Math.max(0, Math.min(limit, total - from)) }, (_, i) => ({ n: from + i + 1 }))
      // Only the reported page size can be overridden; the rows are still cut by the limit asked
      // for.
      return { list, currPage: page, pageSize: size ? size(limit) : limit, totalPage: Math.ceil(total / limit), totalCount: total }
    }
    return { fetch, calls }
  }
  // The presence of totalPage is what makes a list end by the reply's pages and take over its page
  // size; 1 is just the value before the first reply.
  const byPages = (): PagedState<Row> & { totalPage: number } => ({ page: 1, limit: 10, lists: [], totalCount: 0, totalPage: 1 })

  it('ends at the reply\'s last page even when the count says more rows remain', async () => {
    const srv = pagesServer(25)
    const s = byPages()
    await loadPage(s, srv.fetch)
    // a count that disagrees with the pages: only the pages decide
    s.totalCount = 999
    await nextPage(s, srv.fetch, END)
    // 25 rows in pages of 10 make 3 pages, so both reach-bottoms up to here still fetch and no end
    // toast is due yet.
    await nextPage(s, srv.fetch, END)
    expect(toast).not.toHaveBeenCalled()
    await nextPage(s, srv.fetch, END)
    expect(srv.calls).toEqual([[1, 10], [2, 10], [3, 10]])
    expect(s).toMatchObject({ page: 3, totalPage: 3 })
    expect(toast).toHaveBeenCalledWith({ title: END.title, icon: 'none', duration: END.duration })
  })

  it('takes the reply\'s page size: after a reload of three pages the list goes on in pages of 30', async () => {
    const srv = pagesServer(75)
    const s = byPages()
    await loadPage(s, srv.fetch)
    await nextPage(s, srv.fetch, END)
    await nextPage(s, srv.fetch, END)
    await reloadAll(s, srv.fetch)
    // The page count is recalculated for the larger size: 75 rows in pages of 30 are again 3
    // pages.
    expect(s).toMatchObject({ page: 1, limit: 30, totalPage: 3 })
    await nextPage(s, srv.fetch, END)
    expect(srv.calls.at(-1)).toEqual([2, 30])
    expect(numbers(s)).toEqual(Array.from({ length: 60 }, (_, i) => i + 1))
  })

  it('keeps a page size the server chose over the one asked for; a list without totalPage keeps its own', async () => {
    const srv = pagesServer(40, () => 20)
    const s = byPages()
    await loadPage(s, srv.fetch, 1, 10)
    expect(s.limit).toBe(20)
    const plain = state()
    await loadPage(plain, srv.fetch, 1, 10)
    // The same server reports 20 here too, but without a totalPage field the limit stays at the 10
    // asked for and no such field is added.
    expect(plain.limit).toBe(10)
    expect('totalPage' in plain).toBe(false)
  })

  it('reaches a page\'s own totalPage field through pagedView', async () => {
    const vm = reactive({ page: 1, limit: 10, totalCount: 0, totalPage: 1, tableList: [] as Row[] })
    const srv = pagesServer(12)
    const view = pagedView<Row>(vm, 'tableList')
    await loadPage(view, srv.fetch)
    // The view writes through to the page's own object: 12 rows at 10 a page set its totalPage to
    // 2.
    expect(vm.totalPage).toBe(2)
    await nextPage(view, srv.fetch, END)
    expect(vm).toMatchObject({ page: 2, totalPage: 2 })
    expect(vm.tableList).toHaveLength(12)
  })
})

describe('pagedReply', () => {
  const page = (ns: number[], totalCount: number) => ({ list: ns.map((n) => ({ n })), currPage: 1, pageSize: 10, totalPage: 1, totalCount })
  const EMPTY = { list: [], totalCount: 0 }
  // the list before: rows 7 and 8 of 2
  it.each<[string, PagedReply<Row>, typeof EMPTY | null, number[], number]>([
    ['code 0 with a page shows its rows and total', { code: 0, page: page([1, 2], 5) }, null, [1, 2], 5],
    ['code 0 without a page keeps the list', { code: 0 }, null, [7, 8], 2],
    ['code 0 without a page, where that means an empty list', { code: 0 }, EMPTY, [], 0],
    ['another code keeps the list', { code: 500, msg: 'x', page: page([1], 1) }, EMPTY, [7, 8], 2],
    ['code "0" as text is no success', { code: '0' as unknown as number, page: page([1], 1) }, null, [7, 8], 2],
  ])('%s', async (_case, reply, missing, rows, total) => {
    // Starts with rows already held, so that keeping the list and emptying it give different
    // results.
    const s: PagedState<Row> = { page: 1, limit: 10, lists: [{ n: 7 }, { n: 8 }], totalCount: 2 }
    await loadPage(s, () => pagedReply(() => Promise.resolve(reply), missing), 1)
    expect(numbers(s)).toEqual(rows)
    expect(s.totalCount).toBe(total)
  })

  it('lets a transport failure reject, so the list stays as it was', async () => {
    const failure = new Error('no reply')
    // The very same error must come through, not a null, leaving it to the loader to absorb the
    // failure.
    await expect(pagedReply(() => Promise.reject(failure))).rejects.toBe(failure)
  })
})
