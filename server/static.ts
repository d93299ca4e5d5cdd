// Serves a built app: files by path, index.html for the app's own routes, compressed per
// Accept-Encoding, hashed assets cached for good and everything else revalidated.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { promises as fs } from 'node:fs'
import path from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void

/**
 * Keys are lower case with the dot, the form sendFile looks up. An extension not listed goes out
 * as application/octet-stream, which browsers usually download.
 */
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

// Pictures and fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.map', '.txt', '.ttf', '.ico'])
const MIN_COMPRESS_BYTES = 1024

export const IMMUTABLE = 'public, max-age=31536000, immutable'

/** The build's own output under assets/ carries a content hash in its name (name-<hash>.ext). */
export function isHashedAsset(relative: string): boolean {
  // Needs at least eight characters between the last separator and the extension:
  // `assets/index-BkX3a9Qz.js` matches, `assets/logo.png` does not and is revalidated.
  return /^assets\/(?:.+\/)?[^/]+[-.][A-Za-z0-9_-]{8,}\.[A-Za-z0-9]+$/.test(relative)
}

type Encoding = 'br' | 'gzip'

/** The best encoding the client accepts (brotli before gzip); null for none. */
export function pickEncoding(accept: string | undefined): Encoding | null {
  const q = new Map<string, number>()
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qp ? Number(qp.slice(2)) : 1
    // A missing q counts as 1 and an unreadable one as 0, which means refused.
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  // The wildcard speaks only for names the header leaves out: for `br;q=0, *` brotli stays at 0,
  // gzip gets 1, and gzip is chosen.
  const weight = (e: string) => q.get(e) ?? (q.has('*') ? q.get('*')! : 0)
  const br = weight('br')
  const gz = weight('gzip')
  // Brotli wins a tie, but `br;q=0.5, gzip` gives gzip, because the client prefers it.
  if (br > 0 && br >= gz) return 'br'
  if (gz > 0) return 'gzip'
  return null
}

const brotli = promisify(brotliCompress)
const gzipped = promisify(gzip)

function compress(data: Buffer, enc: Encoding): Promise<Buffer> {
  // Quality 6 instead of brotli's default 11, which is far slower; the first request for a file
  // waits for this.
  return enc === 'br' ? brotli(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 6 } }) : gzipped(data)
}

export function serveStatic(dir: string): Middleware {
  const root = path.resolve(dir)
  // compressed bodies by file, version and encoding: a build's files are compressed once
  const cache = new Map<string, Promise<Buffer>>()

  const sendFile = async (req: IncomingMessage, res: ServerResponse, file: string, mtimeMs: number) => {
    const relative = path.relative(root, file).split(path.sep).join('/')
    const ext = path.extname(file).toLowerCase()
    let data = await fs.readFile(file)
    // Size and modification time stand for the content, in both the ETag and the cache key, so a
    // rebuilt file gets a new tag and is compressed anew.
    const version = `${data.length.toString(36)}-${Math.floor(mtimeMs).toString(36)}`
    const compressible = COMPRESSIBLE.has(ext) && data.length >= MIN_COMPRESS_BYTES
    const enc = compressible ? pickEncoding(req.headers['accept-encoding']) : null
    // The encoding is part of the tag because the brotli, gzip and plain bodies differ in their
    // bytes.
    const etag = `W/"${version}${enc ? `-${enc}` : ''}"`
    const headers: Record<string, string | number> = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': isHashedAsset(relative) ? IMMUTABLE : 'no-cache',
      ETag: etag,
    }
    // Set even when this client gets the plain body; without it a shared cache could hand a
    // compressed copy to a client that cannot read it.
    if (compressible) headers.Vary = 'Accept-Encoding'
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers)
      return void res.end()
    }
    if (enc) {
      const key = `${file}:${version}:${enc}`
      let packed = cache.get(key)
      // The promise is stored before it settles, so requests arriving together share one
      // compression.
      if (!packed) cache.set(key, (packed = compress(data, enc)))
      data = await packed
      headers['Content-Encoding'] = enc
    }
    // Has to follow the compression, as it must count the bytes really sent. HEAD gets the same
    // number without a body.
    headers['Content-Length'] = data.length
    res.writeHead(200, headers)
    res.end(req.method === 'HEAD' ? undefined : data)
  }

  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return next()
    const rawPath = (req.url ?? '/').split('?')[0]
    let decoded: string
    try {
      // Throws on a malformed escape such as `%zz`, which is answered with 400.
      decoded = decodeURIComponent(rawPath)
    } catch {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('bad path')
    }
    // The leading "./" keeps the path relative; a bare "/cars" would make resolve drop the root.
    const file = path.resolve(root, '.' + path.posix.sep + decoded.replace(/\\/g, '/'))
    // The separator belongs in the comparison: with root `/srv/dist`, a sibling `/srv/dist-old`
    // also starts with the root's text.
    if (decoded.includes('\0') || (file !== root && !file.startsWith(root + path.sep))) {
      res.writeHead(403, { 'Content-Type': 'text/plain; charset=utf-8' })
      return void res.end('forbidden')
    }
    const serve = async () => {
      // A missing file gives null. A folder is no file either, so "/" falls through to index.html.
      const st = await fs.stat(file).catch(() => null)
      if (st?.isFile()) return sendFile(req, res, file, st.mtimeMs)
      // a path without an extension is one of the app's own routes
      if (path.extname(decoded) !== '') return next()
      const index = path.join(root, 'index.html')
      const ist = await fs.stat(index).catch(() => null)
      if (!ist?.isFile()) return next()
      return sendFile(req, res, index, ist.mtimeMs)
    }
    // A file that vanishes between stat and read ends up here and is passed on as an error.
    serve().catch(next)
  }
}
