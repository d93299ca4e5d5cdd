// Document downloads into the file store, and the document viewer (a new browser tab).
import { DEFAULT_TIMEOUT } from './network'
import { createTempFile, fileNameOf, fileUrl } from './files'

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
}

function nameFrom(res: Response, url: string): string {
  const cd = res.headers.get('content-disposition') ?? ''
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(cd)
  const plain = /filename\s*=\s*"?([^";]+)"?/i.exec(cd)
  const raw = star?.[1] ?? plain?.[1]
  if (raw) {
    try {
      return decodeURIComponent(raw.trim())
    } catch {
      return raw.trim()
    }
  }
  return new URL(url, globalThis.location?.href).pathname.split('/').pop() || 'download'
}

/** Any HTTP status resolves (the caller keeps only a 200); no reply rejects with {errMsg}. */
export async function downloadFile(opts: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }> {
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), opts.timeout ?? DEFAULT_TIMEOUT)
  try {
    const res = await fetch(opts.url, { headers: opts.header, signal: ctrl.signal })
    const blob = await res.blob()
    return { statusCode: res.status, tempFilePath: createTempFile(blob, nameFrom(res, opts.url)) }
  } catch (err) {
    throw { errMsg: `downloadFile:fail ${err instanceof Error ? err.message : String(err)}` }
  } finally {
    clearTimeout(timer)
  }
}

/** Opens an address in a viewer; false when the viewer could not be opened. */
export type DocumentViewer = (url: string, name: string) => boolean

const newTab: DocumentViewer = (url, name) => {
  if (globalThis.open?.(url, '_blank')) return true
  // A blocked pop-up still lets the browser save the file.
  const a = document.createElement('a')
  a.href = url
  a.download = name
  document.body.appendChild(a)
  a.click()
  a.remove()
  return true
}

let viewer: DocumentViewer = newTab

/** Tests see what would be opened; null restores the new tab. */
export function setDocumentViewer(fake: DocumentViewer | null): void {
  viewer = fake ?? newTab
}

export async function openDocument(opts: { filePath: string }): Promise<void> {
  if (!viewer(fileUrl(opts.filePath), fileNameOf(opts.filePath) || 'document')) {
    throw { errMsg: 'openDocument:fail' }
  }
}
