// Live camera preview in a <video>, with a snapshot written as a temporary JPEG.
import { createTempFile } from './files'
import { getSystemInfoSync } from './system'

export type Facing = 'environment' | 'user'

export interface CameraDriver {
  /** aspectRatio is width / height, asked for but not insisted on. */
  start(video: HTMLVideoElement, facing: Facing, aspectRatio?: number): Promise<void>
  stop(video: HTMLVideoElement): void
  snapshot(video: HTMLVideoElement): Promise<Blob>
}

const browserDriver: CameraDriver = {
  async start(video, facing, aspectRatio) {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('no camera here (it needs https or a loopback address)')
    const wanted: MediaTrackConstraints = { facingMode: facing }
    if (aspectRatio) wanted.aspectRatio = { ideal: aspectRatio }
    const stream = await navigator.mediaDevices.getUserMedia({ video: wanted, audio: false })
    video.srcObject = stream
    // Browsers commonly let a video start without a user gesture only when it is muted, and
    // iPhones would open it full screen without playsinline.
    video.muted = true
    video.setAttribute('playsinline', '')
    await video.play()
  },
  stop(video) {
    const stream = video.srcObject as MediaStream | null
    // Stopping the tracks is what releases the camera; clearing srcObject alone would not. With no
    // stream attached the call does nothing but clear.
    stream?.getTracks().forEach((t) => t.stop())
    video.srcObject = null
  },
  snapshot(video) {
    const canvas = document.createElement('canvas')
    canvas.width = video.videoWidth
    canvas.height = video.videoHeight
    const ctx = canvas.getContext('2d')
    // videoWidth is 0 until the stream's metadata has loaded, so a snapshot taken too early is
    // refused instead of giving an empty image.
    if (!ctx || !canvas.width) return Promise.reject(new Error('no picture yet'))
    ctx.drawImage(video, 0, 0)
    // toBlob reports an encoding failure by passing null, which is turned into a rejection here.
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

export interface PreviewOptions {
  /** "W:H", as the page measured its window. */
  aspect?: string
}

function ratioOf(aspect: string | undefined): number | undefined {
  // "9:16" gives 9 / 16 = 0.5625. A missing, zero or non-numeric part fails the comparison below
  // (NaN > 0 is false), so the result is undefined and no ratio is requested.
  const [w, h] = (aspect ?? '').split(':').map(Number)
  return w > 0 && h > 0 ? w / h : undefined
}

/**
 * Facing, running and ratio live in this closure, one set per preview. The driver is looked up at
 * each call, so setCameraDriver also affects previews that already exist.
 */
export function createCameraPreview(video: HTMLVideoElement, opts: PreviewOptions = {}): CameraPreview {
  let running = false
  // As the phone's own preview does, iOS starts on the front camera and the rest on the rear one.
  let facing: Facing = getSystemInfoSync().platform === 'ios' ? 'user' : 'environment'
  const aspectRatio = ratioOf(opts.aspect)

  return {
    get running() {
      return running
    },
    async startPreview() {
      try {
        await driver.start(video, facing, aspectRatio)
      } catch (err) {
        throw failure('startPreview', err)
      }
      // Set only after the driver has started, so a failed start leaves takePhoto refusing.
      running = true
      return { errMsg: 'startPreview:ok' }
    },
    async stopPreview() {
      driver.stop(video)
      running = false
      return { errMsg: 'stopPreview:ok' }
    },
    async switchCamera() {
      // Flips even while stopped, so the next startPreview opens the other camera.
      facing = facing === 'environment' ? 'user' : 'environment'
      if (running) {
        driver.stop(video)
        // Cleared before the wait, so takePhoto rejects during the changeover, and running stays
        // false if the restart fails.
        running = false
        try {
          await driver.start(video, facing, aspectRatio)
        } catch (err) {
          throw failure('switchCamera', err)
        }
        running = true
      }
      return { errMsg: 'switchCamera:ok' }
    },
    async takePhoto() {
      // Thrown outside the try: failure() would turn this plain object into "[object Object]".
      if (!running) throw { errMsg: 'takePhoto:fail preview is not running' }
      try {
        return { tempImagePath: createTempFile(await driver.snapshot(video), `snapshot_${Date.now()}.jpg`) }
      } catch (err) {
        throw failure('takePhoto', err)
      }
    },
  }
}
