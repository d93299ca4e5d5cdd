/*
 * Runs the preview object against a fake driver, so no camera is needed. The fake records the
 * facing and ratio of each start, and its snapshot is a small blob that can be read back from the
 * file store. Driver and platform name are module-wide settings, which is why both are reset after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCameraPreview, setCameraDriver, type CameraDriver } from './camera'
import { readFile } from './files'
import { setPlatformName } from './system'

afterEach(() => {
  setCameraDriver(null)
  setPlatformName(null)
})

function fakeCamera(): CameraDriver & { facings: string[]; ratios: Array<number | undefined> } {
  const facings: string[] = []
  const ratios: Array<number | undefined> = []
  return {
    facings,
    ratios,
    start: vi.fn(async (_v, facing, ratio) => {
      facings.push(facing)
      ratios.push(ratio)
    }),
    stop: vi.fn(),
    snapshot: vi.fn(async () => new Blob(['jpeg'], { type: 'image/jpeg' })),
  }
}

describe('camera preview', () => {
  it('refuses a snapshot before the preview runs, then takes one into a temporary JPEG', async () => {
    const cam = fakeCamera()
    setCameraDriver(cam)
    const preview = createCameraPreview(document.createElement('video'))
    // The rejection comes from the running flag, before the driver's snapshot is called.
    await expect(preview.takePhoto()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^takePhoto:fail/) })

    expect(await preview.startPreview()).toEqual({ errMsg: 'startPreview:ok' })
    const { tempImagePath } = await preview.takePhoto()
    expect(tempImagePath).toMatch(/\.jpg$/)
    expect(await readFile(tempImagePath)!.text()).toBe('jpeg')

    await preview.stopPreview()
    expect(preview.running).toBe(false)
    await expect(preview.takePhoto()).rejects.toBeTruthy()
  })

  it('switches between rear and front camera, restarting a running preview', async () => {
    const cam = fakeCamera()
    setCameraDriver(cam)
    const preview = createCameraPreview(document.createElement('video'))
    await preview.startPreview()
    await preview.switchCamera()
    await preview.switchCamera()
    // One entry per start: the first from startPreview, the other two from the restarts that
    // switchCamera makes while running.
    expect(cam.facings).toEqual(['environment', 'user', 'environment'])
    expect(preview.running).toBe(true)
  })

  it('reports a preview that cannot start', async () => {
    // Only start is replaced in the fake. The error's message is carried into errMsg after the
    // operation name, and running is never set.
    setCameraDriver({ ...fakeCamera(), start: async () => Promise.reject(new Error('NotAllowedError')) })
    const preview = createCameraPreview(document.createElement('video'))
    await expect(preview.startPreview()).rejects.toEqual({ errMsg: 'startPreview:fail NotAllowedError' })
    expect(preview.running).toBe(false)
  })

  // An empty aspect yields no ratio at all, so the driver gets undefined; "9:16" becomes 0.5625.
  it.each([
    ['android', '9:16', 'environment', 9 / 16],
    ['ios', '375:667', 'user', 375 / 667],
    ['devtools', '', 'environment', undefined],
  ])('on %s with aspect "%s" starts facing %s at ratio %s', async (platform, aspect, facing, ratio) => {
    // Has to come before createCameraPreview, which picks the first facing from the platform when
    // it is called.
    setPlatformName(platform)
    const cam = fakeCamera()
    setCameraDriver(cam)
    await createCameraPreview(document.createElement('video'), { aspect }).startPreview()
    expect(cam.facings).toEqual([facing])
    expect(cam.ratios).toEqual([ratio])
  })
})
