// Live camera preview in a <video>, with a snapshot written as a temporary JPEG.
import { createTempFile } from './files'

export type Facing = 'environment' | 'user'

export interface CameraDriver {
  start(video: HTMLVideoElement, facing: Facing): Promise<void>
  stop(video: HTMLVideoElement): void
  snapshot(video: HTMLVideoElement): Promise<Blob>
}

const browserDriver: CameraDriver = {
  async start(video, facing) {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: facing }, audio: false })
    video.srcObject = stream
    video.muted = true
    video.setAttribute('playsinline', '')
    await video.play()
  },
  stop(video) {
    const stream = video.srcObject as MediaStream | null
    stream?.getTracks().forEach((t) => t.stop())
    video.srcObject = null
  },
  snapshot(video) {
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    if (!ctx || !canvas.width) return Promise.reject(new Error('no picture yet'))
    ctx.drawImage(video, 0, 0)
    return new Promise((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', 0.92),
    )
  },
}

let driver: CameraDriver = browserDriver

/** Tests drive the preview themselves; null goes back to the browser's camera. */
export function setCameraDriver(fake: CameraDriver | null): void {
  driver = fake ?? browserDriver
}

export interface CameraPreview {
  readonly running: boolean
  startPreview(): Promise<{ errMsg: string }>
  stopPreview(): Promise<{ errMsg: string }>
  switchCamera(): Promise<{ errMsg: string }>
  /** Rejects while the preview is not running. */
  takePhoto(): Promise<{ tempImagePath: string }>
}

const failure = (op: string, err: unknown) => ({ errMsg: `${op}:fail ${err instanceof Error ? err.message : String(err)}` })

export function createCameraPreview(video: HTMLVideoElement): CameraPreview {
  let running = false
  let facing: Facing = 'environment'

  return {
    get running() {
      return running
    },
    async startPreview() {
      try {
        await driver.start(video, facing)
      } catch (err) {
        throw failure('startPreview', err)
      }
      running = true
      return { errMsg: 'startPreview:ok' }
    },
    async stopPreview() {
      driver.stop(video)
      running = false
      return { errMsg: 'stopPreview:ok' }
    },
    async switchCamera() {
      facing = facing === 'environment' ? 'user' : 'environment'
      if (running) {
        driver.stop(video)
        running = false
        try {
          await driver.start(video, facing)
        } catch (err) {
          throw failure('switchCamera', err)
        }
        running = true
      }
      return { errMsg: 'switchCamera:ok' }
    },
    async takePhoto() {
      if (!running) throw { errMsg: 'takePhoto:fail preview is not running' }
      try {
        return { tempImagePath: createTempFile(await driver.snapshot(video), `snapshot_${Date.now()}.jpg`) }
      } catch (err) {
        throw failure('takePhoto', err)
      }
    },
  }
}
