// The stand-in platform: the HTTP API under /api, further mounts of the route modules, the test
// control under /__control, the price socket on its own port, and the web app for everything else.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createReadStream, promises as fs } from 'node:fs'
import path from 'node:path'
import { Router, setCors, type RouteModule } from './kit'
import { Store, type Seed } from './store'
import { defaultSeed } from './seed'
import { createPriceSocket } from './socket'
import { Control } from './control'
import { routeModules } from './routes/index'

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

export interface PlatformOptions {
  port?: number
  wsPort?: number
  host?: string
  seed?: Seed
  app?: Middleware
  /** Route modules to register instead of the list in routes/index.ts. */
  routes?: Array<RouteModule | Promise<RouteModule>>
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
  let store = new Store(seed)

  // the socket comes first so that pings can be logged from the start
  let control: Control | null = null
  const socket = await createPriceSocket({ host, port: opts.wsPort ?? 0, onPing: (p) => control?.logPing(p) })
  const push = (channel: string, frame: unknown) => socket.push(channel, frame)

  const router = new Router({
    store: () => store,
    push,
    observe: (mount, ctx) => control?.observe(mount, ctx),
  })
  const reset = () => {
    store.dispose()
    store = new Store(seed)
  }
  control = new Control({
    store: () => store,
    reset,
    push,
    otherMounts: () => router.prefixes().filter((p) => p !== '/api' && p !== '/__control'),
  })
  control.register(router.mount('/__control', false))

  const api = router.mount('/api')
  const seen = new Set<unknown>()
  for (const mod of await Promise.all(opts.routes ?? routeModules)) {
    if (seen.has(mod.default)) continue // listed twice
    seen.add(mod.default)
    mod.default(api)
  }

  let port = 0
  const server = createServer((req, res) => {
    setCors(res)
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
    await socket.close()
    throw err
  }
  port = (server.address() as AddressInfo).port
  const origin = `http://${host}:${port}`

  return {
    origin,
    apiUrl: `${origin}/api`,
    wsUrl: `ws://${host}:${socket.port}/ws`,
    port,
    wsPort: socket.port,
    get store() {
      return store
    },
    push,
    reset,
    async close() {
      store.dispose()
      server.closeAllConnections()
      await Promise.all([new Promise<void>((resolve) => server.close(() => resolve())), socket.close()])
    },
  }
}

// ---------------------------------------------------------------------------------------------
// Static files of a built app

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
}

/**
 * Serves a directory: files by path, index.html for "/" and for any unknown path without a file
 * extension (the app's own routes). Paths that resolve outside the directory are refused.
 */
export function serveStatic(dir: string): Middleware {
  const root = path.resolve(dir)
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const rawPath = (req.url ?? '/').split('?')[0]
    let decoded: string
    try {
      decoded = decodeURIComponent(rawPath)
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('bad path')
    }
    const file = path.resolve(root, '.' + path.posix.sep + decoded.replace(/\\/g, '/'))
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('forbidden')
    }
    const sendFile = (p: string, size: number) => {
      const type = TYPES[path.extname(p).toLowerCase()] ?? 'application/octet-stream'
      const headers: Record<string, string | number> = { 'Content-Type': type, 'Content-Length': size }
      if (p.endsWith('index.html')) headers['Cache-Control'] = 'no-cache'
      res.writeHead(200, headers)
      if (req.method === 'HEAD') return void res.end()
      createReadStream(p).on('error', next).pipe(res)
    }
    fs.stat(file)
      .then((st) => {
        if (st.isFile()) return sendFile(file, st.size)
        throw new Error('not a file')
      })
      .catch(async () => {
        if (path.extname(decoded) !== '') return next()
        const index = path.join(root, 'index.html')
        try {
          const st = await fs.stat(index)
          sendFile(index, st.size)
        } catch {
          next()
        }
      })
  }
}
