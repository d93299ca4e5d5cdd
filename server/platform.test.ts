// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createPlatform, serveStatic, type Platform } from './platform'
import { reply, type Api } from './kit'

// Routes of this test only: they show what a route module sees.
function probeRoutes(api: Api): void {
  api.get('/probe/:id', (ctx) => ({ code: 0, id: ctx.params.id, query: ctx.query, user: ctx.user?.username ?? null }))
  api.post('/echo', (ctx) => {
    const files = Object.fromEntries(
      Object.entries(ctx.files).map(([k, f]) => [k, { filename: f.filename, type: f.type, hex: f.data.toString('hex') }]),
    )
    return { code: 0, body: ctx.body, files }
  }, { auth: false })
  api.post('/count', (ctx) => {
    const state = ctx.store.domain('probe', () => ({ n: 0 }))
    return { code: 0, n: ++state.n }
  }, { auth: false })
  api.get('/boom', () => {
    throw new Error('kaputt')
  }, { auth: false })
  api.mount('/storage/probe').post('/', () => reply(204, null))
}

let platform: Platform

beforeAll(async () => {
  platform = await createPlatform({ routes: [{ default: probeRoutes }] })
})
afterAll(() => platform.close())
beforeEach(() => control('reset'))

async function control(p: string, body?: unknown): Promise<any> {
  const res = await fetch(`${platform.origin}/__control/${p}`, {
    method: body === undefined && p === 'log' ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined && p === 'log' ? undefined : JSON.stringify(body ?? {}),
  })
  return res.json()
}

async function signIn(username = 'admin01'): Promise<string> {
  return (await control('session', { username })).token
}

describe('the API under /api', () => {
  it.each([
    ['no token header', {}],
    ['an unknown token', { token: '0123456789abcdef0123456789abcdef' }],
  ])('answers code 401 with HTTP 200 for %s', async (_, headers) => {
    const res = await fetch(`${platform.apiUrl}/probe/1`, { headers })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(401)
    expect(typeof body.msg).toBe('string')
  })

  it('resolves the user from the token and decodes path and query values exactly once', async () => {
    const token = await signIn('trader01')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    const res = await fetch(`${platform.apiUrl}/probe/a%2520b%2Fc?q=%25E4%E4%B8%AD&x=1`, { headers: { token } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.json()).toEqual({ code: 0, id: 'a%20b/c', query: { q: '%E4中', x: '1' }, user: 'trader01' })
  })

  it('answers preflight, unknown paths and failing handlers', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const pre = await fetch(`${platform.apiUrl}/probe/1`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/token/)
    const missing = await fetch(`${platform.apiUrl}/no/such/path`)
    expect([missing.status, await missing.json()]).toEqual([404, { code: 404, msg: 'not found' }])
    const boom = await fetch(`${platform.apiUrl}/boom`)
    expect([boom.status, await boom.json()]).toEqual([500, { code: 500, msg: 'kaputt' }])
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, b: [null, 'x'] }), { a: 1, b: [null, 'x'] }],
    ['form-encoded', 'application/x-www-form-urlencoded', 'username=admin01&name=%E5%BC%A0+%26', { username: 'admin01', name: '张 &' }],
  ])('parses a %s body', async (_, type, body, expected) => {
    const res = await fetch(`${platform.apiUrl}/echo`, { method: 'POST', headers: { 'content-type': type }, body })
    expect((await res.json()).body).toEqual(expected)
  })

  it('parses multipart text fields and files byte for byte, and logs the file by name, type and size', async () => {
    // bytes that look like a part boundary and a line break must survive
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x00, 0xd9])
    const form = new FormData()
    form.append('key', 'quorvel/2024/01/02/1.jpg')
    form.append('备注', '第一行\r\n第二行')
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), '车头 照片.jpg')
    const res = await fetch(`${platform.apiUrl}/echo`, { method: 'POST', body: form })
    expect(await res.json()).toEqual({
      code: 0,
      body: { key: 'quorvel/2024/01/02/1.jpg', 备注: '第一行\r\n第二行' },
      files: { file: { filename: '车头 照片.jpg', type: 'image/jpeg', hex: bytes.toString('hex') } },
    })
    const { entries } = await control('log')
    expect(entries.at(-1).body).toEqual({
      key: 'quorvel/2024/01/02/1.jpg',
      备注: '第一行\r\n第二行',
      file: { filename: '车头 照片.jpg', type: 'image/jpeg', size: bytes.length },
    })
  })
})

describe('the control interface', () => {
  it('answers the next call to a path once with the queued status and body, text sent as it is', async () => {
    await control('next', { path: '/probe/7', status: 200, body: '<html>gateway</html>' })
    await control('next', { path: '/probe/7', status: 400, body: { code: 12, msg: '参数错误' } })
    await control('next', { path: '/storage/probe', status: 403, body: 'denied' })

    const first = await fetch(`${platform.apiUrl}/probe/7`)
    expect([first.status, first.headers.get('content-type'), await first.text()]).toEqual([200, 'text/plain; charset=utf-8', '<html>gateway</html>'])
    const second = await fetch(`${platform.apiUrl}/probe/7`)
    expect([second.status, await second.json()]).toEqual([400, { code: 12, msg: '参数错误' }])
    const third = await fetch(`${platform.apiUrl}/probe/7`)
    expect((await third.json()).code).toBe(401)
    // other paths are untouched; a mount outside /api is addressed by its own path
    expect((await fetch(`${platform.apiUrl}/probe/8`).then((r) => r.json())).code).toBe(401)
    expect((await fetch(`${platform.origin}/storage/probe`, { method: 'POST' })).status).toBe(403)
    expect((await fetch(`${platform.origin}/storage/probe`, { method: 'POST' })).status).toBe(204)
  })

  it('logs requests oldest first, and reset drops the log, queued answers, sessions and area state', async () => {
    const token = await signIn()
    await fetch(`${platform.apiUrl}/probe/1?page=2`, { headers: { token } })
    await fetch(`${platform.apiUrl}/echo`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"a":"b"}' })
    await fetch(`${platform.apiUrl}/count`, { method: 'POST' })
    expect((await fetch(`${platform.apiUrl}/count`, { method: 'POST' }).then((r) => r.json())).n).toBe(2)
    const { entries } = await control('log')
    expect(entries.map((e: any) => [e.method, e.path])).toEqual([
      ['GET', '/probe/1'],
      ['POST', '/echo'],
      ['POST', '/count'],
      ['POST', '/count'],
    ])
    // session tokens stay out of the log unless asked for
    expect(entries[0]).toMatchObject({ query: { page: '2' }, headers: { token: '[redacted]' } })
    expect(JSON.stringify(entries)).not.toContain(token)
    const withTokens = await (await fetch(`${platform.origin}/__control/log?tokens=1`)).json()
    expect(withTokens.entries[0].headers.token).toBe(token)
    expect(typeof entries[0].time).toBe('number')
    expect(entries[1].body).toEqual({ a: 'b' })

    const before = platform.store
    await control('next', { path: '/count', status: 500, body: { code: 500 } })
    await control('reset')
    expect(platform.store).not.toBe(before)
    expect((await control('log')).entries).toEqual([])
    expect((await fetch(`${platform.apiUrl}/count`, { method: 'POST' }).then((r) => r.json())).n).toBe(1)
    expect((await fetch(`${platform.apiUrl}/probe/1`, { headers: { token } }).then((r) => r.json())).code).toBe(401)
  })

  it('refuses a session for an unknown user', async () => {
    const res = await fetch(`${platform.origin}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"nobody"}' })
    expect(res.status).toBe(404)
  })
})

describe('serveStatic', () => {
  let site: Platform
  const root = mkdtempSync(path.join(tmpdir(), 'quorvel-static-'))
  const dist = path.join(root, 'dist')

  beforeAll(async () => {
    mkdirSync(path.join(dist, 'assets'), { recursive: true })
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {}')
    writeFileSync(path.join(root, 'secret.txt'), 'TOP-SECRET')
    writeFileSync(path.join(root, 'dist-secret.txt'), 'TOP-SECRET')
    site = await createPlatform({ routes: [], app: serveStatic(dist) })
  })
  afterAll(() => site.close())

  /** A GET with the path exactly as written: fetch would normalise the dots away. */
  function rawGet(p: string): Promise<{ status: number; type: string; body: string }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: site.port, path: p, method: 'GET' }, (res) => {
        let body = ''
        res.setEncoding('utf8')
        res.on('data', (c) => (body += c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  it.each([
    ['/', 200, 'text/html', 'app'],
    ['/pages/login/login?x=1', 200, 'text/html', 'app'],
    ['/assets/main.js', 200, 'text/javascript', 'export {}'],
    ['/assets/missing.js', 404, '', 'not found'],
  ])('GET %s → %i', async (p, status, type, text) => {
    const res = await rawGet(p)
    expect(res.status).toBe(status)
    expect(res.type).toContain(type)
    expect(res.body).toContain(text)
  })

  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/..%2f..%2f..%2fetc%2fpasswd', '/../dist-secret.txt'])(
    'refuses %s, which leaves the directory',
    async (p) => {
      const res = await rawGet(p)
      expect(res.status).toBe(403)
      expect(res.body).not.toContain('TOP-SECRET')
    },
  )
})
