// The question board's rules on the client: the date range it opens with, the daily allowance,
// the photo lists, the question's save body, the speech input and the car choice's price lines.
import type { BoardTag, CompanyCarRow, QuestionSave } from '@/api/board'
import { wanFixed } from '@/utils/format'
import { formatDate } from '@/utils/date'

export const DAILY_QUESTIONS = 3
export const MAX_TEXT = 300
export const OVER_ALLOWANCE = '今日发布次数已到上限'
const DAY_MS = 86400000

/** From the first of the month to tomorrow, as "YYYY-MM-DD". */
export function boardDates(nowMs: number): { startTime: string; endTime: string } {
  return { startTime: formatDate(nowMs, 'YYYY-MM-01'), endTime: formatDate(nowMs + DAY_MS) }
}

/** What is left of the day's questions; "" until the count arrived. */
export type Remaining = number | ''

export function remainingOf(time: unknown): number {
  return DAILY_QUESTIONS - Number(time)
}

/** An empty count counts as 0, so a board without its count refuses. */
export function mayPost(remaining: Remaining): boolean {
  return Number(remaining) > 0
}

/** A photo field's links; none for an empty text. */
export function imagesOf(image: string | null | undefined): string[] {
  return image ? image.split(',') : []
}

export interface IssueState {
  tags: Array<BoardTag & { checked: boolean }>
  content: string
  carId: number | ''
  photos: string[]
  /** 3 as a number until a choice is tapped, then its text. */
  status: number | string
}

/** Every checked tag in the tag list's order, shown or not; an empty list is dropped when sent. */
export function questionBody(s: IssueState): QuestionSave {
  const body: QuestionSave = {
    content: s.content,
    image: s.photos.join(','),
    status: s.status,
    tagList: s.tags.filter((t) => t.checked).map((t) => ({ name: t.name, id: t.id })),
  }
  if (s.carId !== '') body.carId = Number(s.carId)
  return body
}

/** A recognised piece appended to the text, the whole cut to its first 300 characters. */
export function withSpeech(text: string, piece: string): string {
  return (text + piece).slice(0, MAX_TEXT)
}

const WON = [4, 6, 7]
const UNSOLD = 5

/** The price line of a car: its starting price, and the winning or the unsold price by its state. */
export function priceLines(car: CompanyCarRow): Array<{ label: string; value: string }> {
  const lines = [{ label: '起拍价', value: `￥${wanFixed(car.startingPrice)}万` }]
  const state = Number(car.actStatus)
  if (WON.includes(state)) lines.push({ label: '中拍价', value: `￥${wanFixed(car.spotPrice)}万` })
  if (state === UNSOLD) lines.push({ label: '流拍价', value: `￥${wanFixed(car.spotPrice || car.startingPrice)}万` })
  return lines
}
