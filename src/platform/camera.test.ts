import { afterEach, describe, expect, it, vi } from 'vitest'
import { createCameraPreview, setCameraDriver, type CameraDriver } from './camera'
import { readFile } from './files'

afterEach(() => setCameraDriver(null))

function fakeCamera(): CameraDriver & { facings: string[] } {
  const facings: string[] = []
  return {
    facings,
    start: vi.fn(async (_v, facing) => {
      facings.push(facing)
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
    expect(cam.facings).toEqual(['environment', 'user', 'environment'])
    expect(preview.running).toBe(true)
  })

  it('reports a preview that cannot start', async () => {
    setCameraDriver({ ...fakeCamera(), start: async () => Promise.reject(new Error('NotAllowedError')) })
    const preview = createCameraPreview(document.createElement('video'))
    await expect(preview.startPreview()).rejects.toEqual({ errMsg: 'startPreview:fail NotAllowedError' })
    expect(preview.running).toBe(false)
  })
})
