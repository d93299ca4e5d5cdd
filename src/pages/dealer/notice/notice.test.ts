// The notice list and detail over the stand-in: the first request, the paging that every show
// folds into one request, the filters, and the detail's body and attachment card.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { now } from '@/utils/date'
import * as documents from '@/utils/documents'
import { noticeState } from '../../../../server/domain/notices'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { waitFor } from '../../../../test/mountApp'

const LIST = 'pages/dealer/notice/notice'
const DETAIL = 'pages/dealer/notice/detail'

/**
 * `since` is taken before the page opens, so the list's very first request is part of what the
 * tests count. The returned `vm` gives direct access to the page's rows and handlers.
 */
async function openList() {
  const s = await openerStack({})
  const since = await s.requestCount()
  await s.open(LIST)
  const vm = s.m.top()!.$vm as PageVm
  await waitFor(() => vm.lists.length > 0)
  return { s, vm, since }
}

/**
 * Keeps only list requests, in the order sent, so reading a detail in between does not shift the
 * counts. Query values come back as strings, hence '1' and '10' in the expectations.
 */
async function listRequests(s: OpenerStack, since: number) {
  return (await s.requestsSince(since)).filter((r) => r.path === '/notice/list').map((r) => r.query)
}

/**
 * Gives undefined when the element is missing, which the detail tests use to tell an absent card
 * from an empty one.
 */
const text = (s: OpenerStack, sel: string) => s.m.topElement()!.querySelector<HTMLElement>(sel)?.textContent?.trim()

describe('the notice list', () => {
  it('asks first for every type from 1 January to today, and shows the counts and the unread dots', async () => {
    const { s, vm, since } = await openList()
    const [first] = await listRequests(s, since)
    expect(first).toEqual({ type: '', publishDateStart: `${now('YYYY')}-01-01 00:00:00`, publishDateEnd: `${now()} 23:59:59`, pageNum: '1', pageSize: '10' })
    const all = noticeState(s.m.platform.store).notices.length
    expect(text(s, '[data-testid="nl-summary"]')).toBe(`共${all}条,未读${vm.unreadNum}条`)
    const rows = s.m.topElement()!.querySelectorAll('[data-testid="nl-row"]')
    expect(rows).toHaveLength(10)
    const dots = [...rows].map((r) => r.querySelector('[data-testid="nl-dot"]') !== null)
    expect(dots).toEqual(vm.lists.map((r: { readFlag: number }) => r.readFlag === 0))
    // Requires both read and unread rows on the first page; with only one kind, the comparison
    // above could pass for a dot that ignores the flag.
    expect(dots.some(Boolean) && dots.some((d) => !d)).toBe(true)
  })

  it('three pages, a notice and back: one request of 30; the next bottom asks page 2 of 30; none at the end', async () => {
    const { s, vm, since } = await openList()
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 20)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 30)
    // Index 25 lies on the third page (rows 20 to 29), so its new read state can only appear if
    // the refresh on return covers all 30 rows.
    const row = s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="nl-row"]')[25]
    const opened = vm.lists[25]
    row.click()
    await s.onTop(DETAIL)
    expect(s.m.top()!.query).toEqual({ id: String(opened.id), readFlag: String(opened.readFlag) })
    await waitFor(() => (s.m.top()!.$vm as PageVm).notice !== null)
    await navigateBack()
    await s.onTop(LIST)
    // Three pages on the way down plus a single request for the return make 4.
    await waitFor(async () => (await listRequests(s, since)).length === 4)
    await waitFor(() => vm.lists.length === 30 && vm.lists[25].readFlag === 1)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === vm.total)
    const asked = (await listRequests(s, since)).map((q) => [q.pageNum, q.pageSize])
    // After the return the page size stays 30, so page 2 means rows 31 to 60 and follows on from
    // the rows already held. Page 2 of 10 would have fetched rows 11 to 20 a second time.
    expect(asked).toEqual([
      ['1', '10'],
      ['2', '10'],
      ['3', '10'],
      ['1', '30'],
      ['2', '30'],
    ])
    callHook(vm, 'onReachBottom')
    // A request that must not happen gives nothing to wait for, so a fixed pause gives it time to
    // show up.
    await new Promise((r) => setTimeout(r, 150))
    expect(await listRequests(s, since)).toHaveLength(5)
  })

  it('a second reach-bottom while the next page is out asks nothing more: no row twice', async () => {
    const { s, vm, since } = await openList()
    callHook(vm, 'onReachBottom')
    callHook(vm, 'onReachBottom')
    // `>=` and not `===`, so that a page appended twice gets through to the assertions below and
    // fails there with a clear difference.
    await waitFor(() => vm.lists.length >= 20)
    await flushPromises()
    await new Promise((r) => setTimeout(r, 150))
    expect((await listRequests(s, since)).map((q) => q.pageNum)).toEqual(['1', '2'])
    const ids = vm.lists.map((r: { id: number }) => r.id)
    expect(new Set(ids).size).toBe(20)
    expect(ids).toHaveLength(20)
  })

  it('a type, then either date, asks page 1 again with the choice; the dates are sent unordered', async () => {
    const { s, vm, since } = await openList()
    // A second page is loaded first, so that going back to page 1 with 10 rows is a visible
    // change.
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 20)
    // The argument is a position in the choices and not the type sent: 2 goes out as '3' here, and
    // 0 as '1' in the refusal test.
    vm.chooseType(2)
    await waitFor(async () => (await listRequests(s, since)).length === 3)
    // Both dates are set without waiting in between, yet each sends its own request: the first
    // carries the new start with the old end, the second carries both. With two list requests
    // before the type and one for it, the total is 5.
    vm.chooseStart('2027-03-01')
    vm.chooseEnd('2027-02-01')
    await waitFor(async () => (await listRequests(s, since)).length === 5)
    const asked = (await listRequests(s, since)).slice(2)
    expect(asked.map((q) => [q.type, q.publishDateStart, q.publishDateEnd, q.pageNum, q.pageSize])).toEqual([
      ['3', `${now('YYYY')}-01-01 00:00:00`, `${now()} 23:59:59`, '1', '10'],
      ['3', '2027-03-01 00:00:00', `${now()} 23:59:59`, '1', '10'],
      ['3', '2027-03-01 00:00:00', '2027-02-01 23:59:59', '1', '10'],
    ])
    // A start of 1 March with an end of 1 February matches no notice, so the list ends up empty.
    await waitFor(() => vm.lists.length === 0)
    expect(text(s, '[data-testid="nl-type"] .form-choice')).toBe('会议')
  })

  it('a refused list keeps the rows and shows nothing; pull-down empties and loads page 1', async () => {
    const { s, vm, since } = await openList()
    const shown = vm.lists.map((r: { id: number }) => r.id)
    // Prepared after the first load, so it is the request from `chooseType(0)` that receives the
    // refusal.
    await s.m.control('next', { path: '/notice/list', body: { code: 500, msg: '服务繁忙' } })
    vm.chooseType(0)
    await waitFor(async () => (await listRequests(s, since)).length === 2)
    await flushPromises()
    expect(vm.lists.map((r: { id: number }) => r.id)).toEqual(shown)
    expect(document.body.textContent).not.toContain('服务繁忙')
    callHook(vm, 'onPullDownRefresh')
    // Checked with no wait after the hook: the rows must be cleared at once, not when the reply
    // arrives.
    expect(vm.lists).toEqual([])
    await waitFor(() => vm.lists.length > 0)
    // The type chosen in the refused request stays selected, so the pull-down asks with '1' and
    // not with the earlier empty type.
    expect((await listRequests(s, since)).at(-1)).toMatchObject({ type: '1', pageNum: '1', pageSize: '10' })
  })
})

describe('the notice detail', () => {
  // Finds the notice in the server's own store by a property, so no id is written into the tests;
  // `pick` must match at least one. `readFlag=0` goes into the address whatever state the notice
  // has.
  async function openDetail(pick: (n: { annexUrlList?: unknown[] }) => boolean) {
    const s = await openerStack({})
    const notice = noticeState(s.m.platform.store).notices.find(pick)!
    const since = await s.requestCount()
    await s.open(`${DETAIL}?id=${notice.id}&readFlag=0`)
    const vm = s.m.top()!.$vm as PageVm
    await waitFor(() => vm.loaded)
    return { s, vm, notice, since }
  }

  it('asks with type 1 and the row’s read state, and draws the decoded body through the allow-list', async () => {
    const { s, notice, since } = await openDetail((n) => (n.annexUrlList?.length ?? 0) >= 2)
    const [asked] = (await s.requestsSince(since)).filter((r) => r.path === '/notice/get')
    expect(asked.query).toEqual({ id: String(notice.id), type: '1', readFlag: '0' })
    const body = s.m.topElement()!.querySelector('[data-testid="nd-content"]')!
    // Looks at `innerHTML`, since escaped text would show the tags as characters and not as a real
    // bold element.
    expect(body.innerHTML).toContain('<b>30日</b>')
    expect(text(s, '[data-testid="nd-annex"] .nd-annex-head')).toBe('2个附件')
    expect(s.m.topElement()!.querySelectorAll('[data-testid="nd-file"]')).toHaveLength(2)
  })

  // An empty list and a missing one are different cases: `[]` still draws the card with a count of
  // 0, while undefined draws none, so `text` returns undefined.
  it.each([
    ['an empty list shows the card with 0', (n: { annexUrlList?: unknown[] }) => n.annexUrlList?.length === 0, '0个附件'],
    ['no list shows no card', (n: { annexUrlList?: unknown[] }) => n.annexUrlList === undefined, undefined],
  ])('%s', async (_name, pick, head) => {
    const { s } = await openDetail(pick)
    expect(text(s, '[data-testid="nd-annex"] .nd-annex-head')).toBe(head)
    expect(s.m.topElement()!.querySelectorAll('[data-testid="nd-file"]')).toHaveLength(0)
  })

  it('an attachment resolves its stored link and opens the display address', async () => {
    // The spy stands in for the real opening and records its address. The link is resolved after
    // the click, so the test waits for the call before reading its first argument.
    const opened = vi.spyOn(documents, 'openDownloaded').mockResolvedValue()
    const { s } = await openDetail((n) => (n.annexUrlList?.length ?? 0) >= 2)
    s.m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="nd-file"]')[0].click()
    await waitFor(() => opened.mock.calls.length === 1)
    expect(opened.mock.calls[0][0]).toMatch(/\/storage\/obs\/seed\/notices\/subsidy-policy\.pdf$/)
  })

  it('an unknown notice shows the empty state', async () => {
    const s = await openerStack({})
    await s.open(`${DETAIL}?id=1&readFlag=0`)
    const vm = s.m.top()!.$vm as PageVm
    // `loaded` must turn true even when no notice was found, otherwise this wait would never end.
    await waitFor(() => vm.loaded)
    expect(s.m.topElement()!.querySelector('[data-testid="no-data"]')).not.toBeNull()
  })
})
