// 车商管理, 本市车商 and 选择车商 against the stand-in: the local traders and their paging, choosing
// and removing common traders, the write-back to the form below, the city and the invitation card.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { openerStack, OPENER, type OpenerStack } from '../../../../test/openerPage'
import { mountApp, visibleToast, type MountedApp } from '../../../../test/mountApp'
import { requestsQuiet as settle, watchToasts } from '../../../../test/pageHelpers'
import { callHook } from '@/platform/page'
import { navigateTo } from '@/platform/router'
import { setWechatDriver, type ShareCard } from '@/platform/wechat'

const COMMON = 'pages/dealer/auction/dealer_common'
const MANAGER = 'pages/dealer/auction/dealer_manager'
const PICKER = 'pages/commonPage/auction/chooseCartrader'
const toasts = watchToasts()

// The driver is shared by the whole module, so the one set by the sharing test is dropped before
// the next test.
afterEach(() => setWechatDriver(null))

/**
 * The form starts with dealerIds 'unchanged', so a later write-back is easy to recognise. The ids
 * are encoded because their comma goes into a query. Waiting until requests are quiet means the
 * tests start with the first page of traders loaded.
 */
async function openCommon(dealerIds: string): Promise<OpenerStack> {
  const s = await openerStack({ dealerIds: 'unchanged' })
  await s.open(`/${COMMON}?dealerIds=${encodeURIComponent(dealerIds)}`)
  await s.onTop(COMMON)
  await settle(s.m)
  return s
}

/**
 * Looked up again on every call, because the top page changes as pickers open and close.
 */
const top = (s: { m: MountedApp }) => s.m.topElement()!
const texts = (root: ParentNode, sel: string) => [...root.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.trim())
const localRows = (s: OpenerStack) => [...top(s).querySelectorAll<HTMLElement>('[data-testid="dc-local"]')]
const chosenNames = (s: OpenerStack) => texts(top(s), '[data-testid="dc-chosen"] .tr-name')
/**
 * Finds a local row by the trader's name. A missing name gives undefined, so the test stops at the
 * next use of the row instead of passing unnoticed.
 */
const localOf = (s: OpenerStack, name: string) => localRows(s).find((r) => r.querySelector('.tr-name')!.textContent!.trim() === name)!

/**
 * Passing the query through URLSearchParams gives it one spelling while keeping the order of its
 * parameters, so '1,3' reads as 1%2C3 however the page encoded it.
 */
async function traderRequests(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path === '/wx/wxcust/localList').map((r) => new URLSearchParams(r.query).toString())
}

describe('车商管理', () => {
  it('shows the traders of the query as chosen, with the already-added icon in the local list', async () => {
    const s = await openCommon('1,3')
    expect(await traderRequests(s.m)).toEqual(['limit=20&page=1&cityId=330100&dealerIds=1%2C3'])
    expect((await s.m.requests()).filter((r) => r.path === '/wx/inviteCode/info')).toHaveLength(1)
    expect(chosenNames(s)).toHaveLength(2)
    expect(localRows(s)).toHaveLength(20)
    // The rows marked as added must be the same traders as the chosen ones, in the same order.
    // Both traders of the query are among the first 20 of the city, otherwise the two lists would
    // differ.
    const added = localRows(s).filter((r) => r.querySelector('[data-testid="dc-add"]')!.getAttribute('data-added') === '1')
    expect(added.map((r) => r.querySelector('.tr-name')!.textContent!.trim())).toEqual(chosenNames(s))
    expect(texts(top(s), '[data-testid="dc-city"]')).toEqual(['杭州市'])
    expect(texts(top(s), '[data-testid="deposit-legend"] .dl-item')).toEqual(['已缴纳保证金', '保证金不足', '未缴纳保证金'])
    expect(top(s).querySelector('[data-testid="deposit-legend"]')!.classList.contains('fixed')).toBe(true)
  })

  it('adds a trader once, removes every one, refuses 确定 with none, then writes the chosen ids back', async () => {
    const s = await openCommon('1')
    const [first] = chosenNames(s)
    // The trader is already chosen through the query, so this tap must bring the message and leave
    // the list with one entry.
    localOf(s, first).querySelector<HTMLElement>('[data-testid="dc-add"]')!.click()
    await toasts.shows('车商已存在请勿重复添加')
    expect(chosenNames(s)).toEqual([first])

    top(s).querySelector<HTMLElement>('[data-testid="dc-remove"]')!.click()
    await nextTick()
    expect(texts(top(s), '[data-testid="dc-none"]')).toEqual(['暂无常用车商'])
    top(s).querySelector<HTMLElement>('[data-testid="dc-confirm"]')!.click()
    await toasts.shows('请先选择常用车商')
    expect(s.routes()).toEqual([OPENER, COMMON])

    // Takes the fourth and fifth local rows and adds them in reverse. The chosen list must then
    // read b, a, which shows that it follows the order of the taps and not that of the local list.
    const [a, b] = localRows(s).slice(3, 5).map((r) => r.querySelector('.tr-name')!.textContent!.trim())
    for (const name of [b, a]) localOf(s, name).querySelector<HTMLElement>('[data-testid="dc-add"]')!.click()
    await nextTick()
    expect(chosenNames(s)).toEqual([b, a])
    // Read before confirming, because the page has left the stack once the form is on top again.
    const ids = (s.m.top()!.$vm as any).commentDealerIds as string[]
    top(s).querySelector<HTMLElement>('[data-testid="dc-confirm"]')!.click()
    await s.onTop(OPENER)
    expect(s.opener.dealerIds).toBe(ids.join(','))
    expect(ids.every((id) => typeof id === 'string')).toBe(true)
  })

  it('sends dealerIds only while some are chosen; each show starts the list again', async () => {
    const s = await openCommon('')
    expect(chosenNames(s)).toEqual([])
    expect(texts(top(s), '[data-testid="dc-none"]')).toEqual(['暂无常用车商'])
    const vm = s.m.top()!.$vm!
    // Runs the show hook a second time, as when the user returns to the page. The request must ask
    // for page 1 again, and 20 rows rather than 40 mean that the list was replaced, not extended.
    callHook(vm, 'onShow')
    await settle(s.m)
    expect(await traderRequests(s.m)).toEqual(['limit=20&page=1&cityId=330100', 'limit=20&page=1&cityId=330100'])
    expect(localRows(s)).toHaveLength(20)
  })

  it('loads the next 20 at the bottom, then says "没有更多了!"', async () => {
    const s = await openCommon('2')
    const vm = s.m.top()!.$vm!
    // With 45 traders in the city, the pages bring 20, 20 and 5 rows, so the totals after the two
    // reaches are 40 and 45.
    for (const n of [40, 45]) {
      callHook(vm, 'onReachBottom')
      await settle(s.m)
      expect(localRows(s)).toHaveLength(n)
    }
    // After the short third page the end is known: this reach shows the message, and the list of
    // requests below must stop at page 3.
    callHook(vm, 'onReachBottom')
    await s.m.waitFor(() => visibleToast() === '没有更多了!')
    expect(await traderRequests(s.m)).toEqual(['limit=20&page=1&cityId=330100&dealerIds=2', 'limit=20&page=2&cityId=330100&dealerIds=2', 'limit=20&page=3&cityId=330100&dealerIds=2'])
    // trader 2 is in another city: chosen, not in the list
    expect(chosenNames(s)).toHaveLength(1)
  })

  it('another city from the picker empties the list and shows that city\'s first 20', async () => {
    const s = await openCommon('1')
    // The page now acts as the form beneath the pickers, and two steps lead back to it.
    await s.tap('[data-testid="dc-city"]')
    await s.onTop('pages/commonPage/city/province')
    await s.tap('.picker-row', '浙江省')
    await s.onTop('pages/commonPage/city/city')
    await s.tap('.picker-row', '宁波市')
    await s.onTop(COMMON)
    await settle(s.m)
    // Only the last request matters, since the first city was already loaded. It starts at page 1
    // with the new cityId and still sends the chosen trader.
    expect((await traderRequests(s.m)).at(-1)).toBe('limit=20&page=1&cityId=330200&dealerIds=1')
    expect(localRows(s)).toHaveLength(12)
    expect(texts(top(s), '[data-testid="dc-city"]')).toEqual(['宁波市'])
    // Changing the city replaces the local list alone; the traders already chosen stay.
    expect(chosenNames(s)).toHaveLength(1)
  })

  it('shares the invitation card with the invite code, or with none before it arrived', async () => {
    const shared: ShareCard[] = []
    // The driver records each card and resolves to true, so the page sees a successful share and
    // the test can inspect what was sent.
    setWechatDriver({ share: async (card) => (shared.push(card), true) })
    const s = await openCommon('')
    top(s).querySelector<HTMLElement>('[data-testid="dc-invite"]')!.click()
    await s.m.waitFor(() => shared.length === 1)
    expect(shared[0]).toMatchObject({ kind: 'miniProgram', title: '我在Tovenza上架了新的车源，欢迎前来竞拍' })
    expect((shared[0] as any).miniProgram.path).toBe('pages/carTrader/index/index?inviteCode=QV000001')
    ;(s.m.top()!.$vm as any).invateCode = ''
    // With the code blanked to imitate a reply that has not arrived, the card still goes out, with
    // an empty inviteCode in its path.
    top(s).querySelector<HTMLElement>('[data-testid="dc-invite"]')!.click()
    await s.m.waitFor(() => shared.length === 2)
    expect((shared[1] as any).miniProgram.path).toBe('pages/carTrader/index/index?inviteCode=')
  })
})

describe('本市车商', () => {
  it('shows the location, the traders with phone and deposit icon, and pages 45 traders over three reaches', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
    m.App.globalData.lastUpdTime = Date.now()
    await navigateTo(MANAGER)
    await m.waitFor(() => m.top()?.route === MANAGER)
    await settle(m)
    const el = m.topElement()!
    expect(texts(el, '[data-testid="dm-location"]')).toEqual(['浙江省 杭州市'])
    // A function and not a stored array, because the list grows while the test goes on.
    const rows = () => [...el.querySelectorAll<HTMLElement>('[data-testid="dm-trader"]')]
    expect(rows()).toHaveLength(20)
    expect(rows()[0].querySelector('.tr-contact')!.textContent).toMatch(/ \d{11}$/)
    // 'none' stands for a trader without a deposit icon. All four cases must occur among the first
    // 20 rows, so the set shows that each is drawn.
    expect(new Set(rows().map((r) => r.querySelector('[data-deposit]')?.getAttribute('data-deposit') ?? 'none'))).toEqual(new Set(['1', '2', '3', 'none']))
    const vm = m.top()!.$vm!
    for (const n of [40, 45]) {
      callHook(vm, 'onReachBottom')
      await settle(m)
      expect(rows()).toHaveLength(n)
    }
    callHook(vm, 'onReachBottom')
    await m.waitFor(() => visibleToast() === '没有更多了!')
    // Unlike 车商管理, this page sends neither cityId nor dealerIds.
    expect(await traderRequests(m)).toEqual(['limit=20&page=1', 'limit=20&page=2', 'limit=20&page=3'])
    expect(el.querySelector('[data-testid="deposit-legend"]')!.classList.contains('fixed')).toBe(false)
    expect(texts(el, '[data-testid="dm-invite"]')).toEqual(['邀请车商'])
  })
})

describe('选择车商', () => {
  it('draws the unfinished picker: tabs, the empty list, inert buttons, the sample tab, and 新建车商', async () => {
    const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/noData/index' })
    m.App.globalData.lastUpdTime = Date.now()
    await navigateTo(PICKER)
    await m.waitFor(() => m.top()?.route === PICKER)
    const el = m.topElement()!
    expect(texts(el, '[data-testid="ct-tab"]')).toEqual(['选择车商', '已选车商'])
    expect(texts(el, '.ct-tab.cur')).toEqual(['选择车商'])
    expect(el.querySelector<HTMLInputElement>('[data-testid="ct-search"] input')!.placeholder).toBe('请选择车系、车型、车辆名称')
    expect(texts(el, '[data-testid="no-data"]')).toEqual(['暂无常用车商，请创建车商'])
    // Counted before the tap, to show that the button neither sends a request nor leaves the page.
    const before = (await m.requests()).length
    el.querySelector<HTMLElement>('[data-testid="ct-now"]')!.click()
    await flushPromises()
    expect(m.top()!.route).toBe(PICKER)
    expect((await m.requests()).length).toBe(before)

    ;[...el.querySelectorAll<HTMLElement>('[data-testid="ct-tab"]')][1].click()
    // The tab changes without navigation, so one render is enough before its contents are read.
    await nextTick()
    expect(texts(el, '[data-testid="ct-summary"]')[0]).toMatch(/^共10家\s*全部移除$/)
    expect(el.querySelectorAll('[data-testid="ct-sample"]')).toHaveLength(4)

    // The spy has to be in place before the tap. It still calls the real method, so the page opens
    // as well and its route can be awaited below.
    const nav = vi.spyOn(m.top()!.$vm as any, 'navTo')
    el.querySelector<HTMLElement>('[data-testid="ct-add"]')!.click()
    expect(nav).toHaveBeenCalledWith('pages/dealer/me/addmytrader')
    await m.waitFor(() => m.top()?.route === 'pages/dealer/me/addmytrader')
  })
})
