/*
 * Mounts the whole app on the dealer shell and checks how the shell picks its current tab and
 * which hooks it calls on that tab. Most tests spy on the tab components' hooks first, then open
 * the shell, forget the calls made while opening, trigger one event and compare what was called.
 * The spies must be in place before the app mounts, since a component instance takes its methods
 * when it is created. The mounted app is kept in a shared variable, so that the clean-up after a
 * test can let its requests end and then undo the spies.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack, navigateTo, startPullDownRefresh } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import homePage from '@/components/tabs/homePage/homePage.vue'
import carSource from '@/components/tabs/carSource/carSource.vue'
import replay from '@/components/tabs/replay/replay.vue'
import me from '@/components/tabs/me/me.vue'
import { settle } from '../../../../test/pageHelpers'

const SHELL = 'pages/dealer/index/index'
type Tab = 'homePage' | 'carSource' | 'replay' | 'me'
const TABS: Tab[] = ['homePage', 'carSource', 'replay', 'me']
const HOOKS = ['onParentShow', 'onRefresh', 'onBottom', 'onParentnavChangeStatus'] as const

/**
 * These are the component definitions, not instances. Changing their `methods` affects the
 * instances created afterwards, and the definitions are shared by all tests in this file.
 */
const options = { homePage, carSource, replay, me } as unknown as Record<Tab, { methods: Record<string, (...a: unknown[]) => unknown> }>

/**
 * Undo steps for the hooks that `spyHooks` adds itself. Restoring mocks doesn't take those off
 * again.
 */
const added: Array<() => void> = []

/**
 * Spies on the four hooks of every tab, before any tab instance binds its methods. A hook a tab
 * does not offer gets a stand-in, so a call the shell must not make shows too.
 */
function spyHooks() {
  const spies: Partial<Record<`${Tab}.${string}`, ReturnType<typeof vi.fn>>> = {}
  for (const tab of TABS) {
    const methods = options[tab].methods
    for (const hook of HOOKS) {
      if (typeof methods[hook] === 'function') {
        spies[`${tab}.${hook}`] = vi.spyOn(methods, hook) as never
      } else {
        const fake = vi.fn()
        methods[hook] = fake
        spies[`${tab}.${hook}`] = fake
        added.push(() => delete methods[hook])
      }
    }
  }
  /** "tab.hook" of every spy called since the last reset, with its arguments. */
  const called = () =>
    Object.entries(spies)
      .filter(([, s]) => s!.mock.calls.length > 0)
      .map(([name, s]) => [name, ...s!.mock.calls.map((c: unknown[]) => c.length)].join(':'))
  // Clearing forgets the calls but leaves the spies in place, which matters because live instances
  // already hold them.
  const reset = () => Object.values(spies).forEach((s) => s!.mockClear())
  return { spies, called, reset }
}

let current: MountedApp | null = null

// Lets the stock tab's photo look-ups finish before the stand-in goes away.

afterEach(async () => {
  if (current) await settle(current)
  current = null
  // `splice(0)` empties the list while handing its entries over, so no undo step runs again after
  // a later test.
  added.splice(0).forEach((undo) => undo())
  vi.restoreAllMocks()
})

async function openShell(query = '', opts: { storage?: Record<string, unknown> } = {}) {
  const app = await mountApp({ route: `/${SHELL}${query}`, signIn: 'admin01', storage: opts.storage })
  // Set before the wait below, so the clean-up still finds the app when something fails from here
  // on.
  current = app
  await flushPromises()
  return app
}

function shellVm(app: MountedApp): PageVm {
  // Looks the shell up by route instead of taking the top page, so it is also found while another
  // page lies over it.
  const entry = app.pages().find((p) => p.route === SHELL)
  return entry!.$vm!
}

function shellEl(app: MountedApp): HTMLElement {
  return app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"]`)!
}

/** Which tab components are in the page, and which tab the bar marks. */
function onScreen(app: MountedApp) {
  const el = shellEl(app)
  // The names come in the order of this list, not in page order, and `slice(1)` drops the dot:
  // '.car-source' gives 'car-source'.
  const present = (['.home-page', '.car-source', '.replay', '.me-tab'] as const).filter((s) => el.querySelector(s)).map((s) => s.slice(1))
  const marked = [...el.querySelectorAll('.shell-bar-item.cur')].map((n) => n.textContent?.trim())
  return { present, marked }
}

function tap(app: MountedApp, tab: Tab) {
  shellEl(app).querySelector<HTMLElement>(`[data-tab="${tab}"]`)!.click()
}

async function carRequests(app: MountedApp) {
  return (await app.requests()).filter((r) => r.path.startsWith('/car/list/'))
}

describe('dealer shell: first tab', () => {
  // Columns: the query, the components in the page, the marked labels. An unknown name isn't
  // replaced by a default tab: no component is drawn and nothing is marked.
  it.each([
    ['', ['home-page'], ['首页']],
    ['?PageCur=carSource', ['car-source'], ['车源库']],
    ['?PageCur=replay', ['replay'], ['置换']],
    ['?PageCur=me', ['me-tab'], ['我的']],
    ['?PageCur=nothing', [], []],
  ])('query "%s" shows %j', async (query, present, marked) => {
    const app = await openShell(query)
    expect(onScreen(app)).toEqual({ present, marked })
  })

  it('draws the four tabs in order, each with its own icon, the current one highlighted', async () => {
    const app = await openShell('?PageCur=replay')
    const items = [...shellEl(app).querySelectorAll<HTMLElement>('.shell-bar-item')]
    expect(items.map((i) => i.textContent?.trim())).toEqual(['首页', '车源库', '置换', '我的'])
    const icons = items.map((i) => i.querySelector('img')!.getAttribute('src'))
    // Four different sources among four icons also means that the highlighted one matches none of
    // the others.
    expect(new Set(icons).size).toBe(4)
    tap(app, 'homePage')
    await nextTick()
    // The same elements are read again, so this relies on the bar changing its images in place.
    // Elements that were swapped out would still carry their old source.
    const after = items.map((i) => i.querySelector('img')!.getAttribute('src'))
    // 置换 lost its highlighted icon, 首页 got one.
    expect(after[2]).not.toBe(icons[2])
    expect(after[0]).not.toBe(icons[0])
    expect(after[1]).toBe(icons[1])
  })

  it('calls onParentShow on the first show of the tab it opens with; 车源库 gets the empty status', async () => {
    const hooks = spyHooks()
    await openShell('?PageCur=carSource')
    // One call with one argument, the empty string. Compare `[[]]` in the next test, which is one
    // call with no argument at all.
    expect(hooks.spies['carSource.onParentShow']!.mock.calls).toEqual([['']])
    // The figure after the colon is the number of arguments, not of calls: ':1' is a single call
    // with one argument, and two such calls would read ':1:1'.
    expect(hooks.called()).toEqual(['carSource.onParentShow:1'])
  })

  it('calls onParentShow without an argument on the other tabs, and none when no tab is current', async () => {
    const hooks = spyHooks()
    const app = await openShell()
    expect(hooks.spies['homePage.onParentShow']!.mock.calls).toEqual([[]])
    hooks.reset()
    await navigateTo('pages/commonPage/agreement/service')
    // Changed while the agreement page covers the shell, so the show on the way back is the first
    // to find no current tab.
    shellVm(app).PageCur = 'nothing'
    await navigateBack()
    await flushPromises()
    expect(hooks.called()).toEqual([])
  })
})

describe('dealer shell: tab taps', () => {
  const FILTER = { searchObj: JSON.stringify({ brandId: '1' }), searchObjTxt: JSON.stringify({ brand: '品牌A' }) }

  it('blanks both filter keys on a tap of the current tab and keeps its component', async () => {
    const hooks = spyHooks()
    const app = await openShell('?PageCur=carSource', { storage: FILTER })
    const before = shellVm(app).$refs.carSource
    // The list requests made so far. The same count after the tap proves that the tap didn't load
    // the list again.
    const sent = (await carRequests(app)).length
    hooks.reset()

    tap(app, 'carSource')
    await flushPromises()

    expect(getStorageSync('searchObj')).toBe('')
    expect(getStorageSync('searchObjTxt')).toBe('')
    // The same instance, so the tap didn't rebuild the tab and lose its state.
    expect(shellVm(app).$refs.carSource).toBe(before)
    expect((await carRequests(app)).length).toBe(sent)
    expect(hooks.called()).toEqual([])
  })

  it('switches to the tapped tab, blanks the filter keys and calls no tab hook', async () => {
    const hooks = spyHooks()
    const app = await openShell('?PageCur=carSource')
    // Stored after opening, so both keys surely hold a filter at the moment of the tap.
    setStorageSync('searchObj', FILTER.searchObj)
    setStorageSync('searchObjTxt', FILTER.searchObjTxt)
    hooks.reset()

    tap(app, 'replay')
    await flushPromises()

    expect(onScreen(app)).toEqual({ present: ['replay'], marked: ['置换'] })
    expect(getStorageSync('searchObj')).toBe('')
    expect(getStorageSync('searchObjTxt')).toBe('')
    expect(hooks.called()).toEqual([])
  })

  it('creates a fresh component when a tab becomes current again', async () => {
    const app = await openShell('?PageCur=carSource')
    const first = shellVm(app).$refs.carSource
    tap(app, 'me')
    await nextTick()
    expect(shellVm(app).$refs.carSource).toBeFalsy()
    tap(app, 'carSource')
    await flushPromises()
    expect(shellVm(app).$refs.carSource).toBeTruthy()
    // A new instance, so whatever the first one held in its own data is gone after leaving the
    // tab.
    expect(shellVm(app).$refs.carSource).not.toBe(first)
  })
})

describe('dealer shell: pending stock status', () => {
  function markedStockTab(app: MountedApp) {
    return [...shellEl(app).querySelectorAll('.car-source .cs-tab.cur')].map((n) => n.textContent?.trim())
  }

  // Columns: the stored status, the label marked inside the stock tab, the list path it must ask
  // for. 'out' ends in 2, 'all' in 0 and 'ins' in 1.
  it.each([
    ['out', '出库', '/car/list/2'],
    ['all', '全部', '/car/list/0'],
    ['ins', '在库', '/car/list/1'],
  ])('"%s" left by another page switches to 车源库 on %s and is removed', async (status, label, path) => {
    const app = await openShell('?PageCur=me')
    await navigateTo('pages/commonPage/agreement/service')
    // Stored while the shell is covered, so it is the show after `navigateBack` that has to pick
    // it up.
    setStorageSync('curStatus', status)
    await navigateBack()
    await flushPromises()
    await app.waitFor(async () => (await carRequests(app)).some((r) => r.path === path))

    expect(onScreen(app)).toEqual({ present: ['car-source'], marked: ['车源库'] })
    expect(markedStockTab(app)).toEqual([label])
    expect(getStorageSync('curStatus')).toBe('')
    expect(shellVm(app).curType).toBe(status)
  })

  // The number 2 is not taken for the list number: it opens 在库 and asks for /car/list/1, although
  // 'out' leads to /car/list/2. The number 1 ends in the same place merely because unknown values
  // do.
  it.each([[2], [1], ['x']])('an unknown status %j opens 在库 with its tab marked and its sale buttons', async (status) => {
    const app = await openShell('', { storage: { curStatus: status } })
    // The sale buttons are checked below, so the cards have to be drawn first.
    await app.waitFor(() => shellEl(app).querySelectorAll('[data-testid="cs-card"]').length > 0)

    expect(onScreen(app)).toEqual({ present: ['car-source'], marked: ['车源库'] })
    expect(markedStockTab(app)).toEqual(['在库'])
    expect(shellEl(app).querySelectorAll('[data-action="sellOut"]').length).toBeGreaterThan(0)
    expect(getStorageSync('curStatus')).toBe('')
    // Checks all list requests, so a short detour through another list before settling on 在库 would
    // fail too.
    expect((await carRequests(app)).every((r) => r.path === '/car/list/1')).toBe(true)
  })

  it('is consumed once: the next show hands 车源库 the empty status', async () => {
    const hooks = spyHooks()
    await openShell('', { storage: { curStatus: 'out' } })
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await flushPromises()
    // The first show passes 'out' on and blanks the key; the second finds nothing pending and
    // passes the empty string.
    expect(hooks.spies['carSource.onParentShow']!.mock.calls).toEqual([['out'], ['']])
  })
})

describe('dealer shell: page events', () => {
  // The empty list for `me` is a real check: `spyHooks` watches all four hooks on that tab as
  // well, so any call would show up.
  it.each([
    ['homePage', ['homePage.onRefresh:0']],
    ['carSource', ['carSource.onRefresh:0']],
    ['replay', ['replay.onRefresh:0']],
    ['me', []],
  ] as const)('pull-down on %s stops the indicator and reaches %j', async (tab, reached) => {
    const hooks = spyHooks()
    const app = await openShell(`?PageCur=${tab}`)
    hooks.reset()

    startPullDownRefresh()
    // Read with no wait in between: the indicator must be off and the hook called by the time
    // `startPullDownRefresh` returns.
    const entry = app.top()!
    expect(entry.refreshing).toBe(false)
    expect(hooks.called()).toEqual(reached)
  })

  it.each([
    ['homePage', []],
    ['carSource', ['carSource.onBottom:0']],
    ['replay', ['replay.onBottom:0']],
    ['me', []],
  ] as const)('reach-bottom on %s reaches %j', async (tab, reached) => {
    const hooks = spyHooks()
    const app = await openShell(`?PageCur=${tab}`)
    hooks.reset()

    // Calls the page's own hook directly, so no scrolling or layout is needed, and the tab must be
    // reached within the same call.
    callHook(shellVm(app), 'onReachBottom')
    expect(hooks.called()).toEqual(reached)
  })
})

describe('dealer shell: switch events', () => {
  it('gotoReplay makes 置换 current, then hands it the status; the filter keys stay', async () => {
    const hooks = spyHooks()
    const app = await openShell()
    setStorageSync('searchObj', '{"vin":"1"}')
    hooks.reset()

    // The event is sent by the home tab's live instance, the one the shell listens to.
    const home = shellVm(app).$refs.homePage as PageVm
    home.$emit('gotoReplay', { PageCur: 'replay', carStatus: 'all' })
    await flushPromises()

    expect(onScreen(app)).toEqual({ present: ['replay'], marked: ['置换'] })
    // The 置换 component doesn't exist yet when the event is sent. The call can arrive only if the
    // shell waits until the new tab is there.
    expect(hooks.spies['replay.onParentnavChangeStatus']!.mock.calls).toEqual([['all']])
    expect(hooks.called()).toEqual(['replay.onParentnavChangeStatus:1'])
    expect(getStorageSync('searchObj')).toBe('{"vin":"1"}')
  })
})

describe('dealer shell: tab hooks that fail', () => {
  // Columns: the tab, the hook that throws, the query to open with, and the action that makes the
  // shell call that hook.
  it.each([
    [
      'homePage',
      'onParentShow',
      '',
      async (): Promise<void> => {
        await navigateTo('pages/commonPage/agreement/service')
        await navigateBack()
      },
    ],
    ['carSource', 'onRefresh', '?PageCur=carSource', async () => startPullDownRefresh()],
    ['replay', 'onBottom', '?PageCur=replay', async (app: MountedApp) => callHook(shellVm(app), 'onReachBottom')],
    [
      'replay',
      'onParentnavChangeStatus',
      '',
      async (app: MountedApp) => (shellVm(app).$refs.homePage as PageVm).$emit('gotoReplay', { PageCur: 'replay', carStatus: 'all' }),
    ],
  ] as const)('%s.%s is logged and the shell goes on', async (tab, hook, query, trigger) => {
    const hooks = spyHooks()
    const app = await openShell(query)
    // Set after opening, so the first show runs undisturbed and the hook throws from the trigger
    // on. It works on live instances because they hold this very spy.
    hooks.spies[`${tab}.${hook}`]!.mockImplementation(() => {
      throw new Error('tab broke')
    })
    const lines = vi.spyOn(console, 'log')

    await trigger(app)
    await flushPromises()
    expect(hooks.spies[`${tab}.${hook}`]).toHaveBeenCalled()
    // Joins the first two logged arguments with a space, giving for example 'carSource.onRefresh
    // failed tab broke'. The whole text must match, so the bare message is expected: an Error
    // object would add 'Error: '.
    expect(lines.mock.calls.map((c) => c.slice(0, 2).join(' '))).toContain(`${tab}.${hook} failed tab broke`)
    expect(app.top()?.route).toBe(SHELL)
    expect(app.top()!.refreshing).toBe(false)

    // After the failure a tap must still switch tabs, which shows that the error didn't leave the
    // shell stuck.
    tap(app, 'me')
    await flushPromises()
    expect(onScreen(app)).toEqual({ present: ['me-tab'], marked: ['我的'] })
  })
})
