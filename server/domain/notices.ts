// Notices the platform publishes to dealers, with who has read which.
import { SeedSlot, type Id, type Store } from '../store'
import { putObject, storedImageLink, type StoredObject } from './storage'

export interface Annex {
  /** Object key of the file in the first storage service; the reply gives its stored link. */
  key: string
  fileName: string
  size: string
}

export interface Notice {
  id: number
  title: string
  /** 1 政策, 2 培训, 3 会议, 4 活动, 5 返款 */
  type: 1 | 2 | 3 | 4 | 5
  /** "YYYY-MM-DD HH:mm:ss" */
  publishTime: string
  publisher: string
  /** HTML, percent-escaped the way the app decodes it (%XX and %uXXXX). */
  content: string
  annexUrlList?: Annex[]
}

export interface NoticeState {
  notices: Notice[]
  /** "<noticeId>:<userId>" of every notice a user has read. */
  readBy: Set<string>
}

const PLAIN = /[A-Za-z0-9@*_+\-./]/

/** Percent-escapes text: %XX below 256, %uXXXX above, the plain characters as they are. */
export function escapeContent(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) {
    const ch = text[i]
    const code = text.charCodeAt(i)
    if (PLAIN.test(ch)) out += ch
    else if (code < 256) out += `%${code.toString(16).toUpperCase().padStart(2, '0')}`
    else out += `%u${code.toString(16).toUpperCase().padStart(4, '0')}`
  }
  return out
}

/** The records this area begins with; seed.ts provides them. */
export const NOTICE_SEEDS = new SeedSlot<{ seedNotices(store: Store): NoticeState & { files: Map<string, StoredObject> } }>('notices')

export function noticeState(store: Store): NoticeState {
  return store.domain('notices', (s) => {
    const { notices, readBy, files } = s.seeds(NOTICE_SEEDS).seedNotices(s)
    for (const [key, obj] of files) putObject(s, 'obs', key, obj)
    return { notices, readBy }
  })
}

/** 0 while the user has not read the notice. */
export function readFlagOf(state: NoticeState, notice: Notice, userId: Id): 0 | 1 {
  return state.readBy.has(`${notice.id}:${userId}`) ? 1 : 0
}

export function markRead(state: NoticeState, notice: Notice, userId: Id): void {
  state.readBy.add(`${notice.id}:${userId}`)
}

/** The most recently published notice, or null when there is none. */
export function latestNotice(state: NoticeState): Notice | null {
  let latest: Notice | null = null
  for (const n of state.notices) if (!latest || n.publishTime > latest.publishTime) latest = n
  return latest
}

/** A notice as the lists and the latest-notice call give it: no body, the caller's own read flag. */
export function noticeHead(state: NoticeState, notice: Notice, userId: Id) {
  const { id, title, type, publishTime, publisher } = notice
  return { id, title, type, publishTime, publisher, readFlag: readFlagOf(state, notice, userId) }
}

export const BAD_DATE = '日期格式不正确'
export const BAD_TYPE = '通知类型不正确'
export const UNKNOWN_NOTICE = '通知公告不存在'

const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export interface NoticeFilter {
  type?: unknown
  publishDateStart?: unknown
  publishDateEnd?: unknown
}

/** Why a list filter is refused, or null. Absent or empty parts do not filter. */
export function filterRefusal(f: NoticeFilter): string | null {
  for (const d of [f.publishDateStart, f.publishDateEnd]) if (d !== undefined && d !== '' && !(typeof d === 'string' && STAMP.test(d))) return BAD_DATE
  if (f.type !== undefined && f.type !== '' && !['1', '2', '3', '4', '5'].includes(String(f.type))) return BAD_TYPE
  return null
}

/** The notices of a type within the publication range (both ends included), newest first. */
export function noticeList(state: NoticeState, f: NoticeFilter): Notice[] {
  const start = typeof f.publishDateStart === 'string' ? f.publishDateStart : ''
  const end = typeof f.publishDateEnd === 'string' ? f.publishDateEnd : ''
  const type = f.type === undefined || f.type === '' ? null : Number(f.type)
  return state.notices
    .filter((n) => (type === null || n.type === type) && (!start || n.publishTime >= start) && (!end || n.publishTime <= end))
    .sort((a, b) => b.publishTime.localeCompare(a.publishTime) || b.id - a.id)
}

/** The notices the user has not read yet, of all types and dates. */
export function unreadCount(state: NoticeState, userId: Id): number {
  return state.notices.filter((n) => readFlagOf(state, n, userId) === 0).length
}

export function findNotice(state: NoticeState, id: unknown): Notice | null {
  return state.notices.find((n) => String(n.id) === String(id)) ?? null
}

/** The whole notice as the detail reads it, attachments as stored links of `apiUrl`. */
export function noticeDetail(state: NoticeState, notice: Notice, userId: Id, apiUrl: string) {
  const { annexUrlList, ...rest } = notice
  const out: Record<string, unknown> = { ...rest, readFlag: readFlagOf(state, notice, userId) }
  if (annexUrlList) out.annexUrlList = annexUrlList.map((a) => ({ url: storedImageLink(apiUrl, a.key), fileName: a.fileName, size: a.size }))
  return out
}
