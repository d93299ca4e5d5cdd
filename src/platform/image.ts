// Photo compression: re-encode as JPEG at the same width and height, written to the file store.
import { saveFile, toBlob } from './files'

/** Re-encodes an image; quality runs from 0 to 1. */
export type ImageCompressor = (image: Blob, quality: number) => Promise<Blob>

export interface CompressOptions {
  src: string
  dst: string
  /** 0 to 100. */
  quality?: number
}

async function decode(image: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(image)
    return { source: bmp, width: bmp.width, height: bmp.height, done: () => bmp.close() }
  }
  const url = URL.createObjectURL(image)
  const img = new Image()
  await new Promise<void>((resolve, reject) => {
    img.onload = () => resolve()
    img.onerror = () => reject(new Error('image cannot be read'))
    img.src = url
  })
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) }
}

const canvasCompressor: ImageCompressor = async (image, quality) => {
  const pic = await decode(image)
  try {
    const canvas = document.createElement('canvas')
    canvas.width = pic.width
    canvas.height = pic.height
    const ctx = canvas.getContext('2d')
    if (!ctx) throw new Error('no drawing surface')
    // JPEG has no transparency; a transparent PNG would otherwise turn black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, pic.width, pic.height)
    ctx.drawImage(pic.source, 0, 0)
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), 'image/jpeg', quality),
    )
  } finally {
    pic.done()
  }
}

let compressor: ImageCompressor = canvasCompressor

/** Component tests replace the canvas (happy-dom has none); null restores it. */
export function setImageCompressor(fake: ImageCompressor | null): void {
  compressor = fake ?? canvasCompressor
}

/** Compresses src into dst (overwriting it) and resolves with the written path and its size. */
export async function compressImage(opts: CompressOptions): Promise<{ path: string; size: number }> {
  const quality = Math.min(100, Math.max(0, opts.quality ?? 80)) / 100
  const out = await compressor(await toBlob(opts.src), quality)
  saveFile(opts.dst, out)
  return { path: opts.dst, size: out.size }
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  /** The decoded picture, ready to be drawn. */
  source: CanvasImageSource
}

/** Reads a picture's pixel size; rejects when it cannot be read. */
export type ImageReader = (path: string) => Promise<ImageInfo>

const browserReader: ImageReader = async (path) => {
  const pic = await decode(await toBlob(path))
  if (!pic.width || !pic.height) throw new Error('image has no size')
  return { width: pic.width, height: pic.height, path, source: pic.source }
}

let reader: ImageReader = browserReader

/** Component tests hand in sizes (happy-dom decodes nothing); null restores the browser's. */
export function setImageReader(fake: ImageReader | null): void {
  reader = fake ?? browserReader
}

/** The size of the picture at a temporary or saved path; rejects with {errMsg} when unreadable. */
export async function getImageInfo(opts: { src: string }): Promise<ImageInfo> {
  try {
    return await reader(opts.src)
  } catch (err) {
    throw { errMsg: `getImageInfo:fail ${err instanceof Error ? err.message : String(err)}` }
  }
}
