// The stand-in platform: the HTTP API under /api, further mounts of the route modules, the test
// control under /__control, the price socket on its own port, and the web app for everything else.
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { CONTROL_PREFIX, Router, setCors, type RouteModule } from './kit'
import { Store, type Seed } from './store'
import { AREA_SEEDS, defaultSeed } from './seed'
import { createPriceSocket, type PriceSocket } from './socket'
import { Control } from './control'
import { channelFrames } from './domain/liveAuction'
import { loadRouteModules } from './routes/index'
import type { Middleware } from './static'

export { serveStatic, type Middleware } from './static'

export interface PlatformOptions {
  port?: number
  wsPort?: number
  host?: string
  seed?: Seed
  app?: Middleware
  /** Route modules to register instead of the list in routes/index.ts. */
  routes?: Array<RouteModule | Promise<RouteModule>>
  /**
   * Mount the control interface (/__control). By default only on a loopback address, or
   * anywhere when QUORVEL_CONTROL=1: it resets records and hands out sessions.
   */
  control?: boolean
  /**
   * Pages on other origins that may call the control interface, such as the page of a component
   * test; to them alone it answers with cross-origin headers. Any other foreign page is refused.
   */
  controlOrigins?: string[]
}

/** A port that another process holds; `which` tells the HTTP port from the price socket's. */
export class PortInUseError extends Error {
  constructor(
    readonly which: 'http' | 'ws',
    readonly port: number,
  ) {
    super(`${which === 'http' ? 'HTTP' : 'price socket'} port ${port} is in use`)
  }
}

export function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host)
}

/** The host name of a Host header ("127.0.0.1:8080", "[::1]:8080", "localhost"), lower-cased. */
export function hostName(header: string | undefined): string {
  const h = (header ?? '').trim().toLowerCase()
  if (h.startsWith('[')) return h.slice(1, h.indexOf(']') === -1 ? undefined : h.indexOf(']'))
  const colon = h.lastIndexOf(':')
  return colon === -1 ? h : h.slice(0, colon)
}

function portError(err: unknown, which: 'http' | 'ws', port: number): unknown {
  return (err as NodeJS.ErrnoException)?.code === 'EADDRINUSE' ? new PortInUseError(which, port) : err
}

export interface Platform {
  origin: string
  apiUrl: string
  wsUrl: string
  port: number
  wsPort: number
  /** The current store (a reset replaces it). */
  readonly store: Store
  push(channel: string, frame: unknown): number
  reset(): void
  close(): Promise<void>
}

function notFound(res: ServerResponse): void {
  if (res.headersSent) return void res.end()
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

export async function createPlatform(opts: PlatformOptions = {}): Promise<Platform> {
  const host = opts.host ?? '127.0.0.1'
  const seed = opts.seed ?? defaultSeed
  let store = new Store(seed, AREA_SEEDS)

  const controlAnywhere = process.env.QUORVEL_CONTROL === '1'
  const controlOn = opts.control ?? (isLoopback(host) || controlAnywhere)
  const controlOrigins = new Set(opts.controlOrigins ?? [])
  let control: Control | null = null
  // opened once the HTTP port is ours, so that a busy PORT is reported before a busy WS_PORT
  let socket: PriceSocket | null = null
  const push = (channel: string, frame: unknown) => socket?.push(channel, frame) ?? 0

  const router = new Router({
    store: () => store,
    control: controlOn,
    push,
    observe: (mount, ctx) => control?.observe(mount, ctx),
  })
  const reset = () => {
    store.dispose()
    store = new Store(seed, AREA_SEEDS)
  }
  if (controlOn) {
    control = new Control({
      store: () => store,
      reset,
      push,
      sockets: (channel) => socket?.count(channel) ?? 0,
      otherMounts: () => router.prefixes().filter((p) => p !== '/api' && p !== CONTROL_PREFIX),
    })
    control.register(router.mount(CONTROL_PREFIX, false))
  }

  const api = router.mount('/api')
  for (const mod of await Promise.all(opts.routes ?? loadRouteModules())) mod.default(api)

  let port = 0
  const server = createServer((req, res) => {
    // the control interface is for this machine's tests and demos, never for another origin's pages
    const isControl = req.url === CONTROL_PREFIX || req.url?.startsWith(CONTROL_PREFIX + '/') || req.url?.startsWith(CONTROL_PREFIX + '?')
    if (!isControl) setCors(res)
    else if (!controlOn) return notFound(res)
    else {
      // a page of a name that resolves here (DNS rebinding) sends its own name as Host and Origin
      const forbidden = () => {
        res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
        res.end('forbidden')
      }
      if (!controlAnywhere && !isLoopback(hostName(req.headers.host))) return forbidden()
      const from = req.headers.origin
      if (from && from !== `http://${req.headers.host}`) {
        if (!controlOrigins.has(from)) return forbidden()
        setCors(res, from)
      }
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const origin = `http://${req.headers.host ?? `${host}:${port}`}`
    router
      .handle(req, res, origin)
      .then((handled) => {
        if (handled) return
        if (!opts.app) return notFound(res)
        opts.app(req, res, (err) => {
          if (err) {
            console.error('[platform] app:', err)
            if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' })
            res.end('internal error')
            return
          }
          notFound(res)
        })
      })
      .catch((err) => {
        console.error('[platform]', err)
        if (!res.headersSent) res.writeHead(500)
        res.end()
      })
  })

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject)
      server.listen(opts.port ?? 0, host, () => {
        server.off('error', reject)
        resolve()
      })
    })
  } catch (err) {
    throw portError(err, 'http', opts.port ?? 0)
  }
  port = (server.address() as AddressInfo).port
  const wsPort = opts.wsPort ?? 0
  try {
    socket = await createPriceSocket({
      host,
      port: wsPort,
      onPing: (p) => control?.logPing(p),
      knownUser: (id) => store.userById(id) !== null,
      joinFrames: (channel) => channelFrames(store, channel),
    })
  } catch (err) {
    await new Promise<void>((resolve) => server.close(() => resolve()))
    throw portError(err, 'ws', wsPort)
  }
  const sock = socket
  const origin = `http://${host}:${port}`

  return {
    origin,
    apiUrl: `${origin}/api`,
    wsUrl: `ws://${host}:${sock.port}/ws`,
    port,
    wsPort: sock.port,
    get store() {
      return store
    },
    push,
    reset,
    async close() {
      store.dispose()
      server.closeAllConnections()
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), sock.close()])
    },
  }
}
