// Test control of the stand-in under /__control/: reset, queued answers, socket pushes, the request log, sessions.
// Mounted only where tests and demos run (see PlatformOptions.control).
import { CONTROL_PREFIX, ok, raw, reply, type Api, type Ctx, type Mount, type Reply } from './kit'
import type { Store } from './store'

export interface LogEntry {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: unknown
  time: number
}

export interface ControlDeps {
  store(): Store
  reset(): void
  push(channel: string, frame: unknown): number
  /** Open price sockets, of one channel or of all. */
  sockets(channel?: string): number
  /** Prefixes of the mounts other than /api (storage hosts, vehicle-data service). */
  otherMounts(): string[]
}

const LOG_LIMIT = 5000
export const REDACTED_TOKEN = '[redacted]'

/** A log entry as `GET /log` gives it: session tokens blanked unless the caller asked for them. */
function shown(entry: LogEntry, tokens: boolean): LogEntry {
  if (tokens) return entry
  const out = { ...entry }
  if (entry.headers.token) out.headers = { ...entry.headers, token: REDACTED_TOKEN }
  if (entry.query.token) out.query = { ...entry.query, token: REDACTED_TOKEN }
  return out
}

function trimSlash(p: string): string {
  return p.length > 1 && p.endsWith('/') ? p.slice(0, -1) : p
}

/** A multipart request is logged with its text fields and, for each file, its name, type and size. */
function loggedBody(ctx: Ctx): unknown {
  const names = Object.keys(ctx.files)
  if (names.length === 0) return ctx.body
  const out: Record<string, unknown> = { ...ctx.body }
  for (const n of names) {
    const f = ctx.files[n]
    out[n] = { filename: f.filename, type: f.type, size: f.data.length }
  }
  return out
}

export class Control {
  private entries: LogEntry[] = []
  private pending = new Map<string, Reply[]>()

  constructor(private readonly deps: ControlDeps) {}

  /** '/sys/login' → '/api/sys/login'; a path under another mount ('/vehicle-data/vin/parse') stays as it is. */
  private keyOf(path: string): string {
    const p = trimSlash(path.split('?')[0])
    const other = this.deps.otherMounts().some((m) => p === m || p.startsWith(m + '/'))
    return other ? p : trimSlash('/api' + p)
  }

  private record(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT)
  }

  /** Logs a request of a mount and hands out the answer queued for its path, if any. */
  observe(mount: Mount, ctx: Ctx): Reply | undefined {
    if (mount.prefix === CONTROL_PREFIX) return undefined
    const absolute = mount.prefix + (ctx.path === '/' ? '' : ctx.path)
    this.record({
      method: ctx.method,
      path: mount.prefix === '/api' ? ctx.path : absolute,
      query: ctx.query,
      headers: ctx.headers,
      body: loggedBody(ctx),
      time: Date.now(),
    })
    const key = trimSlash(absolute)
    const queue = this.pending.get(key)
    if (!queue) return undefined
    const next = queue.shift()
    if (queue.length === 0) this.pending.delete(key)
    return next
  }

  logPing(path: string): void {
    this.record({ method: 'WS', path, query: {}, headers: {}, body: 'ping', time: Date.now() })
  }

  register(api: Api): void {
    api.post('/reset', () => {
      this.deps.reset()
      this.pending.clear()
      this.entries = []
      return ok()
    })

    api.post('/next', (ctx) => {
      const { path, status = 200, body } = ctx.body ?? {}
      if (typeof path !== 'string' || !path.startsWith('/')) return reply(400, { code: 400, msg: 'path must start with "/"' })
      if (typeof status !== 'number') return reply(400, { code: 400, msg: 'status must be a number' })
      // a text body goes out as it is, so that a test can fake a reply that is not JSON
      const answer = typeof body === 'string' ? raw(body, 'text/plain; charset=utf-8', status) : reply(status, body)
      const key = this.keyOf(path)
      const queue = this.pending.get(key) ?? []
      queue.push(answer)
      this.pending.set(key, queue)
      return ok()
    })

    api.post('/push', (ctx) => {
      const { channel, frame } = ctx.body ?? {}
      if (typeof channel !== 'string' || channel === '') return reply(400, { code: 400, msg: 'channel is required' })
      return { sent: this.deps.push(channel, frame) }
    })

    // `?channel=1-9110` narrows to one channel
    api.get('/sockets', (ctx) => ({ open: this.deps.sockets(ctx.query.channel || undefined) }))

    // `?tokens=1` shows the session tokens the requests carried
    api.get('/log', (ctx) => ({ entries: this.entries.map((e) => shown(e, ctx.query.tokens === '1')) }))

    api.post('/session', (ctx) => {
      const user = this.deps.store().userByName(String(ctx.body?.username ?? ''))
      if (!user) return reply(404, { code: 404, msg: 'no such user' })
      return { token: this.deps.store().issueToken(user.userId) }
    })
  }
}
