// Notices the platform publishes to dealers, with who has read which.
import { SeedSlot, type Id, type Store } from '../store'

export interface Annex {
  /** A stored link of the first signed upload's form. */
  url: string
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
export const NOTICE_SEEDS = new SeedSlot<{ seedNotices(store: Store): NoticeState }>('notices')

export function noticeState(store: Store): NoticeState {
  return store.domain('notices', (s) => s.seeds(NOTICE_SEEDS).seedNotices(s))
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
