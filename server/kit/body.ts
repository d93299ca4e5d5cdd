// Request bodies: JSON, form fields and multipart (text fields and files), and the query string.
import type { IncomingMessage } from 'node:http'
import { HttpError } from './reply'

/**
 * Turns the raw pieces of an HTTP request into plain values: query string, headers and body. The
 * body goes in two steps, first collected into one buffer under a size limit, then parsed
 * according to its content type, with multipart split into text fields and files. Input that
 * cannot be read this way raises an HttpError whose status, 400 or 413, tells the caller what to
 * answer. Where a query, form or multipart name repeats, the last value wins.
 */
export interface UploadedFile {
  filename: string
  type: string
  data: Buffer
}


/**
 * URLSearchParams does the percent decoding and turns + into a space, so 'a=1&a=x+y' gives { a: 'x
 * y' }.
 */
export function parseQuery(search: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of new URLSearchParams(search)) out[k] = v
  return out
}

export function headerRecord(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined) continue
    // Node hands some headers over as arrays, set-cookie among them; joining them keeps the record
    // to plain strings.
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v
  }
  return out
}

/**
 * In bytes, 52,428,800; a body of exactly this size still passes.
 */
const MAX_BODY = 50 * 1024 * 1024

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (c: Buffer) => {
      size += c.length
      // Counted per chunk, so an oversized body is refused while it arrives and not after it has
      // filled memory. The promise is rejected before destroy, so the 413 stands whatever events
      // the destroyed request emits afterwards.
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

/**
 * The name goes into the pattern as regular expression source, so a caller must escape special
 * characters, as with 'filename\\*'. It has to follow the start or a semicolon, which keeps 'name'
 * from matching inside 'filename'.
 */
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
    // Here pos sits just behind a delimiter: two dashes end the body, a line break opens another
    // part. A body cut off before the closing dashes finds no further delimiter and ends in the
    // 400 below.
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
    // The 4 skips the blank line, \r\n\r\n, between part headers and content. The line break
    // before the next delimiter belongs to that delimiter, so it never ends up in the data.
    const data = part.subarray(split + 4)
    const disposition = headers['content-disposition'] ?? ''
    const name = headerParam(disposition, 'name')
    if (name !== undefined) {
      const starName = headerParam(disposition, 'filename\\*')
      // browsers escape only these three characters in a quoted file name
      let filename = headerParam(disposition, 'filename')?.replace(/%22|%0D|%0A/gi, (m) => decodeURIComponent(m))
      if (starName !== undefined) {
        // The extended form is charset'language'value: UTF-8''a%20b.txt gives 'a b.txt' and takes
        // precedence over the plain filename.
        const m = /^[^']*'[^']*'(.*)$/.exec(starName)
        try {
          filename = decodeURIComponent(m ? m[1] : starName)
        } catch {
          /* keep the plain filename */
        }
      }
      // The presence of a filename, even an empty one, is what makes a part a file.
      if (filename !== undefined) {
        // subarray only views the request buffer; Buffer.from copies the bytes, so the file stands
        // apart from it.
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
  // Checked before the type, so an empty JSON body gives {} and not a parse error.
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
    // Read from the original header, not the lower-cased type, because a boundary is
    // case-sensitive.
    const boundary = headerParam(contentType, 'boundary')
    if (!boundary) throw new HttpError(400, 'multipart body without boundary')
    const { fields, files } = parseMultipart(buf, boundary)
    return { body: fields, files }
  }
  // Any other type, or none, is handed on as text.
  return { body: buf.toString('utf8'), files: {} }
}
