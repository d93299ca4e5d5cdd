// The app's files, held in memory for the session.
// Temporary files (chosen photos, snapshots, exports, downloads) are object URLs with the file's
// name after "#", so a path keeps its extension and can still be shown in an <img> as it is.
// Saved files live under "_doc/" and are shown through fileUrl().
const temps = new Map<string, Blob>()
const saved = new Map<string, Blob>()
const savedUrls = new Map<string, string>()

function bare(url: string): string {
  const hash = url.indexOf('#')
  return hash < 0 ? url : url.slice(0, hash)
}

/** Registers a blob as a temporary file and returns its path. */
export function createTempFile(blob: Blob, name = 'file'): string {
  const url = URL.createObjectURL(blob)
  temps.set(url, blob)
  return `${url}#${encodeURIComponent(name)}`
}

/** Writes (or overwrites) a saved file, e.g. "_doc/1700000000000_0421.jpg". */
export function saveFile(path: string, blob: Blob): void {
  saved.set(path, blob)
  const old = savedUrls.get(path)
  if (old) {
    URL.revokeObjectURL(old)
    savedUrls.delete(path)
  }
}

/** A saved or temporary file, or undefined when the app holds none at that path. */
export function readFile(path: string): Blob | undefined {
  return saved.get(path) ?? temps.get(bare(path))
}

/** An address an <img> or a new tab can open: saved files get an object URL, anything else stays as it is. */
export function fileUrl(path: string): string {
  const blob = saved.get(path)
  if (!blob) return path
  let url = savedUrls.get(path)
  if (!url) {
    url = URL.createObjectURL(blob)
    savedUrls.set(path, url)
  }
  return url
}

/** The blob behind a temporary path, a "_doc/" path, an object URL or a data: URL. */
export async function toBlob(pathOrUrl: string): Promise<Blob> {
  const held = readFile(pathOrUrl)
  if (held) return held
  if (/^(blob|data):/.test(pathOrUrl)) {
    const res = await fetch(bare(pathOrUrl))
    return res.blob()
  }
  throw new Error(`no file at ${pathOrUrl}`)
}

/** Keeps a temporary file among the saved files, under "_doc/". */
export async function saveTempFile(tempFilePath: string): Promise<{ savedFilePath: string }> {
  const blob = await toBlob(tempFilePath)
  const savedFilePath = `_doc/${Date.now()}_${fileNameOf(tempFilePath) || 'file'}`
  saveFile(savedFilePath, blob)
  return { savedFilePath }
}

/** The file name of a path: after the last "/", and for temporary files the name after "#". */
export function fileNameOf(path: string): string {
  const hash = path.indexOf('#')
  if (hash >= 0) {
    try {
      return decodeURIComponent(path.slice(hash + 1))
    } catch {
      return path.slice(hash + 1)
    }
  }
  if (/^(blob|data):/.test(path)) return ''
  return path.slice(path.lastIndexOf('/') + 1)
}
