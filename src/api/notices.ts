// Notices the platform publishes to dealers: the list with its unread count, and one notice.
import { request_json_get, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

export interface NoticeRow {
  id: number
  title?: string
  publishTime?: string
  readFlag?: number | string
}

export interface NoticeQuery {
  /** "" for every type, else 1 to 5. */
  type: number | ''
  publishDateStart: string
  publishDateEnd: string
  pageNum: number
  pageSize: number
}

export interface NoticePage {
  records?: NoticeRow[]
  total?: number
  unreadNum?: number
}

export function noticeList(query: NoticeQuery, token = sessionToken()): Promise<Reply<NoticePage>> {
  return request_json_get('/notice/list', { ...query }, token)
}

export interface NoticeAnnex {
  url: string
  fileName?: string
  size?: string
}

export interface NoticeRecord extends NoticeRow {
  publisher?: string
  /** Percent-escaped HTML. */
  content?: string
  annexUrlList?: NoticeAnnex[]
}

/** One notice; `type` is always 1, `readFlag` the row's as the list handed it over. */
export function noticeDetail(id: unknown, readFlag: unknown, token = sessionToken()): Promise<Reply<NoticeRecord | null>> {
  return request_json_get('/notice/get', { id, type: 1, readFlag }, token)
}
