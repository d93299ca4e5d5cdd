// What the three trade-in forms share: the query records, the owner rows (kind of document, the
// sex radios) and what a stored code shows.
import { uploadPhotoFile, type PhotoUpload } from '@/components/form/photoSlots/photoSlots'
import { resolveImageUrl, uploadFileHweiYun } from '@/utils/http'
import { isGiven, textOf } from '@/utils/format'
import { navigateBackAfter } from '@/platform/router'
import util from '@/utils/util'

const BACK_AFTER_SAVE = 1500

/** A saved form says so, then goes back to the page that opened it. */
export function savedThenBack(page: object, text: string): void {
  util.showToastMsg(text, 1000)
  navigateBackAfter(page, BACK_AFTER_SAVE)
}

/** The forms' photos go up as chosen, uncompressed, so that the papers stay readable. */
export const asChosen: PhotoUpload = (file, token) => uploadPhotoFile(file, token, uploadFileHweiYun, resolveImageUrl)

/** Entries of 证件类型; the code is the position + 1. */
export const CERT_TYPES = ['身份证', '其他'] as const
export const SEX_OPTIONS = [
  { label: '男', value: '男' },
  { label: '女', value: '女' },
] as const
export type SexLabel = '男' | '女'

/** The sex a stored code shows: 1 男, anything else 女. */
export function sexLabel(code: unknown): SexLabel {
  return Number(code) === 1 ? '男' : '女'
}

/** The code of a sex label: 男 1, otherwise 2. */
export function sexCode(label: unknown): 1 | 2 {
  return label === '男' ? 1 : 2
}

/** The picker position of a document code; -1 (nothing shown but the prompt) for a code of no entry. */
export function certIndex(type: unknown): number {
  const i = Number(type) - 1
  return Number.isInteger(i) && i >= 0 && i < CERT_TYPES.length ? i : -1
}

/** A stored value when the record has one, else the default. */
export function storedOr<T>(value: unknown, fallback: T): unknown {
  return isGiven(value) ? value : fallback
}

/** A stored code, or 1 when the record has none; 0 is how an unset code is often stored. */
export function codeOrOne(value: unknown): unknown {
  return isGiven(value) && Number(value) !== 0 ? value : 1
}

/** Latin letters raised; Chinese characters and digits stay (plate numbers). */
export function upperLatin(text: unknown): string {
  return textOf(text).replace(/[a-z]+/g, (s) => s.toUpperCase())
}

/** The record of a read reply: the object under `key`, null when the reply holds none. */
export function recordOf(reply: object | null | undefined, key: string): Record<string, unknown> | null {
  const rec = (reply as Record<string, unknown> | null | undefined)?.[key]
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Record<string, unknown>) : null
}

// the query's JSON records are read by the router's own helper
export { queryRecord } from '@/platform/url'
