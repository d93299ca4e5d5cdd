// Fixed photo slots of a vehicle record: each slot has its label and record field from the start;
// the display address lives only in the slot, the stored link only in `imginfo`, and only
// `imginfo` goes into a save body. A save first waits for the photos still on their way
// (`settle`), so that it never posts without a photo the user has chosen.
import { reactive } from 'vue'
import { chooseImage, previewImage, type SizeType, type SourceType } from '@/platform/media'
import { hideLoading, isLoadingShown, isToastShown, showLoading, showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import { compressUploadPhoto, compress_photo, getImageUrl, resolveImageUrl, uploadFileAliYun } from '@/utils/http'
import { randomNum } from '@/utils/util'

/** The twelve photo fields of a vehicle record, in the stock-in page's slot order. */
export const IMAGE_KEYS = [
  'drivingLicenseImg',
  'registrationCertificateImg',
  'leftfrontImg',
  'leftImg',
  'mainAndCoDriverSeatImg',
  'dashboardImg',
  'trunkImg',
  'rightbackImg',
  'rearSeatImg',
  'roofShedSkylightImg',
  'szmImg',
  'engineCompartmentImg',
] as const

export type ImageKey = (typeof IMAGE_KEYS)[number]

/** Record field → stored link; "" for a removed photo; absent when neither read nor chosen. */
export type ImgInfo<K extends string = ImageKey> = Partial<Record<K, string>>

/** A slot fills one field of a record: the vehicle photos by default, any record's photo fields alike. */
export interface PhotoSlot<K extends string = ImageKey> {
  /** Display address from getImageUrl; "" while empty. Shown, never saved. */
  url: string
  /** The label under the slot. */
  name: string
  /** The record field the slot fills. */
  key: K
}

/** Label and field of each slot of one group, in slot order. */
export type SlotLayout<K extends string = ImageKey> = ReadonlyArray<readonly [K, string]>

/** The twelve slots of the appraisal and stock-in forms, one group, with their labels. */
export const TWELVE_SLOTS: SlotLayout = [
  ['drivingLicenseImg', '行驶证正副本'],
  ['registrationCertificateImg', '登记页1.2页'],
  ['leftfrontImg', '左前45度'],
  ['leftImg', '左侧正面'],
  ['mainAndCoDriverSeatImg', '主副驾驶椅'],
  ['dashboardImg', '仪表盘'],
  ['trunkImg', '后备箱'],
  ['rightbackImg', '右后45度'],
  ['rearSeatImg', '后排座椅'],
  ['roofShedSkylightImg', '车顶棚天窗'],
  ['szmImg', '中控台'],
  ['engineCompartmentImg', '发动机舱'],
]

export interface PhotoSlots<K extends string = ImageKey> {
  /** One slot list per group. */
  groups: PhotoSlot<K>[][]
  imginfo: ImgInfo<K>
  /** Per group, the slots holding a photo (rebuilt after every change). */
  filled: PhotoSlot<K>[][]
  /** Turns the record's stored links into display addresses; fields absent from it stay empty. */
  show(record: Record<string, unknown> | null | undefined, token?: string): void
  /** A filled slot previews its group; an empty one adds a photo. */
  tap(group: number, index: number, token?: string): Promise<void>
  /** Empties a slot without asking (a choice that makes the photo void); its field is saved as "". */
  clear(group: number, index: number): void
  /**
   * Chooses one photo from the album or the camera, uploads it and shows it once resolved; true
   * when the photo arrived in its slot.
   */
  add(group: number, index: number, token?: string): Promise<boolean>
  /** Asks first; on "确认" the slot empties and its field is saved as "". */
  remove(group: number, index: number): Promise<void>
  /** The previewer over the group's photos, opened at the slot's own. */
  preview(group: number, index: number): void
  /**
   * The save fields in the given order (the slots' own, group by group, by default), each taken
   * from `imginfo`; absent fields left out.
   */
  body(order?: readonly K[]): ImgInfo<K>
  /**
   * Before a save: waits under the loading mask for the photos still uploading and resolves with
   * false when one of them failed (the upload has shown its own message), true at once when none
   * is on its way.
   */
  settle(): Promise<boolean>
}

/**
 * One chosen file compressed and uploaded, then its display address (`display`); null when a step
 * fails (a `display` that never settles on failure leaves the result unsettled too).
 */
export async function uploadPhotoFile(
  file: string,
  token?: string,
  upload: (file: string, token?: string) => Promise<string> = (file) => compressUploadPhoto(file),
  display: (link: string, token?: string) => Promise<string | null> = getImageUrl,
): Promise<{ link: string; url: string } | null> {
  let link: string
  try {
    link = await upload(file, token)
  } catch (err) {
    log('photo upload failed', err instanceof Error ? err.message : err)
    return null
  }
  const url = await display(link, token)
  return url ? { link, url } : null
}

/**
 * The photo chain: one photo from the album or the camera, compressed and uploaded (or uploaded
 * as chosen, with `upload` uploadFileHweiYun), then its display address (`display`). Null when the choice is
 * cancelled or a step fails (nothing shown of its own).
 */
export async function pickUploadPhoto(
  token?: string,
  upload: (file: string, token?: string) => Promise<string> = (file) => compressUploadPhoto(file),
  display: (link: string, token?: string) => Promise<string | null> = getImageUrl,
): Promise<{ link: string; url: string } | null> {
  const file = await choosePhotoFile()
  return file ? uploadPhotoFile(file, token, upload, display) : null
}

/** Where a chosen picture is compressed to: `_doc/<ms now>_<4 digits>` and its name from the first ".". */
export function compressTarget(file: string, at = Date.now(), digits = randomNum(4)): string {
  const name = file.slice(file.lastIndexOf('/') + 1)
  const dot = name.indexOf('.')
  return `_doc/${at}_${digits}${dot < 0 ? '' : name.slice(dot)}`
}

/**
 * A photo of the question board: one picture from the album or the camera, compressed at quality
 * 30 and sent through the second signed upload; resolves with its link, a link shown as it is,
 * or null when the choice was cancelled. Rejects when the compression or the upload failed.
 */
export async function pickBoardPhoto(token?: string): Promise<string | null> {
  const file = await choosePhotoFile()
  if (!file) return null
  const { target } = await compress_photo(file, compressTarget(file), 30)
  return uploadFileAliYun(target, token)
}

/** One photo from the album or the camera; null when the choice is cancelled. */
async function choosePhotoFile(sourceType: SourceType[] = ['album', 'camera'], sizeType: SizeType[] = ['original', 'compressed']): Promise<string | null> {
  try {
    const chosen = await chooseImage({ count: 1, sizeType, sourceType })
    return chosen.tempFilePaths[0] || null
  } catch {
    return null // cancelled
  }
}

export const DELETE_CONFIRM = '确定要删除这张照片吗？'
export const SETTLE_LOADING = '加载中'
/** How soon the mask is back after a request of the upload has hidden it. */
const MASK_CHECK_MS = 100

/**
 * How a chosen file becomes a slot's photo: its stored link and display address, or null when a
 * step failed. It must settle either way, since a save waits for it.
 */
export type PhotoUpload = (file: string, token?: string) => Promise<{ link: string; url: string } | null>

/** The vehicle photos' own chain: compressed at quality 20, the first signed upload, a look-up that settles. */
const uploadSlotPhoto: PhotoUpload = (file, token) => uploadPhotoFile(file, token, (f) => compressUploadPhoto(f), resolveImageUrl)

export interface PhotoSlotOptions {
  /** Where a photo is chosen from (album or camera). */
  sourceType?: SourceType[]
  /** The sizes the choice offers (full size or compressed, both by default). */
  sizeType?: SizeType[]
  /**
   * Show the chosen file in its slot at once, its field empty until the upload answers; a failed
   * upload empties the slot again, and an answer for a slot emptied or refilled meanwhile is dropped.
   */
  showChosen?: boolean
}

export function createPhotoSlots<K extends string = ImageKey>(layouts: readonly SlotLayout<K>[], upload: PhotoUpload = uploadSlotPhoto, opts: PhotoSlotOptions = {}): PhotoSlots<K> {
  const state = reactive({
    groups: layouts.map((layout) => layout.map(([key, name]) => ({ url: '', name, key }) as PhotoSlot<K>)),
    imginfo: {} as ImgInfo<K>,
    filled: layouts.map(() => [] as PhotoSlot<K>[]),
  }) as { groups: PhotoSlot<K>[][]; imginfo: ImgInfo<K>; filled: PhotoSlot<K>[][] }
  // The load during which the user last filled or emptied a slot: a look-up of that load's
  // photos answering later must not bring the old photo back over the user's choice, while a
  // later load (another record shown) fills the slot again.
  let loads = 0
  const changedInLoad = new Map<string, number>()
  const slotId = (group: number, index: number) => `${group}:${index}`
  const changedSince = (id: string, load: number) => (changedInLoad.get(id) ?? -1) >= load
  // Photos chosen and not yet uploaded and looked up; each resolves with whether it arrived. The
  // choice itself is not counted: a cancelled file dialog may never say so.
  const inFlight = new Set<Promise<boolean>>()
  // Per slot, a count of the user's choices and removals: an upload answers only its own choice.
  const turns = new Map<string, number>()
  const nextTurn = (id: string) => {
    const n = (turns.get(id) ?? 0) + 1
    turns.set(id, n)
    return n
  }

  function recount(): void {
    state.filled = state.groups.map((slots) => slots.filter((s) => s.url !== ''))
  }

  function put(group: number, index: number, url: string, link: string): void {
    const slot = state.groups[group][index]
    slot.url = url
    state.imginfo[slot.key] = link
    recount()
  }

  const slots: PhotoSlots<K> = Object.assign(state, {
    show(record: Record<string, unknown> | null | undefined, token?: string) {
      if (!record) return
      const load = ++loads
      state.groups.forEach((list, group) =>
        list.forEach((slot, index) => {
          if (!(slot.key in record)) return
          const link = record[slot.key]
          if (typeof link !== 'string' || link === '') return
          void getImageUrl(link, token).then((url) => {
            if (!url || changedSince(slotId(group, index), load)) return
            put(group, index, url, link)
          })
        }),
      )
    },

    async tap(group: number, index: number, token?: string) {
      if (state.groups[group][index].url) slots.preview(group, index)
      else await slots.add(group, index, token)
    },

    async add(group: number, index: number, token?: string) {
      const file = await choosePhotoFile(opts.sourceType, opts.sizeType)
      if (!file) return false
      const id = slotId(group, index)
      const turn = nextTurn(id)
      const stale = () => opts.showChosen === true && turns.get(id) !== turn
      if (opts.showChosen) {
        changedInLoad.set(id, loads)
        put(group, index, file, '')
      }
      const failed = () => {
        if (opts.showChosen && !stale()) put(group, index, '', '')
        return false
      }
      const arrival = upload(file, token).then(
        (photo) => {
          // the user has emptied or refilled the slot since: this photo is not wanted
          if (stale()) return true
          if (!photo) return failed()
          changedInLoad.set(id, loads)
          put(group, index, photo.url, photo.link)
          return true
        },
        (err: unknown) => {
          log('photo upload failed', err instanceof Error ? err.message : err)
          return stale() ? true : failed()
        },
      )
      inFlight.add(arrival)
      let arrived = false
      try {
        arrived = await arrival
      } finally {
        inFlight.delete(arrival)
      }
      // a photo the user has emptied or replaced meanwhile did not arrive in the slot
      return arrived && turns.get(id) === turn
    },

    async remove(group: number, index: number) {
      const { confirm } = await showModal({ title: '提示', content: DELETE_CONFIRM, cancelText: '取消', confirmText: '确认' })
      if (!confirm) return
      slots.clear(group, index)
    },

    clear(group: number, index: number) {
      changedInLoad.set(slotId(group, index), loads)
      nextTurn(slotId(group, index))
      put(group, index, '', '')
    },

    preview(group: number, index: number) {
      const filled = state.groups[group].filter((s) => s.url !== '')
      // by slot, not by address: two slots may show the same picture
      const at = filled.indexOf(state.groups[group][index])
      previewImage({ urls: filled.map((s) => s.url), current: Math.max(0, at) })
    },

    body(order: readonly K[] = layouts.flatMap((layout) => layout.map(([key]) => key))) {
      const out: ImgInfo<K> = {}
      for (const key of order) if (key in state.imginfo) out[key] = state.imginfo[key]
      return out
    },

    async settle() {
      if (inFlight.size === 0) return true
      const mask = () => showLoading({ title: SETTLE_LOADING, mask: true })
      mask()
      // The upload's own requests hide the one indicator when they are answered; the mask comes
      // back while the photo is still on its way, unless a toast (the upload's failure) shows.
      const keep = setInterval(() => {
        if (!isLoadingShown() && !isToastShown()) mask()
      }, MASK_CHECK_MS)
      let arrived = true
      const waited = new Set<Promise<boolean>>()
      try {
        // a photo chosen while waiting is waited for too
        for (;;) {
          const pending = [...inFlight].filter((p) => !waited.has(p))
          if (pending.length === 0) break
          pending.forEach((p) => waited.add(p))
          if ((await Promise.all(pending)).includes(false)) arrived = false
        }
      } finally {
        clearInterval(keep)
        hideLoading()
      }
      return arrived
    },
  })
  return slots
}
