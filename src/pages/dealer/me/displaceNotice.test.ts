// Rebate notices over the stand-in: the month the list asks for, its paging by the reply without an
// end toast, the date filter, the detail's lines and the spreadsheet download.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { setDocumentViewer } from '@/platform/download'
import { showToast } from '@/platform/feedback'
import { setPhoneClock } from '@/utils/date'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { openPage, settle } from '../../../../test/pageHelpers'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

const LIST = 'pages/dealer/me/displaceNotice'
const DETAIL = 'pages/dealer/me/noticeDetail'

afterEach(() => {
  setPhoneClock(null)
  setDocumentViewer(null)
  vi.mocked(showToast).mockClear()
})

async function openList(before?: (m: MountedApp) => unknown) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
  await before?.(m)
  await openPage(m, `/${LIST}`, async () => {})
  await settle(m)
  return { m, vm: m.top()!.$vm as PageVm, el: () => m.topElement()! }
}

const asked = async (m: MountedApp, path = '/ea/rebate/taskList') => (await m.requests()).filter((r) => r.path === path)
const total = (el: HTMLElement, sel = '[data-testid="dn-total"]') => el.querySelector(sel)!.textContent

describe('the notice list', () => {
  it('asks for the current month from its first to its last moment, in order, with the cached session', async () => {
    setPhoneClock(new Date(2028, 1, 10, 9))
    const { m, el } = await openList()
    const [req] = await asked(m)
    expect(Object.keys(req.query)).toEqual(['page', 'limit', 'publishTimeStart', 'publishTimeEnd'])
    expect(req.query).toEqual({ page: '1', limit: '10', publishTimeStart: '2028-02-01 00:00:00', publishTimeEnd: '2028-02-29 23:59:59' })
    expect(req.headers.token).toBe(m.App.globalData.token)
    expect(total(el())).toBe('合计：0')
  })

  it('shows the total and the cards, pages to the last page, then sends nothing and shows no toast', async () => {
    const { m, vm, el } = await openList()
    expect(total(el())).toBe('合计：12')
    const card = el().querySelector('[data-testid="dn-card"]')!.textContent!.replace(/\s+/g, '')
    expect(card).toMatch(/^.+上传人：.+通知时间：\d{4}-\d{2}-\d{2}\d{2}:\d{2}:\d{2}查看明细下载$/)
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 12)
    await settle(m)
    const before = (await asked(m)).length
    vi.mocked(showToast).mockClear()
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect((await asked(m)).length).toBe(before)
    expect(showToast).not.toHaveBeenCalled()
    expect((await asked(m)).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a date change empties the rows and asks for page 1 of the new range, even when the start is after the end', async () => {
    const { m, vm } = await openList()
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 12)
    await m.control('next', { path: '/ea/rebate/taskList', body: { code: 500, msg: '忙' } })
    vm.onStart('2099-01-01')
    expect(vm.lists).toEqual([])
    await settle(m)
    const last = (await asked(m)).at(-1)!
    expect(last.query).toMatchObject({ page: '1', limit: '10', publishTimeStart: '2099-01-01 00:00:00' })
    // a reply without data changes nothing: the rows stay emptied, the total as it was
    expect(vm.lists).toEqual([])
    expect(vm.totalCount).toBe(12)
    vm.onEnd('2098-12-31')
    await settle(m)
    expect((await asked(m)).at(-1)!.query).toMatchObject({ page: '1', publishTimeStart: '2099-01-01 00:00:00', publishTimeEnd: '2098-12-31 23:59:59' })
  })

  it('a pull-down starts again from page 1; a return from a detail reloads nothing', async () => {
    const { m, vm } = await openList()
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === 12)
    callHook(vm, 'onPullDownRefresh')
    expect(vm.lists).toEqual([])
    await waitFor(() => vm.lists.length === 10)
    await settle(m)
    const before = (await asked(m)).length
    m.topElement()!.querySelector<HTMLElement>('[data-testid="dn-detail"]')!.click()
    await waitFor(() => m.top()!.route === DETAIL)
    expect(m.top()!.query).toEqual({ id: String(vm.lists[0].id) })
    await settle(m)
    await navigateBack()
    await settle(m)
    expect((await asked(m)).length).toBe(before)
  })

  it('downloads a notice\'s sheet from the double-slash address with the session in the query, and opens it', async () => {
    const opened: string[] = []
    setDocumentViewer((url) => (opened.push(url), true))
    const { m, vm } = await openList()
    m.topElement()!.querySelector<HTMLElement>('[data-testid="dn-download"]')!.click()
    await waitFor(() => opened.length === 1)
    const req = (await m.requests()).find((r) => r.path.includes('/list/export/'))!
    expect(req.path).toBe(`/ea/rebate//list/export/${vm.lists[0].id}`)
    expect(req.query.token).toBe(m.App.globalData.token)
  })

  it('a refused download opens nothing and shows nothing', async () => {
    const opened: string[] = []
    setDocumentViewer((url) => (opened.push(url), true))
    const { m, vm } = await openList()
    vm.download({ id: 999 })
    await settle(m)
    expect(opened).toEqual([])
    expect(showToast).not.toHaveBeenCalled()
  })
})

describe('the notice detail', () => {
  async function openDetail(m: MountedApp, id: number | string) {
    await openPage(m, `/${DETAIL}?id=${id}`, async () => {})
    await settle(m)
    return m.top()!.$vm as PageVm
  }

  it('asks for the lines by id in pages, shows "合计： " and the nine labelled values', async () => {
    const { m, vm: list } = await openList()
    const id = list.lists[0].id
    const vm = await openDetail(m, id)
    const reqs = await asked(m, `/ea/rebate/list/${id}`)
    expect(reqs.map((r) => r.query)).toEqual([{ page: '1', limit: '10' }])
    expect(total(m.topElement()!, '[data-testid="nd-total"]')).toBe(`合计： ${vm.totalCount}`)
    const card = [...m.topElement()!.querySelectorAll('[data-testid="nd-card"] .nd-label')].slice(0, 9).map((e) => e.textContent)
    expect(card).toEqual(['旧车车名：', '旧车车架号：', '新车车名：', '新车车架号：', '类型：', '现金补贴：', 'Norbelle补贴：', '补充政策合计：', '金额合计：'])
    callHook(vm, 'onReachBottom')
    await waitFor(() => vm.lists.length === vm.totalCount)
    await settle(m)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect((await asked(m, `/ea/rebate/list/${id}`)).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it('a notice without lines shows its total and no cards', async () => {
    const { m } = await openList()
    await m.control('next', { path: '/ea/rebate/list/5', body: { code: 0, data: { list: [], totalCount: 0, totalPage: 0 } } })
    await openDetail(m, 5)
    expect(total(m.topElement()!, '[data-testid="nd-total"]')).toBe('合计： 0')
    expect(m.topElement()!.querySelector('[data-testid="nd-card"]')).toBeNull()
  })
})
