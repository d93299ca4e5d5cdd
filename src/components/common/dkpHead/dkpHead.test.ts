/*
 * Mounts the page head with different props and checks its bar sizes, tabs, back arrow and search
 * row. Bar heights come in as global properties, and the router is replaced by a spy, so a tap on
 * the arrow is seen as a call and no real navigation happens. Taps and typing are checked through
 * the events the head emits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import dkpHead from './dkpHead.vue'

const back = vi.fn(async (_n?: number) => {})
// vi.mock is hoisted above the imports, so the factory may run before back is initialised; the
// arrow function reads back only when called, which avoids that error.
vi.mock('@/platform/router', () => ({ navigateBack: (n?: number) => back(n) }))

// The spy is shared by the whole file, so its calls are dropped after each test.
afterEach(() => back.mockClear())

const TABS = [
  { name: '在库', type: 'ins' },
  { name: '出库', type: 'out' },
  { name: '全部', type: 'all' },
]
const bars = { global: { config: { globalProperties: { StatusBar: 24, CustomBar: 74 } as any } } }

describe('dkpHead', () => {
  it('with no tabs draws the status strip, the indented row and the logo, and no tabs', () => {
    const w = mount(dkpHead, { ...bars, props: { pageLogo: { url: '/static/logo.png', width: '120rpx', height: '40rpx' }, bgColor: 'bg-red' } })
    const strip = w.find('.dh-status')
    expect(strip.classes()).toContain('bg-red')
    expect(strip.attributes('style')).toContain('height: 24px')
    // Height and top padding both equal StatusBar, 24.
    expect(strip.attributes('style')).toContain('padding-top: 24px')
    expect(w.find('.dh-row').classes()).toContain('dh-row-indent')
    // The 120rpx of the prop comes out as a multiple of the --rpx custom property, not as a fixed
    // pixel width.
    expect(w.find('.dh-logo').attributes('style')).toContain('width: calc(120 * var(--rpx))')
    expect(w.findAll('.dh-tab')).toHaveLength(0)
    expect(w.find('.dh-search').exists()).toBe(false)
  })

  it('marks the current tab with the underline and reports every tap, the current tab included', async () => {
    const w = mount(dkpHead, { ...bars, props: { tabList: TABS, curType: 'out' } })
    expect(w.findAll('.dh-tab').map((t) => t.text())).toEqual(['在库', '出库', '全部'])
    expect(w.findAll('.dh-tab.active').map((t) => t.text())).toEqual(['出库'])
    expect(w.find('.dh-tab.active img').attributes('src')).toBe('/static/common/tab-active.png')
    await w.findAll('.dh-tab')[1].trigger('click')
    await w.findAll('.dh-tab')[2].trigger('click')
    // 'out' was already current and is still reported, so a parent must expect repeats.
    expect(w.emitted('navChange')).toEqual([['out'], ['all']])
  })

  it('goes back one page from the arrow', async () => {
    const w = mount(dkpHead, { ...bars, props: { isBack: true } })
    expect(w.find('.dh-row').classes()).not.toContain('dh-row-indent')
    await w.find('[data-testid="dh-back"]').trigger('click')
    expect(back).toHaveBeenCalledWith(1)
  })

  it('the search row sits under the bar and reports search, clear and the filter icon', async () => {
    const w = mount(dkpHead, { ...bars, props: { isSearch: true, isSelect: true, placeholder: '搜索车架号' } })
    // With CustomBar at 74 the row is expected at 64px, 10 less.
    expect(w.find('.dh-search').attributes('style')).toContain('top: 64px')
    const input = w.find('.dh-search input')
    expect(input.attributes('placeholder')).toBe('搜索车架号')
    await input.setValue('LKT')
    await input.trigger('keypress', { key: 'Enter', keyCode: 13 })
    expect(w.emitted('search')).toEqual([['LKT']])
    // Vant's field shows its clear icon only while it is focused and holds text, so the typed LKT
    // and this focus must both come before the tap.
    await input.trigger('focus')
    await w.find('.van-field__clear').trigger('touchstart')
    expect(w.emitted('clear')).toHaveLength(1)
    expect(w.find('[data-testid="dh-filter"]').attributes('src')).toBe('/static/replay/select.png')
    await w.find('[data-testid="dh-filter"]').trigger('click')
    expect(w.emitted('toSelect')).toHaveLength(1)

    // Without isSelect the search row has no filter icon.
    const plain = mount(dkpHead, { ...bars, props: { isSearch: true } })
    expect(plain.find('[data-testid="dh-filter"]').exists()).toBe(false)
  })
})
