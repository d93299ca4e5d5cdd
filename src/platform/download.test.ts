/*
 * Follows a file from a stubbed fetch into the file store and on to a document viewer. The
 * download tests check the name, the content and the status handed back; the viewer tests check
 * what openDocument passes on and how it fails. Viewer and fetch are global replacements, undone
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, openDocument, setDocumentViewer } from './download'
import { fileNameOf, readFile, saveTempFile } from './files'

afterEach(() => {
  setDocumentViewer(null)
  vi.unstubAllGlobals()
})

describe('downloadFile', () => {
  it('stores the reply in the file store under the name the server gives, with its status', async () => {
    // The filename* form carries percent-encoded UTF-8, so the stored name must come out decoded.
    const fetchMock = vi.fn(async () => new Response('PDF', { status: 200, headers: { 'content-disposition': "attachment; filename*=UTF-8''%E4%BB%B7%E6%A0%BC%E8%A1%A8.pdf" } }))
    vi.stubGlobal('fetch', fetchMock)
    const res = await downloadFile({ url: 'http://h/api/car/certificate/download/A1?token=t', header: { a: 'b' } })
    expect(res.statusCode).toBe(200)
    expect(fileNameOf(res.tempFilePath)).toBe('价格表.pdf')
    expect(await readFile(res.tempFilePath)!.text()).toBe('PDF')
    expect(fetchMock).toHaveBeenCalledWith('http://h/api/car/certificate/download/A1?token=t', expect.objectContaining({ headers: { a: 'b' } }))
  })

  it('resolves other statuses (the caller decides) and names the file from the address', async () => {
    // With no content-disposition header, the name falls back to the last part of the address. A
    // 404 is still a reply, so the promise resolves.
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }))
    const res = await downloadFile({ url: 'http://h/files/report.xlsx' })
    expect(res.statusCode).toBe(404)
    expect(fileNameOf(res.tempFilePath)).toBe('report.xlsx')
  })

  it('rejects with errMsg when no reply comes', async () => {
    // fetch itself rejects only when there is no usable reply, and that is the case reported
    // through errMsg.
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')))
    await expect(downloadFile({ url: 'http://h/x' })).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })
})

describe('openDocument', () => {
  it('opens a saved download in the viewer', async () => {
    vi.stubGlobal('fetch', async () => new Response('DOC', { status: 200 }))
    const viewer = vi.fn(() => true)
    setDocumentViewer(viewer)
    const { tempFilePath } = await downloadFile({ url: 'http://h/a/sheet.pdf' })
    const { savedFilePath } = await saveTempFile(tempFilePath)
    await openDocument({ filePath: savedFilePath })
    // The mock is declared without parameters, so its recorded arguments need a cast to be read as
    // address and name.
    const [url, name] = viewer.mock.calls[0] as unknown as [string, string]
    expect(url).toMatch(/^blob:/)
    // Saving puts something before the original name, hence the match on the ending only.
    expect(name).toMatch(/_sheet\.pdf$/)
  })

  it('rejects when the viewer cannot open', async () => {
    // A viewer signals failure by returning false, which gives an errMsg with no detail after
    // "fail".
    setDocumentViewer(() => false)
    await expect(openDocument({ filePath: '_doc/x.pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail' })
  })
})
