// The VIN road in Chromium with its fake camera: scan icon, live preview, snapshot, clip, upload.
import { describe, expect, it } from 'vitest'
import { RECOGNISED_VIN } from '../server/domain/vehicleData'
import { onTop, openSignedIn, origin, requestLog, routes, usePhone } from './browser'

const CAMERA = 'pages/camera/vinOcr'
// The lead follow-up's options, on the test opener page of test/vinOpener.ts.
const OPENER = 'pages/test/vinOpener-lead'

/** Width and height from a JPEG's frame header, or null when the bytes hold none. */
function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  const start = bytes.indexOf(Buffer.from([0xff, 0xd8, 0xff]))
  if (start < 0) return null
  let i = start + 2
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null
    const marker = bytes[i + 1]
    if (marker >= 0xc0 && marker <= 0xc3) return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) }
    i += 2 + bytes.readUInt16BE(i + 2)
  }
  return null
}

describe('VIN scan with the camera', () => {
  const phone = usePhone()

  it('takes a snapshot, sends the clipped JPEG as imageData and fills the VIN field', async () => {
    await phone.page.context().grantPermissions(['camera'], { origin: origin() })
    const route = OPENER
    const { page } = await openSignedIn(phone.page, { user: 'admin01', route })

    await phone.top(route).locator('.scan').tap()
    await onTop(page, CAMERA)
    // The preview runs once the fake camera delivers frames.
    await page.waitForFunction(() => (document.querySelector<HTMLVideoElement>('.live-pusher')?.videoWidth ?? 0) > 0, undefined, { timeout: 10000 })

    let sent: Buffer | null = null
    await page.route('**/ocr/vin', async (r) => {
      sent = r.request().postDataBuffer()
      await r.continue()
    })
    await phone.top(CAMERA).locator('.vin-shot').tap()
    await expect.poll(() => sent !== null, { timeout: 5000 }).toBe(true)
    expect(sent!.toString('latin1')).toMatch(/name="imageData"; filename="[^"]+\.jpg"/)
    // The whole window-sized surface, not just the band.
    expect(jpegSize(sent!)).toEqual({ width: 390, height: 844 })

    await expect.poll(() => page.locator('[data-field="vinStr"]').textContent(), { timeout: 5000 }).toBe(`vinStr: ${RECOGNISED_VIN}`)
    await expect.poll(() => page.locator('[data-field="followUps"]').textContent()).toBe(`followUps: ["${RECOGNISED_VIN}"]`)
    expect(await routes(page)).toEqual([route])
    await expect.poll(() => page.locator('.van-toast--loading:visible').count(), { timeout: 2000 }).toBe(0)
    const ocr = (await requestLog()).filter((e) => e.path === '/ocr/vin')
    expect(ocr).toHaveLength(1)
    expect(ocr[0].body.imageData).toMatchObject({ type: 'image/jpeg' })
    expect(ocr[0].body.imageData.size).toBeGreaterThan(0)
  })
})
