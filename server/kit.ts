// The small HTTP kit of the stand-in: handler context, replies, a router with mounts, body parsing.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Store, StoreUser } from './store'

export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}

export interface Ctx {
  method: string
  /** Relative to the mount, as the client sent it (not decoded), e.g. '/sys/login'. */
  path: string
  /** `:name` segments, decoded once. */
  params: Record<string, string>
  /** Query values, decoded once. */
  query: Record<string, string>
  /** Lower-cased header names. */
  headers: Record<string, string>
  /** JSON, form fields or multipart text fields; {} when the request has no body. */
  body: any
  files: Record<string, UploadedFile>
  /** The request body as received. */
  rawBody: Buffer
  store: Store
  /** From the `token` header (or, for document downloads, the `token` query value). */
  user: StoreUser | null
  token: string
  /** e.g. http://127.0.0.1:8080 — as the client reached the server. */
  origin: string
  /** Sends a frame to every socket of a price channel; answers how many got it. */
  push(channel: string, frame: unknown): number
}

export interface Reply {
  status?: number
  body?: unknown
  raw?: Buffer | string
  contentType?: string
  headers?: Record<string, string>
}

/** A plain object is a JSON body with HTTP 200; use reply(status, body) or raw(...) for others. */
export type Handler = (ctx: Ctx) => unknown | Reply | Promise<unknown | Reply>

export interface RouteOptions {
  /** Under /api defaults to true: a missing or unknown token answers 200 {code: 401}. Elsewhere false. */
  auth?: boolean
}

export interface Api {
  get(path: string, h: Handler, opts?: RouteOptions): void
  post(path: string, h: Handler, opts?: RouteOptions): void
  /** A further mount at an absolute prefix, e.g. api.mount('/storage/oss'). */
  mount(prefix: string): Api
  /** Same as ctx.push, for work that runs outside a request (timers). */
  push(channel: string, frame: unknown): number
  readonly prefix: string
}

export type RouteModule = { default: (api: Api) => void }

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

export function ok(data?: unknown, extra?: object): object {
  return data === undefined ? { code: 0, msg: 'success', ...extra } : { code: 0, msg: 'success', data, ...extra }
}

export function fail(msg: string, code = 500): object {
  return { code, msg }
}

// ---------------------------------------------------------------------------------------------
// Request parsing

export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const MAX_BODY = 50 * 1024 * 1024

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      if (size > MAX_BODY) {
        reject(new HttpError(413, 'body too large'))
        req.destroy()
        return
      }
      chunks.push(c)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

function headerParam(header: string, name: string): string | undefined {
  // name="value" (quotes optional); a backslash escapes the next character inside quotes
  const re = new RegExp(`(?:^|;)\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;]*))`, 'i')
  const m = re.exec(header)
  if (!m) return undefined
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : m[2].trim()
}

/** multipart/form-data: text fields into `fields`, file parts into `files`. */
export function parseMultipart(buf: Buffer, boundary: string): { fields: Record<string, string>; files: Record<string, UploadedFile> } {
  const fields: Record<string, string> = {}
  const files: Record<string, UploadedFile> = {}
  const first = Buffer.from(`--${boundary}`)
  // every later delimiter sits on its own line
  const delimiter = Buffer.from(`\r\n--${boundary}`)
  let pos = buf.indexOf(first)
  if (pos < 0) throw new HttpError(400, 'malformed multipart body')
  pos += first.length
  for (;;) {
    if (buf[pos] === 0x2d && buf[pos + 1] === 0x2d) break // closing delimiter "--"
    if (buf[pos] === 0x0d && buf[pos + 1] === 0x0a) pos += 2
    const next = buf.indexOf(delimiter, pos)
    if (next < 0) throw new HttpError(400, 'malformed multipart body')
    const part = buf.subarray(pos, next)
    const split = part.indexOf('\r\n\r\n')
    if (split < 0) throw new HttpError(400, 'malformed multipart part')
    const headers: Record<string, string> = {}
    for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const data = part.subarray(split + 4)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      const starName = headerParam(disposition, 'filename\\*')
      // browsers escape only these three characters in a quoted file name
      let filename = headerParam(disposition, 'filename')?.replace(/%22|%0D|%0A/gi, (m) => decodeURIComponent(m))
      if (starName !== undefined) {
        const m = /^[^']*'[^']*'(.*)$/.exec(starName)
        try {
          filename = decodeURIComponent(m ? m[1] : starName)
        } catch {
          /* keep the plain filename */
        }
      }
      if (filename !== undefined) {
        files[name] = { filename, type: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(data) }
      } else {
        fields[name] = data.toString('utf8')
      }
    }
    pos = next + delimiter.length
  }
  return { fields, files }
}

export interface ParsedBody {
  body: any
  files: Record<string, UploadedFile>
}

export function parseBody(contentType: string, buf: Buffer): ParsedBody {
  const type = contentType.split(';')[0].trim().toLowerCase()
  if (buf.length === 0) return { body: {}, files: {} }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { body: JSON.parse(buf.toString('utf8')), files: {} }
    } catch {
      throw new HttpError(400, 'invalid JSON body')
    }
  }
  if (type === 'application/x-www-form-urlencoded') return { body: parseQuery(buf.toString('utf8')), files: {} }
  if (type === 'multipart/form-data') {
    const boundary = headerParam(contentType, 'boundary')
    if (!boundary) throw new HttpError(400, 'multipart body without boundary')
    const { fields, files } = parseMultipart(buf, boundary)
    return { body: fields, files }
  }
  return { body: buf.toString('utf8'), files: {} }
}

// ---------------------------------------------------------------------------------------------
// Answers

export function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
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

// ---------------------------------------------------------------------------------------------
// Routing

type Segment = { kind: 'lit'; text: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string }

interface Route {
  method: string
  segments: Segment[]
  handler: Handler
  auth: boolean
}

/** '/a/b' → ['a', 'b'], '/' → [''], '' → ['']; empty segments in between are kept. */
function splitPath(path: string): string[] {
  const p = path.startsWith('/') ? path.slice(1) : path
  return p.split('/')
}

function compile(path: string): Segment[] {
  if (!path.startsWith('/')) throw new Error(`route path must start with "/": ${path}`)
  const parts = splitPath(path)
  return parts.map((s, i) => {
    if (s.startsWith(':')) return { kind: 'param', name: s.slice(1) }
    if (s.startsWith('*')) {
      if (i !== parts.length - 1) throw new Error(`"*" must be the last segment: ${path}`)
      return { kind: 'rest', name: s.slice(1) || 'rest' }
    }
    return { kind: 'lit', text: s }
  })
}

function decodeSegment(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    throw new HttpError(400, 'malformed path')
  }
}

interface Match {
  route: Route
  params: Record<string, string>
  rank: number[]
}

function matchRoute(route: Route, raw: string[]): Match | null {
  const params: Record<string, string> = {}
  const rank: number[] = []
  const segs = route.segments
  for (let i = 0; i < segs.length; i++) {
    const seg = segs[i]
    if (seg.kind === 'rest') {
      const rest = raw.slice(i)
      if (rest.length === 0 || rest.join('') === '') return null
      params[seg.name] = rest.map(decodeSegment).join('/')
      rank.push(2)
      return { route, params, rank }
    }
    if (i >= raw.length) return null
    if (seg.kind === 'lit') {
      if (decodeSegment(raw[i]) !== seg.text) return null
      rank.push(0)
    } else {
      if (raw[i] === '') return null
      params[seg.name] = decodeSegment(raw[i])
      rank.push(1)
    }
  }
  return raw.length === segs.length ? { route, params, rank } : null
}

function moreSpecific(a: number[], b: number[]): boolean {
  for (let i = 0; i < Math.min(a.length, b.length); i++) if (a[i] !== b[i]) return a[i] < b[i]
  return false
}

export class Mount implements Api {
  private routes: Route[] = []

  constructor(
    readonly prefix: string,
    readonly authDefault: boolean,
    private readonly router: Router,
  ) {}

  get(path: string, h: Handler, opts?: RouteOptions): void {
    this.add('GET', path, h, opts)
  }

  post(path: string, h: Handler, opts?: RouteOptions): void {
    this.add('POST', path, h, opts)
  }

  mount(prefix: string): Api {
    return this.router.mount(prefix)
  }

  push(channel: string, frame: unknown): number {
    return this.router.env.push(channel, frame)
  }

  private add(method: string, path: string, handler: Handler, opts?: RouteOptions): void {
    this.routes.push({ method, segments: compile(path), handler, auth: opts?.auth ?? this.authDefault })
  }

  /** The most specific route for the path (literal before `:param` before `*rest`; first registered on a tie). */
  match(method: string, path: string): Match | null {
    const raw = splitPath(path)
    let best: Match | null = null
    for (const route of this.routes) {
      if (route.method !== method && !(method === 'HEAD' && route.method === 'GET')) continue
      const m = matchRoute(route, raw)
      if (m && (!best || moreSpecific(m.rank, best.rank))) best = m
    }
    return best
  }
}

export interface RouterEnv {
  store(): Store
  push(channel: string, frame: unknown): number
  /**
   * Called for every parsed request of a mount before routing and the token check; a reply
   * returned here is sent instead (the control interface's queued answers).
   */
  observe?(mount: Mount, ctx: Ctx): Reply | undefined
}

export class Router {
  private mounts = new Map<string, Mount>()

  constructor(readonly env: RouterEnv) {}

  /** The mount at an absolute prefix ('/api', '/storage/oss'); created once. */
  mount(prefix: string, auth?: boolean): Mount {
    const p = '/' + prefix.replace(/^\/+|\/+$/g, '')
    let m = this.mounts.get(p)
    if (!m) {
      m = new Mount(p, auth ?? p === '/api', this)
      this.mounts.set(p, m)
    }
    return m
  }

  prefixes(): string[] {
    return [...this.mounts.keys()]
  }

  /** The mount with the longest prefix that holds the path, and the path relative to it. */
  find(pathname: string): { mount: Mount; path: string } | null {
    let best: Mount | null = null
    for (const [p, m] of this.mounts) {
      if ((pathname === p || pathname.startsWith(p + '/')) && (!best || p.length > best.prefix.length)) best = m
    }
    if (!best) return null
    return { mount: best, path: pathname.slice(best.prefix.length) || '/' }
  }

  /** Answers a request of a mount; false when the path belongs to no mount. */
  async handle(req: IncomingMessage, res: ServerResponse, origin: string): Promise<boolean> {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const pathname = q < 0 ? url : url.slice(0, q)
    const found = this.find(pathname)
    if (!found) return false
    const { mount, path } = found
    try {
      const headers = headerRecord(req)
      const query = parseQuery(q < 0 ? '' : url.slice(q + 1))
      const rawBody = await readBody(req)
      const { body, files } = parseBody(headers['content-type'] ?? '', rawBody)
      const store = this.env.store()
      const token = headers.token || query.token || ''
      const ctx: Ctx = {
        method: req.method ?? 'GET',
        path,
        params: {},
        query,
        headers,
        body,
        files,
        rawBody,
        store,
        user: token ? store.userByToken(token) : null,
        token,
        origin,
        push: (channel, frame) => this.env.push(channel, frame),
      }
      send(res, await this.answer(mount, ctx))
    } catch (err) {
      if (err instanceof HttpError) {
        send(res, reply(err.status, { code: err.status, msg: err.message }))
      } else {
        console.error(`[platform] ${req.method} ${pathname} failed:`, err)
        if (!res.headersSent) send(res, reply(500, { code: 500, msg: err instanceof Error ? err.message : String(err) }))
        else res.end()
      }
    }
    return true
  }

  private async answer(mount: Mount, ctx: Ctx): Promise<Reply> {
    const early = this.env.observe?.(mount, ctx)
    if (early) return early
    const m = mount.match(ctx.method, ctx.path)
    if (!m) return reply(404, { code: 404, msg: 'not found' })
    ctx.params = m.params
    if (m.route.auth && !ctx.user) return reply(200, { code: 401, msg: SESSION_EXPIRED_MSG })
    return toReply(await m.route.handler(ctx))
  }
}
