// The letter-indexed city list widget and the trial page that shows it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import citySelect from './citySelect.vue'
import { openerStack, OPENER } from '../../../../test/openerPage'

// The fake clock and the prototype-wide rectangle mock would otherwise leak into later tests, such
// as the trial page's real 50 ms wait.
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('citySelect', () => {
  it('groups the table under the letters that have cities, in order, keeping the table order inside a group', () => {
    const w = mount(citySelect)
    const letters = w.findAll('.city-letter').map((e) => e.text())
    const headers = w.findAll('.city-scroll .city-group-header').map((e) => e.text())
    // Letter n belongs to group n; the tap test below finds its header through this shared index.
    expect(headers).toEqual(letters)
    expect(letters).not.toContain('I')
    expect(letters).not.toContain('O')
    expect([...letters].sort()).toEqual(letters)
    const firstGroup = w.findAll('.city-group')[0].findAll('.city-row').map((e) => e.text())
    // Table order, not pinyin order: sorted by sound, 安庆 (anqing) would come before 鞍山 (anshan).
    expect(firstGroup).toEqual(['鞍山', '安庆', '安阳'])
  })

  it('emits back_city with the tapped entry', async () => {
    const w = mount(citySelect)
    await w.findAll('.city-row').find((e) => e.text() === '杭州')!.trigger('click')
    expect(w.emitted('back_city')).toEqual([[expect.objectContaining({ cityName: '杭州', py: 'hangzhou' })]])
  })

  it('a letter tap shows its bubble for 300 ms and scrolls its group into view', async () => {
    // The fake clock must be in place before the tap starts the bubble's timer.
    vi.useFakeTimers()
    const w = mount(citySelect, { attachTo: document.body })
    const letters = w.findAll('.city-letter')
    const index = letters.findIndex((e) => e.text() === 'S')
    const header = w.findAll('.city-scroll .city-group-header')[index].element as HTMLElement
    // The test DOM does no layout, so the header gets a recognisable offset that the scroller must
    // take over.
    vi.spyOn(header, 'offsetTop', 'get').mockReturnValue(1234)
    await letters[index].trigger('click')
    expect(w.find('.city-bubble').text()).toBe('S')
    expect((w.find('.city-scroll').element as HTMLElement).scrollTop).toBe(1234)
    vi.advanceTimersByTime(299)
    await w.vm.$nextTick()
    expect(w.find('.city-bubble').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await w.vm.$nextTick()
    expect(w.find('.city-bubble').exists()).toBe(false)
    w.unmount()
  })

  it('pins header n while the offset plus 85 px lies strictly between its top and the next one', async () => {
    // Header n at 100 + 300n; the last group ends 300 px under its header.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // Elements without `data-index` become -1 and fall through to the later cases.
      const index = Number(this.dataset.index ?? -1)
      if (this.classList.contains('city-group-header') && index >= 0) return { top: 100 + 300 * index } as DOMRect
      if (this.classList.contains('city-group')) {
        const i = [...this.parentElement!.children].indexOf(this)
        return { top: 100 + 300 * i, bottom: 100 + 300 * (i + 1) } as DOMRect
      }
      // Everything else, the scroller included, sits at 0, so the mocked tops read directly as
      // distances from the scroller's top. They don't move with `scrollTop`.
      return { top: 0, bottom: 0 } as DOMRect
    })
    const w = mount(citySelect, { attachTo: document.body })
    const count = w.findAll('.city-group').length
    const scroller = w.find('.city-scroll').element as HTMLElement
    const pinned = async (scrollTop: number) => {
      scroller.scrollTop = scrollTop
      // The event is triggered by hand, so the handler surely runs after the new offset is set.
      await w.find('.city-scroll').trigger('scroll')
      return w.find('.city-pinned').exists() ? w.find('.city-pinned').text() : null
    }
    const letters = w.findAll('.city-letter').map((e) => e.text())
    // 15 + 85 = 100 equals the first header's top, and the bound is strict, so nothing is pinned;
    // 16 gives 101 and pins it. At the far end 314 gives 399, still under the next top of 400, 315
    // hits 400 exactly and pins neither, and 316 gives 401.
    expect(await pinned(15)).toBeNull()
    expect(await pinned(16)).toBe(letters[0])
    expect(await pinned(314)).toBe(letters[0])
    expect(await pinned(315)).toBeNull()
    expect(await pinned(316)).toBe(letters[1])
    // The last header pins until the bottom of the last group.
    const lastTop = 100 + 300 * (count - 1)
    // With 85 added, this is 1 px past the last header's top; the next check lands exactly on the
    // group's bottom, which is already outside.
    expect(await pinned(lastTop - 84)).toBe(letters[count - 1])
    expect(await pinned(lastTop + 300 - 85)).toBeNull()
    w.unmount()
  })
})

describe('trial page carSeries1', () => {
  it('shows the title "选择品牌" over the city list and does nothing with a tapped city', async () => {
    // The opener holds an empty `city` field, so a write from the tapped row would show.
    const s = await openerStack({ city: '' })
    await s.open('pages/commonPage/auction/carSeries1')
    await s.onTop('pages/commonPage/auction/carSeries1')
    const top = s.m.topElement()!
    expect(top.querySelector('.cu-custom .content')!.textContent?.trim()).toBe('选择品牌')
    // Counted after the page has opened, so only requests caused by the tap are compared.
    const seen = await s.requestCount()
    await s.tap('.city-row', '北京')
    // Gives a delayed navigation or request time to happen before its absence is checked.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.routes()).toEqual([OPENER, 'pages/commonPage/auction/carSeries1'])
    expect(s.opener.city).toBe('')
    expect(await s.requestsSince(seen)).toEqual([])
  })
})
