/*
 * Mounts the app as a signed-in trader and checks that the shell's tab bar holds one live tab at a
 * time, destroying the shown tab and creating the chosen one on a switch. The lifecycle hooks of
 * the three tab components are wrapped while the module loads, so they count into the shared
 * `life` table before any app mounts them. openShell zeroes that table and waits for the hall's
 * first request. The tests then tap tabs or fire the page's reach-bottom hook, and compare the
 * counters and the recorded requests with what one live tab should produce.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { callHook, type PageVm } from '@/platform/page'
import { navigateBack, navigateTo } from '@/platform/router'
import { getStorageSync } from '@/platform/storage'
import hallPage from '@/components/tabs/hall/hall.vue'
import shotPage from '@/components/tabs/shots/shots.vue'
import traderMe from '@/components/tabs/traderMe/traderMe.vue'
import hallIconCur from '@/static/carTrader/hall1.svg'
import shotsIcon from '@/static/carTrader/shots.svg'
import meIcon from '@/static/carTrader/me.svg'
import { settle } from '../../../../test/pageHelpers'

const SHELL = 'pages/carTrader/index/index'
const LIST = '/act/info/list/0'
const RECORDS = '/act/bidder/records/1'

// Mount and unmount counters on the three tab components.
type Counted = { mounted?: () => void; unmounted?: () => void }
const life = { hall: { up: 0, down: 0 }, shots: { up: 0, down: 0 }, me: { up: 0, down: 0 } }
// The component's own hooks are taken before they are replaced, then called with the instance as
// `this`, so whatever a tab does on mount or unmount still happens. Either hook may be absent,
// hence the optional call.
for (const [name, comp] of [['hall', hallPage], ['shots', shotPage], ['me', traderMe]] as const) {
  const c = comp as unknown as Counted
  const [up, down] = [c.mounted, c.unmounted]
  c.mounted = function (this: unknown) {
    life[name].up++
    up?.call(this)
  }
  c.unmounted = function (this: unknown) {
    life[name].down++
    down?.call(this)
  }
}

/**
 * The counters live at module level and outlast a test; without the reset a second test would
 * start from the first one's counts.
 */
function resetLife() {
  for (const v of Object.values(life)) v.up = v.down = 0
}


async function openShell(): Promise<MountedApp> {
  resetLife()
  const app = await mountApp({ route: `/${SHELL}`, signIn: 'trader01' })
  // The first list request shows that the hall has begun to load. Later expectations count this
  // request as the hall's first page '1'.
  await app.waitFor(async () => (await listRequests(app)).length === 1)
  await settle(app)
  return app
}

const listRequests = async (app: MountedApp) => (await app.requests()).filter((r) => r.path === LIST)
/**
 * Finds the shell by route instead of taking the top page, so the lookup doesn't depend on what
 * lies over it.
 */
const shellVm = (app: MountedApp): PageVm => app.pages().find((p) => p.route === SHELL)!.$vm!
const shellEl = (app: MountedApp) => app.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"]`)!

async function tapTab(app: MountedApp, cur: string) {
  shellEl(app).querySelector<HTMLElement>(`[data-tab="${cur}"]`)!.click()
  await settle(app)
}

describe('trader shell: tab bar', () => {
  it('shows 竞拍大厅, 我的出价 and 我的 in order, the hall current with its red label and current icon', async () => {
    const app = await openShell()
    const items = [...shellEl(app).querySelectorAll<HTMLElement>('.shell-bar-item')]
    expect(items.map((i) => i.textContent!.trim())).toEqual(['竞拍大厅', '我的出价', '我的'])
    expect(items.map((i) => i.classList.contains('cur'))).toEqual([true, false, false])
    expect(items.map((i) => i.querySelector('img')!.getAttribute('src'))).toEqual([hallIconCur, shotsIcon, meIcon])
    expect(shellVm(app).PageCur).toBe('hall')
    expect(shellEl(app).querySelector('.cu-back')).toBeNull()
  })
})

describe('trader shell: tab life', () => {
  it('keeps only the current tab: choosing one ends the shown tab and starts the chosen one afresh', async () => {
    const app = await openShell()
    expect(life).toEqual({ hall: { up: 1, down: 0 }, shots: { up: 0, down: 0 }, me: { up: 0, down: 0 } })

    await tapTab(app, 'shots')
    expect(life.hall.down).toBe(1)
    expect(life.shots.up).toBe(1)
    expect(shellEl(app).querySelectorAll('.hall-page, .trader-me')).toHaveLength(0)
    expect(shellEl(app).querySelector('.shot-page .cu-custom .content')!.textContent!.trim()).toBe('我的出价')
    // my bids load once, when the tab is created
    expect((await app.requests()).filter((r) => r.path === RECORDS).map((r) => r.query.page)).toEqual(['1'])
    expect(shellEl(app).querySelectorAll('.shot-page [data-testid="bid-card"]').length).toBeGreaterThan(0)

    // the hall starts at page 1 again
    await tapTab(app, 'hall')
    expect(life.hall).toEqual({ up: 2, down: 1 })
    expect(life.shots.down).toBe(1)
    // One request comes from openShell and one from the hall just created again.
    const lists = await listRequests(app)
    expect(lists.map((r) => r.query.page)).toEqual(['1', '1'])

    await tapTab(app, 'me')
    expect(life.me.up).toBe(1)
    expect(life.hall.down).toBe(2)
    expect(shellEl(app).querySelector('.trader-me')).not.toBeNull()
    expect(getStorageSync('PageCur')).toBe('')
  })

  it('changes nothing on a tap of the current tab or a show of the shell', async () => {
    const app = await openShell()
    // Counts requests to all paths, so a reload by whichever tab would show up in the slice below.
    const before = (await app.requests()).length
    await tapTab(app, 'hall')
    // Covering the shell and coming back shows it again without destroying it, so the counters
    // must stay where openShell left them.
    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await settle(app)
    expect(life).toEqual({ hall: { up: 1, down: 0 }, shots: { up: 0, down: 0 }, me: { up: 0, down: 0 } })
    expect((await app.requests()).slice(before)).toEqual([])
  })
})

describe('trader shell: reach-bottom', () => {
  it('asks the current list for its next page: the hall or my bids; 我的 gets nothing', async () => {
    const app = await openShell()
    await tapTab(app, 'me')
    // Taken after the tab has settled, so requests made by creating it are not blamed on the hook.
    const before = (await app.requests()).length
    callHook(shellVm(app), 'onReachBottom')
    await settle(app)
    expect((await app.requests()).slice(before)).toEqual([])

    await tapTab(app, 'shots')
    callHook(shellVm(app), 'onReachBottom')
    await settle(app)
    const records = (await app.requests()).filter((r) => r.path === RECORDS)
    expect(records.map((r) => r.query.page)).toEqual(['1', '2'])

    await tapTab(app, 'hall')
    callHook(shellVm(app), 'onReachBottom')
    await settle(app)
    // The two '1's are the halls of openShell and of this return, and '2' answers the hook. The
    // records staying at two shows that the hook no longer reaches the destroyed bids tab.
    expect((await listRequests(app)).map((r) => r.query.page)).toEqual(['1', '1', '2'])
    expect((await app.requests()).filter((r) => r.path === RECORDS)).toHaveLength(2)
  })
})
