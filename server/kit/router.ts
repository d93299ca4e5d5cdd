// Routing: mounts at absolute prefixes, routes with `:param` and `*rest` segments, the session
// check and the handler context.
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { Store, StoreUser } from '../store'
import { headerRecord, parseBody, parseQuery, readBody, type UploadedFile } from './body'
import { BusinessError, HttpError, SESSION_EXPIRED_MSG, isReply, reply, send, toReply, type FailStatus, type Reply } from './reply'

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
  /** The body's fields: the body when it is a JSON object or form fields, else {}. */
  fields: Record<string, unknown>
  files: Record<string, UploadedFile>
  /** The request body as received. */
  rawBody: Buffer
  store: Store
  /** From the `token` header (or the `token` query value on a `queryToken` route). */
  user: StoreUser | null
  token: string
  /** e.g. http://127.0.0.1:8080 — as the client reached the server. */
  origin: string
  /** The API's address as the client reached it (origin + '/api'), the base of stored links. */
  apiUrl: string
  /** Sends a frame to every socket of a price channel; answers how many got it. */
  push(channel: string, frame: unknown): number
}

/** The context of a route that needs a session: the router answers 401 before it runs without one. */
export interface SignedInCtx extends Ctx {
  user: StoreUser
}

/** A plain object is a JSON body with HTTP 200; use reply(status, body) or raw(...) for others. */
export type Handler<C extends Ctx = Ctx> = (ctx: C) => unknown | Reply | Promise<unknown | Reply>

export interface RouteOptions {
  /** Under /api defaults to true: a missing or unknown token answers 200 {code: 401}. Elsewhere false. */
  auth?: boolean
  /**
   * HTTP status of this route's business failures: a returned body whose `code` is neither 0 nor
   * 401, and a thrown BusinessError without a status of its own. 200 by default.
   */
  failStatus?: FailStatus
  /** Document downloads opened by the phone's viewer carry the session as `?token=`; only such routes read it. */
  queryToken?: boolean
}

type SignedInRoute = RouteOptions & { auth?: true }
type OpenRoute = RouteOptions & { auth: false }

/** The /api mount: a route needs a session, and its handler gets the signed-in user, unless it says `auth: false`. */
export interface Api {
  get(path: string, h: Handler<SignedInCtx>, opts?: SignedInRoute): void
  get(path: string, h: Handler, opts: OpenRoute): void
  post(path: string, h: Handler<SignedInCtx>, opts?: SignedInRoute): void
  post(path: string, h: Handler, opts: OpenRoute): void
  /** A further mount at an absolute prefix, e.g. api.mount('/storage/oss'). */
  mount(prefix: string): OpenApi
  /** The control interface (/__control) for tests and demos; null when it is switched off. */
  readonly control: OpenApi | null
  /** Same as ctx.push, for work that runs outside a request (timers). */
  push(channel: string, frame: unknown): number
  readonly prefix: string
}

/** Any other mount: no session needed, unless a route says `auth: true`. */
export interface OpenApi extends Omit<Api, 'get' | 'post'> {
  get(path: string, h: Handler, opts?: RouteOptions & { auth?: false }): void
  get(path: string, h: Handler<SignedInCtx>, opts: RouteOptions & { auth: true }): void
  post(path: string, h: Handler, opts?: RouteOptions & { auth?: false }): void
  post(path: string, h: Handler<SignedInCtx>, opts: RouteOptions & { auth: true }): void
}

export type RouteModule = { default: (api: Api) => void }

/** The body's fields: a JSON object or form fields as they are, anything else (none, text, a list) as {}. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

export const CONTROL_PREFIX = '/__control'

type Segment = { kind: 'lit'; text: string } | { kind: 'param'; name: string } | { kind: 'rest'; name: string }

interface Route {
  method: string
  segments: Segment[]
  handler: Handler<any>
  auth: boolean
  failStatus: FailStatus
  queryToken: boolean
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

function isFailure(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  const code = (body as { code?: unknown }).code
  return code !== undefined && code !== 0 && code !== 401
}

export class Mount {
  private routes: Route[] = []

  constructor(
    readonly prefix: string,
    readonly authDefault: boolean,
    private readonly router: Router,
  ) {}

  // Api and OpenApi type the handler's context by the route's `auth`; the router checks it.
  get(path: string, h: Handler<any>, opts?: RouteOptions): void {
    this.add('GET', path, h, opts)
  }

  post(path: string, h: Handler<any>, opts?: RouteOptions): void {
    this.add('POST', path, h, opts)
  }

  mount(prefix: string): OpenApi {
    return this.router.mount(prefix)
  }

  get control(): OpenApi | null {
    return this.router.env.control ? this.router.mount(CONTROL_PREFIX, false) : null
  }

  push(channel: string, frame: unknown): number {
    return this.router.env.push(channel, frame)
  }

  private add(method: string, path: string, handler: Handler<any>, opts?: RouteOptions): void {
    this.routes.push({
      method,
      segments: compile(path),
      handler,
      auth: opts?.auth ?? this.authDefault,
      failStatus: opts?.failStatus ?? 200,
      queryToken: opts?.queryToken ?? false,
    })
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
  /** Whether the control interface is mounted. */
  control: boolean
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
    if (p === CONTROL_PREFIX && !this.env.control) throw new Error('the control interface is switched off')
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
      const ctx: Ctx = {
        method: req.method ?? 'GET',
        path,
        params: {},
        query,
        headers,
        body,
        fields: fieldsOf(body),
        files,
        rawBody,
        store,
        user: null,
        token: '',
        origin,
        apiUrl: `${origin}/api`,
        push: (channel, frame) => this.env.push(channel, frame),
      }
      send(res, await this.answer(mount, ctx))
    } catch (err) {
      if (err instanceof BusinessError) {
        send(res, reply(err.status ?? 200, { code: err.code, msg: err.message }))
      } else if (err instanceof HttpError) {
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
    const route = m.route
    ctx.params = m.params
    ctx.token = ctx.headers.token || (route.queryToken ? (ctx.query.token ?? '') : '')
    ctx.user = ctx.token ? ctx.store.userByToken(ctx.token) : null
    if (route.auth && !ctx.user) return reply(200, { code: 401, msg: SESSION_EXPIRED_MSG })
    let result: unknown
    try {
      result = await route.handler(ctx)
    } catch (err) {
      if (err instanceof BusinessError) return reply(err.status ?? route.failStatus, { code: err.code, msg: err.message })
      throw err
    }
    const out = toReply(result)
    if (!isReply(result) && route.failStatus !== 200 && isFailure(out.body)) out.status = route.failStatus
    return out
  }
}
