// The results page of an offline activity: the state words of a car and when its result is open
// for entry.
import { codeOf } from '@/utils/format'
import { isWon } from '@/components/auction/activityCar/activityCar'

/** Words at the top right of a car card. */
export function resultStateWords(activityStatus: unknown, actStatus: unknown): string[] {
  const words: string[] = []
  if (codeOf(activityStatus) === 0) words.push('即将开始')
  if (isWon(actStatus)) words.push('中拍')
  if ([5, 9].includes(codeOf(actStatus))) words.push('流拍')
  return words
}

/** The word before "价" on the price line. */
export function resultPriceWord(actStatus: unknown): string {
  if (isWon(actStatus)) return '中拍'
  if ([5, 8].includes(codeOf(actStatus))) return '流拍'
  return ''
}

/** Bidding, or waiting once the activity is no longer recruiting. */
export function canEnterResult(activityStatus: unknown, actStatus: unknown): boolean {
  const s = codeOf(actStatus)
  return s === 3 || (s === 1 && codeOf(activityStatus) !== 0)
}
