/*
 * Checks request, uploadFile and the network-type functions with the global fetch replaced, so
 * that no test needs a server. The time-out cases pair a fetch that never answers with fake
 * timers; the others answer at once with a built Response and compare what comes back or what was
 * handed to fetch. The clock, the stubbed globals and the forced network type would outlive a
 * single test, so they are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEFAULT_TIMEOUT, getNetworkType, onNetworkStatusChange, request, setNetworkType, uploadFile } from './network'

/** A fetch that answers only when told to, and fails as a browser does when aborted. */
function hangingFetch() {
  const calls: Array<{ url: string; init: RequestInit }> = []
  const fake = vi.fn((url: string, init: RequestInit) => {
    calls.push({ url, init })
    return new Promise<Response>((_resolve, reject) => {
      // Nothing here resolves the promise: the abort fired by send's timer is its one way to
      // settle.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    })
  })
  return { fake, calls }
}

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  setNetworkType(null)
})

/**
 * Both outcomes are handled here, so a rejection is recorded and not thrown. The state is read
 * once the fake clock has moved, and a second call on the same promise counts on from the first:
 * 59999 ms and then 1 more make 60000.
 */
async function settledAfter(promise: Promise<unknown>, ms: number): Promise<string> {
  let state = 'pending'
  promise.then(
    () => (state = 'resolved'),
    () => (state = 'rejected'),
  )
  await vi.advanceTimersByTimeAsync(ms)
  return state
}

describe('time-outs', () => {
  it.each([
    ['a request', () => request({ url: 'http://h/api/x', method: 'GET' })],
    ['an upload', () => uploadFile({ url: 'http://h/storage', file: new Blob(['x']), fileName: 'a.jpg', name: 'file' })],
  ])('%s with no reply fails after 60000 ms, not before', async (_label, start) => {
    expect(DEFAULT_TIMEOUT).toBe(60000)
    // The clock must be faked before start(), because send sets its timer during that call.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', hangingFetch().fake)
    const pending = start()
    pending.catch(() => {})
    expect(await settledAfter(pending, 59999)).toBe('pending')
    expect(await settledAfter(pending, 1)).toBe('rejected')
  })
})

describe('request', () => {
  it.each([
    ['JSON', '{"code":0,"data":[1]}', { data: { code: 0, data: [1] }, isJson: true }],
    ['text that is not JSON', '<html>502</html>', { data: '<html>502</html>', isJson: false }],
    ['an empty body', '', { data: '', isJson: false }],
  ])('hands back the status and the body of %s', async (_label, text, expected) => {
    vi.stubGlobal('fetch', async () => new Response(text, { status: 502 }))
    await expect(request({ url: 'http://h/x', method: 'GET' })).resolves.toEqual({ statusCode: 502, ...expected })
  })

  it('sends the body only with POST, with the headers given', async () => {
    const seen: RequestInit[] = []
    vi.stubGlobal('fetch', async (_url: string, init: RequestInit) => {
      seen.push(init)
      return new Response('{}')
    })
    await request({ url: 'http://h/x', method: 'GET', header: { token: 't' }, body: 'a=1' })
    await request({ url: 'http://h/x', method: 'POST', header: { token: 't' }, body: 'a=1' })
    // The GET was given a body too; request drops it, since fetch rejects a GET that carries one.
    expect(seen.map((i) => [i.method, i.body, i.headers])).toEqual([
      ['GET', undefined, { token: 't' }],
      ['POST', 'a=1', { token: 't' }],
    ])
  })
})

describe('uploadFile', () => {
  it('posts the form fields, then the file under its field name with its own name and type', async () => {
    const { fake, calls } = hangingFetch()
    fake.mockImplementationOnce(async (url: string, init: RequestInit) => {
      calls.push({ url, init })
      // A 204 Response can be built only with a null body. Its text is empty, which JSON.parse
      // refuses, so uploadFile hands back the raw string.
      return new Response(null, { status: 204 })
    })
    vi.stubGlobal('fetch', fake)
    const reply = await uploadFile({
      url: 'http://h/storage/obs',
      file: new Blob(['jpeg'], { type: 'image/jpeg' }),
      fileName: '1_0001.jpg',
      name: 'file',
      formData: { key: 'k', Policy: 'p' },
    })
    expect(reply).toEqual({ statusCode: 204, data: '' })
    const form = calls[0].init.body as FormData
    expect([...form.keys()]).toEqual(['key', 'Policy', 'file'])
    const file = form.get('file') as File
    expect([file.name, file.type, await file.text()]).toEqual(['1_0001.jpg', 'image/jpeg', 'jpeg'])
  })
})

describe('network type', () => {
  it('reports a forced type to the caller and to listeners until they leave', async () => {
    const seen: unknown[] = []
    const leave = onNetworkStatusChange((res) => seen.push(res))
    setNetworkType('none')
    expect(await getNetworkType()).toEqual({ networkType: 'none' })
    leave()
    setNetworkType('4g')
    // The change to 4g came after leave(), so it is missing here, though getNetworkType still
    // reports it.
    expect(seen).toEqual([{ isConnected: false, networkType: 'none' }])
    expect(await getNetworkType()).toEqual({ networkType: '4g' })
  })
})
