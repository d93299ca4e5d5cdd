// A growing grid of proof photos: photos join in the order their chains answered, each as its
// stored link (sent) and its display address (shown), kept together so the two never drift
// apart. The page chooses where photos come from, how a chosen file becomes a photo, and the
// remove modal's texts.
import { reactive } from 'vue'
import { chooseImage, previewImage, type SourceType } from '@/platform/media'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { compressUploadPhoto, getImageUrl, uploadFileAliYun } from '@/utils/http'
import { uploadPhotoFile } from '../photoSlots/photoSlots'

export interface GridPhoto {
  /** The stored link that goes into a save body. */
  link: string
  /** The address the tile shows. */
  url: string
}

/** A chosen file turned into a photo; null (or a rejection) when a step failed. */
export type GridUpload = (file: string) => Promise<GridPhoto | null>

export interface RemoveTexts {
  title: string
  content: string
  cancelText: string
  confirmText: string
}

export interface PhotoGridOptions {
  /** The add tile shows while fewer photos than this are shown. */
  max: number
  sourceType: SourceType[]
  upload: GridUpload
  remove: RemoveTexts
}

export interface PhotoGrid {
  readonly max: number
  /** In the order they joined. */
  photos: GridPhoto[]
  /** Opens the picker for one photo and adds it once its chain answered. */
  add(): Promise<void>
  /** Asks first; on confirm the photo leaves the grid. */
  remove(index: number): Promise<void>
  /** The previewer over the shown photos, opened at this one. */
  preview(index: number): void
  /** The stored links, in order. */
  links(): string[]
}

/** Stored by the first signed upload after compressing, shown through its display address. */
export function storedPhotoUpload(token?: string): GridUpload {
  return (file) => uploadPhotoFile(file, token, (f) => compressUploadPhoto(f), getImageUrl)
}

/**
 * Through the second signed upload, without a token so its signature request carries the cached
 * one; the storage address is shown as it is. `compressed` first compresses at quality 30 into a
 * saved file.
 */
export function storageHostUpload(compressed: boolean): GridUpload {
  return async (file) => {
    const source = compressed ? await compressUploadPhoto(file, false, 30) : file
    const link = await uploadFileAliYun(source)
    return { link, url: link }
  }
}

export function createPhotoGrid(opts: PhotoGridOptions): PhotoGrid {
  const state = reactive({ photos: [] as GridPhoto[] })

  async function chooseOne(): Promise<string | null> {
    try {
      const chosen = await chooseImage({ count: 1, sizeType: ['original', 'compressed'], sourceType: opts.sourceType })
      return chosen.tempFilePaths[0] || null
    } catch {
      return null // cancelled
    }
  }

  const grid: PhotoGrid = Object.assign(state, {
    max: opts.max,

    async add() {
      const file = await chooseOne()
      if (!file) return
      let photo: GridPhoto | null
      try {
        photo = await opts.upload(file)
      } catch (err) {
        log('photo upload failed', err instanceof Error ? err.message : err)
        return
      }
      if (photo) state.photos.push({ link: photo.link, url: photo.url })
    },

    async remove(index: number) {
      const photo = state.photos[index]
      if (!photo) return
      const { confirm } = await showModal({ ...opts.remove })
      if (!confirm) return
      // the list may have changed while the modal was open
      const at = state.photos.indexOf(photo)
      if (at >= 0) state.photos.splice(at, 1)
    },

    preview(index: number) {
      previewImage({ urls: state.photos.map((p) => p.url), current: index })
    },

    links() {
      return state.photos.map((p) => p.link)
    },
  })
  return grid
}
