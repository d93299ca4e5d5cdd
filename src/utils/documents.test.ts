/*
 * Runs document opening and the courseware download with `fetch` replaced by canned replies and
 * the viewer by a function that records what it is handed. The outcome is judged from those
 * records, the returned value and the spied console. For server documents the token must reach the
 * request and appear nowhere else; for courseware files the text of the link decides which roads
 * are taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { setDocumentViewer } from '@/platform/download'
import { downLoad, openServerDocument } from './documents'

const SECRET = 'tok-3f9a'

afterEach(() => {
  setDocumentViewer(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/**
 * Turns the arguments of all recorded calls into one text, so a single search covers each of them.
 */
function everythingLogged(spy: ReturnType<typeof vi.spyOn>): string {
  return JSON.stringify(spy.mock.calls)
}

describe('openServerDocument', () => {
  it('sends the token in the query and opens the saved file, never the address', async () => {
    const fetchMock = vi.fn(async (_url: string) => new Response('SHEET', { status: 200, headers: { 'content-disposition': 'attachment; filename="A 1.pdf"' } }))
    vi.stubGlobal('fetch', fetchMock)
    const opened: string[] = []
    setDocumentViewer((url, name) => {
      // Address and name are both kept, so the search for the token below covers the two values
      // the viewer receives.
      opened.push(url, name)
      return true
    })
    const logSpy = vi.spyOn(console, 'log')
    expect(await openServerDocument('/car/certificate/download/A%201', SECRET)).toBe('opened')
    // The path already holds `%20` and must arrive unchanged; encoding it a second time would give
    // `%2520`.
    expect(fetchMock.mock.calls[0][0]).toBe(`${config.serverUrl}/car/certificate/download/A%201?token=${SECRET}`)
    expect(opened[0]).toMatch(/^blob:/)
    expect(opened.join(' ')).not.toContain(SECRET)
    expect(everythingLogged(logSpy)).not.toContain(SECRET)
  })

  // The rejected error carries the full address in its message, so logging the caught error's text
  // would bring the token into the log. `openDocumentAt` logs a fixed text instead.
  it.each([
    ['another status', async () => new Response('no', { status: 403 }), 'refused'],
    ['no reply', async () => Promise.reject(new TypeError(`Failed to fetch ${config.serverUrl}/x?token=${SECRET}`)), 'failed'],
  ] as const)('%s opens no viewer and logs no address', async (_case, reply, outcome) => {
    vi.stubGlobal('fetch', vi.fn(reply))
    const viewer = vi.fn(() => true)
    setDocumentViewer(viewer)
    const logSpy = vi.spyOn(console, 'log')
    expect(await openServerDocument('/car/certificate/download/A1', SECRET)).toBe(outcome)
    expect(viewer).not.toHaveBeenCalled()
    expect(everythingLogged(logSpy)).not.toContain(SECRET)
  })

  it('reports a viewer that cannot open the file', async () => {
    vi.stubGlobal('fetch', async () => new Response('SHEET', { status: 200 }))
    let path = ''
    // Returning false is how a viewer says it could not open the file. By then the download and
    // the save have succeeded, so this reaches the last of the three failure branches.
    setDocumentViewer((url) => {
      path = url
      return false
    })
    expect(await openServerDocument('/car/certificate/download/A1', SECRET)).toBe('failed')
    // The viewer was handed the saved file.
    expect(path).toMatch(/^blob:/)
  })
})

describe('downLoad of a courseware file', () => {
  // Contains none of the picture, document or program endings, which shows that the roads are
  // chosen by the stored link and not by the display address.
  const DISPLAY = 'https://files.example/shown'

  async function run(link: string, status = 200) {
    const fetchMock = vi.fn(async () => new Response('FILE', { status }))
    vi.stubGlobal('fetch', fetchMock)
    const opened: string[] = []
    setDocumentViewer((url) => {
      opened.push(url)
      return true
    })
    const album: string[] = []
    const toasts: string[] = []
    const roads = await downLoad(link, 'tk', {
      display: async (l, token) => {
        expect([l, token]).toEqual([link, 'tk'])
        return DISPLAY
      },
      saveToAlbum: async ({ filePath }) => {
        album.push(filePath)
      },
      toast: (t) => toasts.push(t),
    })
    return { roads, album, toasts, opened: opened.length, downloads: fetchMock.mock.calls.length }
  }

  // The endings are searched anywhere in the link: "png" in the folder name is enough to send
  // `report.pdf` to the album as well. A `.docx` link matches both ".doc" and ".docx" but is still
  // opened once, because the group is tested as a whole.
  it.each<[string, string, object]>([
    ['a picture goes to the album only', 'https://x/oss/getImgUrl/seed%2Fa.png', { roads: ['album'], album: [DISPLAY], toasts: ['图片下载成功，请到系统相册查看'], opened: 0, downloads: 0 }],
    ['a .docx is a document: downloaded and opened', 'https://x/oss/getImgUrl/b.docx', { roads: ['opened'], album: [], toasts: [], opened: 1, downloads: 1 }],
    ['"exe" is saved and said so', 'https://x/oss/getImgUrl/setup.exe', { roads: ['saved'], album: [], toasts: ['下载成功'], opened: 0, downloads: 1 }],
    ['a link matching two groups goes both roads', 'https://x/png-files/report.pdf', { roads: ['album', 'opened'], album: [DISPLAY], toasts: ['图片下载成功，请到系统相册查看'], opened: 1, downloads: 1 }],
    ['a link of no group does nothing', 'https://x/oss/getImgUrl/notes.txt', { roads: [], album: [], toasts: [], opened: 0, downloads: 0 }],
  ])('%s', async (_name, link, outcome) => {
    expect(await run(link)).toEqual(outcome)
  })

  // The two roads fail differently inside: `openDocumentAt` returns "refused" and
  // `downloadAndSave` returns null. Both are reported as "failed", and the success toast is
  // skipped.
  it.each([
    ['a document', 'https://x/a.pdf'],
    ['a program', 'https://x/a.exe'],
  ])('%s answered with another status than 200 opens and says nothing', async (_name, link) => {
    expect(await run(link, 404)).toMatchObject({ roads: ['failed'], toasts: [], opened: 0 })
  })
})
