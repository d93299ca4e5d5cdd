// Choosing, previewing, measuring and saving pictures. Chosen files become temporary files of the
// file store, so uploads and compression can read them back by path.
import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'
import { createTempFile, fileNameOf, fileUrl } from './files'

export type SourceType = 'album' | 'camera'
export type SizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  count?: number
  sourceType?: SourceType[]
  /** A browser hands over the file as it is; the choice is accepted for the pages' sake. */
  sizeType?: SizeType[]
}

export interface ChosenFile {
  path: string
  size: number
  name: string
}

export interface ChooseImageResult {
  tempFilePaths: string[]
  tempFiles: ChosenFile[]
}

export interface MediaDriver {
  /** Resolves with the chosen files; none means the user cancelled. */
  pickFiles(opts: { count: number; cameraOnly: boolean }): Promise<File[]>
  imageSize(url: string): Promise<{ width: number; height: number }>
  preview(urls: string[], index: number): void
  saveToAlbum(url: string, name: string): void
}

function pickWithInput(opts: { count: number; cameraOnly: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = opts.count > 1
    if (opts.cameraOnly) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const finish = (files: File[]) => {
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => finish([]))
    document.body.appendChild(input)
    input.click()
  })
}

function measure(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight })
    img.onerror = () => reject(new Error('image cannot be read'))
    img.src = url
  })
}

function download(url: string, name: string): void {
  const a = document.createElement('a')
  a.href = url
  a.download = name
  a.target = '_blank'
  a.rel = 'noopener'
  document.body.appendChild(a)
  a.click()
  a.remove()
}

const browserDriver: MediaDriver = {
  pickFiles: pickWithInput,
  imageSize: measure,
  preview: (images, startPosition) => {
    showImagePreview({ images, startPosition, closeable: true })
  },
  saveToAlbum: download,
}

let driver: MediaDriver = browserDriver

/** Tests replace any part of the browser's facilities; null restores them all. */
export function setMediaDriver(fake: Partial<MediaDriver> | null): void {
  driver = { ...browserDriver, ...(fake ?? {}) }
}

export async function chooseImage(opts: ChooseImageOptions = {}): Promise<ChooseImageResult> {
  const count = Math.max(1, opts.count ?? 9)
  const sources = opts.sourceType ?? ['album', 'camera']
  const cameraOnly = sources.length > 0 && sources.every((s) => s === 'camera')
  const files = (await driver.pickFiles({ count, cameraOnly })).slice(0, count)
  if (files.length === 0) throw { errMsg: 'chooseImage:fail cancel' }
  const tempFiles = files.map((f) => ({ path: createTempFile(f, f.name || 'image.jpg'), size: f.size, name: f.name }))
  return { tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/** Full-screen preview of the pictures, opened at `current` (an address of the list, or its index). */
export function previewImage(opts: { urls: string[]; current?: string | number }): void {
  const index = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.current === undefined ? 0 : opts.urls.indexOf(opts.current))
  driver.preview(opts.urls.map(fileUrl), index)
}

export async function getImageInfo(src: string): Promise<{ width: number; height: number; path: string }> {
  const { width, height } = await driver.imageSize(fileUrl(src))
  return { width, height, path: src }
}

/** A browser has no album: the picture is handed to the browser as a download. */
export async function saveImageToPhotosAlbum(opts: { filePath: string }): Promise<void> {
  driver.saveToAlbum(fileUrl(opts.filePath), fileNameOf(opts.filePath) || 'image.jpg')
}
