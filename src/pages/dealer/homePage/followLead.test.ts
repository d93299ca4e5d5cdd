// 线索跟进 (the list) on a mounted app against the stand-in: the tab a show lands on, the badges,
// the requests per tab and their paging, replies for a tab already left, the range and the
// filters, and allotment.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { holdReplies } from '../../../../test/heldReplies'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import { leadState } from '../../../../server/domain/leads'

const LIST = 'pages/dealer/homePage/followLead'
const INFO = 'pages/dealer/lead/leadInfo'
const toasts = watchToasts()

/**
 * `loaded: settle` makes the mount wait for the page's first requests, so a test can read rows and
 * the request log at once. The user decides which tabs exist: admin01 gets four, staff01 two.
 */
const open = (user = 'admin01', storage?: Record<string, unknown>) => mountOnPage(LIST, { user, storage, loaded: settle })
const vmOf = (m: MountedApp) => pageVm(m, LIST)
const el = (m: MountedApp) => pageElement(m, LIST)
/**
 * Whitespace is removed everywhere, not just at the ends, so a tab and its badge read as one word:
 * a name followed by 99 becomes "待分配99".
 */
const texts = (m: MountedApp, sel: string) => [...el(m).querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ''))
/**
 * Matches by `includes`, since a badge may follow the name in the tab's text. A name the current
 * user has no tab for makes the click throw, which fails the test there and then.
 */
const tab = async (m: MountedApp, name: string) => {
  ;[...el(m).querySelectorAll<HTMLElement>('[data-testid="lead-tab"]')].find((t) => t.textContent!.includes(name))!.click()
  await settle(m)
}

/**
 * `since` is an index into the whole request log, so it has to come from `(await
 * m.requests()).length` and not from an earlier result of this function. Slicing before filtering
 * keeps the two in step. The prefix leaves out /lead/distribute and the counts.
 */
async function leadRequests(m: MountedApp, since = 0) {
  return (await m.requests()).slice(since).filter((r) => r.path.startsWith('/lead/list/'))
}
/**
 * Parameters are printed in the order they were sent, so comparing these strings checks that order
 * along with the values.
 */
const shown = (r: { path: string; query: Record<string, string> }) => `${r.path} ${new URLSearchParams(r.query)}`

/** Adds unallotted leads to the company's pool. */
function growPool(m: MountedApp, total: number) {
  // `total` is the size the pool should reach, not the number to add: with 14 unallotted leads,
  // growPool(m, 25) adds 11, with ids 9014 to 9024. A pool that is already large enough is left
  // alone. The page knows nothing of this until it loads again.
  const state = leadState(m.platform.store)
  const template = state.leads.find((l) => l.userId === null)!
  const have = state.leads.filter((l) => l.userId === null).length
  // The spread copies the template only one level deep, so fresh `tags` and `history` arrays keep
  // the added leads from sharing them.
  for (let i = have; i < total; i++) state.leads.push({ ...template, id: 9000 + i, name: `客户${i}`, tags: [], history: [] })
}

describe('the tab a show lands on', () => {
  // The stored number is no position in the visible tabs: 2 lands on 线索转化 for admin01, where it is
  // the fourth tab, and for staff01, where it is the second. A number without a tab, such as 4,
  // falls back to 线索跟进 for staff01. The number in the request path repeats `status`.
  it.each([
    ['admin01', undefined, ['待分配', '已分配', '线索跟进', '线索转化'], '待分配', '/lead/list/0 status=0&limit=10&page=1'],
    ['admin01', 2, ['待分配', '已分配', '线索跟进', '线索转化'], '线索转化', '/lead/list/3 status=3&limit=10'],
    ['staff01', undefined, ['线索跟进', '线索转化'], '线索跟进', '/lead/list/2 status=2&limit=10&page=1'],
    ['staff01', 4, ['线索跟进', '线索转化'], '线索跟进', '/lead/list/2 status=2&limit=10&page=1'],
    ['staff01', 2, ['线索跟进', '线索转化'], '线索转化', '/lead/list/3 status=3&limit=10'],
  ])('%s with tabCurLead %s', async (user, stored, names, current, request) => {
    // Without a stored value no storage is passed, so the first rows test a missing key and not a
    // key holding undefined.
    const m = await open(user, stored === undefined ? undefined : { tabCurLead: stored })
    expect(texts(m, '.lt-name')).toEqual(names)
    expect(el(m).querySelector('.lt-tab.cur')!.textContent).toContain(current)
    const [first] = await leadRequests(m)
    // Compared by its beginning, because 线索转化 also sends a range that depends on today's date.
    expect(shown(first).startsWith(request)).toBe(true)
    const paths = (await m.requests()).map((r) => r.path)
    expect(paths).toEqual(expect.arrayContaining(['/home/unHandleStat', '/sys/user/companyUserList']))
    const staff = (await m.requests()).find((r) => r.path === '/sys/user/companyUserList')!
    // Staff are asked for in a single page of 200, limited to the user's own company. The numbers
    // arrive as strings because they travel in the query.
    expect(staff.query).toEqual({ companyId: String(m.App.globalData.userInfo!.companyId), page: '1', limit: '200' })
  })

  it('returns to the tab a detail was opened from, and forgets it when the page closes', async () => {
    const m = await open('admin01')
    await tab(m, '线索跟进')
    ;(el(m).querySelector('.lead-row-follow') as HTMLElement).click()
    await waitFor(() => m.top()?.route === INFO)
    expect(getStorageSync('tabCurLead')).toBe(1)
    // The detail page must hold the very row that was clicked, which is the first one because
    // querySelector takes the first match.
    expect(pageVm(m, INFO).lead).toEqual(vmOf(m).board.follow.lists[0])
    await navigateBack()
    await settle(m)
    expect(el(m).querySelector('.lt-tab.cur')!.textContent).toContain('线索跟进')
    // The first navigateBack closed the detail and kept the stored tab for the return; this one
    // closes the list page itself, and that is what must clear the key.
    await navigateBack()
    await waitFor(() => m.top()?.route !== LIST)
    expect(getStorageSync('tabCurLead')).toBe('')
  })
})

describe('badges', () => {
  // The rows sit on the edges of the badge: 0 draws none, 99 is printed as it is, and from 100 on
  // it reads 99+. The unallotted count belongs to 待分配 and the waiting count to 线索跟进; the other two
  // tabs stay bare.
  it.each([
    [0, 0, ['待分配', '已分配', '线索跟进', '线索转化']],
    [99, 1, ['待分配99', '已分配', '线索跟进1', '线索转化']],
    [100, 250, ['待分配99+', '已分配', '线索跟进99+', '线索转化']],
  ])('%i unallotted and %i waiting', async (unAssign, unFollow, names) => {
    const m = await mountOnPage(LIST, {
      loaded: settle,
      // Queued before the mount because the first show already asks for the counts; after `open`
      // the reply would wait for the next show.
      before: (m) => m.control('next', { path: '/home/unHandleStat', body: { code: 0, msg: 'success', unAssignLeadCount: unAssign, unFollowLeadCount: unFollow } }),
    })
    expect(texts(m, '[data-testid="lead-tab"]')).toEqual(names)
  })

  it('keeps the badges when the counts fail, without a word', async () => {
    const m = await open()
    expect(texts(m, '[data-testid="lead-badge"]')).toEqual(['14', '6'])
    await m.control('next', { path: '/home/unHandleStat', body: { code: 500, msg: '统计失败' } })
    // A show asks for the counts again and takes the refused reply queued above. Had the failure
    // been read as zero, 14 and 6 would vanish.
    callHook(vmOf(m), 'onShow')
    await settle(m)
    expect(texts(m, '[data-testid="lead-badge"]')).toEqual(['14', '6'])
    expect(toasts.texts()).not.toContain('统计失败')
  })
})

describe('lists and paging', () => {
  it('pages the pool to its third page; 已分配 then starts at page 1, and so does 待分配 again', async () => {
    const m = await open()
    growPool(m, 25)
    // The leads were added behind the page's back, so the pull-down is needed to learn the new
    // total. `since` is taken after it, which keeps this page 1 request out of the comparison
    // below.
    callHook(vmOf(m), 'onPullDownRefresh')
    await settle(m)
    const since = (await m.requests()).length
    callHook(vmOf(m), 'onReachBottom')
    await settle(m)
    callHook(vmOf(m), 'onReachBottom')
    await settle(m)
    // Pages append: 10 + 10 + 5 rows. The list is then complete, so the next reach for the bottom
    // shows the toast and sends nothing, as the four requests listed below confirm.
    expect(vmOf(m).board.allot.lists).toHaveLength(25)
    callHook(vmOf(m), 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toBe('没有更多了'))
    await tab(m, '已分配')
    // 待分配 and 已分配 share `board.allot.lists`, so a leftover pool row would show up here as a lead
    // without a userName.
    expect(vmOf(m).board.allot.lists.every((l: { userName: string }) => l.userName)).toBe(true)
    await tab(m, '待分配')
    expect((await leadRequests(m, since)).map(shown)).toEqual([
      '/lead/list/0 status=0&limit=10&page=2',
      '/lead/list/0 status=0&limit=10&page=3',
      '/lead/list/5 status=5&limit=10&page=1',
      '/lead/list/0 status=0&limit=10&page=1',
    ])
    // Ten rows and not 25 or more: coming back replaces the shared list with page 1 instead of
    // appending to it or restoring the old pages.
    expect(vmOf(m).board.allot.lists).toHaveLength(10)
    expect(vmOf(m).board.allot.lists.every((l: { select: boolean }) => l.select === false)).toBe(true)
  })

  it('drops the reply of a tab left before it came', async () => {
    const m = await open('staff01')
    const before = vmOf(m).board.follow.lists.map((l: { name: string }) => l.name)
    expect(before).toEqual(['钱思齐', '孙语嫣', '李浩然'])
    const held = holdReplies((url) => url.includes('/lead/list/'))
    // The reload of 线索跟进 is held as number 0 and the load of 线索转化 as number 1. Leaving the tab
    // while its reply is outstanding is the situation under test.
    callHook(vmOf(m), 'onPullDownRefresh')
    await tab(m, '线索转化')
    await waitFor(() => held.urls().length === 2)
    // meanwhile one lead went elsewhere: the follow-up reply would show two rows
    const state = leadState(m.platform.store)
    state.leads = state.leads.filter((l) => l.name !== '钱思齐')
    held.release(0)
    // A dropped reply leaves nothing on the page to wait for, so a fixed pause gives it time to do
    // harm. If it were applied, 钱思齐 would be missing from the follow-up rows below.
    await new Promise((r) => setTimeout(r, 150))
    held.stop()
    await settle(m)
    expect(vmOf(m).board.follow.lists.map((l: { name: string }) => l.name)).toEqual(before)
    expect(vmOf(m).board.convert.lists.length).toBe(3)
    // Entering the tab loads it anew, and now the removed lead is gone. This shows that the old
    // names above came from the dropped reply and not from unchanged data.
    await tab(m, '线索跟进')
    expect(vmOf(m).board.follow.lists.map((l: { name: string }) => l.name)).toEqual(['孙语嫣', '李浩然'])
  })

  it('sorts the follow-up tab and keeps sort, filters and range across tabs', async () => {
    const m = await open('staff01')
    expect(texts(m, '[data-testid="fl-total"]')).toEqual(['共3个'])
    ;(el(m).querySelector('[data-testid="fl-sort"]') as HTMLElement).click()
    await nextTick()
    // Taken after the sort list is open, so the first request counted is the one that choosing
    // "全部" sends.
    const since = (await m.requests()).length
    ;[...el(m).querySelectorAll<HTMLElement>('[data-testid="fl-sort-entry"]')].find((e) => e.textContent === '全部')!.click()
    await settle(m)
    // "全部" switches the tab from status 2 to status 1, which raises the total from 3 to 6.
    expect(texts(m, '[data-testid="fl-total"]')).toEqual(['共6个'])
    expect(el(m).querySelector('.fl-sort-list')).toBeNull()
    // Sets the chosen result directly and sends nothing by itself; the filter first shows in the
    // next load of 线索转化. The index is not the value sent: entry 1 goes out as result=3.
    vmOf(m).board.resultIndex = 1
    await tab(m, '线索转化')
    await tab(m, '线索跟进')
    await tab(m, '线索转化')
    // Four requests are expected: the sort, then one per tab change. The third repeats status=1,
    // so the sort outlived the visit to 线索转化, and the label read at the end shows that the filter
    // outlived the way back.
    const asked = (await leadRequests(m, since)).map(shown)
    expect(asked[0]).toBe('/lead/list/1 status=1&limit=10&page=1')
    expect(asked[1]).toMatch(/^\/lead\/list\/3 status=3&limit=10&startTime=.+&endTime=.+&page=1&result=3$/)
    expect(asked[2]).toBe('/lead/list/1 status=1&limit=10&page=1')
    expect(texts(m, '[data-testid="fl-result"]')).toEqual(['跟进结果成交'])
  })

  it('ends the follow-up list with "没有更多了" and sends nothing', async () => {
    const m = await open('staff01')
    const since = (await m.requests()).length
    // staff01 has three follow-up leads, fewer than one page of ten, so the first reach for the
    // bottom is already past the end.
    callHook(vmOf(m), 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toBe('没有更多了'))
    expect(await leadRequests(m, since)).toEqual([])
  })

  it('shows a refused list\'s msg and keeps the rows', async () => {
    const m = await open('staff01')
    const before = vmOf(m).board.follow.lists.length
    await m.control('next', { path: '/lead/list/2', body: { code: 500, msg: '查询失败' } })
    callHook(vmOf(m), 'onPullDownRefresh')
    await toasts.shows('查询失败')
    expect(vmOf(m).board.follow.lists).toHaveLength(before)
  })
})

describe('线索转化: filters and range', () => {
  // Lands on 线索转化 by the stored 2, so the first list request is that tab's. `vm` here is the
  // page's `board`, not the page itself.
  async function converted() {
    const m = await open('staff01', { tabCurLead: 2 })
    return { m, vm: vmOf(m).board }
  }

  it('starts a week back, sends whole days and leaves "全部" out', async () => {
    const { m } = await converted()
    const [req] = await leadRequests(m)
    const today = new Date()
    const week = new Date(today.getTime() - 7 * 86400000)
    // Uses the local calendar day, as toISOString would give the UTC day and could be one off
    // around midnight. Opened on 2030-05-08, the range runs from "2030-05-01 00:00:00" to
    // "2030-05-08 23:59:59".
    const d = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    // The whole query is compared, so a filter key sent for "全部", even an empty one, would fail
    // here.
    expect(req.query).toEqual({ status: '3', limit: '10', startTime: `${d(week)} 00:00:00`, endTime: `${d(today)} 23:59:59`, page: '1' })
    expect([...el(m).querySelectorAll('[data-testid="lead-stamp"]')].map((i) => i.getAttribute('alt')).sort()).toEqual(['成交', '战败', '无效'])
  })

  it('a confirmed result reloads with result 3; "取消" after turning the wheel changes nothing', async () => {
    const { m, vm } = await converted()
    const since = (await m.requests()).length
    // `filterOpen` names the filter before the index is confirmed, since 1 alone does not say
    // which list it belongs to.
    vm.filterOpen = 'result'
    vm.confirmFilter(1)
    vm.filterOpen = null
    await settle(m)
    expect((await leadRequests(m, since)).map((r) => r.query.result)).toEqual(['3'])
    expect([...el(m).querySelectorAll('[data-testid="lead-stamp"]')].map((i) => i.getAttribute('alt'))).toEqual(['成交'])
    ;(el(m).querySelector('[data-testid="fl-cust-type"]') as HTMLElement).click()
    await waitFor(() => !!el(m).querySelector('.van-picker__cancel'))
    ;(el(m).querySelector('.van-picker__cancel') as HTMLElement).click()
    await settle(m)
    expect(vm.custTypeIndex).toBe(0)
    expect(texts(m, '[data-testid="fl-cust-type"]')).toEqual(['客户类型全部'])
    // Still counted from the start of the test: the one request is the confirmed result, so
    // opening and cancelling the customer type added none.
    expect(await leadRequests(m, since)).toHaveLength(1)
  })

  // The default range runs from seven days ago to today. A start shifted by 1 is tomorrow, just
  // past the end; an end shifted by -8 lies one day before the start.
  it.each([
    ['start', 'after the end', 1, '开始日期不能大于结束日期'],
    ['end', 'before the start', -8, '结束日期不能小于开始日期'],
  ])('refuses a %s date %s and sends nothing; equal dates pass', async (which, _, shift, text) => {
    const { m, vm } = await converted()
    const since = (await m.requests()).length
    const range = el(m).querySelector('[data-testid="date-range"]')!
    const day = (offset: number) => {
      const x = new Date(Date.now() + offset * 86400000)
      return [String(x.getFullYear()), String(x.getMonth() + 1).padStart(2, '0'), String(x.getDate()).padStart(2, '0')]
    }
    // Values are year, month and day as padded strings, the form `day` builds and a split date has
    // too. The nextTick lets the new selection reach the picker before the confirm button is
    // clicked.
    const pick = async (end: string, values: string[]) => {
      ;(range.querySelector(`[data-testid="range-${end}"]`) as HTMLElement).click()
      await waitFor(() => !!range.querySelector('.van-picker__confirm'))
      // turns the wheel: its selection is the range's own state
      const rangeVm = (range as unknown as { __vueParentComponent: { setupState: { selection: string[] } } }).__vueParentComponent
      rangeVm.setupState.selection = values
      await nextTick()
      ;(range.querySelector('.van-picker__confirm') as HTMLElement).click()
      await settle(m)
    }
    await pick(which, day(shift))
    await toasts.shows(text)
    expect(await leadRequests(m, since)).toEqual([])
    // Read after the refusal, so these are still the default dates. Picking the start equal to the
    // end must give [end, end], and the other way round [start, start].
    const before = [vm.startTime, vm.endTime]
    await pick(which, which === 'start' ? vm.endTime.split('-') : vm.startTime.split('-'))
    expect([vm.startTime, vm.endTime]).toEqual(which === 'start' ? [before[1], before[1]] : [before[0], before[0]])
    // `since` dates from before both picks, so one request means that the refused date sent
    // nothing and the equal one reloaded once.
    expect(await leadRequests(m, since)).toHaveLength(1)
  })
})

describe('allotment', () => {
  const assign = (m: MountedApp) => (el(m).querySelector('[data-testid="ms-assign"]') as HTMLElement).click()
  const choose = (m: MountedApp, i: number) => (el(m).querySelectorAll<HTMLElement>('.ms-check')[i]).click()

  it('refuses without staff or without a chosen row, sending nothing', async () => {
    const m = await open()
    const since = (await m.requests()).length
    assign(m)
    await toasts.shows('请先选择要分配的线索')
    // Emptied only after the first refusal, so each message has one cause: first staff but no row,
    // then a row but no staff.
    vmOf(m).board.dropdownlistData = []
    choose(m, 0)
    await nextTick()
    assign(m)
    await toasts.shows('暂无可分配人员')
    expect((await m.requests()).slice(since).filter((r) => r.path === '/lead/distribute')).toEqual([])
  })

  it('posts the choice as it is, then tells after the pool and the counts reloaded', async () => {
    const m = await open()
    // Read before the allotment, because the reload takes these rows out of the list. The boxes
    // are ticked in the same order, so the posted ids can be compared one by one.
    const ids = vmOf(m).board.allot.lists.slice(0, 3).map((l: { id: number }) => l.id)
    for (const i of [0, 1, 2]) choose(m, i)
    await nextTick()
    assign(m)
    await waitFor(() => !!el(m).querySelector('.ms-cell'))
    const since = (await m.requests()).length
    ;[...el(m).querySelectorAll<HTMLElement>('.ms-cell')].find((c) => c.textContent === '周晓雯')!.click()
    const duration = await toasts.shows('您已将3条线索分配给周晓雯')
    expect(duration).toBe(2000)
    // The log is read once the toast is up. The pool and the counts must be in it by then, so a
    // toast shown before the reloads would fail here. Their order among themselves is left open.
    const after = (await m.requests()).slice(since)
    expect(after.map((r) => r.path)).toEqual(expect.arrayContaining(['/lead/distribute', '/lead/list/0', '/home/unHandleStat']))
    const post = after.find((r) => r.path === '/lead/distribute') as unknown as { body: unknown; headers: Record<string, string> }
    expect(post.body).toEqual({ userId: 2, ids, userName: '周晓雯' })
    expect(post.headers['content-type']).toContain('application/json')
    // Three leads moved from one count to the other: 14 - 3 = 11 unallotted and 6 + 3 = 9 waiting.
    expect(texts(m, '[data-testid="lead-badge"]')).toEqual(['11', '9'])
    expect(vmOf(m).board.allot.lists.map((l: { id: number }) => l.id)).not.toContain(ids[0])
  })

  it('shows a refusal and keeps rows and choice', async () => {
    const m = await open()
    choose(m, 1)
    await nextTick()
    assign(m)
    await waitFor(() => !!el(m).querySelector('.ms-cell'))
    // Queued before a staff member is clicked, because that click posts at once.
    await m.control('next', { path: '/lead/distribute', body: { code: 500, msg: '线索不存在或已分配' } })
    const rows = vmOf(m).board.allot.lists.map((l: { id: number }) => l.id)
    ;(el(m).querySelector('.ms-cell') as HTMLElement).click()
    await toasts.shows('线索不存在或已分配')
    await settle(m)
    expect(vmOf(m).board.allot.lists.map((l: { id: number }) => l.id)).toEqual(rows)
    // Only the row at index 1 was ticked, and it must still be the only one. A reload would have
    // reset each `select` to false.
    expect(vmOf(m).board.allot.lists.map((l: { select: boolean }) => l.select)).toEqual(rows.map((_: unknown, i: number) => i === 1))
  })
})
