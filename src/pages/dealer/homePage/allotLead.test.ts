// 线索分配 and 线索池 on a mounted app against the stand-in: what they ask for by tab, that they
// load once, a reply for a tab already left, and allotment without counts.
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageElement, pageVm, requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { holdReplies } from '../../../../test/heldReplies'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { leadState } from '../../../../server/domain/leads'

const ALLOT = 'pages/dealer/homePage/allotLead'
const POOL = 'pages/dealer/clue-pool/clue-pool'
const FORM = 'pages/dealer/lead/follow'
const toasts = watchToasts()

/**
 * Resolves only after the page's first requests have settled, so a test starts with the opening
 * list already loaded.
 */
const open = (route: string, user = 'admin01') => mountOnPage(route, { user, loaded: settle })
/**
 * Takes the log from index `since` and keeps the list requests plus `/home/unHandleStat`. Because
 * the counts request passes the filter too, an exact match on the result also proves that no
 * counts were asked for.
 */
const lists = async (m: MountedApp, since = 0) => (await m.requests()).slice(since).filter((r) => r.path.startsWith('/lead/list/') || r.path === '/home/unHandleStat')
/**
 * Writes a request as path, space and query. The keys keep the order in which they were sent, and
 * values are form-encoded: a space becomes + and a colon becomes %3A.
 */
const shown = (r: { path: string; query: Record<string, string> }) => `${r.path} ${new URLSearchParams(r.query)}`

function growPool(m: MountedApp, total: number) {
  const state = leadState(m.platform.store)
  const template = state.leads.find((l) => l.userId === null)!
  for (let i = state.leads.filter((l) => l.userId === null).length; i < total; i++) state.leads.push({ ...template, id: 9000 + i, name: `客户${i}`, history: [] })
}

describe('the allotment page', () => {
  it('opens on 待分配 with page before limit, maps its tabs to lists 0 and 5, and pages to "没有更多了!"', async () => {
    const m = await open(ALLOT)
    const vm = pageVm(m, ALLOT)
    const el = pageElement(m, ALLOT)
    expect([...el.querySelectorAll('[data-testid="lead-tab"]')].map((t) => t.textContent!.trim())).toEqual(['待分配', '已分配'])
    expect(el.querySelector('.cu-back')).toBeNull()
    // With a limit of 10, 25 leads make pages of 10, 10 and 5, so the third page is a short one.
    growPool(m, 25)
    // The first page was loaded before the pool grew, so it is asked for again. That is why page 1
    // appears twice in the expected requests.
    callHook(vm, 'onPullDownRefresh')
    await settle(m)
    callHook(vm, 'onReachBottom')
    await settle(m)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(vm.board.allot.lists).toHaveLength(25)
    const since = (await m.requests()).length
    // With all 25 rows already held, reaching the bottom once more may only show the toast and
    // must send nothing.
    callHook(vm, 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toBe('没有更多了!'))
    expect(await lists(m, since)).toEqual([])
    ;(el.querySelectorAll<HTMLElement>('[data-testid="lead-tab"]')[1]).click()
    await settle(m)
    // Reads the log from the very start, opening request included. The separate key list makes the
    // sent order, page before limit, explicit.
    expect((await lists(m)).map((r) => [shown(r), Object.keys(r.query)])).toEqual([
      ['/lead/list/0 page=1&limit=10', ['page', 'limit']],
      ['/lead/list/0 page=1&limit=10', ['page', 'limit']],
      ['/lead/list/0 page=2&limit=10', ['page', 'limit']],
      ['/lead/list/0 page=3&limit=10', ['page', 'limit']],
      ['/lead/list/5 page=1&limit=10', ['page', 'limit']],
    ])
    expect(vm.board.allot.lists.every((l: { userName: string | null }) => l.userName !== null)).toBe(true)
  })

  it('drops the pool\'s reply once 已分配 is shown, and does not reload on show', async () => {
    const m = await open(ALLOT)
    const vm = pageVm(m, ALLOT)
    const el = pageElement(m, ALLOT)
    // Holds back the pool's replies only, so list 5, asked for second, is answered first. The late
    // pool reply then meets a page that already shows another tab.
    const held = holdReplies((url) => url.includes('/lead/list/0'))
    callHook(vm, 'onPullDownRefresh')
    ;(el.querySelectorAll<HTMLElement>('[data-testid="lead-tab"]')[1]).click()
    await settle(m)
    held.stop()
    await settle(m)
    // Leaves extra time for the late reply, since a row it wrongly wrote would otherwise appear
    // after the checks.
    await new Promise((r) => setTimeout(r, 100))
    // `every` is true for an empty array, so the length has to be checked first.
    expect(vm.board.allot.lists.length).toBeGreaterThan(0)
    expect(vm.board.allot.lists.every((l: { userName: string | null }) => l.userName !== null)).toBe(true)
    const since = (await m.requests()).length
    callHook(vm, 'onShow')
    await settle(m)
    expect(await lists(m, since)).toEqual([])
  })

  it('allots without counts; a refusal keeps rows and choice', async () => {
    const m = await open(ALLOT)
    const el = pageElement(m, ALLOT)
    const vm = pageVm(m, ALLOT)
    const checks = () => el.querySelectorAll<HTMLElement>('.ms-check')
    checks()[0].click()
    checks()[1].click()
    await nextTick()
    ;(el.querySelector('[data-testid="ms-assign"]') as HTMLElement).click()
    await waitFor(() => !!el.querySelector('.ms-cell'))
    await m.control('next', { path: '/lead/distribute', body: { code: 500, msg: '分配人员不存在或已禁用' } })
    ;(el.querySelector('.ms-cell') as HTMLElement).click()
    await toasts.shows('分配人员不存在或已禁用')
    // The two ticked rows stay ticked and the third stays clear, so the user can try again without
    // choosing anew.
    expect(vm.board.allot.lists.slice(0, 3).map((l: { select: boolean }) => l.select)).toEqual([true, true, false])
    ;(el.querySelector('[data-testid="ms-assign"]') as HTMLElement).click()
    await waitFor(() => !!el.querySelector('.ms-cell'))
    // Taken just before the second attempt, so only what follows the successful allotment is
    // counted.
    const since = (await m.requests()).length
    ;[...el.querySelectorAll<HTMLElement>('.ms-cell')].find((c) => c.textContent === '周晓雯')!.click()
    // The 2 in the message comes from the ticks kept since the refusal. `shows` resolves to the
    // toast's duration, here 2000 ms.
    expect(await toasts.shows('您已将2条线索分配给周晓雯')).toBe(2000)
    // Success reloads the first page of the current list once, with no counts request beside it.
    expect((await lists(m, since)).map(shown)).toEqual(['/lead/list/0 page=1&limit=10'])
  })
})

describe('the lead pool', () => {
  // Finds a tab by its trimmed text and waits for its requests, so that successive tab changes
  // don't overlap.
  const tab = async (m: MountedApp, name: string) => {
    ;[...pageElement(m, POOL).querySelectorAll<HTMLElement>('.cu-nav-item')].find((t) => t.textContent!.trim() === name)!.click()
    await settle(m)
  }

  it('maps its four tabs to lists 0, 5, 2 and 3 for every user, with no counts', async () => {
    const m = await open(POOL, 'staff01')
    const el = pageElement(m, POOL)
    expect([...el.querySelectorAll('.cu-nav-item')].map((t) => t.textContent!.trim())).toEqual(['待分配', '已分配', '待跟进', '待转化'])
    expect(el.querySelector('.cu-back')).toBeNull()
    // 待分配 is not clicked because the page opens on it, which accounts for the first of the four
    // requests.
    for (const name of ['已分配', '待跟进', '待转化']) await tab(m, name)
    const asked = (await lists(m)).map(shown)
    expect(asked.slice(0, 3)).toEqual(['/lead/list/0 page=1&limit=10', '/lead/list/5 page=1&limit=10', '/lead/list/2 status=2&limit=10&page=1'])
    // This list adds a time range running from 00:00:00 to 23:59:59. The dates are matched by
    // shape only, so the test does not depend on particular days.
    expect(asked[3]).toMatch(/^\/lead\/list\/3 status=3&limit=10&startTime=[\d-]+\+00%3A00%3A00&endTime=[\d-]+\+23%3A59%3A59&page=1$/)
    expect(asked).toHaveLength(4)
    expect(el.querySelector('[data-testid="lead-badge"]')).toBeNull()
  })

  it('starts 待转化 at page 1 again after 待跟进, and keeps 待跟进 as it was across a follow-up', async () => {
    const m = await open(POOL)
    const vm = pageVm(m, POOL)
    await tab(m, '待转化')
    expect(vm.board.convert.lists.length).toBe(10)
    callHook(vm, 'onReachBottom')
    await settle(m)
    // One reach of the bottom moves 待转化 on to page 2. Leaving the tab and returning must bring
    // back page 1 with 10 rows, not append to the rows loaded earlier.
    expect(vm.board.convert.page).toBe(2)
    await tab(m, '待跟进')
    await tab(m, '待转化')
    expect(vm.board.convert.page).toBe(1)
    expect(vm.board.convert.lists.length).toBe(10)
    await tab(m, '待跟进')
    // Remembers the row ids and the log position before the form opens. Coming back without
    // submitting must leave the same rows in the same order and send no list request.
    const rows = vm.board.follow.lists.map((l: { id: number }) => l.id)
    const since = (await m.requests()).length
    ;(pageElement(m, POOL).querySelector('[data-testid="lead-follow"]') as HTMLElement).click()
    await waitFor(() => m.top()?.route === FORM)
    await navigateBack()
    await waitFor(() => m.top()?.route === POOL)
    await settle(m)
    expect(vm.board.follow.lists.map((l: { id: number }) => l.id)).toEqual(rows)
    expect(await lists(m, since)).toEqual([])
  })

  it('shows a staff member\'s allotment refused, tabs still drawn', async () => {
    const m = await open(POOL, 'staff01')
    const el = pageElement(m, POOL)
    // The page lets a staff member tick a lead and choose a person; the refusal shows only once
    // the allotment is attempted.
    el.querySelectorAll<HTMLElement>('.ms-check')[0].click()
    await nextTick()
    ;(el.querySelector('[data-testid="ms-assign"]') as HTMLElement).click()
    await waitFor(() => !!el.querySelector('.ms-cell'))
    ;(el.querySelector('.ms-cell') as HTMLElement).click()
    await toasts.shows('无权分配线索')
    expect(el.querySelectorAll('.cu-nav-item')).toHaveLength(4)
  })
})
