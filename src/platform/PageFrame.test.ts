/*
 * Mounts PageHost on document.body, registers pages through useRoutes and then moves between them
 * with the router's own calls. One test feeds invented scroll positions to the page's scroller and
 * counts onReachBottom calls; the other holds a page load open by hand and watches the shield
 * element come and go. Both share the wrapper variable, which afterEach unmounts and clears, so no
 * host is left mounted for the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import PageHost from './PageHost.vue'
import { definePage } from './page'
import { navigateTo, reLaunch, useRoutes } from './router'
import { anyRoute } from '../../test/anyRoute'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('reach-bottom', () => {
  it('fires on entering the bottom zone, and again at the same place once rows were added', async () => {
    let reached = 0
    const page = definePage({
      onReachBottom() {
        reached++
      },
      render: () => h('div', 'rows'),
    })
    useRoutes({ loader: () => async () => page, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch(anyRoute('pages/list/list'))
    await flushPromises()

    const scroller = wrapper.find('.page-scroll').element as HTMLElement
    const metrics = { scrollTop: 0, clientHeight: 800, scrollHeight: 2000 }
    for (const key of Object.keys(metrics) as Array<keyof typeof metrics>) {
      // Getters over one mutable object replace the element's own layout values, so a change to
      // metrics is seen at the next read.
      Object.defineProperty(scroller, key, { configurable: true, get: () => metrics[key] })
    }
    const scrollTo = (top: number) => {
      metrics.scrollTop = top
      scroller.dispatchEvent(new Event('scroll'))
    }

    scrollTo(600)
    expect(reached).toBe(0)
    // The largest scrollTop is 2000 - 800 = 1200. The jump to 600 left 600 px to go; these two
    // leave 20 and 0, both inside the zone, and count once together.
    scrollTo(1180)
    scrollTo(1200)
    expect(reached).toBe(1)

    // the next page arrived; one jump straight to the new bottom
    metrics.scrollHeight = 3000
    // 3000 - 800 = 2200 is the new bottom. No scroll event was seen outside the zone in between,
    // so a plain inside/outside flag would miss this call.
    scrollTo(2200)
    expect(reached).toBe(2)
    scrollTo(2190)
    expect(reached).toBe(2)

    // Leaving the zone arms the callback again, even though the height has not changed.
    scrollTo(100)
    scrollTo(2200)
    expect(reached).toBe(3)
  })
})

describe('the page host while a page loads', () => {
  it('takes no tap until the page is in, and takes taps again when its load fails', async () => {
    let arrive: (page: unknown) => void = () => {}
    let fail: (err: Error) => void = () => {}
    const first = definePage({ render: () => h('p', 'first') })
    useRoutes({
      loader: (route) =>
        route === 'pages/first/first'
          ? async () => first
          : () =>
              new Promise((resolve, reject) => {
                arrive = resolve as never
                fail = reject
              }),
      settings: (route) => ({ title: route, pullDownRefresh: false }),
    })
    wrapper = mount(PageHost, { attachTo: document.body })
    await reLaunch(anyRoute('pages/first/first'))
    await flushPromises()
    const shield = () => wrapper!.find('[data-testid="page-shield"]').exists()
    expect(shield()).toBe(false)

    const opening = navigateTo(anyRoute('pages/slow/slow'))
    // Lets the navigation reach the loader, which sets arrive and fail; before that, arrive is
    // still the empty function.
    await flushPromises()
    expect(shield()).toBe(true)
    arrive(definePage({ render: () => h('p', 'slow') }))
    await opening
    await flushPromises()
    expect(shield()).toBe(false)

    const failing = navigateTo(anyRoute('pages/broken/broken'))
    await flushPromises()
    expect(shield()).toBe(true)
    fail(new Error('chunk not found'))
    await expect(failing).rejects.toThrow('chunk not found')
    await flushPromises()
    expect(shield()).toBe(false)
  })
})
