/*
 * Checks photo compression at two levels: compressImage around a replaced compressor, then the
 * built-in canvas compressor over faked drawing calls. The file store is the real one in both, so
 * sources are registered first and results are read back from the destination path. The compressor
 * in use is module state; resetting it after each test is what keeps a fake from reaching the
 * canvas group.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage, setImageCompressor } from './image'
import { createTempFile, readFile } from './files'

afterEach(() => setImageCompressor(null))

describe('compressImage', () => {
  it('hands the source and the quality (0..1) to the compressor and writes the result under dst', async () => {
    // The fake writes the quality it received into its output, so the stored text and size reveal
    // it: 20 / 100 gives "q=0.2", 5 bytes.
    const compressor = vi.fn(async (_src: Blob, quality: number) => new Blob([`q=${quality}`], { type: 'image/jpeg' }))
    setImageCompressor(compressor)
    const source = new Blob(['original photo bytes'], { type: 'image/png' })
    const src = createTempFile(source, 'IMG.png')

    const out = await compressImage({ src, dst: '_doc/1700000000000_1234.png', quality: 20 })

    expect(compressor).toHaveBeenCalledWith(source, 0.2)
    expect(out).toEqual({ path: '_doc/1700000000000_1234.png', size: 'q=0.2'.length })
    expect(await readFile(out.path)!.text()).toBe('q=0.2')
  })

  it('overwrites an earlier file at the same destination', async () => {
    setImageCompressor(async (_src, q) => new Blob([String(q)]))
    const src = createTempFile(new Blob(['x']), 'a.jpg')
    await compressImage({ src, dst: '_doc/same.jpg', quality: 30 })
    await compressImage({ src, dst: '_doc/same.jpg', quality: 100 })
    // The second run's quality of 100 becomes 1, so "1" shows that it replaced the "0.3" of the
    // first.
    expect(await readFile('_doc/same.jpg')!.text()).toBe('1')
  })

  it('rejects for a source the app does not hold, writing nothing', async () => {
    const compressor = vi.fn(async () => new Blob(['x']))
    setImageCompressor(compressor)
    await expect(compressImage({ src: '_doc/none.jpg', dst: '_doc/out.jpg', quality: 30 })).rejects.toThrow()
    // The source is resolved before the compressor is called, so a missing file stops everything
    // ahead of any write.
    expect(compressor).not.toHaveBeenCalled()
    expect(readFile('_doc/out.jpg')).toBeUndefined()
  })
})

describe('the canvas compressor', () => {
  afterEach(() => {
    // Stubbed globals and spies are undone separately; restoring the mocks alone would leave the
    // fake createImageBitmap in place.
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  /** A decoded picture of the given size and a drawing surface that records what it was asked to do. */
  function fakeCanvas(width: number, height: number) {
    const bitmap = { width, height, close: vi.fn() }
    // With this function present, decode takes its bitmap branch and never waits for an Image
    // element to load.
    vi.stubGlobal('createImageBitmap', vi.fn(async () => bitmap))
    const drawn: unknown[][] = []
    const ctx = { fillStyle: '', fillRect: vi.fn(), drawImage: vi.fn((...args: unknown[]) => drawn.push(args)) }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
    const encoded: Array<{ width: number; height: number; type?: string; quality?: number }> = []
    // A plain function rather than an arrow, because `this` must be the canvas whose size is
    // recorded at the moment of encoding.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (this: HTMLCanvasElement, done, type, quality) {
      encoded.push({ width: this.width, height: this.height, type, quality })
      done(new Blob(['jpeg bytes'], { type: 'image/jpeg' }))
    })
    return { bitmap, ctx, drawn, encoded }
  }

  it('re-encodes as JPEG at the given quality, keeping width and height', async () => {
    const c = fakeCanvas(1280, 960)
    const src = createTempFile(new Blob(['png bytes'], { type: 'image/png' }), 'IMG.png')

    const out = await compressImage({ src, dst: '_doc/out.jpg', quality: 20 })

    expect(c.encoded).toEqual([{ width: 1280, height: 960, type: 'image/jpeg', quality: 0.2 }])
    // Only a position is passed, no target size, so the picture is drawn unscaled.
    expect(c.drawn).toEqual([[c.bitmap, 0, 0]])
    // a white ground under the picture, over the whole surface
    expect(c.ctx.fillRect).toHaveBeenCalledWith(0, 0, 1280, 960)
    expect(c.bitmap.close).toHaveBeenCalledOnce()
    expect(out).toEqual({ path: '_doc/out.jpg', size: 'jpeg bytes'.length })
    expect(await readFile('_doc/out.jpg')!.text()).toBe('jpeg bytes')
  })

  it('rejects and writes nothing when the surface cannot encode', async () => {
    const c = fakeCanvas(10, 10)
    // Must come after fakeCanvas, which installs an encoder that succeeds; a null blob is how a
    // canvas reports that encoding failed.
    vi.mocked(HTMLCanvasElement.prototype.toBlob).mockImplementation((done) => done(null))
    const src = createTempFile(new Blob(['x'], { type: 'image/png' }), 'b.png')
    await expect(compressImage({ src, dst: '_doc/none.jpg', quality: 30 })).rejects.toThrow()
    expect(readFile('_doc/none.jpg')).toBeUndefined()
    // The bitmap is released in a finally block, so a failed encoding closes it too.
    expect(c.bitmap.close).toHaveBeenCalledOnce()
  })
})
