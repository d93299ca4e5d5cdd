import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { setApp } from '@/platform/app'
import { setCanvasDriver } from '@/platform/canvas'
import { setImageReader } from '@/platform/image'
import { hideLoading, isLoadingShown, showLoading } from '@/platform/feedback'
import { readFile } from '@/platform/files'
import { uploadImg } from '@/utils/http'
import util from '@/utils/util'
import { defineVinOpener } from '../../../../test/vinOpener'
import { VIN_CAMERA, VIN_OPENERS, readVin, type VinOpener } from './vinScan'
import { EXPORT_DELAY } from './briskoClipImage.vue'

vi.mock('@/utils/http', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/utils/http')>()
  return { ...orig, uploadImg: vi.fn() }
})
vi.mock('@/platform/feedback', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...orig, showLoading: vi.fn(orig.showLoading), hideLoading: vi.fn(orig.hideLoading) }
})

const VIN = 'LDC613P23A1305189'
const upload = vi.mocked(uploadImg)

beforeEach(() => {
  vi.useFakeTimers()
  setApp({ globalData: { token: 'tok-1', userInfo: null, lastUpdTime: null, isUpdVersion: { isUpd: false, openUrl: '', note: '' } } })
  upload.mockReset()
  vi.mocked(showLoading).mockClear()
  vi.spyOn(util, 'showToastMsg').mockImplementation(() => {})
})
afterEach(() => {
  hideLoading()
  vi.useRealTimers()
  vi.restoreAllMocks()
  setApp(null)
})

/** The VINs the page is handed. */
function page() {
  const taken: string[] = []
  const take = vi.fn((vin: string) => {
    taken.push(vin)
  })
  return { take, taken }
}

describe('reading the VIN from a clipped photo', () => {
  it.each([
    ['appraisal', true, 100],
    ['lead', true, 100],
    ['tradeIn', false, 2000],
  ] as const)('%s: indicator %s, the VIN handed to the page after %i ms', async (kind, indicator, wait) => {
    const opts = VIN_OPENERS[kind as VinOpener]
    expect(opts).toEqual({ indicator, wait })
    let loadingDuringUpload = false
    upload.mockImplementation(async () => {
      loadingDuringUpload = isLoadingShown()
      return { code: 0, msg: 'success', vin: VIN }
    })
    const { take, taken } = page()

    await readVin('blob:clip#canvas_1.jpg', opts, take)

    expect(upload).toHaveBeenCalledWith('/ocr/vin', 'blob:clip#canvas_1.jpg', 'tok-1')
    if (indicator) expect(showLoading).toHaveBeenCalledWith({ title: '解析中', mask: true })
    else expect(showLoading).not.toHaveBeenCalled()
    expect(loadingDuringUpload).toBe(indicator)
    expect(isLoadingShown()).toBe(false)

    await vi.advanceTimersByTimeAsync(wait - 1)
    expect(take).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(taken).toEqual([VIN])
    expect(util.showToastMsg).not.toHaveBeenCalled()
  })

  it('a page that closed during the wait is handed nothing', async () => {
    upload.mockResolvedValue({ code: 0, msg: 'success', vin: VIN })
    const { take } = page()
    const closedPage = {}

    await readVin('blob:clip#c.jpg', VIN_OPENERS.tradeIn, take, closedPage)
    await vi.advanceTimersByTimeAsync(3000)

    expect(take).not.toHaveBeenCalled()
  })

  it.each(Object.keys(VIN_OPENERS) as VinOpener[])('%s: a refusal shows its msg and hands the page nothing', async (kind) => {
    upload.mockResolvedValue({ code: 500, msg: '未识别到车架号' })
    const { take } = page()

    await readVin('blob:clip#c.jpg', VIN_OPENERS[kind], take)
    await vi.advanceTimersByTimeAsync(3000)

    expect(util.showToastMsg).toHaveBeenCalledWith('未识别到车架号')
    expect(take).not.toHaveBeenCalled()
    expect(isLoadingShown()).toBe(false)
  })

  it.each(Object.keys(VIN_OPENERS) as VinOpener[])('%s: a failed transfer leaves no indicator and says so', async (kind) => {
    upload.mockRejectedValue(new TypeError('Failed to fetch'))
    const { take } = page()

    await readVin('blob:clip#c.jpg', VIN_OPENERS[kind], take)
    await vi.advanceTimersByTimeAsync(3000)

    expect(isLoadingShown()).toBe(false)
    expect(util.showToastMsg).toHaveBeenCalledWith('网络错误,请求失败')
    expect(take).not.toHaveBeenCalled()
  })
})

describe('a page with the scan', () => {
  const size = { width: globalThis.innerWidth, height: globalThis.innerHeight }
  const windowOf = (width: number, height: number) => {
    Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true, writable: true })
    Object.defineProperty(globalThis, 'innerHeight', { value: height, configurable: true, writable: true })
  }
  beforeEach(() => windowOf(360, 640))
  afterEach(() => {
    windowOf(size.width, size.height)
    setCanvasDriver(null)
    setImageReader(null)
  })

  it('opens the camera through navTo, clips the snapshot with the shared settings and fills its field', async () => {
    setImageReader(async (path) => ({ width: 540, height: 960, path, source: {} as CanvasImageSource }))
    const rects: number[][] = []
    const ctx = new Proxy({} as CanvasRenderingContext2D, {
      get: (_t, name) => (...args: number[]) => {
        if (name === 'rect') rects.push(args)
      },
    })
    setCanvasDriver({ context: () => ctx, export: async () => new Blob(['band'], { type: 'image/jpeg' }) })
    upload.mockResolvedValue({ code: 0, msg: 'success', vin: VIN })
    const navTo = vi.fn(async () => {})
    const wrapper = mount(defineVinOpener('lead'), { global: { config: { globalProperties: { navTo } as never } } })
    const vm = wrapper.vm as any
    // The opener's zero-size box keeps the clip out of sight.
    expect(wrapper.find('.vin-clip-box canvas.canvas-clip').exists()).toBe(true)

    await vm.goToOrcVin()
    expect(navTo).toHaveBeenCalledWith(VIN_CAMERA)

    vm.setImage({ path: 'blob:snap#snapshot_1.jpg' })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(EXPORT_DELAY)
    // The openers' band: 300 px high across the window, centred on the photo's middle.
    expect(rects).toEqual([[0, 170, 360, 300]])
    const [[, file]] = upload.mock.calls
    expect(await readFile(file)!.text()).toBe('band')
    await vi.advanceTimersByTimeAsync(100)
    expect(vm.vinStr).toBe(VIN)
    // The follow-up runs on the VIN already in the field.
    expect(vm.followUps).toEqual([VIN])
  })
})
