/*
 * Drives the real router through a mounted PageHost, using small pages that write each hook call
 * into one shared list. A test usually calls start(), navigates, and then compares that list, the
 * routes on the stack or the titles left visible. The stack, the route source and the page timers
 * are module state of the router and carry over from test to test, so each test ends with a
 * relaunch to a single page and an unmount. Tests that need a special component register their own
 * route source and mount the host themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PageHost from './PageHost.vue'
import { definePage, onPageHook } from './page'
import * as router from './router'
import { afterToast, getCurrentPages, navigateBack, navigateBackAfter, startPullDownRefresh, useRoutes } from './router'
import { withQuery as buildUrl } from './url'
import { anyRoute } from '../../test/anyRoute'

// The router is driven here with routes of its own, outside the app's table.
const navigateTo = (url: string) => router.navigateTo(anyRoute(url))
const redirectTo = (url: string) => router.redirectTo(anyRoute(url))
const reLaunch = (url: string) => router.reLaunch(anyRoute(url))

/**
 * Hook calls in the order they happened, across all pages. It is emptied in place through its
 * length, because the pages and the composable below push into this same array.
 */
const calls: string[] = []

/**
 * The name is both the first title and the prefix of the logged calls. The query is kept in
 * `received`, so a test can read what onLoad was given.
 */
function tracedPage(name: string) {
  return definePage({
    data: () => ({ title: name, received: {} as Record<string, string> }),
    onLoad(query) {
      this.received = query
      calls.push(`${name}.onLoad`)
    },
    onShow() {
      calls.push(`${name}.onShow`)
    },
    onHide() {
      calls.push(`${name}.onHide`)
    },
    onUnload() {
      calls.push(`${name}.onUnload`)
    },
    onPullDownRefresh() {
      calls.push(`${name}.onPullDownRefresh`)
    },
    methods: {
      // Not used by the page itself: a test calls it through $vm, as another page would.
      rename(to: string) {
        this.title = to
      },
    },
    render() {
      return h('p', { class: 'title' }, this.title)
    },
  })
}

/** A page each of whose hooks fails, by a throw or (the async ones) a rejected promise. */
const failingPage = definePage({
  data: () => ({ title: 'Bad' }),
  onLoad() {
    throw new Error('load broke')
  },
  // An async hook does not throw into its caller. runHook sees the returned promise and logs the
  // rejection a little later, so tests flush promises before they count failures.
  async onShow() {
    throw new Error('show broke')
  },
  onHide() {
    throw new Error('hide broke')
  },
  onUnload() {
    throw new Error('unload broke')
  },
  async onPullDownRefresh() {
    throw new Error('refresh broke')
  },
  render() {
    return h('p', { class: 'title' }, this.title)
  },
})

/** A counter kept in a composable: its state and its page hooks come from setup(). */
function useShowCount(name: string) {
  // Created anew for each page instance, since setup() runs per instance; it then lives as long as
  // the page stays open, covered or not.
  const shows = ref(0)
  onPageHook('onLoad', (query) => calls.push(`${name}.setup.onLoad ${JSON.stringify(query)}`))
  onPageHook('onShow', () => {
    shows.value++
    calls.push(`${name}.setup.onShow`)
  })
  onPageHook('onHide', () => calls.push(`${name}.setup.onHide`))
  onPageHook('onUnload', () => calls.push(`${name}.setup.onUnload`))
  return { shows }
}

/** A page whose setup() holds state and hooks beside its own option hooks and data. */
const setupPage = definePage({
  setup() {
    const title = ref('S')
    // Throws on purpose while the option hook of the same name below works, to show that one
    // failing does not stop the other.
    onPageHook('onPullDownRefresh', () => {
      throw new Error('setup refresh broke')
    })
    return { title, ...useShowCount('S'), retitle: (to: string) => (title.value = to) }
  },
  data: () => ({ note: 'from data' }),
  // The setup hook of this name has already raised the counter when this runs, so the first show
  // logs shows=1.
  onShow() {
    calls.push(`S.onShow shows=${this.shows}`)
  },
  onPullDownRefresh() {
    calls.push('S.onPullDownRefresh')
  },
  render() {
    return h('p', { class: 'title' }, `${this.title} ${this.shows} ${this.note}`)
  },
})

const pages: Record<string, ReturnType<typeof tracedPage>> = {
  'pages/a/a': tracedPage('A'),
  'pages/b/b': tracedPage('B'),
  'pages/c/c': tracedPage('C'),
  'pages/bad/bad': failingPage as never,
  'pages/s/s': setupPage as never,
}

let wrapper: VueWrapper | null = null

/**
 * Routes come first, since loading a page without a route source throws. The calls of the first
 * page's own load and show are dropped at the end, so a test's list starts with its first
 * navigation.
 */
async function start(url = 'pages/a/a') {
  useRoutes({
    // Returning undefined for a route outside the table is what makes the router reject it as not
    // found.
    loader: (route) => (pages[route] ? async () => pages[route] : undefined),
    settings: (route) => ({ title: route, pullDownRefresh: ['pages/b/b', 'pages/bad/bad', 'pages/s/s'].includes(route) }),
  })
  wrapper = mount(PageHost, { attachTo: document.body })
  await reLaunch(url)
  await flushPromises()
  calls.length = 0
}

/**
 * Covered pages stay mounted and are hidden by their display style, so finding a .page element is
 * not enough to say that it is on show.
 */
const visibleTitles = () =>
  wrapper!.findAll('.page').filter((p) => (p.element as HTMLElement).style.display !== 'none').map((p) => p.find('.title').text())

// A relaunch does not ask beforeLeave, so this also clears a stack whose top page refuses to go
// back. It loads through whichever route source the test registered last.
afterEach(async () => {
  await reLaunch('pages/a/a')
  wrapper?.unmount()
  wrapper = null
  calls.length = 0
})

describe('page stack', () => {
  it('keeps the page below live: B writes into A and A shows it on return', async () => {
    await start()
    await navigateTo('/pages/b/b')
    await flushPromises()
    expect(visibleTitles()).toEqual(['B'])

    const [a] = getCurrentPages()
    // Goes straight to the live instance of the covered page; no event or stored value carries the
    // title over.
    a.$vm!.title = 'written by B'
    await navigateBack()
    await flushPromises()

    expect(visibleTitles()).toEqual(['written by B'])
    expect(wrapper!.findAll('.page')).toHaveLength(1)
  })

  it('lets a page call a method of a page below it', async () => {
    await start()
    await navigateTo('pages/b/b')
    getCurrentPages()[0].$vm!.rename('renamed')
    await navigateBack()
    await flushPromises()
    expect(visibleTitles()).toEqual(['renamed'])
  })

  it('goes back 2 from a stack of 3 with each hook called once', async () => {
    await start()
    await navigateTo('pages/b/b')
    await navigateTo('pages/c/c')
    expect(calls).toEqual(['A.onHide', 'B.onLoad', 'B.onShow', 'B.onHide', 'C.onLoad', 'C.onShow'])
    calls.length = 0

    await navigateBack(2)
    await flushPromises()
    // Pages are unloaded from the top down. B is never shown on the way, and A gets its onShow
    // only after both have gone.
    expect(calls).toEqual(['C.onUnload', 'B.onUnload', 'A.onShow'])
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    expect(visibleTitles()).toEqual(['A'])
  })

  // The count is capped at the stack's length less one: 5 asked of a stack of 2 pops 1. With one
  // page left the cap is 0, and the call returns before any hook runs.
  it('leaves the first page when going back further than the stack holds', async () => {
    await start()
    await navigateTo('pages/b/b')
    await navigateBack(5)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    calls.length = 0
    await navigateBack(1)
    expect(calls).toEqual([])
  })

  it('relaunch unloads every page and redirect replaces the top', async () => {
    await start()
    await navigateTo('pages/b/b')
    await redirectTo('pages/c/c')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/c/c'])
    // A replaced page is unloaded without an onHide, and A hears nothing of the redirect because
    // it stays covered throughout.
    expect(calls).toEqual(['A.onHide', 'B.onLoad', 'B.onShow', 'B.onUnload', 'C.onLoad', 'C.onShow'])
    calls.length = 0

    await reLaunch('pages/b/b?x=1')
    expect(calls).toEqual(['C.onUnload', 'A.onUnload', 'B.onLoad', 'B.onShow'])
    expect(getCurrentPages()).toHaveLength(1)
  })

  // The page is loaded before any hook is called or the stack is touched, which is why A does not
  // even get an onHide.
  it('rejects an unknown route and leaves the stack as it was', async () => {
    await start()
    await expect(navigateTo('pages/missing/missing')).rejects.toThrow()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a'])
    expect(calls).toEqual([])
  })

  it('hands onLoad each query value decoded exactly once', async () => {
    await start()
    // Holds characters that would split or cut the query if left unencoded. The value %41 below
    // guards the other side: a second decoding would turn it into A.
    const name = 'A&B #1 100%'
    await navigateTo(buildUrl('pages/b/b', { name, json: JSON.stringify({ id: '7%' }), pct: '%41' }))
    expect(getCurrentPages()[1].$vm!.received).toEqual({ name, json: '{"id":"7%"}', pct: '%41' })
  })

  // Page A's settings leave pull-down off, so the first call returns early; the route of B has it
  // on.
  it('delivers pull-down only to a route that switches it on', async () => {
    await start()
    startPullDownRefresh()
    expect(calls).toEqual([])
    await navigateTo('pages/b/b')
    calls.length = 0
    startPullDownRefresh()
    expect(calls).toEqual(['B.onPullDownRefresh'])
  })
})

describe('a page with setup()', () => {
  it('runs its setup: the state draws, and a page above reads, writes and calls into it', async () => {
    await start()
    await navigateTo('pages/s/s')
    await flushPromises()
    expect(visibleTitles()).toEqual(['S 1 from data'])

    await navigateTo('pages/b/b')
    const below = getCurrentPages()[1].$vm!
    expect(below.shows).toBe(1)
    below.retitle('retitled')
    // Vue unwraps the refs that setup() returned, so this assignment sets the counter's ref
    // itself.
    below.shows = 10
    await navigateBack()
    await flushPromises()
    // the show on return counts on from what B wrote
    expect(visibleTitles()).toEqual(['retitled 11 from data'])
  })

  // The page has no setup() of its own. The router walks the extends chain to the widget's and
  // puts it on its wrapper; without that, fromSetup would be undefined when the widget renders.
  it('runs the setup of the widget a page extends, as a tab drawn as a page of its own', async () => {
    const widget = defineComponent({
      setup: () => ({ fromSetup: ref('widget state') }),
      render() {
        return h('p', { class: 'title' }, this.fromSetup)
      },
    })
    const page = definePage({ extends: widget })
    useRoutes({ loader: () => async () => page, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('pages/w/w')
    await flushPromises()
    expect(wrapper.find('.title').text()).toBe('widget state')
  })

  it('calls the hooks setup registered, each before the option hook of its name', async () => {
    await start()
    await navigateTo('pages/s/s?x=1')
    await navigateTo('pages/c/c')
    await navigateBack()
    await redirectTo('pages/b/b')
    // S has no onLoad option, so only its setup hook is logged for it. On return the counter goes
    // from 1 to 2, and the redirect then unloads S without hiding it.
    expect(calls).toEqual([
      'A.onHide',
      'S.setup.onLoad {"x":"1"}',
      'S.setup.onShow',
      'S.onShow shows=1',
      'S.setup.onHide',
      'C.onLoad',
      'C.onShow',
      'C.onUnload',
      'S.setup.onShow',
      'S.onShow shows=2',
      'S.setup.onUnload',
      'B.onLoad',
      'B.onShow',
    ])
  })

  it('keeps a failing setup hook its own: logged, and the option hook still runs', async () => {
    await start()
    await navigateTo('pages/s/s')
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    calls.length = 0
    startPullDownRefresh()
    expect(calls).toEqual(['S.onPullDownRefresh'])
    // The first two logged arguments are the label and the error's message. The label is the bare
    // hook name because the page sets no name option; with one it would be prefixed by that name.
    expect(lines.mock.calls.map((c) => c.slice(0, 2).join(' '))).toContain('onPullDownRefresh failed setup refresh broke')
    lines.mockRestore()
  })

  // There is no current component instance here, so the hook would have no page to belong to.
  it('refuses a page hook registered outside setup()', () => {
    expect(() => onPageHook('onShow', () => {})).toThrow(/outside setup/)
  })
})

describe('hooks that fail', () => {
  it('are logged, and opening, going back, redirecting and relaunching all finish', async () => {
    await start()
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    const failures = () => lines.mock.calls.map((c) => c.slice(0, 2).join(' ')).filter((t) => t.includes('failed'))
    const routes = () => getCurrentPages().map((p) => p.route)

    await navigateTo('pages/bad/bad')
    await flushPromises()
    expect(visibleTitles()).toEqual(['Bad'])
    await navigateTo('pages/c/c')
    await navigateBack()
    await flushPromises()
    expect(visibleTitles()).toEqual(['Bad'])
    startPullDownRefresh()
    await flushPromises()
    await redirectTo('pages/b/b')
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    await navigateTo('pages/bad/bad')
    await navigateBack()
    expect(routes()).toEqual(['pages/a/a', 'pages/b/b'])
    await navigateTo('pages/bad/bad')
    await reLaunch('pages/c/c')
    await flushPromises()
    expect(routes()).toEqual(['pages/c/c'])
    expect(visibleTitles()).toEqual(['C'])

    // In order: opened, covered by C, shown again, pulled down, replaced by B; then opened and
    // popped; then opened and dropped by the relaunch. Each opening gives a load and a show
    // failure, and each departure one unload failure.
    expect(failures()).toEqual([
      'onLoad failed load broke',
      'onShow failed show broke',
      'onHide failed hide broke',
      'onShow failed show broke',
      'onPullDownRefresh failed refresh broke',
      'onUnload failed unload broke',
      'onLoad failed load broke',
      'onShow failed show broke',
      'onUnload failed unload broke',
      'onLoad failed load broke',
      'onShow failed show broke',
      'onUnload failed unload broke',
    ])
    // the other pages' hooks ran as usual around the failing ones
    expect(calls).toEqual(['A.onHide', 'C.onLoad', 'C.onShow', 'C.onUnload', 'B.onLoad', 'B.onShow', 'B.onHide', 'B.onShow', 'B.onHide', 'B.onUnload', 'A.onUnload', 'C.onLoad', 'C.onShow'])
  })
})

describe('page styles', () => {
  it('keeps a page scoped style id on the rendered page', async () => {
    // The id is set by hand, as the build does for a component with scoped styles. Vue takes it
    // from the component type that renders, which is the router's wrapper, so it has to be copied
    // there.
    const scoped = Object.assign(
      definePage({ render: () => h('p', { class: 'title' }, 'scoped') }),
      { __scopeId: 'data-v-test1' },
    )
    useRoutes({ loader: () => async () => scoped, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('pages/s/s')
    await flushPromises()
    expect(wrapper.find('.title').attributes()).toHaveProperty('data-v-test1')
  })

  // Here the wrapper must run the page's setup() to have anything to draw, and must carry the
  // scope id as well.
  it('keeps the scope of a page whose setup() returns its render', async () => {
    const scoped = Object.assign(
      definePage({ setup: () => () => h('p', { class: 'title' }, 'setup render') }),
      { __scopeId: 'data-v-setup' },
    )
    useRoutes({ loader: () => async () => scoped, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('pages/s/s')
    await flushPromises()
    expect(wrapper.find('.title').text()).toBe('setup render')
    expect(wrapper.find('.title').attributes()).toHaveProperty('data-v-setup')
  })

  it('finds the scope of a page that extends a styled one', async () => {
    const base = Object.assign(definePage({ render: () => h('p', { class: 'title' }, 'base') }), { __scopeId: 'data-v-base' })
    // Has no id of its own; the search goes on to the page it extends and finds data-v-base.
    const extended = definePage({ extends: base })
    useRoutes({ loader: () => async () => extended, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch('pages/e/e')
    await flushPromises()
    expect(wrapper.find('.title').attributes()).toHaveProperty('data-v-base')
  })
})

describe('page-bound timers', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // Needs at least one open page, which start() provides.
  const top = () => getCurrentPages().at(-1)!

  // The timer is due at 1500 ms and the page leaves at 1000, so in every case but the first it is
  // cleared with 500 ms to go. The further 5000 ms would let a forgotten timer show itself.
  it.each([
    ['stays on top', async () => {}, ['fired']],
    ['goes back', () => navigateBack(), []],
    ['is covered by another page', () => navigateTo('pages/c/c'), []],
    ['is replaced', () => redirectTo('pages/c/c'), []],
    ['goes with a relaunch', () => reLaunch('pages/c/c'), []],
  ])('a timer of a page that %s runs only while the page is on top', async (_what, leave, expected) => {
    await start()
    await navigateTo('pages/b/b')
    // Only the two timer functions are faked. Vue's nextTick rests on promises, so navigation
    // still finishes while this clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fired: string[] = []
    afterToast(top().$vm, 1500, () => fired.push('fired'))
    await vi.advanceTimersByTimeAsync(1000)
    await leave()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).toEqual(expected)
  })

  it('a page covered and shown again keeps no timer from before; a cancelled one never runs', async () => {
    await start()
    await navigateTo('pages/b/b')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const fired: string[] = []
    // The instance outlives being covered, so the same reference serves for all three timers
    // below.
    const b = top().$vm
    afterToast(b, 1500, () => fired.push('covered'))
    // Covering B clears its first timer, and showing B again does not set it anew.
    await navigateTo('pages/c/c')
    // scheduled while B is not on top: nothing is set
    afterToast(b, 100, () => fired.push('from below'))
    await navigateBack()
    const cancel = afterToast(b, 100, () => fired.push('cancelled'))
    cancel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(fired).toEqual([])
  })

  it('a component inside the page binds to its page; navigateBackAfter goes back from it once', async () => {
    await start()
    await navigateTo('pages/b/b')
    await navigateTo('pages/c/c')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const inner = { $parent: top().$vm }
    let before = 0
    // Delta 2 takes C and B together at 1500 ms, leaving A. Nothing may have moved at 1499.
    navigateBackAfter(inner, 1500, 2, () => before++)
    await vi.advanceTimersByTimeAsync(1499)
    expect(getCurrentPages()).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect({ routes: getCurrentPages().map((p) => p.route), before }).toEqual({ routes: ['pages/a/a'], before: 1 })
  })
})

describe('a page that holds its pop', () => {
  // An Error here makes the check reject. The router logs that and counts it as a refusal, so a
  // broken dialog keeps the page open.
  let answer: boolean | Error = false
  let asked = 0
  const guarded = definePage({
    data: () => ({ title: 'G' }),
    beforeLeave() {
      asked++
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
    },
    render() {
      return h('p', { class: 'title' }, this.title)
    },
  })

  async function startGuarded() {
    asked = 0
    // The loader looks routes up in this table when a page is loaded, so adding the entry before
    // start() is enough. The stack becomes A, B, G.
    pages['pages/g/g'] = guarded as never
    await start()
    await navigateTo('pages/b/b')
    await navigateTo('pages/g/g')
  }
  const routes = () => getCurrentPages().map((p) => p.route)

  it.each([
    [false, ['pages/a/a', 'pages/b/b', 'pages/g/g']],
    [new Error('dialog broke'), ['pages/a/a', 'pages/b/b', 'pages/g/g']],
    [true, ['pages/a/a', 'pages/b/b']],
  ])('navigateBack asks it once; answered %s the stack is %j', async (given, expected) => {
    answer = given
    await startGuarded()
    await navigateBack()
    expect({ routes: routes(), asked }).toEqual({ routes: expected, asked: 1 })
  })

  it('is asked when a pop of two pages would take it, and a page below it is not asked', async () => {
    answer = false
    await startGuarded()
    await navigateTo('pages/c/c')
    // Would take C and G. C has no check, but G refuses, and then nothing is popped, not even C.
    await navigateBack(2)
    expect({ routes: routes(), asked }).toEqual({ routes: ['pages/a/a', 'pages/b/b', 'pages/g/g', 'pages/c/c'], asked: 1 })
    // Now C alone would go; G is not among the pages leaving, so the count of questions stays at
    // 1.
    await navigateBack(1)
    expect({ routes: routes(), asked }).toEqual({ routes: ['pages/a/a', 'pages/b/b', 'pages/g/g'], asked: 1 })
  })
})
