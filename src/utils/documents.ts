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

/** Downloads the file at a display address, saves it and opens it; a failure on the way shows nothing. */
export async function openDownloaded(url: string): Promise<void> {
  await openDocumentAt(url)
}

export const PICTURE_SAVED = '图片下载成功，请到系统相册查看'
export const FILE_SAVED = '下载成功'

const PICTURE = ['png', 'jpg', 'jpeg', 'webp']
const DOCUMENT = ['.doc', '.xls', '.ppt', '.pdf', '.docx', '.xlsx', '.pptx']
const PROGRAM = ['exe']

/** What a file's road ended in: saved to the album, opened, saved as a file, or refused on the way. */
export type FileRoad = 'album' | 'opened' | 'saved' | 'failed'

async function downloadAndSave(url: string): Promise<string | null> {
  try {
    const res = await downloadFile({ url })
    if (res.statusCode !== 200) return null
    return (await saveTempFile(res.tempFilePath)).savedFilePath
  } catch {
    return null
  }
}

/**
 * A courseware file by its stored link. The three tests are made in this order on the link's whole
 * text, so a link that matches two of them goes both roads: a picture is saved to the album, a
 * document downloaded and opened, a program downloaded and saved. Resolves with the roads taken.
 */
export async function downLoad(
  link: string,
  token: string | undefined,
  deps: {
    display: (link: string, token?: string) => Promise<string>
    saveToAlbum: (opts: { filePath: string }) => Promise<void>
    toast: (text: string) => void
  },
): Promise<FileRoad[]> {
  const url = await deps.display(link, token)
  const roads: FileRoad[] = []
  if (PICTURE.some((s) => link.includes(s))) {
    try {
      await deps.saveToAlbum({ filePath: url })
      deps.toast(PICTURE_SAVED)
      roads.push('album')
    } catch {
      roads.push('failed')
    }
  }
  if (DOCUMENT.some((s) => link.includes(s))) roads.push((await openDocumentAt(url)) === 'opened' ? 'opened' : 'failed')
  if (PROGRAM.some((s) => link.includes(s))) {
    if (await downloadAndSave(url)) {
      deps.toast(FILE_SAVED)
      roads.push('saved')
    } else roads.push('failed')
  }
  return roads
}
