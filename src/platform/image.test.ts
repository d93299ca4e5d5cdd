import { afterEach, describe, expect, it, vi } from 'vitest'
import { compressImage, setImageCompressor } from './image'
import { createTempFile, readFile } from './files'

afterEach(() => setImageCompressor(null))

describe('compressImage', () => {
  it('hands the source and the quality (0..1) to the compressor and writes the result under dst', async () => {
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
    expect(await readFile('_doc/same.jpg')!.text()).toBe('1')
  })

  it('rejects for a source the app does not hold, writing nothing', async () => {
    const compressor = vi.fn(async () => new Blob(['x']))
    setImageCompressor(compressor)
    await expect(compressImage({ src: '_doc/none.jpg', dst: '_doc/out.jpg', quality: 30 })).rejects.toThrow()
    expect(compressor).not.toHaveBeenCalled()
    expect(readFile('_doc/out.jpg')).toBeUndefined()
  })
})
