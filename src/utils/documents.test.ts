import { afterEach, describe, expect, it, vi } from 'vitest'
import config from '@/config'
import { setDocumentViewer } from '@/platform/download'
import { openServerDocument } from './documents'

const SECRET = 'tok-3f9a'

afterEach(() => {
  setDocumentViewer(null)
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

function everythingLogged(spy: ReturnType<typeof vi.spyOn>): string {
  return JSON.stringify(spy.mock.calls)
}

describe('openServerDocument', () => {
  it('sends the token in the query and opens the saved file, never the address', async () => {
    const fetchMock = vi.fn(async (_url: string) => new Response('SHEET', { status: 200, headers: { 'content-disposition': 'attachment; filename="A 1.pdf"' } }))
    vi.stubGlobal('fetch', fetchMock)
    const opened: string[] = []
    setDocumentViewer((url, name) => {
      opened.push(url, name)
      return true
    })
    const logSpy = vi.spyOn(console, 'log')
    expect(await openServerDocument('/car/certificate/download/A%201', SECRET)).toBe('opened')
    expect(fetchMock.mock.calls[0][0]).toBe(`${config.serverUrl}/car/certificate/download/A%201?token=${SECRET}`)
    expect(opened[0]).toMatch(/^blob:/)
    expect(opened.join(' ')).not.toContain(SECRET)
    expect(everythingLogged(logSpy)).not.toContain(SECRET)
  })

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
    setDocumentViewer((url) => {
      path = url
      return false
    })
    expect(await openServerDocument('/car/certificate/download/A1', SECRET)).toBe('failed')
    // The viewer was handed the saved file.
    expect(path).toMatch(/^blob:/)
  })
})
