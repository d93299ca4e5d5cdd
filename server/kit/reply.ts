// What a handler answers: JSON bodies in the platform's reply shape, raw files, and the two kinds
// of failure (a business failure in the body, a transport failure as an HTTP status).
import type { ServerResponse } from 'node:http'

export interface Reply {
  status?: number
  body?: unknown
  raw?: Buffer | string
  contentType?: string
  headers?: Record<string, string>
}

export const SESSION_EXPIRED_MSG = '登录已过期，请重新登录'

const REPLY = Symbol('quorvel.reply')

function branded(r: Reply): Reply {
  Object.defineProperty(r, REPLY, { value: true, enumerable: false })
  return r
}

export function isReply(v: unknown): v is Reply {
  return typeof v === 'object' && v !== null && (v as Record<symbol, unknown>)[REPLY] === true
}

/** Any status with a JSON body; a body of undefined or null sends no body. */
export function reply(status: number, body: unknown): Reply {
  return branded({ status, body })
}

/** A non-JSON answer (files, text). */
export function raw(data: Buffer | string, contentType = 'application/octet-stream', status = 200, headers?: Record<string, string>): Reply {
  return branded({ status, raw: data, contentType, headers })
}

/** `{code: 0, msg: 'success', data?, ...extra}`; `extra` holds the top-level keys of a call (`page`, `token`, ...). */
export function ok(data?: unknown, extra?: object): object {
  return data === undefined ? { code: 0, msg: 'success', ...extra } : { code: 0, msg: 'success', data, ...extra }
}

/** A business failure body, `{code, msg}`; the HTTP status is the route's (see `failStatus`). */
export function fail(msg: string, code = 500): object {
  return { code, msg }
}

/** The HTTP statuses the app reads a business failure on. */
export type FailStatus = 200 | 400

/**
 * A business failure thrown from a handler or a helper (paging, validation): the router answers
 * `{code: 500, msg}` with `status`, or with the route's `failStatus` when none is given here.
 */
export class BusinessError extends Error {
  constructor(
    message: string,
    readonly status?: FailStatus,
    readonly code = 500,
  ) {
    super(message)
  }
}

/** A transport failure: answered with this HTTP status and `{code: status, msg}`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Cross-origin headers: for any page, or for one origin only. */
export function setCors(res: ServerResponse, origin = '*'): void {
  res.setHeader('Access-Control-Allow-Origin', origin)
  if (origin !== '*') res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Headers', 'token, content-type')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
}

export function send(res: ServerResponse, r: Reply): void {
  const status = r.status ?? 200
  for (const [k, v] of Object.entries(r.headers ?? {})) res.setHeader(k, v)
  if (r.raw !== undefined) {
    const data = typeof r.raw === 'string' ? Buffer.from(r.raw, 'utf8') : r.raw
    res.writeHead(status, { 'Content-Type': r.contentType ?? 'application/octet-stream', 'Content-Length': data.length })
    res.end(data)
    return
  }
  if (r.body === undefined || r.body === null || status === 204 || status === 304) {
    res.writeHead(status)
    res.end()
    return
  }
  const data = Buffer.from(JSON.stringify(r.body), 'utf8')
  res.writeHead(status, { 'Content-Type': r.contentType ?? 'application/json; charset=utf-8', 'Content-Length': data.length })
  res.end(data)
}

/** What a handler returned, as a reply: a plain value is a JSON body with HTTP 200. */
export function toReply(result: unknown): Reply {
  if (isReply(result)) return result
  return { status: 200, body: result === undefined ? ok() : result }
}
