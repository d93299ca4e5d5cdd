// The tabs' code arrives only when a tab is first chosen; the shell's calls on a tab wait for it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, type MountedApp } from '../../../../test/mountApp'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import type { PageVm } from '@/platform/page'

// The 置换 and 车源库 tabs' modules are held back until a test lets them through.
const held = vi.hoisted(() => {
  const gate = () => {
    let open!: () => void
    const opened = new Promise<void>((r) => (open = r))
    return { requested: 0, opened, open }
  }
  return { replay: gate(), carSource: gate() }
})
vi.mock('@/components/tabs/replay/replay.vue', async (importOriginal) => {
  held.replay.requested++
  await held.replay.opened
  return importOriginal()
})
vi.mock('@/components/tabs/carSource/carSource.vue', async (importOriginal) => {
  held.carSource.requested++
  await held.carSource.opened
  return importOriginal()
})

type Methods = { methods: Record<string, (...a: unknown[]) => unknown> }
const SHELL = 'pages/dealer/index/index'
let app: MountedApp | null = null

// Lets the tabs' requests end before the stand-in goes away.
afterEach(async () => {
  if (app) {
    let last = -1
    await app.waitFor(
      async () => {
        await flushPromises()
        const n = (await app!.requests()).length
        const quiet = n === last
        last = n
        return quiet
      },
      { interval: 30 },
    )
  }
  app = null
  vi.restoreAllMocks()
})

const shell = () => app!.root.querySelector<HTMLElement>(`.page[data-route="${SHELL}"]`)!
const vm = () => app!.pages().find((p) => p.route === SHELL)!.$vm as PageVm
const marked = () => [...shell().querySelectorAll('.shell-bar-item.cur')].map((n) => n.textContent?.trim())

describe('dealer shell: tabs loaded when first chosen', () => {
  it('fetches no other tab with 首页, and hands 置换 its status once its code has arrived', async () => {
    const replay = ((await vi.importActual('@/components/tabs/replay/replay.vue')) as { default: Methods }).default
    const change = vi.spyOn(replay.methods, 'onParentnavChangeStatus')
    const show = vi.spyOn(replay.methods, 'onParentShow')
    app = await mountApp({ route: `/${SHELL}`, signIn: 'admin01' })
    await app.waitFor(() => !!shell().querySelector('.home-page'))
    expect(held.replay.requested).toBe(0)
    expect(held.carSource.requested).toBe(0)

    ;(vm().$refs.homePage as PageVm).$emit('gotoReplay', { PageCur: 'replay', carStatus: 'all' })
    await flushPromises()
    // Chosen: the bar follows at once, the old tab is gone, the new one is on its way.
    expect(held.replay.requested).toBe(1)
    expect(marked()).toEqual(['置换'])
    expect(shell().querySelector('.home-page')).toBeNull()
    expect(change).not.toHaveBeenCalled()

    held.replay.open()
    await app.waitFor(() => !!shell().querySelector('.replay'))
    await flushPromises()
    expect(change.mock.calls).toEqual([['all']])
    expect(show).not.toHaveBeenCalled()
  })

  it('a show waits for 车源库 with the pending status; a call for a tab left meanwhile is dropped', async () => {
    const carSource = ((await vi.importActual('@/components/tabs/carSource/carSource.vue')) as { default: Methods }).default
    const show = vi.spyOn(carSource.methods, 'onParentShow')
    app = await mountApp({ route: `/${SHELL}?PageCur=me`, signIn: 'admin01' })
    await app.waitFor(() => !!shell().querySelector('.me-tab'))

    // Coming back with a status: 车源库 becomes current while its code is held back; the user
    // goes on to 我的 and back to 车源库 before it arrives.
    await navigateTo('pages/commonPage/agreement/service')
    setStorageSync('curStatus', 'out')
    await navigateBack()
    await flushPromises()
    expect(marked()).toEqual(['车源库'])
    shell().querySelector<HTMLElement>('[data-tab="me"]')!.click()
    await flushPromises()
    shell().querySelector<HTMLElement>('[data-tab="carSource"]')!.click()
    held.carSource.open()
    await app.waitFor(() => !!shell().querySelector('.car-source'))
    await flushPromises()
    // The show's call went with the tab that was left; a tap calls nothing.
    expect(show).not.toHaveBeenCalled()

    await navigateTo('pages/commonPage/agreement/service')
    await navigateBack()
    await flushPromises()
    expect(show.mock.calls).toEqual([['']])
    await app.waitFor(async () => (await app!.requests()).some((r) => r.path === '/car/list/1'))
  })
})
