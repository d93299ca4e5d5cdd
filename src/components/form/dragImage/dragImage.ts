// The photo grid's arithmetic: slot size from the window, which slot the finger is over, how far
// the hovered slot moves to stand in the dragged one's place, the swap, and where a batch goes.

export interface ImageSlot {
  /** Display address; "" while the slot is empty. */
  url: string
  /** The stored link of the photo. */
  urk: string
  /** The slot's position, counted from 1. */
  sort: number
  [field: string]: unknown
}

export interface SlotTitle {
  name: string
  required?: boolean
}

/** A slot's top-left corner, in px from the grid's top-left corner. */
export interface SlotPosition {
  x: number
  y: number
}

/** Side of a slot in rpx: the window width in rpx shared by the columns, less 40. */
export function slotSize(windowWidthPx: number, pxPerRpx: number, colNum: number): number {
  // The division can fall a hair short of the whole number it stands for.
  const widthRpx = Math.floor(windowWidthPx / pxPerRpx + 1e-9)
  return widthRpx / colNum - 40
}

/** Slot positions measured from the grid's rectangle and the slots' own. */
export function relativePositions(grid: { left: number; top: number }, slots: ReadonlyArray<{ left: number; top: number }>): SlotPosition[] {
  return slots.map((r) => ({ x: r.left - grid.left, y: r.top - grid.top }))
}

/**
 * The slot under the finger (in px from the grid's corner): the last in grid order whose square
 * strictly holds it. Over no slot, the hover stays where it was (`current`, -1 for none).
 */
export function hoveredSlot(positions: readonly SlotPosition[], fx: number, fy: number, sizePx: number, current: number): number {
  let found = -1
  positions.forEach((p, i) => {
    if (fx > p.x && fx < p.x + sizePx && fy > p.y && fy < p.y + sizePx) found = i
  })
  return found === -1 ? current : found
}

/** The move, in rpx, that puts the hovered slot in the dragged slot's place. */
export function hoverShift(hovered: number, dragged: number, colNum: number, size: number): { left: number; top: number } {
  const col = (i: number) => i % colNum
  const row = (i: number) => Math.floor(i / colNum)
  return { left: (col(dragged) - col(hovered)) * size, top: (row(dragged) - row(hovered)) * size }
}

/** Exchanges the photos of two slots; each keeps its `sort`, so labels stay in place. */
export function swapPhotos(list: ImageSlot[], a: number, b: number): void {
  const [pa, pb] = [list[a], list[b]]
  ;[pa.url, pb.url] = [pb.url, pa.url]
  ;[pa.urk, pb.urk] = [pb.urk, pa.urk]
}

export function filledSlots(list: readonly ImageSlot[]): ImageSlot[] {
  return list.filter((s) => s.url !== '' && s.url !== null && s.url !== undefined)
}

/** The `sort` values of the empty slots, in grid order: one per picture a batch may bring. */
export function emptySorts(list: readonly ImageSlot[]): number[] {
  return list.filter((s) => !s.url).map((s) => s.sort)
}

/** The slot a picture of this `sort` goes into: the one at that position, counted from 1. */
export function slotOfSort(list: readonly ImageSlot[], sort: number): ImageSlot | undefined {
  return list[sort - 1]
}
