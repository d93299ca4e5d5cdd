// 我的出价 on a mounted app against the stand-in: the tabs and the search drive one request each,
// a new list empties at once and a reply of a list no longer current is dropped, paging and
// refusals; the two widgets as pages of their own.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { MountedApp } from '../../../../test/mountApp'
import { mountOnPage, pageVm, settle, texts } from '../../../../test/pageHelpers'
import { showToast } from '@/platform/feedback'
import { callHook } from '@/platform/page'
import { navigateBack } from '@/platform/router'
import { pageBody, record } from '@/components/bids/bidRecord/bidRecords.fixture'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...real, showToast: vi.fn(real.showToast) }
})

// A test may hold the replies of some statuses until it lets them go, one by one.
const held = vi.hoisted(() => ({ statuses: [] as number[], waiting: [] as Array<{ name: string; go: () => void }> }))
vi.mock('@/api/bids', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/api/bids')>()
  return {
    ...real,
    bidRecords: async (...args: Parameters<typeof real.bidRecords>) => {
      const reply = await real.bidRecords(...args)
      if (held.statuses.includes(args[0])) await new Promise<void>((go) => held.waiting.push({ name: args[1].name, go }))
      return reply
    },
  }
})

afterEach(() => {
  vi.mocked(showToast).mockClear()
  held.statuses = []
  held.waiting = []
})

const MINE = 'pages/dealer/me/myauction'
const records = async (m: MountedApp) => (await m.requests()).filter((r) => r.path.startsWith('/act/bidder/records/'))
const asked = async (m: MountedApp) => (await records(m)).map((r) => `${r.path} ${new URLSearchParams(r.query)}`)

const open = () => mountOnPage(MINE, { loaded: settle })
const tab = (m: MountedApp, name: string) => [...m.topElement()!.querySelectorAll<HTMLElement>('[data-testid="ma-tab"]')].find((t) => t.textContent!.trim() === name)!
const bidRows = (m: MountedApp) => m.topElement()!.querySelectorAll('[data-testid="bid-row"]')
const wonRows = (m: MountedApp) => m.topElement()!.querySelectorAll('[data-testid="won-row"]')

async function search(m: MountedApp, text: string) {
  const input = m.topElement()!.querySelector<HTMLInputElement>('[data-testid="ma-search"] input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await nextTick()
  input.dispatchEvent(new KeyboardEvent('keypress', { keyCode: 13 }))
}

async function clearSearch(m: MountedApp) {
  m.topElement()!.querySelector<HTMLInputElement>('[data-testid="ma-search"] input')!.dispatchEvent(new Event('focus'))
  await nextTick()
  // the clear icon listens itself; the page frame's pull-down would read the touch point
  m.topElement()!.querySelector<HTMLElement>('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
}

describe('我的出价', () => {
  it('shows the title with back, the tabs with 出价记录 current, the hint, and the first ten bid rows', async () => {
    const m = await open()
    expect(texts(m, '.cu-custom .content')).toEqual(['我的出价'])
    expect(m.topElement()!.querySelector('.cu-custom .cu-back')).not.toBeNull()
    expect(texts(m, '[data-testid="ma-tab"]')).toEqual(['出价记录', '中拍记录'])
    expect(texts(m, '.ma-tab-on')).toEqual(['出价记录'])
    expect(m.topElement()!.querySelector<HTMLInputElement>('[data-testid="ma-search"] input')!.placeholder).toBe('输入车系、车型、车辆名称搜索车源')
    expect(await asked(m)).toEqual(['/act/bidder/records/1 status=1&name=&page=1&limit=10'])
    const [first] = await records(m)
    expect(first.headers).toMatchObject({ token: m.App.globalData.token, 'content-type': 'application/json' })
    expect(bidRows(m)).toHaveLength(10)
    expect(m.topElement()!.querySelector('.won-head')).toBeNull()
  })

  it('each tab asks for its own status; the search text goes with both tabs and "" after a clear', async () => {
    const m = await open()
    tab(m, '中拍记录').click()
    await settle(m)
    expect(texts(m, '.ma-tab-on')).toEqual(['中拍记录'])
    expect(wonRows(m).length).toBeGreaterThan(0)
    await search(m, '凯途')
    await settle(m)
    tab(m, '出价记录').click()
    await settle(m)
    expect(texts(m, '[data-testid="record-name"]').every((n) => n.includes('凯途'))).toBe(true)
    await clearSearch(m)
    await settle(m)
    expect((await asked(m)).slice(1)).toEqual([
      '/act/bidder/records/0 status=0&name=&page=1&limit=10',
      '/act/bidder/records/0 status=0&name=%E5%87%AF%E9%80%94&page=1&limit=10',
      '/act/bidder/records/1 status=1&name=%E5%87%AF%E9%80%94&page=1&limit=10',
      '/act/bidder/records/1 status=1&name=&page=1&limit=10',
    ])
    expect(bidRows(m)).toHaveLength(10)
  })

  it('a tab tap, a search and a clear empty the list before the reply', async () => {
    const m = await open()
    const vm = pageVm(m, MINE)
    for (const act of [() => tab(m, '中拍记录').click(), () => search(m, '北辰'), () => clearSearch(m)]) {
      expect(vm.recordList.length).toBeGreaterThan(0)
      await act()
      await nextTick()
      expect(vm.recordList).toEqual([])
      await settle(m)
    }
  })

  it('drops a reply of the other tab that arrives after the tab changed, before or after its own', async () => {
    for (const ownFirst of [false, true]) {
      const m = await open()
      held.statuses = [0, 1]
      // a show asks for the bid rows again, then the tab changes; both replies are held
      callHook(pageVm(m, MINE), 'onShow')
      await m.waitFor(() => held.waiting.length === 1)
      tab(m, '中拍记录').click()
      await m.waitFor(() => held.waiting.length === 2)
      const [bids, won] = held.waiting
      if (ownFirst) {
        won.go()
        await settle(m)
      }
      const shown = texts(m, '[data-testid="record-name"]')
      bids.go()
      await settle(m)
      // the bid rows are never drawn, neither as bid rows nor under 中拍记录's won rows
      expect(bidRows(m)).toHaveLength(0)
      expect(texts(m, '[data-testid="record-name"]')).toEqual(shown)
      if (!ownFirst) {
        expect(shown).toEqual([])
        won.go()
        await settle(m)
      }
      expect(wonRows(m).length).toBeGreaterThan(0)
      expect(wonRows(m).length).toBeLessThan(10)
      held.statuses = []
      held.waiting = []
      await m.unmount()
    }
  })

  it('drops a reply for a search text no longer current', async () => {
    const m = await open()
    held.statuses = [1]
    await search(m, '凯途')
    await search(m, '北辰')
    await m.waitFor(() => held.waiting.length === 2)
    expect(held.waiting.map((w) => w.name)).toEqual(['凯途', '北辰'])
    held.waiting[0].go()
    await settle(m)
    expect(texts(m, '[data-testid="record-name"]')).toEqual([])
    held.waiting[1].go()
    await settle(m)
    const names = texts(m, '[data-testid="record-name"]')
    expect(names.length).toBeGreaterThan(0)
    expect(names.every((n) => n.includes('北辰'))).toBe(true)
  })

  it('pages on reach-bottom, then says 没有更多了; a show reloads every row held, pull-down the first ten', async () => {
    const m = await open()
    const vm = pageVm(m, MINE)
    callHook(vm, 'onReachBottom')
    await settle(m)
    const all = vm.recordList.length
    expect(all).toBeGreaterThan(10)
    expect(all).toBeLessThanOrEqual(20)
    callHook(vm, 'onReachBottom')
    await settle(m)
    expect(showToast).toHaveBeenCalledWith({ title: '没有更多了', icon: 'none', duration: 1000 })
    callHook(vm, 'onShow')
    await settle(m)
    expect(vm.recordList).toHaveLength(all)
    callHook(vm, 'onPullDownRefresh')
    await settle(m)
    expect(vm.recordList).toHaveLength(10)
    expect(m.pages().find((p) => p.route === MINE)!.refreshing).toBe(false)
    expect((await asked(m)).map((a) => a.split('&').slice(2).join('&'))).toEqual(['page=1&limit=10', 'page=2&limit=10', 'page=1&limit=20', 'page=1&limit=10'])
  })

  it('a refused load keeps the rows and says nothing', async () => {
    const m = await open()
    const before = texts(m, '[data-testid="record-name"]')
    await m.control('next', { path: '/act/bidder/records/1', body: { code: 500, msg: '查询失败' } })
    callHook(pageVm(m, MINE), 'onShow')
    await settle(m)
    expect(texts(m, '[data-testid="record-name"]')).toEqual(before)
    expect(showToast).not.toHaveBeenCalled()
    expect(document.body.textContent).not.toContain('查询失败')
  })

  it('with no rows shows "暂无数据" on either tab', async () => {
    const m = await mountOnPage(MINE, { loaded: settle, before: (app) => app.control('next', { path: '/act/bidder/records/1', body: pageBody([], 0) }) })
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
    await m.control('next', { path: '/act/bidder/records/0', body: pageBody([], 0) })
    tab(m, '中拍记录').click()
    await settle(m)
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
  })

  it.each([
    ['a bid row', '出价记录', record(9105, { act_status: 9 }), { carId: '9105', auctionType: '1', isStart: '9', isDefects: '2' }],
    ['a won row', '中拍记录', record(9301, { act_status: 6 }), { carId: '9301', auctionType: '1', isStart: '6', isDefects: '2' }],
  ])('the car of %s opens the live detail without its inspection section', async (_what, name, row, query) => {
    const m = await open()
    await m.control('next', { path: name === '出价记录' ? '/act/bidder/records/1' : '/act/bidder/records/0', body: pageBody([row], 1) })
    if (name === '出价记录') callHook(pageVm(m, MINE), 'onShow')
    else tab(m, name).click()
    await settle(m)
    m.topElement()!.querySelector<HTMLElement>('[data-testid="record-car"]')!.click()
    await m.waitFor(() => m.top()?.route === 'pages/commonPage/auction/details')
    expect(m.top()!.query).toEqual(query)
    // leave the live detail, so that its socket closes before the stand-in does
    await settle(m)
    await navigateBack()
    await m.waitFor(() => m.top()?.route === MINE)
    await settle(m)
  })
})

describe('the two lists as pages', () => {
  it.each([
    ['pages/dealer/me/bidrecord', '我的出价'],
    ['pages/dealer/me/midshotrecord', '中拍记录'],
  ])('%s: title %s over "暂无数据", no request', async (route, title) => {
    const m = await mountOnPage(route, { loaded: settle })
    expect(texts(m, '.cu-custom .content')).toEqual([title])
    expect(texts(m, '[data-testid="no-data"]')).toEqual(['暂无数据'])
    callHook(pageVm(m, route), 'onPullDownRefresh')
    await settle(m)
    expect(await records(m)).toEqual([])
    expect(m.pages().find((p) => p.route === route)!.refreshing).toBeFalsy()
  })
})
