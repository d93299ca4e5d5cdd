// Working copies of the check list: the pages' deep copies of its groups, the one-text form the
// server keeps (`checkItems`, 223 marks joined by ","), reading that text back onto copies, the
// marked counts, and the storage key of each group's copy.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import checkList, { type CheckGroup, type CheckItem, type CheckStatus } from './checkList'

/** The form's copies (`basicList<N>`) and the detail's (`checkList<N>`). */
export type CopyKind = 'basicList' | 'checkList'

export const GROUP_NUMBERS = [1, 2, 3, 4, 5, 6] as const

/** A deep copy of the whole list, every item at its default mark. */
export function freshCopies(): CheckGroup[] {
  return JSON.parse(JSON.stringify(checkList)) as CheckGroup[]
}

/** A group's items across its sub-groups, in table order. */
export function itemsOf(group: CheckGroup): CheckItem[] {
  return group.data.flatMap((sub) => sub.data)
}

/** Every item's mark in table order, joined by ",". */
export function getTotal170(groups: readonly CheckGroup[]): string {
  return groups.flatMap((g) => itemsOf(g).map((item) => item.status)).join(',')
}

function valuesOf(text: string | null | undefined): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : []
}

/**
 * Lays a stored text over the copies: value p marks the item whose id is p + 1; items the text
 * does not reach keep their marks, values past the last item belong to none.
 */
export function echoCheck170(groups: readonly CheckGroup[], text: string | null | undefined): void {
  const values = valuesOf(text)
  for (const group of groups) {
    for (const item of itemsOf(group)) {
      const value = values[item.id - 1]
      if (value !== undefined) item.status = value as CheckStatus
    }
  }
}

/** Items of the group with a mark ("1" or "2"). */
export function markedCount(group: CheckGroup): number {
  return itemsOf(group).filter((item) => item.status !== '3').length
}

/** Per group, the values of its slice of the text other than "3"; a short text counts what it holds. */
export function textCounts(text: string | null | undefined): number[] {
  const values = valuesOf(text)
  let start = 0
  return checkList.map((group) => {
    const size = itemsOf(group).length
    const slice = values.slice(start, start + size)
    start += size
    return slice.filter((v) => v !== '3').length
  })
}

/** How many values of the whole text equal `status`. */
export function statusCount(text: string | null | undefined, status: CheckStatus): number {
  return valuesOf(text).filter((v) => v === status).length
}

export function copyKey(kind: CopyKind, group: number | string): string {
  return `${kind}${group}`
}

export function writeCopy(kind: CopyKind, group: CheckGroup): void {
  setStorageSync(copyKey(kind, group.id), group)
}

function isGroupNumber(n: number | string): boolean {
  return GROUP_NUMBERS.some((g) => String(g) === String(n))
}

/** The stored copy of group `n` ("1" to "6"); null for another number or a key holding no group. */
export function readCopy(kind: CopyKind, n: number | string | undefined): CheckGroup | null {
  if (n === undefined || !isGroupNumber(n)) return null
  const held = getStorageSync<CheckGroup>(copyKey(kind, n))
  return held && typeof held === 'object' && Array.isArray(held.data) ? held : null
}

export function removeCopies(kind: CopyKind): void {
  for (const n of GROUP_NUMBERS) removeStorageSync(copyKey(kind, n))
}
