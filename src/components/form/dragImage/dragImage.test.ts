// The photo grid with touch events over measured slots, a controlled photo choice and uploads
// that answer at once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { setMediaDriver } from '@/platform/media'
import dragImage from './dragImage.vue'
import { hoveredSlot, hoverShift, slotSize, type ImageSlot } from './dragImage'

/**
 * The mock factory is hoisted above this constant, which works because the array is touched only
 * when an upload runs. It is emptied in place between tests, so link numbers restart at 1.
 */
const uploaded: string[] = []
vi.mock('@/utils/http', () => ({
  compressUploadPhoto: async (file: string) => {
    uploaded.push(file)
    // Links are numbered by upload order: the first picture becomes 'link:1' and is displayed as
    // 'shown:link:1'. A wrong placement order therefore shows up in the list.
    return `link:${uploaded.length}`
  },
  getImageUrl: async (link: string) => `shown:${link}`,
}))
vi.mock('@/utils/session', () => ({ sessionToken: () => 'tk' }))

// The grid's corner and a slot's side on a 480 px window: 750 rpx, 210 rpx per slot, 134.4 px.
const GRID = { left: 10, top: 100 }
const SIDE = 134.4

let picked: File[]
let asked: number[]
let previews: Array<{ urls: string[]; index: number }>

beforeEach(() => {
  uploaded.length = 0
  asked = []
  previews = []
  picked = []
  setMediaDriver({
    pickFiles: async ({ count }) => {
      asked.push(count)
      // Hands over no more files than were asked for: with three picked and a count of 2, the
      // third is never uploaded.
      return picked.slice(0, count)
    },
    preview: (urls, index) => previews.push({ urls, index }),
  })
  // Supplies the geometry the drag relies on. Elements with data-index are laid out in three
  // columns, so slot 4 (column 1, row 1) starts at left 144.4 and top 234.4; any other element
  // gets the grid's rectangle. A plain function is needed because `this` is the measured element.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const i = this.getAttribute('data-index')
    if (i === null) return { left: GRID.left, top: GRID.top, width: 3 * SIDE, height: SIDE } as DOMRect
    const n = Number(i)
    return { left: GRID.left + (n % 3) * SIDE, top: GRID.top + Math.floor(n / 3) * SIDE, width: SIDE, height: SIDE } as DOMRect
  })
})
afterEach(() => {
  setMediaDriver(null)
  vi.restoreAllMocks()
})

/**
 * An empty text makes an empty slot, with neither display address nor stored link. The sort is the
 * position counted from 1.
 */
function slots(urls: string[]): ImageSlot[] {
  return urls.map((u, i) => ({ url: u ? `shown:${u}` : '', urk: u ? `link:${u}` : '', sort: i + 1 }))
}

/**
 * The host passes a reactive list and never writes to it; it only records the reports. Changes
 * seen in state.list after a gesture are therefore the component's own edits to the list it was
 * given.
 */
function mountGrid(urls: string[], rowNum = 1) {
  const state = reactive({ list: slots(urls) })
  const moved: ImageSlot[][] = []
  const Host = defineComponent({
    setup: () => () =>
      h(dragImage, {
        imgList: state.list,
        rowNum,
        titleList: [{ name: '左前45度', required: true }, { name: '正后方' }, { name: '仪表盘' }, { name: '中控' }, { name: '后排' }, { name: '后备箱' }],
        // Slots are copied at the moment of the report, because the live objects can change again
        // later and would alter the record.
        onMoveEndList: (l: ImageSlot[]) => moved.push(l.map((s) => ({ ...s }))),
      }),
  })
  const w = mount(Host, { attachTo: document.body })
  return { w, state, moved }
}

/** Finger position at the centre of slot i, or anywhere given in px from the grid's corner. */
const centre = (i: number) => ({ x: (i % 3) * SIDE + SIDE / 2, y: Math.floor(i / 3) * SIDE + SIDE / 2 })
/**
 * Adds the grid's corner to turn grid positions into window coordinates: the centre of slot 0,
 * (67.2, 67.2), is reported as (77.2, 167.2).
 */
const touch = (p: { x: number; y: number }) => {
  const t = { clientX: GRID.left + p.x, clientY: GRID.top + p.y }
  return { touches: [t], changedTouches: [t] }
}

/**
 * Presses at the centre of slot i, moves through the path and lets go at its last point, or at the
 * centre when the path is empty.
 */
async function dragFrom(w: VueWrapper, i: number, path: Array<{ x: number; y: number }>) {
  const photo = w.findAll('.di-slot')[i].find('.di-photo')
  await photo.trigger('touchstart', touch(centre(i)))
  for (const p of path) await photo.trigger('touchmove', touch(p))
  const last = path.at(-1) ?? centre(i)
  // Once the finger is lifted it is no longer in touches; its last position is found only in
  // changedTouches.
  await photo.trigger('touchend', { touches: [], changedTouches: touch(last).changedTouches })
}

/**
 * Pairs display address with stored link, so a swap that moved only one of them would fail the
 * comparison.
 */
const photos = (list: ImageSlot[]) => list.map((s) => [s.url, s.urk])
const labels = (w: VueWrapper) => w.findAll('.di-label').map((l) => l.text())

describe('dragImage arithmetic', () => {
  it('sizes a slot from the window width in rpx', () => {
    // Both windows are 750 rpx wide (480 / 0.64 and 375 / 0.5). The expected sides equal 750 / 3 -
    // 40 = 210 and 750 / 4 - 40 = 147.5.
    expect(slotSize(480, 480 / 750, 3)).toBe(210)
    expect(slotSize(375, 0.5, 4)).toBe(147.5)
  })

  it('hovers the last slot strictly holding the finger, keeping the last one when over none', () => {
    // With a side of 100, slots 1 and 2 overlap between x 150 and 200, which lets one point lie in
    // both.
    const pos = [{ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 150, y: 0 }]
    expect(hoveredSlot(pos, 50, 50, 100, -1)).toBe(0)
    expect(hoveredSlot(pos, 175, 50, 100, 0)).toBe(2) // inside slots 1 and 2: the later one
    expect(hoveredSlot(pos, 100, 50, 100, 0)).toBe(0) // on an edge is inside none
    expect(hoveredSlot(pos, 500, 500, 100, 1)).toBe(1)
  })

  it('shifts the hovered slot by whole columns and rows into the dragged slot', () => {
    // The first index is the hovered slot, the second the dragged one. From column 2 to column 0
    // is two slots left: -2 * 210 = -420.
    expect(hoverShift(2, 0, 3, 210)).toEqual({ left: -420, top: 0 })
    // Slot 3 is column 0 of row 1 and slot 1 is column 1 of row 0, hence one column right and one
    // row up.
    expect(hoverShift(3, 1, 3, 210)).toEqual({ left: 210, top: -210 })
  })
})

describe('dragImage', () => {
  it('draws the header, the grid sized in rpx and the labels in place', async () => {
    const { w } = mountGrid(['a', '', 'c'])
    await nextTick()
    expect(w.find('.di-title').text()).toBe('车辆照片')
    expect(w.find('.di-hint').text()).toBe('*上传完成后可按住图片1秒并拖拽到要交换的位置')
    expect(w.find('.di-batch').text()).toBe('批量上传')
    expect(w.find('.di-grid').attributes('style')).toContain('height: calc(210 * var(--rpx))')
    expect(w.findAll('.di-slot')[0].attributes('style')).toContain('width: calc(210 * var(--rpx))')
    // Only the first title is required, so only it carries the star. Six titles are given, but
    // labels appear just for the three existing slots.
    expect(labels(w)).toEqual(['*左前45度', '正后方', '仪表盘'])
    expect(w.findAll('.di-slot').map((s) => (s.find('.di-photo').exists() ? 'photo' : s.find('.di-plus').exists() ? 'plus' : '?'))).toEqual(['photo', 'plus', 'photo'])
  })

  it('a drop on another slot swaps photos and stored links, keeps sorts and labels, and reports the list', async () => {
    const { w, state, moved } = mountGrid(['a', 'b', 'c'])
    const photo = w.findAll('.di-slot')[0].find('.di-photo')
    await photo.trigger('touchstart', touch(centre(0)))
    // The floating copy at the slot's place, half see-through; the slot itself hidden.
    expect(w.find('.di-float').attributes('style')).toContain('left: 0px')
    expect(w.findAll('.di-slot')[0].attributes('style')).toContain('visibility: hidden')
    await photo.trigger('touchmove', touch(centre(2)))
    // The floating copy follows the finger in px, while the hovered slot shifts in rpx. Both cover
    // the same distance here: 420 rpx * 0.64 = 268.8 px = 2 * 134.4.
    expect(w.find('.di-float').attributes('style')).toContain(`left: ${2 * SIDE}px`)
    expect(w.findAll('.di-slot')[2].attributes('style')).toContain('left: calc(-420 * var(--rpx))')
    await photo.trigger('touchend', touch(centre(2)))

    expect(photos(state.list)).toEqual([['shown:c', 'link:c'], ['shown:b', 'link:b'], ['shown:a', 'link:a']])
    // Sorts belong to the position, not the photo, so they stay 1, 2, 3 after the swap.
    expect(state.list.map((s) => s.sort)).toEqual([1, 2, 3])
    expect(labels(w)).toEqual(['*左前45度', '正后方', '仪表盘'])
    expect(moved).toHaveLength(1)
    expect(photos(moved[0])).toEqual(photos(state.list))
    expect(w.find('.di-float').exists()).toBe(false)
  })

  it('a drag that never leaves its own slot changes nothing and reports nothing', async () => {
    const { w, state, moved } = mountGrid(['a', 'b', 'c'])
    // Slot 1 spans x 134.4 to 268.8 and y 0 to 134.4. Both points, (154.4, 30) and (234.4, 100),
    // stay inside it.
    await dragFrom(w, 1, [{ x: SIDE + 20, y: 30 }, { x: SIDE + 100, y: 100 }])
    expect(photos(state.list)).toEqual(photos(slots(['a', 'b', 'c'])))
    expect(moved).toEqual([])
  })

  it('a drag that passes over slot 1 and is let go outside the grid swaps with slot 1', async () => {
    const { w, state, moved } = mountGrid(['a', 'b', 'c'])
    // The second point lies above the grid and the third beyond its right edge at 403.2 px. No
    // slot holds either, so slot 1 stays the hovered one until the release.
    await dragFrom(w, 0, [centre(1), { x: SIDE * 1.5, y: -200 }, { x: 900, y: 600 }])
    expect(photos(state.list)).toEqual([['shown:b', 'link:b'], ['shown:a', 'link:a'], ['shown:c', 'link:c']])
    expect(moved).toHaveLength(1)
  })

  it('in two rows the hovered slot moves up by a row to the dragged one', async () => {
    const { w, state } = mountGrid(['a', 'b', 'c', 'd', 'e', 'f'], 2)
    const photo = w.findAll('.di-slot')[1].find('.di-photo')
    await photo.trigger('touchstart', touch(centre(1)))
    await photo.trigger('touchmove', touch(centre(3)))
    const style = w.findAll('.di-slot')[3].attributes('style')
    expect(style).toContain('left: calc(210 * var(--rpx))')
    expect(style).toContain('top: calc(-210 * var(--rpx))')
    await photo.trigger('touchend', touch(centre(3)))
    // Only slots 1 and 3 trade places; this is an exchange, so the photos in between do not move
    // along.
    expect(state.list.map((s) => s.url)).toEqual(['shown:a', 'shown:d', 'shown:c', 'shown:b', 'shown:e', 'shown:f'])
  })

  it('batch upload asks for as many pictures as empty slots and places them in grid order', async () => {
    const { w, state, moved } = mountGrid(['a', '', ''])
    picked = ['one.jpg', 'two.jpg', 'three.jpg'].map((n) => new File(['x'], n, { type: 'image/jpeg' }))
    await w.find('[data-testid="di-batch"]').trigger('click')
    // The list is reported once for each placed picture. Uploads are asynchronous, so the second
    // report marks the end of the batch.
    await vi.waitFor(() => expect(moved).toHaveLength(2))
    expect(asked).toEqual([2])
    expect(uploaded).toHaveLength(2)
    expect(photos(state.list)).toEqual([['shown:a', 'link:a'], ['shown:link:1', 'link:1'], ['shown:link:2', 'link:2']])

    // No empty slot left: no picture is asked for.
    await w.find('[data-testid="di-batch"]').trigger('click')
    await nextTick()
    // The count list is unchanged, so a full grid does not even open the picker with a count of 0.
    expect(asked).toEqual([2])
  })

  it('a tap on an empty slot fills it; a tap on a photo previews the grid from it', async () => {
    const { w, state, moved } = mountGrid(['a', '', 'c'])
    picked = [new File(['x'], 'one.jpg', { type: 'image/jpeg' })]
    await w.findAll('.di-slot')[1].trigger('click')
    await vi.waitFor(() => expect(moved).toHaveLength(1))
    expect(asked).toEqual([1])
    expect(state.list[1]).toMatchObject({ url: 'shown:link:1', urk: 'link:1', sort: 2 })

    await w.findAll('.di-slot')[2].trigger('click')
    expect(previews).toHaveLength(1)
    expect(previews[0].index).toBe(2)
    // Slot 1 was filled above, so all three slots hold photos and the preview index matches the
    // slot's own index.
    expect(previews[0].urls).toHaveLength(3)
  })

  it('the close mark empties both the display address and the stored link, without a preview', async () => {
    const { w, state, moved } = mountGrid(['a', 'b', ''])
    // The mark sits inside a slot that reacts to taps itself. Were the click to reach the slot as
    // well, it could open a preview or, with the photo gone, ask for a picture; the two empty
    // lists below rule out both.
    await w.findAll('.di-slot')[0].find('.di-close').trigger('click')
    expect(state.list[0]).toMatchObject({ url: '', urk: '', sort: 1 })
    expect(previews).toEqual([])
    expect(asked).toEqual([])
    expect(moved).toHaveLength(1)
    expect(w.findAll('.di-slot')[0].find('.di-plus').exists()).toBe(true)
  })
})
