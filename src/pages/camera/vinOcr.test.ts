// The VIN camera over a real page stack, with the camera faked at the platform.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { definePage, type PageVm } from '@/platform/page'
import { getCurrentPages, navigateTo, reLaunch, useRoutes } from '@/platform/router'
import { setCameraDriver, type CameraDriver, type CameraPreview } from '@/platform/camera'
import { readFile } from '@/platform/files'
import { routeSource } from '@/routes'
import { mountApp, type MountOptions } from '../../../test/mountApp'
import { START_DELAY } from './vinOcr.vue'
import { anyRoute } from '../../../test/anyRoute'

// A test may replace the whole preview, to see how the page takes each start outcome.
const preview = vi.hoisted(() => ({ fake: null as null | (() => CameraPreview) }))
vi.mock('@/platform/camera', async (importOriginal) => {
  const orig = await importOriginal<typeof import('@/platform/camera')>()
  return {
    ...orig,
    createCameraPreview: (...args: Parameters<typeof orig.createCameraPreview>) => preview.fake?.() ?? orig.createCameraPreview(...args),
  }
})

const CAMERA = 'pages/camera/vinOcr'
const OPENER = 'pages/test/cameraOpener'

const opener = definePage({
  data: () => ({ handed: [] as unknown[] }),
  methods: {
    setImage(res: unknown) {
      // Handed while the camera is still the page on top.
      this.handed.push({ res, top: getCurrentPages().at(-1)?.route })
    },
  },
  render: () => h('div', 'opener'),
})

function fakeDriver() {
  const log: string[] = []
  const ratios: Array<number | undefined> = []
  const driver: CameraDriver = {
    start: vi.fn(async (_v, facing, ratio) => {
      log.push(`start ${facing}`)
      ratios.push(ratio)
    }),
    stop: vi.fn(() => {
      log.push('stop')
    }),
    snapshot: vi.fn(async () => new Blob(['vin plate'], { type: 'image/jpeg' })),
  }
  return { driver, log, ratios }
}

const size = { width: globalThis.innerWidth, height: globalThis.innerHeight }
function windowOf(width: number, height: number) {
  Object.defineProperty(globalThis, 'innerWidth', { value: width, configurable: true, writable: true })
  Object.defineProperty(globalThis, 'innerHeight', { value: height, configurable: true, writable: true })
}

async function cameraStack(opts: MountOptions = {}) {
  const m = await mountApp({ signIn: 'admin01', route: 'pages/commonPage/agreement/service', ...opts })
  m.App.globalData.lastUpdTime = Date.now()
  useRoutes({
    loader: (route) => (route === OPENER ? async () => opener : routeSource.loader(route)),
    settings: (route) => (route === OPENER ? { title: '', pullDownRefresh: false } : routeSource.settings(route)),
  })
  await reLaunch(anyRoute(OPENER))
  const openerVm = getCurrentPages()[0].$vm as PageVm
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const s = {
    m,
    handed: () => openerVm.handed as Array<{ res: unknown; top: string }>,
    routes: () => m.pages().map((p) => p.route),
    camera: () => m.pages().find((p) => p.route === CAMERA)?.$vm as PageVm,
    async open() {
      await navigateTo(CAMERA)
      await vi.advanceTimersByTimeAsync(0)
    },
    async tap(selector: string) {
      const el = m.topElement()?.querySelector<HTMLElement>(selector)
      if (!el) throw new Error(`no ${selector} on ${m.top()?.route}`)
      el.click()
      await vi.advanceTimersByTimeAsync(0)
    },
    wait: (ms: number) => vi.advanceTimersByTimeAsync(ms),
  }
  return s
}

beforeEach(() => {
  preview.fake = null
})
afterEach(() => {
  vi.useRealTimers()
  setCameraDriver(null)
  windowOf(size.width, size.height)
})

describe('the preview', () => {
  it('hands the window aspect in lowest terms to the preview, 2:3 when the size cannot be read', async () => {
    const cam = fakeDriver()
    setCameraDriver(cam.driver)
    const s = await cameraStack()
    const rows: Array<[number, number, string, number]> = [
      [360, 640, '9:16', 9 / 16],
      [375, 667, '375:667', 375 / 667],
      // The app column is never wider than 480 px.
      [1024, 768, '5:8', 5 / 8],
      [390, 0, '2:3', 2 / 3],
    ]
    for (const [w, h, aspect, ratio] of rows) {
      windowOf(w, h)
      cam.ratios.length = 0
      await s.open()
      expect(s.camera().aspect, `${w}x${h}`).toBe(aspect)
      await s.wait(START_DELAY)
      expect(cam.ratios, `${w}x${h}`).toEqual([ratio])
      await s.tap('.vin-back')
    }
  })

  it.each([
    ['android', { errMsg: 'startPreview:ok' }, true, 0],
    ['android', { errMsg: 'operateLivePusher:ok' }, true, 0],
    ['ios', { errMsg: 'startPreview:ok' }, true, 1],
    ['ios', { errMsg: 'operateLivePusher:ok' }, true, 1],
    ['ios', { errMsg: 'startPreview:fail NotAllowedError', rejects: true }, false, 0],
    ['ios', { errMsg: 'startPreview:busy' }, false, 0],
  ])('on %s a start reporting %o leaves camerastate %s after %i switches', async (platformName, outcome, state, switches) => {
    const fake = {
      running: false,
      startPreview: vi.fn(async () => {
        if ('rejects' in outcome) throw { errMsg: outcome.errMsg }
        return { errMsg: outcome.errMsg }
      }),
      stopPreview: vi.fn(async () => ({ errMsg: 'stopPreview:ok' })),
      switchCamera: vi.fn(async () => ({ errMsg: 'switchCamera:ok' })),
      takePhoto: vi.fn(async () => Promise.reject({ errMsg: 'takePhoto:fail' })),
    }
    preview.fake = () => fake
    const s = await cameraStack({ platformName })
    await s.open()
    await s.wait(START_DELAY - 1)
    expect(fake.startPreview).not.toHaveBeenCalled()
    await s.wait(1)
    expect(fake.startPreview).toHaveBeenCalledTimes(1)
    expect(s.camera().camerastate).toBe(state)
    expect(fake.switchCamera).toHaveBeenCalledTimes(switches)
    // No message either way, and the switch button works on every system.
    expect(document.querySelector('.van-toast:not([style*="display: none"])')).toBeNull()
    await s.tap('.vin-flip')
    expect(fake.switchCamera).toHaveBeenCalledTimes(switches + 1)
    expect(s.routes()).toEqual([OPENER, CAMERA])
  })
})

describe('snapshot and back', () => {
  it('hands nothing back for a snapshot before the preview runs; a later one comes back once, the preview stopped', async () => {
    const cam = fakeDriver()
    setCameraDriver(cam.driver)
    const s = await cameraStack()
    await s.open()
    await s.tap('.vin-shot')
    expect(s.handed()).toEqual([])
    expect(s.routes()).toEqual([OPENER, CAMERA])

    await s.wait(START_DELAY)
    expect(s.camera().camerastate).toBe(true)
    // A double tap: the second lands while the first snapshot is under way.
    const shot = s.m.topElement()!.querySelector<HTMLElement>('.vin-shot')!
    shot.click()
    shot.click()
    await s.wait(0)
    expect(s.handed()).toHaveLength(1)
    const [{ res, top }] = s.handed()
    expect(top).toBe(CAMERA)
    const path = (res as { path: string }).path
    expect(await readFile(path)!.text()).toBe('vin plate')
    expect(s.routes()).toEqual([OPENER])
    expect(cam.log).toEqual(['start environment', 'stop'])
    expect(cam.driver.snapshot).toHaveBeenCalledTimes(1)
  })

  it('goes back with nothing handed back, stopping a running preview', async () => {
    const cam = fakeDriver()
    setCameraDriver(cam.driver)
    const s = await cameraStack()
    await s.open()
    await s.wait(START_DELAY)
    await s.tap('.vin-back')
    expect(s.routes()).toEqual([OPENER])
    expect(s.handed()).toEqual([])
    expect(cam.log).toEqual(['start environment', 'stop'])
  })

  it('starts no preview when closed within the first 1500 ms', async () => {
    const cam = fakeDriver()
    setCameraDriver(cam.driver)
    const s = await cameraStack()
    await s.open()
    await s.wait(1000)
    await s.tap('.vin-back')
    await s.wait(START_DELAY * 2)
    expect(cam.driver.start).not.toHaveBeenCalled()
    expect(s.routes()).toEqual([OPENER])
  })

  it('stops a preview whose start finishes after the page has closed', async () => {
    const cam = fakeDriver()
    let started!: () => void
    cam.driver.start = vi.fn(() => new Promise<void>((resolve) => (started = resolve)))
    setCameraDriver(cam.driver)
    const s = await cameraStack()
    await s.open()
    await s.wait(START_DELAY)
    await s.tap('.vin-back')
    started()
    await s.wait(0)
    expect(cam.driver.stop).toHaveBeenCalled()
    // The stop came after the start it undoes.
    expect(vi.mocked(cam.driver.stop).mock.invocationCallOrder.at(-1)).toBeGreaterThan(vi.mocked(cam.driver.start).mock.invocationCallOrder[0])
  })
})

