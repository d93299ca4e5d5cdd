// Display addresses of the rows' photos, apart from the rows: one ref per row id, handed to that
// row's card, so a photo that arrives redraws its own card and nothing else. A list asks for the
// rows that arrived with a reply, one request per row; rows loaded earlier are not asked again.
//
// Only a few of those requests are out at a time: a reload of a thousand rows would otherwise
// queue a thousand requests at once, ahead of the photos themselves and of anything the user
// asks for meanwhile. The rows of the latest reply go first, in their order.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { resolveImageUrl } from '@/utils/http'

export interface PhotoRow {
  id: number | string
  leftfront_img?: string | null
  leftfrontImg?: string | null
}

/** The field of a row that holds its photo's stored link: the snake-case lists or the trade-in rows. */
export type PhotoField = 'leftfront_img' | 'leftfrontImg'

export interface RowPhotos {
  /** The display address of a row's photo, "" until one arrives; the same ref on every call. */
  of(id: PhotoRow['id']): Readonly<Ref<string>>
  /** Asks for the display address of each row's stored photo link. */
  resolve(rows: readonly PhotoRow[] | null | undefined, token: string): void
}

export const PHOTOS_IN_FLIGHT = 32

export function createRowPhotos(field: PhotoField = 'leftfront_img'): RowPhotos {
  const cells = new Map<PhotoRow['id'], ShallowRef<string>>()
  // Per id, the latest request: an older answer that comes after it is dropped.
  const latest = new Map<PhotoRow['id'], number>()
  let seq = 0
  const waiting: Array<{ id: PhotoRow['id']; mine: number; send: () => Promise<void> }> = []
  let inFlight = 0

  const cell = (id: PhotoRow['id']) => {
    let c = cells.get(id)
    if (!c) cells.set(id, (c = shallowRef('')))
    return c
  }

  const pump = () => {
    while (inFlight < PHOTOS_IN_FLIGHT && waiting.length) {
      const next = waiting.shift()!
      // A row asked for again since waits for that newer request only.
      if (latest.get(next.id) !== next.mine) continue
      inFlight++
      void next.send().finally(() => {
        inFlight--
        pump()
      })
    }
  }

  return {
    of: cell,
    resolve(rows, token) {
      const batch = (rows ?? []).map((row) => {
        const mine = ++seq
        latest.set(row.id, mine)
        const send = () =>
          resolveImageUrl(row[field] ?? '', token).then((url) => {
            // No answer at all leaves the card as it is.
            if (url !== null && latest.get(row.id) === mine) cell(row.id).value = url ?? ''
          })
        return { id: row.id, mine, send }
      })
      waiting.unshift(...batch)
      pump()
    },
  }
}
