// Display addresses of the rows' photos, apart from the rows: one ref per row id, handed to that
// row's card, so a photo that arrives redraws its own card and nothing else. A list asks for the
// rows that arrived with a reply, one request per row; rows loaded earlier are not asked again.
import { shallowRef, type Ref, type ShallowRef } from 'vue'
import { getImageUrl } from '@/utils/http'

export interface PhotoRow {
  id: number | string
  leftfront_img?: string | null
}

export interface RowPhotos {
  /** The display address of a row's photo, "" until one arrives; the same ref on every call. */
  of(id: PhotoRow['id']): Readonly<Ref<string>>
  /** Asks for the display address of each row's stored photo link. */
  resolve(rows: readonly PhotoRow[] | null | undefined, token: string): void
}

export function createRowPhotos(): RowPhotos {
  const cells = new Map<PhotoRow['id'], ShallowRef<string>>()
  // Per id, the latest request: an older answer that comes after it is dropped.
  const latest = new Map<PhotoRow['id'], number>()
  let seq = 0

  const cell = (id: PhotoRow['id']) => {
    let c = cells.get(id)
    if (!c) cells.set(id, (c = shallowRef('')))
    return c
  }

  return {
    of: cell,
    resolve(rows, token) {
      for (const row of rows ?? []) {
        const mine = ++seq
        latest.set(row.id, mine)
        // No answer at all leaves the card as it is.
        getImageUrl(row.leftfront_img ?? '', token).then((url) => {
          if (latest.get(row.id) === mine) cell(row.id).value = url ?? ''
        })
      }
    },
  }
}
