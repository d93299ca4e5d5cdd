import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import dayjs from 'dayjs'
import { mountApp, visibleToast, type MountedApp } from '../../../../test/mountApp'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/router'
import shell from '@/pages/dealer/index/index.vue'
import replay from '@/components/tabs/replay/replay.vue'
import homePage from '@/components/tabs/homePage/homePage.vue'

const SHELL = 'pages/dealer/index/index'
const PAGE = 'pages/dealer/homePage/homePage'
/**
 * A function, not a constant, so the date is computed when a test calls it. The table rows below
 * carry the function itself and call it only at the assertion.
 */
const MONTH = () => dayjs().format('YYYY-MM')
const TODAY = () => dayjs().format('YYYY-MM-DD')

/**
 * Typed view of a component's options object, whose methods can then be spied on before an
 * instance exists.
 */
type Methods = { methods: Record<string, (...a: unknown[]) => unknown> }

// Requests of the tab still under way when a test ends are waited for before the stand-in closes.
const inFlight = new Set<Promise<unknown>>()

// Must run before the app is mounted: Vue binds a component's methods when it creates the
// instance, so a replacement put into the options object later would not reach a mounted tab.
beforeEach(() => {
  const methods = (homePage as unknown as Methods).methods
  const ask = methods.ask
  // A plain function rather than an arrow, because the component instance arrives as this and has
  // to be handed on to the real method.
  vi.spyOn(methods, 'ask').mockImplementation(function (this: unknown, ...args: unknown[]) {
    // Promise.resolve gives a promise to track whether the method returns one or a plain value.
    // The same promise is returned, so callers can still await the outcome.
    const p = Promise.resolve(ask.apply(this, args))
    inFlight.add(p)
    void p.finally(() => inFlight.delete(p))
    return p
  })
})

afterEach(async () => {
  // allSettled rather than all: a request that fails during the wait must neither end the wait
  // early nor fail a test that has already passed.
  await Promise.allSettled([...inFlight])
  vi.restoreAllMocks()
})

/**
 * Signs in as the administrator on the shell unless told otherwise. Flushing promises does not
 * guarantee that server replies have arrived, which is why the tests poll with waitFor before
 * reading content that depends on a reply.
 */
async function openHome(username = 'admin01', route = `/${SHELL}`) {
  const app = await mountApp({ route, signIn: username })
  await flushPromises()
  return app
}

/**
 * Valid only while the home tab is mounted. After a switch to another tab the element is gone, so
 * a test for its absence has to query the app root itself.
 */
function homeEl(app: MountedApp): HTMLElement {
  return app.root.querySelector<HTMLElement>('.home-page')!
}

function all(app: MountedApp, testid: string): HTMLElement[] {
  return [...homeEl(app).querySelectorAll<HTMLElement>(`[data-testid="${testid}"]`)]
}

/**
 * Returns null when the element is absent, which the notice tests use to check for a hidden dot or
 * bar.
 */
function one(app: MountedApp, testid: string): HTMLElement | null {
  return homeEl(app).querySelector<HTMLElement>(`[data-testid="${testid}"]`)
}

/**
 * Whitespace is removed so that template line breaks do not matter: value, unit and label join
 * into one string such as "12台评估".
 */
const figureTexts = (app: MountedApp) => all(app, 'home-figure').map((n) => n.textContent?.replace(/\s+/g, ''))

/** Label of each to-do item with its badge text, "" when it has none. */
const todoBadges = (app: MountedApp) =>
  all(app, 'home-todo').map((n) => [
    n.querySelector('[data-testid="home-todo-label"]')!.textContent,
    n.querySelector('[data-testid="home-badge"]')?.textContent ?? '',
  ])

async function requestsTo(app: MountedApp, path: string) {
  return (await app.requests()).filter((r) => r.path === path)
}

/** Leaves the shell for a page and comes back: the shell's show runs again. */
async function comeBack() {
  // Any page other than the shell would do here; what counts is that the shell is hidden and then
  // shown again. Callers queue their reply before this call, since the return is what sends the
  // request.
  await navigateTo('pages/commonPage/agreement/service')
  await navigateBack()
  await flushPromises()
}

/**
 * All counters at zero. Tests spread this first and their own values after it, so a badge can only
 * come from the counters a case names.
 */
const COUNTERS = {
  rejectCount: 0,
  displaceRejectCount: 0,
  authRejectCount: 0,
  sellRejectCount: 0,
  bidCount: 0,
  unsoldCount: 0,
  unFollowLeadCount: 0,
  unAssignLeadCount: 0,
  offlineActivityCount: 0,
}

describe('首页: creation', () => {
  it('asks for the current month’s figures, the counters and the latest notice, in this order, with the token', async () => {
    // No reply is queued here, so the seeded data answers and only the requests themselves are
    // checked.
    const app = await openHome()
    const token = app.App.globalData.token
    const log = (await app.requests()).filter((r) => ['/home/appHomeStat', '/home/unHandleStat', '/notice/latest'].includes(r.path))
    // Creation sends all three; the shell's first show asks for counters and notice once more.
    expect(log.map((r) => r.path)).toEqual(['/home/appHomeStat', '/home/unHandleStat', '/notice/latest', '/home/unHandleStat', '/notice/latest'])
    // The server sees query values as text, hence '2' for the month period, which is the one
    // active at the start.
    expect(log[0].query).toEqual({ dateType: '2', date: MONTH() })
    expect(log.every((r) => r.headers.token === token)).toBe(true)
    // Figures and notice go as JSON GETs, the counters as a form GET.
    expect(log.slice(0, 3).map((r) => r.headers['content-type'])).toEqual([
      'application/json',
      'application/x-www-form-urlencoded',
      'application/json',
    ])
    expect(one(app, 'home-by-month')!.classList.contains('active')).toBe(true)
    expect(one(app, 'home-date-text')!.textContent).toBe(MONTH())
  })

  it('as a page of its own it loads the same way once, and no show reloads it', async () => {
    const app = await openHome('admin01', `/${PAGE}`)
    expect(app.top()?.route).toBe(PAGE)
    // Leaving and returning would add a second pair of counter and notice requests if this page
    // reloaded on show; the exact list below rules that out.
    await comeBack()
    const paths = (await app.requests()).map((r) => r.path).filter((p) => p.startsWith('/home/') || p.startsWith('/notice/'))
    expect(paths).toEqual(['/home/appHomeStat', '/home/unHandleStat', '/notice/latest'])
  })
})

describe('首页: figures', () => {
  // bidRate is a fraction shown as a percentage with two decimals, so 0.1234 reads 12.34% and 1
  // reads 100.00%. Income keeps its own decimals, as in 1500.5元. The zero rows make sure that 0 is
  // drawn as a figure and not left blank.
  it.each([
    {
      toggle: 'home-by-month',
      dateType: 2,
      date: MONTH,
      stat: { estimateCount: 12, bidRate: 0.1234, certificateCarCount: 3, income: 56000 },
      shown: ['12台', '12.34%', '3台', '56000元'],
    },
    {
      toggle: 'home-by-day',
      dateType: 1,
      date: TODAY,
      stat: { estimateCount: 0, bidRate: 1, certificateCarCount: 0, income: 1500.5 },
      shown: ['0台', '100.00%', '0台', '1500.5元'],
    },
    {
      toggle: 'home-by-day',
      dateType: 1,
      date: TODAY,
      stat: { estimateCount: 7, bidRate: 0, certificateCarCount: 1, income: 0 },
      shown: ['7台', '0.00%', '1台', '0元'],
    },
  ])('$toggle asks for dateType $dateType and shows $shown', async ({ toggle, dateType, date, stat, shown }) => {
    const app = await openHome()
    await app.control('next', { path: '/home/appHomeStat', body: { code: 0, msg: 'success', data: stat } })
    // The month toggle is already active in the first row, yet tapping it still sends a request;
    // that row depends on it to fetch the queued figures.
    one(app, toggle)!.click()
    await app.waitFor(() => expect(figureTexts(app)[0]).toBe(shown[0] + '评估'))

    const asked = await requestsTo(app, '/home/appHomeStat')
    // The last request is the one from the tap, as the shell's opening has already sent one for
    // the month.
    expect(asked.at(-1)!.query).toEqual({ dateType: String(dateType), date: date() })
    expect(figureTexts(app)).toEqual(shown.map((s, i) => s + ['评估', '中拍率', '认证车', '收益'][i]))
    expect(one(app, toggle)!.classList.contains('active')).toBe(true)
    expect(one(app, 'home-date-text')!.textContent).toBe(date())
  })

  it('a date from the picker keeps the period kind; 按月 afterwards goes back to the current month', async () => {
    const app = await openHome()
    one(app, 'home-date')!.click()
    await flushPromises()
    const columns = [...document.querySelectorAll<HTMLElement>('.van-picker-column')]
    expect(columns).toHaveLength(2)
    // Picks a month that is never the current one: February when the test runs in January, January
    // otherwise. Without a real change the later return to the current month would prove nothing.
    const month = dayjs().month() === 0 ? '02' : '01'
    const option = [...columns[1].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((n) => n.textContent?.trim() === month)!
    option.click()
    await flushPromises()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await flushPromises()

    const picked = `${dayjs().format('YYYY')}-${month}`
    // One request from creation plus one from the confirmed picker.
    await app.waitFor(async () => (await requestsTo(app, '/home/appHomeStat')).length === 2)
    expect((await requestsTo(app, '/home/appHomeStat'))[1].query).toEqual({ dateType: '2', date: picked })
    expect(one(app, 'home-date-text')!.textContent).toBe(picked)
    expect(one(app, 'home-by-month')!.classList.contains('active')).toBe(true)

    one(app, 'home-by-month')!.click()
    await app.waitFor(async () => (await requestsTo(app, '/home/appHomeStat')).length === 3)
    expect((await requestsTo(app, '/home/appHomeStat'))[2].query).toEqual({ dateType: '2', date: MONTH() })
  })

  it('in day mode the picker offers year, month and day, starting at the shown date', async () => {
    const app = await openHome()
    one(app, 'home-by-day')!.click()
    await flushPromises()
    one(app, 'home-date')!.click()
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(3)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    // Creation, the switch to day and the confirm make three. Confirming without moving a column
    // must yield today, which shows that the picker started at the displayed date.
    await app.waitFor(async () => (await requestsTo(app, '/home/appHomeStat')).length === 3)
    expect((await requestsTo(app, '/home/appHomeStat'))[2].query).toEqual({ dateType: '1', date: TODAY() })
  })

  it('pull-down reloads the figures of the chosen period only; coming back reloads counters and notice only', async () => {
    const app = await openHome()
    one(app, 'home-by-day')!.click()
    await flushPromises()
    // Taken after the switch to day, so the slice below starts with the pull-down and leaves out
    // the requests of opening and switching.
    const before = (await app.requests()).length

    startPullDownRefresh()
    await app.waitFor(async () => (await requestsTo(app, '/home/appHomeStat')).length === 3)
    await comeBack()
    const after = (await app.requests())
      .slice(before)
      .filter((r) => r.path.startsWith('/home/') || r.path.startsWith('/notice/'))
      .map((r) => [r.path, r.query.dateType ?? ''])
    expect(after).toEqual([
      ['/home/appHomeStat', '1'],
      ['/home/unHandleStat', ''],
      ['/notice/latest', ''],
    ])
  })

  it('a failed reply shows the server’s text and keeps the figures shown', async () => {
    const app = await openHome()
    // Puts known figures on screen first, distinct from the seeded ones, so that the check after
    // the failure can tell kept values from reloaded ones.
    await app.control('next', { path: '/home/appHomeStat', body: { code: 0, data: { estimateCount: 4, bidRate: 0.5, certificateCarCount: 2, income: 800 } } })
    one(app, 'home-by-month')!.click()
    await app.waitFor(() => figureTexts(app)[0] === '4台评估')

    await app.control('next', { path: '/home/appHomeStat', body: { code: 500, msg: '统计服务繁忙' } })
    one(app, 'home-by-day')!.click()
    await app.waitFor(() => visibleToast() === '统计服务繁忙')
    expect(figureTexts(app)).toEqual(['4台评估', '50.00%中拍率', '2台认证车', '800元收益'])
  })
})

describe('首页: to-do counters', () => {
  // Badges are sums with a cap. The first adds four rejection counts, 40 + 30 + 20 + 9 = 99, still
  // shown in full; 100 becomes 99+. The second adds bidCount and unsoldCount. For an administrator
  // the leads badge adds both lead counts, 60 + 40 = 100, while staff get only the leads to
  // follow: 3 and 7 show 3. A sum of zero shows no badge.
  it.each([
    ['all zero', 'admin01', {}, [['审核驳回', ''], ['拍卖结果', ''], ['线索跟进', ''], ['线下拍', '']]],
    ['one rejection', 'admin01', { authRejectCount: 5 }, [['审核驳回', '5'], ['拍卖结果', ''], ['线索跟进', ''], ['线下拍', '']]],
    [
      'sums of exactly 99',
      'admin01',
      { rejectCount: 40, displaceRejectCount: 30, authRejectCount: 20, sellRejectCount: 9, bidCount: 98, unsoldCount: 1, offlineActivityCount: 99 },
      [['审核驳回', '99'], ['拍卖结果', '99'], ['线索跟进', ''], ['线下拍', '99']],
    ],
    [
      'sums above 99',
      'admin01',
      { rejectCount: 100, bidCount: 50, unsoldCount: 50, unFollowLeadCount: 60, unAssignLeadCount: 40, offlineActivityCount: 150 },
      [['审核驳回', '99+'], ['拍卖结果', '99+'], ['线索跟进', '99+'], ['线下拍', '99+']],
    ],
    ['leads to assign, administrator', 'admin01', { unAssignLeadCount: 7 }, [['审核驳回', ''], ['拍卖结果', ''], ['线索跟进', '7'], ['线下拍', '']]],
    ['leads to assign, staff', 'staff01', { unAssignLeadCount: 7 }, [['审核驳回', ''], ['拍卖结果', ''], ['线索跟进', ''], ['线下拍', '']]],
    ['leads to follow, staff', 'staff01', { unFollowLeadCount: 3, unAssignLeadCount: 7 }, [['审核驳回', ''], ['拍卖结果', ''], ['线索跟进', '3'], ['线下拍', '']]],
  ])('%s (%s)', async (_name, username, counters, badges) => {
    const app = await openHome(username)
    // The counters travel at the top level of the body, beside code and msg.
    await app.control('next', { path: '/home/unHandleStat', body: { code: 0, msg: 'success', ...COUNTERS, ...counters } })
    await comeBack()
    await app.waitFor(() => expect(todoBadges(app)).toEqual(badges))
  })

  it('shows every counter as 0 until the first reply, and keeps the last counters after a failed one', async () => {
    const app = await openHome()
    await app.control('next', { path: '/home/unHandleStat', body: { code: 0, ...COUNTERS, bidCount: 2 } })
    await comeBack()
    await app.waitFor(() => todoBadges(app)[1][1] === '2')
    await app.control('next', { path: '/home/unHandleStat', body: { code: 500, msg: '待办读取失败' } })
    await comeBack()
    await app.waitFor(() => visibleToast() === '待办读取失败')
    // The failed reply carries no counters, so the 2 from the reply before it has to survive.
    expect(todoBadges(app)[1]).toEqual(['拍卖结果', '2'])
  })
})

describe('首页: tiles and to-do items by role and company right', () => {
  const TILES = ['ping', 'pai', 'mai', 'replay']

  // Role 2 loses only the lead item. The role may arrive as a number or as text, and "1" must give
  // the same items as 1.
  it.each([
    ['role 0', 0, ['审核驳回', '拍卖结果', '线索跟进', '线下拍']],
    ['role 1', 1, ['审核驳回', '拍卖结果', '线索跟进', '线下拍']],
    ['role "1" as text', '1', ['审核驳回', '拍卖结果', '线索跟进', '线下拍']],
    ['role 2', 2, ['审核驳回', '拍卖结果', '线下拍']],
  ])('%s sees the four tiles and its to-do items', async (_name, role, labels) => {
    const app = await openHome()
    const data = app.App.globalData
    data.userInfo = { ...data.userInfo!, role } as never
    // The tab reads the user when it is created: switch away and back.
    app.root.querySelector<HTMLElement>('[data-tab="me"]')!.click()
    await flushPromises()
    app.root.querySelector<HTMLElement>('[data-tab="homePage"]')!.click()
    await flushPromises()
    expect(all(app, 'home-tile').map((n) => n.dataset.tile)).toEqual(TILES)
    expect(all(app, 'home-todo-label').map((n) => n.textContent)).toEqual(labels)
  })

  it.each([
    ['ping', 'pages/dealer/dkping/dkping', { curType: 'quick' }],
    ['pai', 'pages/dealer/dkpai/dkpai', {}],
    ['mai', 'pages/dealer/dkmai/dkmai', {}],
  ])('the tile %s opens %s', async (tile, route, query) => {
    const app = await openHome('staff01')
    homeEl(app).querySelector<HTMLElement>(`[data-tile="${tile}"]`)!.click()
    await app.waitFor(() => app.top()?.route === route)
    expect(app.top()!.query).toEqual(query)
  })

  // The rejection page receives its four counters separately, not their sum, and the offline list
  // receives its own. The other two pages open without a query.
  it.each([
    ['reject', 'pages/dealer/reject/reject', { rejectCount: '1', displaceRejectCount: '2', authRejectCount: '3', sellRejectCount: '4' }],
    ['followThrough', 'pages/dealer/homePage/followThrough', {}],
    ['followLead', 'pages/dealer/homePage/followLead', {}],
    ['offlineList', 'pages/dealer/homePage/offlineList', { offlineActivityCount: '6' }],
  ])('the to-do item %s opens %s with the counters', async (todo, route, query) => {
    const app = await openHome()
    const counters = { rejectCount: 1, displaceRejectCount: 2, authRejectCount: 3, sellRejectCount: 4, offlineActivityCount: 6 }
    await app.control('next', { path: '/home/unHandleStat', body: { code: 0, ...COUNTERS, ...counters } })
    await comeBack()
    // The badge reads 1 + 2 + 3 + 4 = 10 once the queued counters are in. Tapping earlier could
    // pass on the older values.
    await app.waitFor(() => todoBadges(app)[0][1] === '10')
    homeEl(app).querySelector<HTMLElement>(`[data-todo="${todo}"]`)!.click()
    await app.waitFor(() => app.top()?.route === route)
    expect(app.top()!.query).toEqual(query)
  })

  // Only 0, as number or text, refuses the tap. A missing value counts as permitted, so a plain
  // falsy check in the component would break the last row.
  it.each([
    ['0', 0, false],
    ['"0"', '0', false],
    ['1', 1, true],
    ['missing', undefined, true],
  ])('线下拍 with activityRole %s (%s): opens the list %s', async (_name, activityRole, opens) => {
    const app = await openHome()
    await app.control('next', { path: '/home/unHandleStat', body: { code: 0, ...COUNTERS, offlineActivityCount: 2 } })
    await comeBack()
    await app.waitFor(() => todoBadges(app)[3][1] === '2')
    // Read at the tap, not at creation.
    const data = app.App.globalData
    const user = data.userInfo as Record<string, any>
    data.userInfo = { ...user, sysCompany: { ...user.sysCompany, activityRole } } as never
    homeEl(app).querySelector<HTMLElement>('[data-todo="offlineList"]')!.click()
    if (opens) {
      await app.waitFor(() => app.top()?.route === 'pages/dealer/homePage/offlineList')
    } else {
      await app.waitFor(() => visibleToast() === '暂无权限')
      // A page that does not open gives nothing to wait for, so this leaves time for a mistaken
      // navigation to show up before the route is checked.
      await new Promise((r) => setTimeout(r, 50))
      expect(app.top()?.route).toBe(SHELL)
      expect(todoBadges(app)[3]).toEqual(['线下拍', '2'])
    }
  })
})

describe('首页: trade-in tile', () => {
  it('raises gotoReplay with {PageCur: "replay", carStatus: "all"}; the shell makes 置换 current', async () => {
    // Both spies are set before the app opens, because instances bind their methods at creation.
    // They still call the real methods, so the switch really takes place.
    const switchSpy = vi.spyOn((shell as unknown as Methods).methods, 'gotoReplay')
    const statusSpy = vi.spyOn((replay as unknown as Methods).methods, 'onParentnavChangeStatus')
    const app = await openHome()
    homeEl(app).querySelector<HTMLElement>('[data-tile="replay"]')!.click()
    await flushPromises()
    expect(switchSpy.mock.calls).toEqual([[{ PageCur: 'replay', carStatus: 'all' }]])
    // Only the status string reaches the trade-in tab, not the whole event object, and exactly
    // once.
    expect(statusSpy.mock.calls).toEqual([['all']])
    // The home tab is removed while the route stays the same: the tile switches tabs inside the
    // shell instead of opening a page.
    expect(app.root.querySelector('.home-page')).toBeNull()
    expect(app.top()?.route).toBe(SHELL)
  })
})

describe('首页: latest notice', () => {
  it('shows the seeded latest notice with its unread dot; a tap opens the notice list', async () => {
    const app = await openHome()
    await app.waitFor(() => expect(one(app, 'home-notice-title')?.textContent).toBe('关于二手车置换补贴政策调整的通知'))
    expect(one(app, 'home-notice-dot')).not.toBeNull()
    one(app, 'home-notice')!.click()
    await app.waitFor(() => app.top()?.route === 'pages/dealer/notice/notice')
    expect(app.top()!.query).toEqual({})
  })

  it('a read notice has no dot; a reply without a notice hides the bar until one comes again', async () => {
    const app = await openHome()
    await app.control('next', { path: '/notice/latest', body: { code: 0, data: { id: 1, title: '已读的通知', readFlag: 1 } } })
    await comeBack()
    await app.waitFor(() => one(app, 'home-notice-title')?.textContent === '已读的通知')
    expect(one(app, 'home-notice-dot')).toBeNull()

    // A successful reply with null data means there is no notice, and it must clear the one shown
    // before.
    await app.control('next', { path: '/notice/latest', body: { code: 0, data: null } })
    await comeBack()
    await app.waitFor(() => one(app, 'home-notice') === null)

    // Nothing is queued this time, so the seeded notice answers again and the bar has to reappear.
    await comeBack()
    await app.waitFor(() => one(app, 'home-notice-title')?.textContent === '关于二手车置换补贴政策调整的通知')
  })
})
