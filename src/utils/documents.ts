// Documents of the platform server (price sheets, certificates, exports): downloaded with the
// session token in the query, as the server takes it, saved, and the saved file opened in the
// document viewer. The address is never logged or shown, since it carries the token.
import config from '@/config'
import { downloadFile, openDocument } from '@/platform/download'
import { saveTempFile } from '@/platform/files'
import { log } from '@/platform/log'
import { withQuery } from '@/platform/url'

export type DocumentOutcome = 'opened' | 'refused' | 'failed'

/**
 * Downloads `path` of the platform server and opens it. Only an HTTP 200 is a document; any
 * other status opens nothing ("refused"). A failed transfer, save or opening is "failed".
 */
export function openServerDocument(path: string, token: string): Promise<DocumentOutcome> {
  return openDocumentAt(withQuery(config.serverUrl + path, { token }))
}

/** Downloads the document at `url` (a fixed address, without the session) and opens it, as above. */
export async function openDocumentAt(url: string): Promise<DocumentOutcome> {
  let temp: string
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200) return 'refused'
    temp = res.tempFilePath
  } catch {
    log('下载失败')
    return 'failed'
  }
  let saved: string
  try {
    saved = (await saveTempFile(temp)).savedFilePath
  } catch {
    log('下载失败')
    return 'failed'
  }
  try {
    await openDocument({ filePath: saved })
    return 'opened'
  } catch {
    log('document not opened', saved)
    return 'failed'
  }
}
