import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createPlatform, type Platform } from '../../server/platform'
import { ossState } from '../../server/domain/storage'
import config from '@/config'
import { cache } from '@/platform/cache'
import { isLoadingShown, showLoading, showToast } from '@/platform/feedback'
import { reLaunch } from '@/platform/router'
import { readFile, saveFile } from '@/platform/files'
import { setImageCompressor } from '@/platform/image'
import { request, setNetworkType } from '@/platform/network'
import {
  compressUploadPhoto,
  compress_photo,
  getImageUrl,
  resolveImageUrl,
  pathOf,
  request_get,
  request_json_get,
  request_json_post,
  request_post,
  uploadFileAliYun,
  uploadFileHweiYun,
  uploadImg,
  type apiResponse,
} from './http'

vi.mock('@/platform/router', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/router')>()
  return { ...actual, reLaunch: vi.fn(() => Promise.resolve()) }
})

vi.mock('@/platform/network', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/network')>()
  return { ...actual, request: vi.fn(actual.request) }
})

vi.mock('@/platform/feedback', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/platform/feedback')>()
  return { ...actual, showToast: vi.fn(actual.showToast), showLoading: vi.fn(actual.showLoading) }
})

const FAIL_TOAST = { title: '网络错误,请求失败', icon: 'none', duration: 2000 }

interface Logged {
  method: string
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  body: any
}

let p: Platform
let token = ''
const saved = { ...config }

// A server that holds every request until released, and counts what reached it.
let hold: Server
let holdUrl = ''
const held: ServerResponse[] = []
const holdHits: IncomingMessage[] = []

async function control(path: string, body?: unknown): Promise<any> {
  const res = await fetch(`${p.origin}/__control${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  })
  return res.json()
}

/** Queues one answer for a path (under /api unless it names another mount). */
const next = (path: string, status: number, body: unknown) => control('/next', { path, status, body })

async function requestLog(): Promise<Logged[]> {
  const res = await fetch(`${p.origin}/__control/log?tokens=1`)
  return ((await res.json()) as { entries: Logged[] }).entries
}

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 6, 0xff, 0xd9])

function savePhoto(path: string, bytes: Uint8Array<ArrayBuffer> = jpeg): string {
  saveFile(path, new Blob([bytes], { type: 'image/jpeg' }))
  return path
}

async function bytesOf(url: string): Promise<Uint8Array> {
  const res = await fetch(url)
  expect(res.status).toBe(200)
  return new Uint8Array(await res.arrayBuffer())
}

/** 'resolved' / 'rejected' / 'pending' after the stand-in had ample time to answer. */
async function outcome(promise: Promise<unknown>, ms = 300): Promise<string> {
  return Promise.race([
    promise.then(
      () => 'resolved',
      () => 'rejected',
    ),
    new Promise<string>((r) => setTimeout(() => r('pending'), ms)),
  ])
}

beforeAll(async () => {
  p = await createPlatform({ port: 0, wsPort: 0, routes: [import('../../server/routes/oss')], controlOrigins: [location.origin] })
  hold = createServer((req, res) => {
    res.setHeader('Access-Control-Allow-Origin', '*')
    res.setHeader('Access-Control-Allow-Headers', 'token, content-type')
    if (req.method === 'OPTIONS') return void res.writeHead(204).end()
    holdHits.push(req)
    held.push(res)
  })
  await new Promise<void>((r) => hold.listen(0, '127.0.0.1', r))
  holdUrl = `http://127.0.0.1:${(hold.address() as AddressInfo).port}`
})

afterAll(async () => {
  hold.closeAllConnections()
  await new Promise((r) => hold.close(r))
  await p.close()
})

beforeEach(async () => {
  await control('/reset')
  token = (await control('/session', { username: 'admin01' })).token
  Object.assign(config, { serverUrl: p.apiUrl, productionServerUrl: p.apiUrl, testServerUrl: 'https://test.quorvel.example/api' })
  vi.mocked(reLaunch).mockClear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showLoading).mockClear()
  vi.mocked(request).mockClear()
  holdHits.length = 0
})

afterEach(() => {
  Object.assign(config, saved)
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  setImageCompressor(null)
})

function release(body: unknown, responses = held.splice(0)) {
  for (const res of responses) {
    res.writeHead(200, { 'Content-Type': 'application/json' })
    res.end(JSON.stringify(body))
  }
}

describe('the four request functions', () => {
  it.each([
    ['request_get', request_get, 'GET', 'application/x-www-form-urlencoded'],
    ['request_post', request_post, 'POST', 'application/x-www-form-urlencoded'],
    ['request_json_get', request_json_get, 'GET', 'application/json'],
    ['request_json_post', request_json_post, 'POST', 'application/json'],
  ] as const)('%s sends to serverUrl + path with its method, content type and data', async (_name, fn, method, type) => {
    await next('/probe/send', 200, { code: 0, data: 1 })
    const res = await fn('/probe/send', { id: 7, name: '张三' }, token)
    expect(res).toEqual({ code: 0, data: 1 })
    const [entry] = await requestLog()
    expect(entry).toMatchObject({ method, path: '/probe/send' })
    expect(entry.headers['content-type']).toBe(type)
    expect(entry.headers.token).toBe(token)
    const sent = method === 'GET' ? entry.query : entry.body
    expect(sent).toEqual(type === 'application/json' && method === 'POST' ? { id: 7, name: '张三' } : { id: '7', name: '张三' })
    if (method === 'POST') expect(entry.query).toEqual({})
  })

  it.each([
    ['the token argument', 'arg-token', 'cached-token', 'arg-token'],
    ['the cached _token for an empty argument', '', 'cached-token', 'cached-token'],
    ['the cached _token for no argument', undefined, 'cached-token', 'cached-token'],
    ['an empty token header when nothing is cached', undefined, null, ''],
  ])('sends %s', async (_label, arg, cached, expected) => {
    if (cached) cache.set('_token', cached, 0)
    await next('/probe/token', 200, { code: 0 })
    await request_get('/probe/token', undefined, arg)
    const [entry] = await requestLog()
    expect(entry.headers).toHaveProperty('token', expected)
  })

  it('with network type "none" writes a diagnostic line and sends all the same', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => {})
    setNetworkType('none')
    try {
      await next('/probe/offline', 200, { code: 0 })
      await expect(request_get('/probe/offline', undefined, token)).resolves.toEqual({ code: 0 })
      expect((await requestLog()).map((e) => e.path)).toEqual(['/probe/offline'])
      const line = lines.mock.calls.find((args) => args.some((a) => String(a).endsWith('/probe/offline')))
      expect(line?.at(-1)).toMatch(/^ at /)
    } finally {
      setNetworkType(null)
      lines.mockRestore()
    }
  })

  it.each([
    ['../sys/logout', '/car/detail/..%2Fsys%2Flogout'],
    ['..', '/car/detail/%252E%252E'],
  ])('keeps the id %j put through pathOf as one segment of the same endpoint', async (id, path) => {
    await next(path, 200, { code: 0 })
    await expect(request_get(pathOf('/car/detail', id), undefined, token)).resolves.toEqual({ code: 0 })
    const [entry] = await requestLog()
    expect(entry.path).toBe(path)
  })
})

describe('cleaning of the data', () => {
  it.each([
    [
      'the documented record',
      () => ({ a: [], b: null, c: '', d: 0, e: { f: [] }, g: undefined }),
      { b: null, c: '', d: 0, e: {} },
    ],
    ['false and text kept, at any depth', () => ({ x: { y: { z: [], t: false, u: undefined, v: 'v' } } }), { x: { y: { t: false, v: 'v' } } }],
    ['a list emptied by cleaning is kept', () => ({ l: [[]] }), { l: [null] }],
    ['removed list elements leave null places', () => ({ l: [[], 1, undefined, { a: [] }, null, ''] }), { l: [null, 1, null, {}, null, ''] }],
    ['a top-level list', () => [[], { k: undefined, n: null }, 0], [null, { n: null }, 0]],
  ])('%s', async (_label, make, sent) => {
    const data = make()
    await next('/probe/clean', 200, { code: 0 })
    await request_json_post('/probe/clean', data, token)
    const [entry] = await requestLog()
    expect(entry.body).toEqual(sent)
    // the caller's own object was cleaned, not a copy
    expect(JSON.parse(JSON.stringify(data))).toEqual(sent)
  })

  it('leaves holes in the caller’s list and removes keys from the caller’s record', async () => {
    const inner = { f: [] as unknown[] }
    const list = [[], 'x', undefined]
    const data: Record<string, unknown> = { inner, list, gone: undefined, none: [] }
    await next('/probe/clean', 200, { code: 0 })
    await request_json_post('/probe/clean', data, token)
    expect(Object.keys(data)).toEqual(['inner', 'list'])
    expect(data.inner).toBe(inner)
    expect(inner).toStrictEqual({})
    expect(list).toStrictEqual([, 'x', ,])
  })

  it.each([
    ['request_post', request_post, 'body'],
    ['request_get', request_get, 'query'],
  ] as const)('%s sends null as a present, empty field', async (_name, fn, where) => {
    await next('/probe/form', 200, { code: 0 })
    await fn('/probe/form', { a: [], b: null, c: '', d: 0, g: undefined }, token)
    const [entry] = await requestLog()
    expect(entry[where]).toEqual({ b: '', c: '', d: '0' })
  })
})

describe('reply rules', () => {
  const statuses = [200, 400, 401, 500]
  const bodies: Array<[string, unknown]> = [
    ['code 0', { code: 0, msg: 'success', data: { n: 1 } }],
    ['code 401', { code: 401, msg: '登录已过期' }],
    ['code 500', { code: 500, msg: '车架号格式错误' }],
    ['a body that is not JSON', '<html>Bad Gateway</html>'],
  ]
  const matrix = statuses.flatMap((status) =>
    bodies.map(([label, body]) => {
      const json = typeof body === 'object'
      const resolves = json && (status === 200 || status === 400)
      const relaunches = json && (body as apiResponse).code === 401
      return { status, label, body, resolves, relaunches }
    }),
  )

  it.each(matrix)('HTTP $status with $label: resolves $resolves, relaunches $relaunches', async ({ status, body, resolves, relaunches }) => {
    await next('/probe/matrix', status, body)
    const seen: string[] = []
    const promise = request_get('/probe/matrix', {}, token).then(
      (res) => {
        seen.push(`resolved ${vi.mocked(reLaunch).mock.calls.length}`)
        return { res, err: undefined as unknown }
      },
      (err) => {
        seen.push(`rejected ${vi.mocked(reLaunch).mock.calls.length}`)
        return { res: undefined, err: err as unknown }
      },
    )
    expect(isLoadingShown()).toBe(true)
    const settled = await promise
    expect(isLoadingShown()).toBe(false)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中', mask: true })
    if (resolves) {
      expect(settled.res).toEqual(body)
      expect(showToast).not.toHaveBeenCalled()
    } else {
      expect(settled.err).toEqual({ statusCode: status, data: body })
      expect(showToast).toHaveBeenCalledWith(FAIL_TOAST)
    }
    if (relaunches) {
      expect(reLaunch).toHaveBeenCalledTimes(1)
      expect(reLaunch).toHaveBeenCalledWith('pages/login/login?logOutReason=401')
      // the relaunch is issued before the caller's own handling runs, which still runs
      expect(seen).toEqual([`${resolves ? 'resolved' : 'rejected'} 1`])
    } else {
      expect(reLaunch).not.toHaveBeenCalled()
    }
  })

  it('relaunches sign-in when the stand-in refuses a missing token', async () => {
    const res = await request_get('/oss/signature', { ossDir: 'quorvel' })
    expect(res.code).toBe(401)
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login?logOutReason=401')
  })

  it('relaunches once for the replies of one refused session, and again for a request sent once sign-in is open', async () => {
    let signInOpen!: () => void
    vi.mocked(reLaunch).mockImplementationOnce(() => new Promise<void>((r) => (signInOpen = r)))
    config.serverUrl = holdUrl
    const expired = { code: 401, msg: '登录已过期' }
    /** Answers the held request whose path is given. */
    const answer = (path: string) => {
      const i = holdHits.findIndex((req) => req.url?.startsWith(path))
      expect(i, path).toBeGreaterThanOrEqual(0)
      holdHits.splice(i, 1)
      release(expired, held.splice(i, 1))
    }

    const asked = ['/home/appHomeStat', '/home/unHandleStat', '/notice/latest'].map((path) => request_get(path, {}, 'expired'))
    await vi.waitFor(() => expect(held.length).toBe(3))
    answer('/home/appHomeStat')
    await expect(asked[0]).resolves.toEqual(expired)
    answer('/home/unHandleStat')
    await expect(asked[1]).resolves.toEqual(expired)
    expect(reLaunch).toHaveBeenCalledTimes(1)

    // the sign-in page is open; the last reply of the refused session is late
    signInOpen()
    await new Promise((r) => setTimeout(r, 0))
    answer('/notice/latest')
    await expect(asked[2]).resolves.toEqual(expired)
    expect(reLaunch).toHaveBeenCalledTimes(1)

    const later = request_get('/sys/user/info', {}, 'expired')
    await vi.waitFor(() => expect(held.length).toBe(1))
    answer('/sys/user/info')
    await expect(later).resolves.toEqual(expired)
    expect(reLaunch).toHaveBeenCalledTimes(2)
    expect(vi.mocked(reLaunch).mock.calls).toEqual([['pages/login/login?logOutReason=401'], ['pages/login/login?logOutReason=401']])
  })

  it('with no reply: hides the indicator, shows the toast and rejects, without relaunch', async () => {
    const closed = createServer()
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r))
    const port = (closed.address() as AddressInfo).port
    await new Promise((r) => closed.close(r))
    config.serverUrl = `http://127.0.0.1:${port}/api`
    await expect(request_post('/sys/login', { username: 'a' })).rejects.toBeDefined()
    expect(isLoadingShown()).toBe(false)
    expect(showToast).toHaveBeenCalledWith(FAIL_TOAST)
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it('gives up after 60000 ms without a reply: toast, rejection, no indicator left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    let state = 'pending'
    const pending = request_get('/slow', undefined, token).then(
      () => (state = 'resolved'),
      () => (state = 'rejected'),
    )
    await vi.advanceTimersByTimeAsync(59999)
    expect(state).toBe('pending')
    expect(isLoadingShown()).toBe(true)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(state).toBe('rejected')
    expect(isLoadingShown()).toBe(false)
    expect(showToast).toHaveBeenCalledWith(FAIL_TOAST)
  })

  it('keeps one indicator for two requests: the first reply hides it, and none stays after the last', async () => {
    config.serverUrl = holdUrl
    const slow = request_get('/slow', undefined, token)
    config.serverUrl = p.apiUrl
    await next('/probe/fast', 200, { code: 0 })
    const fast = request_get('/probe/fast', undefined, token)
    expect(isLoadingShown()).toBe(true)
    await fast
    expect(isLoadingShown()).toBe(false)
    await vi.waitFor(() => expect(held.length).toBe(1))
    release({ code: 0, data: 'slow' })
    await expect(slow).resolves.toEqual({ code: 0, data: 'slow' })
    expect(isLoadingShown()).toBe(false)
    expect(showLoading).toHaveBeenCalledTimes(2)
  })
})

describe('signed uploads', () => {
  const when = new Date(2024, 2, 5, 9, 8, 7, 6) // 5 March 2024, local time
  const ms = when.getTime()

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(when)
  })

  const storagePosts = async () => (await requestLog()).filter((e) => e.path.startsWith('/storage/'))

  it.each([
    ['serverUrl is the production address', () => p.apiUrl, () => p.apiUrl],
    ['serverUrl is another address', () => 'https://prod.quorvel.example/api', () => 'https://test.quorvel.example/api'],
  ])('the first upload posts the exact fields and resolves the stored link when %s', async (_label, production, base) => {
    config.productionServerUrl = production()
    const file = savePhoto('_doc/photo.jpg')
    const link = await uploadFileHweiYun(file, token)

    const key = `2024/03/05/${ms}.jpg`
    expect(link).toBe(`${base()}/oss/getImgUrl/2024%2F03%2F05%2F${ms}.jpg`)
    const [signature, upload] = await requestLog()
    expect(signature).toMatchObject({ method: 'GET', path: '/oss/obs/signature', query: { fileKey: key, contentType: 'image/jpeg' } })
    expect(signature.headers.token).toBe(token)
    const grant = ossState(p.store)
    expect(upload.path).toBe('/storage/obs')
    expect(upload.headers.token).toBeUndefined()
    expect(upload.body).toEqual({
      key,
      Policy: expect.any(String),
      AccessKeyId: grant.keys.obs.accessId,
      Signature: expect.any(String),
      file: { filename: 'photo.jpg', type: 'image/jpeg', size: jpeg.length },
    })
    expect(new Uint8Array(grant.objects.obs.get(key)!.data)).toEqual(jpeg)
  })

  it('a stored link of the first upload resolves, with the token, to an address serving the photo', async () => {
    const link = await uploadFileHweiYun(savePhoto('_doc/a.jpg'), token)
    const url = await getImageUrl(link, token)
    const lookup = (await requestLog()).at(-1)!
    expect(lookup).toMatchObject({ method: 'GET', path: `/oss/getImgUrl/2024%2F03%2F05%2F${ms}.jpg` })
    expect(lookup.headers.token).toBe(token)
    expect(lookup.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(await bytesOf(url)).toEqual(jpeg)
  })

  it('the second upload posts the exact fields and resolves the storage address of the file', async () => {
    cache.set('_token', token, 0)
    const file = savePhoto('_doc/1709600000000_0421.png')
    const url = await uploadFileAliYun(file)

    const key = `quorvel/2024/03/05/${ms}.png`
    const host = `${p.origin}/storage/oss`
    expect(url).toBe(`${host}/${key}`)
    const [signature, upload] = await requestLog()
    expect(signature).toMatchObject({ method: 'GET', path: '/oss/signature', query: { ossDir: 'quorvel' } })
    expect(signature.headers.token).toBe(token)
    expect(upload.path).toBe('/storage/oss')
    expect(upload.body).toEqual({
      name: file,
      key,
      policy: expect.any(String),
      OSSAccessKeyId: ossState(p.store).keys.oss.accessId,
      signature: expect.any(String),
      success_action_status: '200',
      file: { filename: '1709600000000_0421.png', type: 'image/jpeg', size: jpeg.length },
    })
    expect(await bytesOf(url)).toEqual(jpeg)
    // a link of the second kind is shown as it is
    await expect(getImageUrl(url, token)).resolves.toBe(url)
  })

  const uploads = [
    ['uploadFileHweiYun', uploadFileHweiYun, '/oss/obs/signature'],
    ['uploadFileAliYun', uploadFileAliYun, '/oss/signature'],
  ] as const
  const signatureFailures = [
    ['HTTP 500', 500, { code: 500, msg: 'error' }, true],
    ['a reply without data', 200, { code: 0, msg: 'success' }, false],
    ['a business failure', 400, { code: 500, msg: '签名失败' }, false],
  ] as const

  it.each(uploads.flatMap(([name, fn, path]) => signatureFailures.map(([label, status, body, toast]) => ({ name, fn, path, label, status, body, toast }))))(
    '$name rejects on $label of the signature and posts no file',
    async ({ fn, path, status, body, toast }) => {
      await next(path, status, body)
      await expect(fn(savePhoto('_doc/b.jpg'), token)).rejects.toBeDefined()
      expect(await storagePosts()).toEqual([])
      if (toast) expect(showToast).toHaveBeenCalledWith(FAIL_TOAST)
      else expect(showToast).not.toHaveBeenCalled()
    },
  )

  it.each(uploads.map(([name, fn]) => ({ name, fn })))('$name posts no file when the session is refused', async ({ fn }) => {
    await expect(fn(savePhoto('_doc/c.jpg'), 'unknown-token')).rejects.toMatchObject({ code: 401 })
    expect(await storagePosts()).toEqual([])
    expect(reLaunch).toHaveBeenCalledWith('pages/login/login?logOutReason=401')
  })

  it.each([
    ['uploadFileHweiYun', uploadFileHweiYun, '/storage/obs', 200],
    ['uploadFileAliYun', uploadFileAliYun, '/storage/oss', 204],
    ['uploadFileHweiYun', uploadFileHweiYun, '/storage/obs', 403],
    ['uploadFileAliYun', uploadFileAliYun, '/storage/oss', 500],
  ] as const)('%s rejects a storage reply with HTTP %s', async (_name, fn, storage, status) => {
    await next(storage, status, status === 403 ? '<Error>AccessDenied</Error>' : null)
    await expect(fn(savePhoto('_doc/d.jpg'), token)).rejects.toMatchObject({ statusCode: status })
  })

  it('an upload with no reply from the storage host rejects', async () => {
    await next('/oss/obs/signature', 200, { code: 0, data: { host: `${holdUrl}/gone`, policy: 'p', accessid: 'a', signature: 's' } })
    const upload = uploadFileHweiYun(savePhoto('_doc/e.jpg'), token)
    await vi.waitFor(() => expect(held.length).toBe(1))
    held.splice(0).forEach((res) => res.destroy())
    await expect(upload).rejects.toBeDefined()
  })
})

describe('compression', () => {
  const qualities: number[] = []
  const small = new Uint8Array([0xff, 0xd8, 1, 0xff, 0xd9])

  beforeEach(() => {
    qualities.length = 0
    setImageCompressor(async (_image, quality) => {
      qualities.push(quality)
      return new Blob([small], { type: 'image/jpeg' })
    })
  })

  it('compress_photo writes the destination at quality 30 by default and reports its size', async () => {
    savePhoto('_doc/src.jpg')
    await expect(compress_photo('_doc/src.jpg', '_doc/out.jpg')).resolves.toEqual({ target: '_doc/out.jpg', size: small.length })
    expect(qualities).toEqual([0.3])
    expect(new Uint8Array(await readFile('_doc/out.jpg')!.arrayBuffer())).toEqual(small)
  })

  it('compressUploadPhoto writes _doc/<ms>_<4 digits><from the first dot>, compresses at 20 and uploads with the cached token', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 8, 7, 6, 5, 4, 3))
    const ms = Date.now()
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.01).mockReturnValueOnce(0.5).mockReturnValueOnce(0.0).mockReturnValueOnce(0.99)
    cache.set('_token', token, 0)
    const link = await compressUploadPhoto(savePhoto('_doc/album/IMG.1.JPG'))

    const written = `_doc/${ms}_0509.1.JPG`
    expect(new Uint8Array(await readFile(written)!.arrayBuffer())).toEqual(small)
    expect(qualities).toEqual([0.2])
    const [signature, upload] = await requestLog()
    expect(signature.headers.token).toBe(token)
    expect(upload.body.file.filename).toBe(`${ms}_0509.1.JPG`)
    // the object key takes the extension from the last dot
    const key = `2024/09/07/${ms}.JPG`
    expect(signature.query.fileKey).toBe(key)
    expect(link).toBe(`${p.apiUrl}/oss/getImgUrl/${encodeURIComponent(key)}`)
    expect(new Uint8Array(ossState(p.store).objects.obs.get(key)!.data)).toEqual(small)
  })

  it('compressUploadPhoto rejects when its upload rejects', async () => {
    await next('/oss/obs/signature', 500, { code: 500, msg: 'error' })
    await expect(compressUploadPhoto(savePhoto('_doc/f.jpg'))).rejects.toBeDefined()
  })

  it('compressUploadPhoto without upload resolves with the compressed file under _doc/', async () => {
    const path = await compressUploadPhoto(savePhoto('_doc/x/photo.jpeg'), false, 55)
    expect(path).toMatch(/^_doc\/\d+_\d{4}\.jpeg$/)
    expect(qualities).toEqual([0.55])
    expect(readFile(path)).toBeInstanceOf(Blob)
    expect(await requestLog()).toEqual([])
  })
})

describe('uploadImg', () => {
  it('posts the photo as imageData with the token argument only, and resolves the recognition', async () => {
    cache.set('_token', 'cached-token', 0)
    const res = await uploadImg('/ocr/vin', savePhoto('_doc/plate.jpg'), token)
    expect(res).toMatchObject({ code: 0, vin: expect.stringMatching(/^[A-HJ-NPR-Z0-9]{17}$/) })
    const [entry] = await requestLog()
    expect(entry.path).toBe('/ocr/vin')
    expect(entry.headers.token).toBe(token)
    expect(entry.body.imageData).toMatchObject({ filename: 'plate.jpg', type: 'image/jpeg', size: jpeg.length })
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('sends an empty token rather than the cached one', async () => {
    cache.set('_token', 'cached-token', 0)
    const res = await uploadImg('/ocr/vin', savePhoto('_doc/plate.jpg'))
    expect(res.code).toBe(401)
    expect((await requestLog())[0].headers.token).toBe('')
    expect(reLaunch).not.toHaveBeenCalled()
  })

  it.each([
    ['a JSON body on HTTP 500', 500, { code: 500, msg: '识别服务异常' }, { code: 500, msg: '识别服务异常' }],
    ['a business failure for an empty photo', 200, undefined, { code: 500 }],
    ['a body that is not JSON', 502, 'Bad Gateway', { code: -1 }],
  ])('resolves %s, without toast or relaunch', async (_label, status, body, expected) => {
    if (body !== undefined) await next('/ocr/vin', status, body)
    const file = body === undefined ? savePhoto('_doc/empty.jpg', new Uint8Array()) : savePhoto('_doc/plate.jpg')
    await expect(uploadImg('/ocr/vin', file, token)).resolves.toMatchObject(expected)
    expect(showToast).not.toHaveBeenCalled()
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

describe('getImageUrl', () => {
  it.each([
    ['another host', () => `${holdUrl}/oss/getImgUrl/2024%2F03%2F05%2F1.jpg`],
    ['the platform’s host outside the server address', () => `${p.origin}/apiX/oss/getImgUrl/1.jpg`],
    ['a link that only starts like the server', () => `${p.origin}@evil.example/api/oss/getImgUrl/1.jpg`],
    ['a local file', () => '_doc/1709600000000_0421.jpg'],
  ])('resolves a link on %s as it is, sending nothing', async (_label, make) => {
    const link = make()
    await expect(getImageUrl(link, token)).resolves.toBe(link)
    expect(request).not.toHaveBeenCalled()
    expect(await requestLog()).toEqual([])
    expect(holdHits).toEqual([])
  })

  it.each([
    ['HTTP 404', 404, { code: 404, msg: 'no' }],
    ['HTTP 500 without JSON', 500, 'oops'],
  ])('gives no outcome on %s', async (_label, status, body) => {
    const link = `${p.apiUrl}/oss/getImgUrl/2024%2F03%2F05%2F1.jpg`
    await next('/oss/getImgUrl/2024%2F03%2F05%2F1.jpg', status, body)
    const shown = getImageUrl(link, token)
    // wait until the reply itself has come back, then give the promise every chance to settle
    const reply = await (vi.mocked(request).mock.results.at(-1)!.value as Promise<{ statusCode: number }>)
    expect(reply.statusCode).toBe(status)
    expect(await outcome(shown, 20)).toBe('pending')
    expect(showToast).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()

    // asked for without waiting forever, the same failure is null
    await next('/oss/getImgUrl/2024%2F03%2F05%2F1.jpg', status, body)
    await expect(resolveImageUrl(link, token)).resolves.toBeNull()
  })

  it('resolves the url of an HTTP 400 reply, and sends the test server its token too', async () => {
    config.testServerUrl = holdUrl
    const link = `${holdUrl}/oss/getImgUrl/k.jpg`
    const shown = getImageUrl(link, 'tok')
    await vi.waitFor(() => expect(held.length).toBe(1))
    expect(holdHits[0].headers.token).toBe('tok')
    for (const res of held.splice(0)) {
      res.writeHead(400, { 'Content-Type': 'application/json' })
      res.end(JSON.stringify({ code: 500, url: 'https://img.example/k.jpg' }))
    }
    await expect(shown).resolves.toBe('https://img.example/k.jpg')
  })
})

describe('where the app reaches the network', () => {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
  const sources = readdirSync(root, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|fake)\.ts$/.test(f) && !f.endsWith('.d.ts'))
    .map((f) => ({ file: f.split(sep).join('/'), text: stripComments(readFileSync(join(root, f), 'utf8')) }))

  function stripComments(text: string): string {
    return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1')
  }

  it('reads the whole source tree', () => {
    expect(sources.map((s) => s.file)).toEqual(expect.arrayContaining(['utils/http.ts', 'platform/network.ts', 'pages/login/login.vue']))
  })

  it('calls fetch only in the transport, the downloads and the local file store', () => {
    const callers = sources
      // A module whose own parameter is named fetch calls that parameter, not the network.
      .filter(({ text }) => !/[(,]\s*fetch\s*[?:]/.test(text))
      .filter(({ text }) => /(?<![\w$.])fetch\s*\(|\b(globalThis|window|self)\.fetch\b|\bXMLHttpRequest\b|\bsendBeacon\b/.test(text))
      .map((s) => s.file)
    expect(callers.sort()).toEqual(['platform/download.ts', 'platform/files.ts', 'platform/network.ts'])
  })

  it('leaves the transport to the request layer, the vehicle-data calls and the payment sheet', () => {
    const users = sources
      .filter(({ text }) => /import\s*\{[^}]*\b(request|uploadFile)\b[^}]*\}\s*from\s*'(@\/platform\/network|\.\/network)'/.test(text))
      .map((s) => s.file)
    expect(users.sort()).toEqual(['platform/wechat.ts', 'utils/http.ts', 'utils/vehicleData.ts'])
  })
})
