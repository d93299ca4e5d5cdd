/*
 * Mounts the two title bars and checks where they sit, when they draw a back button and what a tap
 * does. The layout and tab cases mount one component alone and hand it the bar sizes as global
 * mocks. The back case runs the whole app instead, since going back needs a real page stack to
 * pop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import { definePage } from '@/platform/page'
import { useRoutes } from '@/platform/router'
import { routeSource } from '@/routes'
import CuCustom from './cu-custom.vue'
import CuNav from './cu-nav.vue'
import { mountApp } from '../../../../test/mountApp'
import { anyRoute } from '../../../../test/anyRoute'

/**
 * Two different sizes, so that a mix-up of offset and height shows. In titleBar.ts a missing
 * `CustomBar` falls back to `statusBar + 45`, here 65, so 70 appears only when the mock is read.
 */
const layout = { StatusBar: 20, CustomBar: 70 }

describe('cu-custom', () => {
  it('reserves the bar height and puts the title under the status bar', () => {
    const w = mount(CuCustom, {
      props: { bgColor: 'bg-azury bg-red', isBack: true },
      slots: { content: '车源信息', right: '<span class="save">保存</span>', backText: '返回' },
      global: { mocks: layout },
    })
    expect((w.element as HTMLElement).style.height).toBe('70px')
    const bar = w.find('.cu-bar')
    // `bgColor` carries two classes in one string. The bar has further classes, such as the
    // `cu-bar` it is found by, so the check asks for these two among them, in whatever order.
    expect(bar.classes()).toEqual(expect.arrayContaining(['bg-azury', 'bg-red']))
    expect((bar.element as HTMLElement).style.height).toBe('70px')
    expect((w.find('.content').element as HTMLElement).style.top).toBe('20px')
    expect(w.find('.content').text()).toBe('车源信息')
    expect(w.find('.cu-back').text()).toBe('返回')
    expect(w.find('.save').text()).toBe('保存')
  })

  it('draws no back button when isBack is false', () => {
    const w = mount(CuCustom, { props: { isBack: false }, slots: { content: '竞拍大厅' }, global: { mocks: layout } })
    expect(w.find('.cu-back').exists()).toBe(false)
  })

  it('goes back exactly one page from a page opened over others', async () => {
    const app = await mountApp()
    const page = (name: string) =>
      definePage({
        render() {
          return h('div', [h(CuCustom, { isBack: true }, { content: () => name })])
        },
      })
    const pages: Record<string, ReturnType<typeof page>> = { 'pages/t/a': page('A'), 'pages/t/b': page('B') }
    // The two test routes are answered from `pages`; every other route goes to `routeSource`, so
    // the app's own pages still load.
    useRoutes({ loader: (r) => (pages[r] ? async () => pages[r] : routeSource.loader(r)), settings: routeSource.settings })
    // Each `navTo` is awaited and called on the page then on top, which puts B above A rather than
    // beside it.
    await app.top()!.$vm!.navTo(anyRoute('pages/t/a'))
    await app.top()!.$vm!.navTo(anyRoute('pages/t/b'))
    app.topElement()!.querySelector<HTMLElement>('.cu-back')!.click()
    // `BackPage` starts the pop without returning its promise, so the click ends before the stack
    // has changed and the check has to poll. From login, A, B one step leaves login and A; two
    // steps would leave login alone.
    await app.waitFor(() => expect(app.pages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/t/a']))
  })
})

describe('cu-nav', () => {
  const tabs = [{ name: '待分配' }, { name: '已分配' }, { name: '待跟进' }, { name: '待转化' }]

  it('starts on the first tab; tapping the third underlines it and emits tabSelect 2', async () => {
    const w = mount(CuNav, { props: { bgColor: 'bg-azury bg-red', isBack: false, TabCurList: tabs }, global: { mocks: layout } })
    // A function, not a stored list: each call queries the DOM again, so the classes read after
    // the tap are the new ones.
    const items = () => w.findAll('.cu-nav-item')
    expect(items().map((i) => i.text())).toEqual(['待分配', '已分配', '待跟进', '待转化'])
    expect(items().map((i) => i.classes('cur'))).toEqual([true, false, false, false])
    expect(w.find('.cu-back').exists()).toBe(false)
    await items()[2].trigger('click')
    expect(items().map((i) => i.classes('cur'))).toEqual([false, false, true, false])
    expect(w.emitted('tabSelect')).toEqual([[2]])
    expect((w.find('.cu-nav-tabs').element as HTMLElement).style.top).toBe('20px')
    expect((w.element as HTMLElement).style.height).toBe('70px')
  })
})
