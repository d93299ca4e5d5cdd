// The browser's own back over a page that holds its pop. Apart from router.test.ts: the history
// listener and its count of the router's own steps are module state, fresh here.
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import PageHost from './PageHost.vue'
import { definePage } from './page'
import { followBrowserHistory, getCurrentPages, navigateTo, reLaunch, useRoutes } from './router'
import { anyRoute } from '../../test/anyRoute'

let answer = false
let asked = 0
const plain = (title: string) => definePage({ render: () => h('p', title) })
const pages: Record<string, unknown> = {
  'pages/a/a': plain('A'),
  'pages/b/b': plain('B'),
  'pages/g/g': definePage({
    beforeLeave() {
      asked++
      return Promise.resolve(answer)
    },
    render: () => h('p', 'G'),
  }),
}

const routes = () => getCurrentPages().map((p) => p.route)
const depth = () => (history.state as { quorvelDepth?: number } | null)?.quorvelDepth
/** What a browser does on its back button: it moves to the entry below, then tells. */
function browserBack() {
  history.replaceState({ quorvelDepth: depth()! - 1 }, '')
  dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
}

describe("the browser's back over a page that holds its pop", () => {
  it('refused, the page and its history entry stay; confirmed, it goes', async () => {
    useRoutes({ loader: (route) => async () => pages[route] as never, settings: (route) => ({ title: route, pullDownRefresh: false }) })
    const host = mount(PageHost, { attachTo: document.body })
    followBrowserHistory()
    await reLaunch(anyRoute('pages/a/a'))
    await navigateTo(anyRoute('pages/b/b'))
    await navigateTo(anyRoute('pages/g/g'))
    expect(depth()).toBe(3)

    browserBack()
    await vi.waitFor(() => expect(asked).toBe(1))
    await flushPromises()
    expect({ routes: routes(), depth: depth() }).toEqual({ routes: ['pages/a/a', 'pages/b/b', 'pages/g/g'], depth: 3 })

    answer = true
    browserBack()
    await vi.waitFor(() => expect(routes()).toEqual(['pages/a/a', 'pages/b/b']))
    expect({ asked, depth: depth() }).toEqual({ asked: 2, depth: 2 })
    host.unmount()
  })
})
