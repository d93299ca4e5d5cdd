import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setCanvasDriver } from '@/platform/canvas'
import { setImageReader } from '@/platform/image'
import { hideLoading, isLoadingShown, showLoading, showModal } from '@/platform/feedback'
import { readFile } from '@/platform/files'
import briskoClipImage, { EXPORT_DELAY } from './briskoClipImage.vue'
import { VIN_CLIP } from './vinClip.vue'

vi.mock('@/platform/feedback', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/platform/feedback')>()
  return {
    ...orig,
    showLoading: vi.fn(orig.showLoading),
    hideLoading: vi.fn(orig.hideLoading),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }
})

type Call = [string, ...unknown[]]

/** A 2D context that only records what is drawn. */
function recordingContext(calls: Call[]): CanvasRenderingContext2D {
  return new Proxy({} as CanvasRenderingContext2D, {
    get: (_t, name: string) => (...args: unknown[]) => calls.push([name, ...args]),
  })
}

const innerWidth = globalThis.innerWidth
const innerHeight = globalThis.innerHeight
function windowOf(width: number, height: number) {
  Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true, writable: true })
  Object.defineProperty(globalThis, 'innerHeight', { value: height, configurable: true, writable: true })
}

let calls: Call[]
let exporter: ReturnType<typeof vi.fn>
const picture = { decoded: true } as unknown as CanvasImageSource

function photoOf(width: number, height: number) {
  setImageReader(async (path) => ({ width, height, path, source: picture }))
}

beforeEach(() => {
  vi.useFakeTimers()
  windowOf(360, 640)
  calls = []
  exporter = vi.fn(async () => new Blob(['clipped'], { type: 'image/jpeg' }))
  setCanvasDriver({ context: () => recordingContext(calls), export: exporter as never })
  vi.mocked(showLoading).mockClear()
  vi.mocked(hideLoading).mockClear()
  vi.mocked(showModal).mockClear()
})

afterEach(() => {
  hideLoading()
  vi.useRealTimers()
  setCanvasDriver(null)
  setImageReader(null)
  windowOf(innerWidth, innerHeight)
})

function clip(props: Record<string, unknown> = VIN_CLIP, attrs: Record<string, unknown> = {}) {
  const wrapper = mount(briskoClipImage, { props, attrs })
  const success = vi.fn()
  return {
    wrapper,
    success,
    async run(src = 'blob:photo#IMG_1.jpg') {
      const done = wrapper.vm.main({ src, success })
      await flushPromises()
      await done
    },
    emitted: () => (wrapper.emitted('clipImageAfter') ?? []).map(([path]) => path as string),
    drawn: () => calls.filter(([name]) => name === 'drawImage'),
  }
}

const named = (name: string) => calls.filter(([n]) => n === name).map(([, ...args]) => args)

describe('the band of the VIN openers', () => {
  it.each([
    // photo, draw size (rounded up), band top
    ['a portrait photo', 540, 960, [360, 640], 170],
    ['a landscape photo, centred on its own scaled middle', 1000, 750, [360, 270], -15],
    ['a photo whose scaled height is fractional', 1000, 751, [360, 271], 135.18 - 150],
  ])('%s', async (_label, w, h, size, top) => {
    photoOf(w, h)
    // An opener's width attribute does not reach the surface.
    const c = clip(VIN_CLIP, { width: 100 })
    await c.run()

    const canvas = c.wrapper.get('canvas').element as HTMLCanvasElement
    expect([canvas.width, canvas.height]).toEqual([360, 640])
    expect(showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    const [[x, y, rw, rh]] = named('rect') as number[][]
    expect([x, rw, rh]).toEqual([0, 360, 300])
    expect(y).toBeCloseTo(top as number, 6)
    expect(named('clip')).toHaveLength(1)
    // The surface is cleared before the draw, so an earlier clip does not show through.
    expect(calls.findIndex(([n]) => n === 'clearRect')).toBeLessThan(calls.findIndex(([n]) => n === 'drawImage'))
    expect(named('drawImage')).toEqual([[picture, 0, 0, ...size]])

    await vi.advanceTimersByTimeAsync(EXPORT_DELAY - 1)
    expect(exporter).not.toHaveBeenCalled()
    expect(c.emitted()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(exporter).toHaveBeenCalledWith(canvas, { x: 0, y: 0, width: 360, height: 640 }, 'image/jpeg', 1)
    const [file] = c.emitted()
    expect(file).toMatch(/\.jpg$/)
    expect(await readFile(file)!.text()).toBe('clipped')
    expect(isLoadingShown()).toBe(false)
    expect(c.success).not.toHaveBeenCalled()
  })

  it('clips each photo of a series from a reset state', async () => {
    const c = clip()
    photoOf(540, 960)
    await c.run('blob:a#a.jpg')
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    photoOf(1000, 750)
    await c.run('blob:b#b.jpg')
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    expect(named('drawImage').map((a) => a.slice(3))).toEqual([[360, 640], [360, 270]])
    expect(c.wrapper.vm.image).toBe('blob:b#b.jpg')
    expect(c.emitted()).toHaveLength(2)
  })
})

describe('polygon clips', () => {
  const corners = () => [...named('moveTo'), ...named('lineTo')] as number[][]
  const expectCorners = (want: number[][]) => {
    const got = corners()
    expect(got).toHaveLength(want.length)
    got.forEach(([x, y], i) => {
      expect(x, `corner ${i} x`).toBeCloseTo(want[i][0], 6)
      expect(y, `corner ${i} y`).toBeCloseTo(want[i][1], 6)
    })
  }

  it('puts a square on a circle around the photo middle, corner 0 straight above', async () => {
    photoOf(540, 960)
    const c = clip({ side: '4', radius: '100', rect: false })
    await c.run()
    expectCorners([[180, 220], [80, 320], [180, 420], [280, 320], [180, 220]])
    expect(named('rect')).toEqual([])
  })

  it('draws the odd corners of a star at the inner radius, rounded up', async () => {
    photoOf(540, 960)
    // 100 / 3 = 33.3, drawn at 34
    const c = clip({ side: 6, radius: 100, rect: false, inner: true, innerTimes: 3 })
    await c.run()
    const s = Math.sin(Math.PI / 3)
    expectCorners([
      [180, 220],
      [180 - 34 * s, 320 - 34 * 0.5],
      [180 - 100 * s, 320 + 100 * 0.5],
      [180, 320 + 34],
      [180 + 100 * s, 320 + 100 * 0.5],
      [180 + 34 * s, 320 - 34 * 0.5],
      [180, 220],
    ])
  })

  it('refuses fewer than 3 sides with a one-button modal, drawing and exporting nothing', async () => {
    photoOf(540, 960)
    const c = clip({ side: 2, rect: false })
    await c.run()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY * 2)
    expect(showModal).toHaveBeenCalledWith({ content: '边数不能小于3', showCancel: false })
    expect(named('clip')).toEqual([])
    expect(c.drawn()).toEqual([])
    expect(exporter).not.toHaveBeenCalled()
    expect(c.emitted()).toEqual([])
    expect(isLoadingShown()).toBe(false)
    expect(c.success).not.toHaveBeenCalled()
  })
})

describe('failures', () => {
  it('ends silently when the photo size cannot be read: no indicator, no drawing, no event', async () => {
    setImageReader(async () => Promise.reject(new Error('broken file')))
    const c = clip()
    await c.run()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY * 2)
    expect(showLoading).not.toHaveBeenCalled()
    expect(calls).toEqual([])
    expect(c.emitted()).toEqual([])
    expect(c.success).not.toHaveBeenCalled()
  })

  it('takes the indicator down and emits nothing when the export fails', async () => {
    photoOf(540, 960)
    exporter.mockRejectedValueOnce(new Error('export failed'))
    const c = clip()
    await c.run()
    expect(isLoadingShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    expect(isLoadingShown()).toBe(false)
    expect(c.emitted()).toEqual([])
    expect(c.success).not.toHaveBeenCalled()
  })

  it('takes the indicator down when the page goes before the export', async () => {
    photoOf(540, 960)
    const c = clip()
    await c.run()
    c.wrapper.unmount()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    expect(isLoadingShown()).toBe(false)
    expect(exporter).not.toHaveBeenCalled()
  })
})
