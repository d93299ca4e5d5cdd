/*
 * Checks which area, type and quality the surface passes to its driver, and that the resulting
 * blob ends up in a temporary file with the matching extension. A fake driver stands in for the
 * browser's encoder and is removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createDrawingSurface, setCanvasDriver } from './canvas'
import { readFile } from './files'

afterEach(() => setCanvasDriver(null))

describe('drawing surface export', () => {
  it('exports the whole surface by default, and a JPEG area at the quality asked for', async () => {
    // The blob's text is the MIME type it was asked for, so reading the file back proves that the
    // exporter's output was stored.
    const exporter = vi.fn(async (_c: HTMLCanvasElement, _a: unknown, type: string) => new Blob([type]))
    setCanvasDriver({ export: exporter })
    const canvas = document.createElement('canvas')
    canvas.width = 360
    canvas.height = 640
    const surface = createDrawingSurface(canvas)

    const png = await surface.toTempFilePath()
    expect(exporter).toHaveBeenLastCalledWith(canvas, { x: 0, y: 0, width: 360, height: 640 }, 'image/png', 1)
    expect(png.tempFilePath).toMatch(/\.png$/)

    const jpg = await surface.toTempFilePath({ x: 0, y: 170, width: 360, height: 300, fileType: 'jpg', quality: 0.8 })
    expect(exporter).toHaveBeenLastCalledWith(canvas, { x: 0, y: 170, width: 360, height: 300 }, 'image/jpeg', 0.8)
    expect(jpg.tempFilePath).toMatch(/\.jpg$/)
    expect(await readFile(jpg.tempFilePath)!.text()).toBe('image/jpeg')
  })

  it('draws through the context the driver gives', () => {
    const ctx = { fillRect: vi.fn() } as unknown as CanvasRenderingContext2D
    // Must precede createDrawingSurface, which fetches the context once, at creation.
    setCanvasDriver({ context: () => ctx })
    expect(createDrawingSurface(document.createElement('canvas')).ctx).toBe(ctx)
  })
})
