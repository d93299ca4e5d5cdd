// Disputes about a won deal: the form's checks and the detail's cards.
import type { Dispute } from '@/api/disputes'
import { codeOf, textOf } from '@/utils/format'

export const MAX_PHOTOS = 3
export const REMOVE_TEXTS = { title: '提示', content: '确定要删除吗？', cancelText: '取消', confirmText: '确定' }

/** The first check the form fails, in order; null when it may be sent. Blanks pass the first. */
export function disputeCheck(content: string, links: readonly string[]): string | null {
  if (content === '') return '请输入争议事项'
  if (links.length === 0) return '请上传至少一张图片'
  if (links.length > MAX_PHOTOS) return '最多上传3张图片'
  return null
}

export interface DisputeCard extends Dispute {
  /** The photo links split out of `imgUrl`. */
  imgList: string[]
}

export function disputeCards(list: readonly Dispute[]): DisputeCard[] {
  return list.map((d) => {
    const links = textOf(d.imgUrl)
    return { ...d, imgList: links === '' ? [] : links.split(',') }
  })
}

/** The state the detail shows: the first dispute's; `held` while the reply gives none. */
export function shownState(list: readonly Dispute[], held: number): number {
  return list.length ? codeOf(list[0].handleStatus) : held
}

export interface DetailLine {
  label: string
  value: string
}

const HANDLED_KEYS: ReadonlyArray<[string, keyof Dispute]> = [
  ['处理人', 'handleName'],
  ['处理时间', 'handleTime'],
  ['处理结果', 'handleResult'],
]

/** The handled lines of a card while the page shows the handled state. */
export function handledLines(d: Dispute): DetailLine[] {
  return HANDLED_KEYS.map(([label, key]) => ({ label, value: textOf(d[key]) }))
}
