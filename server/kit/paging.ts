// Paging of list endpoints, in the three shapes the app reads:
//   `page`/`limit` → top-level `page: {list, currPage, pageSize, totalPage, totalCount}`  (pageReply)
//   `pageNum`/`pageSize` → `data: {records, total}`                                        (recordsData)
//   `page`/`limit` → `data: {list, totalCount, totalPage}`                                  (listData)
import { BusinessError, type FailStatus } from './reply'

export interface PageRequest {
  /** Counting from 1. */
  page: number
  /** Rows per page. */
  limit: number
}

export interface PageParamsOptions {
  /** Query names of the page number and the page size; `['page', 'limit']` by default. */
  names?: readonly [page: string, size: string]
  /** Size when the request sends none; 10 by default. */
  defaultLimit?: number
  /** HTTP status of the failure for a bad value; the route's `failStatus` by default. */
  status?: FailStatus
}

export const BAD_PAGING_MSG = '分页参数不正确'

const POSITIVE = /^\+?0*[1-9]\d*$/

/**
 * The paging of a request. A missing value takes its default (page 1, `defaultLimit`); a value
 * that is not a positive whole number throws a business failure.
 */
export function pageParams(query: Record<string, unknown>, opts: PageParamsOptions = {}): PageRequest {
  const [pageName, sizeName] = opts.names ?? ['page', 'limit']
  const read = (name: string, fallback: number): number => {
    const v = query[name]
    if (v === undefined || v === null || v === '') return fallback
    const text = String(v).trim()
    const n = Number(text)
    if (!POSITIVE.test(text) || !Number.isSafeInteger(n)) throw new BusinessError(BAD_PAGING_MSG, opts.status)
    return n
  }
  return { page: read(pageName, 1), limit: read(sizeName, opts.defaultLimit ?? 10) }
}

/** The rows of the requested page, mapped (the mapping runs only on those rows). */
export function pageRows<T, R = T>(rows: readonly T[], req: PageRequest, map?: (row: T) => R): R[] {
  const part = rows.slice((req.page - 1) * req.limit, req.page * req.limit)
  return map ? part.map(map) : (part as unknown as R[])
}

export interface PageShape<R> {
  list: R[]
  currPage: number
  pageSize: number
  totalPage: number
  totalCount: number
}

export function pageShape<T, R = T>(rows: readonly T[], req: PageRequest, map?: (row: T) => R): PageShape<R> {
  return {
    list: pageRows(rows, req, map),
    currPage: req.page,
    pageSize: req.limit,
    totalPage: Math.ceil(rows.length / req.limit),
    totalCount: rows.length,
  }
}

/** `{code: 0, msg, page: {...}}`; `extra` adds top-level keys beside it. */
export function pageReply<T, R = T>(rows: readonly T[], req: PageRequest, map?: (row: T) => R, extra?: object): object {
  return { code: 0, msg: 'success', page: pageShape(rows, req, map), ...extra }
}

/** `data` of the `pageNum`/`pageSize` lists; spread further keys (such as `unreadNum`) beside it. */
export function recordsData<T, R = T>(rows: readonly T[], req: PageRequest, map?: (row: T) => R): { records: R[]; total: number } {
  return { records: pageRows(rows, req, map), total: rows.length }
}

/** `data` of the lists that read their rows from `data.list`. */
export function listData<T, R = T>(rows: readonly T[], req: PageRequest, map?: (row: T) => R): { list: R[]; totalCount: number; totalPage: number } {
  return { list: pageRows(rows, req, map), totalCount: rows.length, totalPage: Math.ceil(rows.length / req.limit) }
}
