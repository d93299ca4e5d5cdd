// Certificate search over the stand-in: nothing before a search, the key left out when empty,
// paging to the end, clear, and the document opened with the token in its query only.
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { callHook, type PageVm } from '@/platform/page'
import * as documents from '@/utils/documents'
import { openerStack, type OpenerStack } from '../../../../test/openerPage'
import { visibleToast, waitFor } from '../../../../test/mountApp'

const PAGE = 'pages/dealer/me/certificate'
const HOLDER = '330203198501012314'

/**
 * The request count is taken before the page opens, so that anything sent on opening falls inside
 * the window the tests look at.
 */
async function openPage() {
  const s = await openerStack({})
  const since = await s.requestCount()
  await s.open(PAGE)
  return { s, vm: s.m.top()!.$vm as PageVm, since }
}

async function searches(s: OpenerStack, since: number) {
  return (await s.requestsSince(since)).filter((r) => r.path === '/cr/technician/certificate/list')
}

/**
 * Works like a user: sets the text, fires input so the bound value follows, and waits one tick
 * before Enter. Without that tick the search could run with the previous text. The key code is
 * given besides the key name for handlers that read only the code.
 */
async function search(s: OpenerStack, text: string) {
  const input = s.m.topElement()!.querySelector<HTMLInputElement>('[data-testid="cq-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
  input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true } as KeyboardEventInit))
}

describe('certificate search', () => {
  it('sends nothing until a search; an empty search leaves the key out and lists the first 10', async () => {
    const { s, vm, since } = await openPage()
    // Absence cannot be awaited, so a fixed pause gives a request sent on opening time to appear.
    await new Promise((r) => setTimeout(r, 100))
    expect(await searches(s, since)).toEqual([])
    expect(s.m.topElement()!.textContent).toContain('暂无数据')
    expect(s.m.topElement()!.textContent).not.toContain('合计')
    await search(s, '')
    await waitFor(() => vm.lists.length === 10)
    const [asked] = await searches(s, since)
    expect(asked.query).toEqual({ page: '1', limit: '10' })
    expect(asked.headers['content-type']).toContain('application/json')
    // The total comes from the whole result, 17, and not from the 10 rows loaded so far.
    expect(s.m.topElement()!.querySelector('[data-testid="cq-total"]')!.textContent).toBe('合计17')
  })

  it('12 of one holder: 10 cards, then 2 more, then the end; a new search starts over; clear empties', async () => {
    const { s, vm, since } = await openPage()
    await search(s, HOLDER)
    await waitFor(() => vm.lists.length === 10)
    expect(s.m.topElement()!.querySelectorAll('[data-testid="cert-card"]')).toHaveLength(10)
    expect(s.m.topElement()!.querySelector('[data-testid="cq-total"]')!.textContent).toBe('合计12')
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 12)
    // All 12 rows are loaded by now, so this second reach-bottom shows the end text and sends
    // nothing; the request list below stops at page 2.
    callHook(vm, 'onReachBottom')
    await waitFor(() => expect(visibleToast()).toContain('没有更多了'))
    expect((await searches(s, since)).map((r) => [r.query.page, r.query.idCardCode])).toEqual([
      ['1', HOLDER],
      ['2', HOLDER],
    ])
    await search(s, ' 330203199002152318')
    // Waits for the empty list and the empty text together, since the data can change before the
    // DOM does.
    await waitFor(() => (vm.lists as unknown[]).length === 0 && s.m.topElement()!.textContent!.includes('暂无数据'))
    // the text goes as typed: the leading space matches nothing
    expect((await searches(s, since)).at(-1)!.query.idCardCode).toBe(' 330203199002152318')
    await search(s, '330203199002152318')
    await waitFor(() => vm.lists.length === 1)
    const input = s.m.topElement()!.querySelector<HTMLInputElement>('[data-testid="cq-search"] input')!
    // A Vant field by default shows its clear icon only while it is focused and holds text, so
    // focus has to come before the icon is looked up.
    input.dispatchEvent(new Event('focus'))
    await nextTick()
    s.m.topElement()!.querySelector<HTMLElement>('.van-field__clear')!.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await nextTick()
    expect(vm.lists).toEqual([])
    expect(s.m.topElement()!.textContent).toContain('暂无数据')
  })

  it('"查看证书" opens the document of that row with the session token; twice opens twice', async () => {
    // Replaces the opener, so no document is fetched and only its arguments count.
    const spy = vi.spyOn(documents, 'openServerDocument').mockResolvedValue('opened')
    const { s, vm } = await openPage()
    await search(s, HOLDER)
    await waitFor(() => vm.lists.length === 10)
    const first = (vm.lists as Array<{ id: number }>)[0].id
    // Both taps hit the first card and follow each other without a pause, which proves that the
    // second is not swallowed while the first is still opening.
    s.m.topElement()!.querySelector<HTMLElement>('[data-testid="cert-view"]')!.click()
    s.m.topElement()!.querySelector<HTMLElement>('[data-testid="cert-view"]')!.click()
    expect(spy.mock.calls).toEqual([
      [`/cr/technician/certificate/getCertificate/${first}`, s.m.App.globalData.token],
      [`/cr/technician/certificate/getCertificate/${first}`, s.m.App.globalData.token],
    ])
  })
})
