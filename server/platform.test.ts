// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { request as httpRequest } from 'node:http'
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import path from 'node:path'
import { createPlatform, serveStatic, type Platform } from './platform'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { fail, ok, pageParams, pageReply, reply, validate, type Api, type OpenApi } from './kit'

// Routes of this test only: they show what a route module sees.
function probeRoutes(api: Api): void {
  api.get('/probe/:id', (ctx) => ({ code: 0, id: ctx.params.id, query: ctx.query, user: ctx.user?.username ?? null }))
  api.post('/echo', (ctx) => {
    // A Buffer put through JSON would come out as an object of numbers; hex text lets the test
    // compare the received bytes exactly.
    const files = Object.fromEntries(
      Object.entries(ctx.files).map(([k, f]) => [k, { filename: f.filename, type: f.type, hex: f.data.toString('hex') }]),
    )
    return { code: 0, body: ctx.body, files }
  }, { auth: false })
  api.post('/fields', (ctx) => ({ code: 0, body: ctx.body, fields: ctx.fields, apiUrl: ctx.apiUrl }), { auth: false })
  api.post('/count', (ctx) => {
    // The counter hangs on the store and not on a variable of this module, so replacing the store
    // starts the count again at 1.
    const state = ctx.store.domain('probe', () => ({ n: 0 }))
    return { code: 0, n: ++state.n }
  }, { auth: false })
  // A plain Error is neither a BusinessError nor an HttpError, so it passes through `answer` and
  // reaches the branch of `handle` that logs it and answers 500.
  api.get('/boom', () => {
    throw new Error('kaputt')
  }, { auth: false })
  // A mount outside /api asks for no session by default. Its path '/' also matches a request for
  // the bare prefix, because `find` turns the empty remainder into '/'.
  api.mount('/storage/probe').post('/', () => reply(204, null))
  // business failures: returned or thrown, on HTTP 200 or on the route's status
  const checked = (ctx: any) => {
    // `n` is checked before the paging is read, so a request that breaks both gets the message
    // about `n`. A failure here is thrown; the one for 13 is returned, which takes the other way
    // through `answer`.
    validate(ctx.query, { n: { required: '请输入n', integer: 'n须为整数' } })
    if (ctx.query.n === '13') return fail('不吉利')
    return pageReply([1, 2, 3], pageParams(ctx.query), (x) => x * Number(ctx.query.n))
  }
  api.get('/checked', checked, { auth: false })
  api.get('/checked400', checked, { auth: false, failStatus: 400 })
  api.get('/download/:id', (ctx) => ok({ id: ctx.params.id, user: ctx.user?.username }), { queryToken: true })
}

// Never run: the typecheck holds the handler's user to the route's session rule.
function typedRoutes(api: Api, open: OpenApi): void {
  api.get('/signed', (ctx) => ctx.user.username)
  api.post('/signed', (ctx) => ctx.user.username, { failStatus: 400 })
  // @ts-expect-error an open route may run without a session
  api.get('/open', (ctx) => ctx.user.username, { auth: false })
  // @ts-expect-error another mount needs no session unless the route says so
  open.get('/open', (ctx) => ctx.user.username)
  open.post('/signed', (ctx) => ctx.user.username, { auth: true })
}

void typedRoutes

let platform: Platform

beforeAll(async () => {
  platform = await createPlatform({ routes: [{ default: probeRoutes }] })
})
afterAll(() => platform.close())
// Runs before the tests of the later blocks too, so a test starts with an empty log, no queued
// answers and no sessions. A token must therefore be fetched inside the test that uses it.
beforeEach(() => control('reset'))

/**
 * Only `log` without a body goes out as GET; other calls are POST and send `{}` when no body is
 * given, which keeps the body valid JSON for its content type.
 */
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
    // The two cases end alike in `answer`: no token leaves `user` null without a lookup, an
    // unknown one is looked up and not found. The refusal is in the body's code, so the HTTP
    // status stays 200.
    const res = await fetch(`${platform.apiUrl}/probe/1`, { headers })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.code).toBe(401)
    expect(typeof body.msg).toBe('string')
  })

  it('resolves the user from the token and decodes path and query values exactly once', async () => {
    const token = await signIn('trader01')
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    // In the path, `a%2520b%2Fc` decodes once to `a%20b/c`; a second pass would give `a b/c`. The
    // `%2F` stays inside one segment because the path is split at slashes before its segments are
    // decoded. In the query, `%25E4` becomes the text `%E4`, an incomplete UTF-8 escape that a
    // second pass would damage or reject.
    const res = await fetch(`${platform.apiUrl}/probe/a%2520b%2Fc?q=%25E4%E4%B8%AD&x=1`, { headers: { token } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(await res.json()).toEqual({ code: 0, id: 'a%20b/c', query: { q: '%E4中', x: '1' }, user: 'trader01' })
  })

  it('answers preflight, unknown paths and failing handlers', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    const pre = await fetch(`${platform.apiUrl}/probe/1`, { method: 'OPTIONS' })
    expect(pre.status).toBe(204)
    expect(pre.headers.get('access-control-allow-headers')).toMatch(/token/)
    // No token is sent, yet the answer is 404 and not code 401: the route is looked up before the
    // session is checked.
    const missing = await fetch(`${platform.apiUrl}/no/such/path`)
    expect([missing.status, await missing.json()]).toEqual([404, { code: 404, msg: 'not found' }])
    const boom = await fetch(`${platform.apiUrl}/boom`)
    expect([boom.status, await boom.json()]).toEqual([500, { code: 500, msg: 'kaputt' }])
    expect(logged).toHaveBeenCalled()
    logged.mockRestore()
  })

  it.each([
    ['JSON', 'application/json', JSON.stringify({ a: 1, b: [null, 'x'] }), { a: 1, b: [null, 'x'] }, { a: 1, b: [null, 'x'] }],
    ['form-encoded', 'application/x-www-form-urlencoded', 'username=admin01&name=%E5%BC%A0+%26', { username: 'admin01', name: '张 &' }, { username: 'admin01', name: '张 &' }],
    ['JSON list', 'application/json', '[1,2]', [1, 2], {}],
    ['JSON null', 'application/json', 'null', null, {}],
    ['JSON text', 'application/json', '"a=1"', 'a=1', {}],
    ['plain text', 'text/plain', 'a=1', 'a=1', {}],
  ])('parses a %s body, its fields always a record', async (_, type, body, expected, fields) => {
    const res = await fetch(`${platform.apiUrl}/fields`, { method: 'POST', headers: { 'content-type': type }, body })
    expect(await res.json()).toEqual({ code: 0, body: expected, fields, apiUrl: platform.apiUrl })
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

describe('route options', () => {
  it.each([
    ['/checked', 200],
    ['/checked400', 400],
  ])('%s answers each business failure with code 500 and its message on HTTP %i', async (path, status) => {
    // The rows follow the order of the checks in `checked`: no `n`, an `n` that is no integer, the
    // returned failure, then a bad page thrown by `pageParams` without a status. The thrown ones
    // take the route's status in the `catch` of `answer`, the returned one through `isFailure`.
    const cases: Array<[string, string]> = [
      ['', '请输入n'],
      ['?n=x', 'n须为整数'],
      ['?n=13', '不吉利'],
      ['?n=2&page=0', '分页参数不正确'],
    ]
    for (const [query, msg] of cases) {
      const res = await fetch(`${platform.apiUrl}${path}${query}`)
      expect([res.status, await res.json()], query).toEqual([status, { code: 500, msg }])
    }
    // Page 1 with limit 2 slices [1, 2], doubled by `n` to [2, 4]; three rows make ceil(3 / 2) = 2
    // pages. A success keeps HTTP 200 on the `failStatus: 400` route too, since its `code` is 0.
    const good = await fetch(`${platform.apiUrl}${path}?n=2&page=1&limit=2`)
    expect(good.status).toBe(200)
    expect((await good.json()).page).toEqual({ list: [2, 4], currPage: 1, pageSize: 2, totalPage: 2, totalCount: 3 })
  })

  it('takes a token from the query only on a route marked for it', async () => {
    const token = await signIn('staff01')
    const download = await fetch(`${platform.apiUrl}/download/A%2F1?token=${token}`).then((r) => r.json())
    expect(download).toMatchObject({ code: 0, data: { id: 'A/1', user: 'staff01' } })
    expect((await fetch(`${platform.apiUrl}/probe/1?token=${token}`).then((r) => r.json())).code).toBe(401)
    // and the log keeps it out unless asked for
    const { entries } = await control('log')
    // The first entry is the download, as the control call made by `signIn` leaves no entry.
    expect(entries[0].query.token).toBe('[redacted]')
  })
})

describe('the control interface', () => {
  it('answers the next call to a path once with the queued status and body, text sent as it is', async () => {
    // Two answers wait for the same path and are used up in the order they were queued. A call
    // takes them without a token, because `observe` runs before routing and the session check.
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

    // Reset puts a new store in place instead of emptying the old one, so comparing object
    // identity tells whether it ran. Code that holds on to `platform.store` across a reset would
    // keep the old records.
    const before = platform.store
    await control('next', { path: '/count', status: 500, body: { code: 500 } })
    await control('reset')
    expect(platform.store).not.toBe(before)
    expect((await control('log')).entries).toEqual([])
    // Proves two things at once: the answer queued above is gone, and the counter began anew,
    // giving 1 where the old store would have given 3.
    expect((await fetch(`${platform.apiUrl}/count`, { method: 'POST' }).then((r) => r.json())).n).toBe(1)
    expect((await fetch(`${platform.apiUrl}/probe/1`, { headers: { token } }).then((r) => r.json())).code).toBe(401)
  })

  it('sends no cross-origin headers and refuses foreign pages, but for the origins it was given', async () => {
    const log = await fetch(`${platform.origin}/__control/log`)
    expect(log.status).toBe(200)
    expect(log.headers.get('access-control-allow-origin')).toBeNull()
    const pre = await fetch(`${platform.origin}/__control/reset`, { method: 'OPTIONS' })
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
    // a foreign page's simple POST would reset the records without reading the answer
    const before = platform.store
    const foreign = await fetch(`${platform.origin}/__control/reset`, { method: 'POST', headers: { origin: 'http://evil.example' } })
    expect([foreign.status, foreign.headers.get('access-control-allow-origin')]).toEqual([403, null])
    expect(platform.store).toBe(before)
    const own = await fetch(`${platform.origin}/__control/log`, { headers: { origin: platform.origin } })
    expect(own.status).toBe(200)

    const tested = await createPlatform({ routes: [], controlOrigins: ['http://localhost:3000'] })
    try {
      const page = await fetch(`${tested.origin}/__control/log`, { headers: { origin: 'http://localhost:3000' } })
      expect([page.status, page.headers.get('access-control-allow-origin')]).toEqual([200, 'http://localhost:3000'])
      expect((await fetch(`${tested.origin}/__control/log`, { headers: { origin: 'http://localhost:3001' } })).status).toBe(403)
    } finally {
      await tested.close()
    }
  })

  it('answers control calls only under a loopback Host, or under any with QUORVEL_CONTROL=1; the Origin rule stays on top', async () => {
    const status = (on: Platform, host: string, origin?: string, method = 'GET', p = '/__control/log') =>
      new Promise<number>((resolve, reject) => {
        const headers: Record<string, string> = { host, ...(origin ? { origin } : {}) }
        const req = httpRequest({ host: '127.0.0.1', port: on.port, path: p, method, headers }, (res) => {
          // The body is not needed, but it has to be drained or the response never ends and its
          // socket stays occupied.
          res.resume()
          resolve(res.statusCode!)
        })
        req.on('error', reject)
        req.end()
      })
    const port = platform.port
    const before = platform.store
    // a rebound name sends its own name as Host and as Origin
    for (const [host, origin] of [
      [`evil.example:${port}`, `http://evil.example:${port}`],
      [`evil.example:${port}`, undefined],
      [`localhost.evil.example:${port}`, `http://localhost.evil.example:${port}`],
      [`192.168.1.20:${port}`, `http://192.168.1.20:${port}`],
    ]) {
      // Where an Origin is sent it agrees with the Host, so a rule that merely compares the two
      // would let these through; the refusal comes from the Host itself.
      expect(await status(platform, host!, origin), host).toBe(403)
      expect(await status(platform, host!, origin, 'POST', '/__control/reset'), host).toBe(403)
    }
    expect(platform.store).toBe(before)
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`, 'localhost', `LOCALHOST:${port}`]) {
      expect(await status(platform, host, `http://${host}`), host).toBe(200)
      expect(await status(platform, host), host).toBe(200)
    }

    // The variable belongs to the whole process, so its former value is put back in `finally` even
    // when an assertion fails. An unset variable has to be deleted again: assigning undefined
    // would store the text 'undefined'.
    const saved = process.env.QUORVEL_CONTROL
    process.env.QUORVEL_CONTROL = '1'
    const anywhere = await createPlatform({ routes: [] })
    try {
      const lan = `192.168.1.20:${anywhere.port}`
      expect(await status(anywhere, lan, `http://${lan}`)).toBe(200)
      expect(await status(anywhere, lan, 'http://evil.example')).toBe(403)
    } finally {
      await anywhere.close()
      if (saved === undefined) delete process.env.QUORVEL_CONTROL
      else process.env.QUORVEL_CONTROL = saved
    }
  })

  it('is not mounted when switched off, nor by default on an address other than loopback', async () => {
    // This fallback app would answer any path handed to it, so finding 'app page' in a reply would
    // mean that a control path had slipped past to it.
    const app = (_req: unknown, res: any) => res.end('app page')
    const off = await createPlatform({ routes: [import('./routes/auth')], control: false, app })
    try {
      for (const p of ['/__control/log', '/__control/sms?mobile=13800000001', '/__control']) {
        const res = await fetch(`${off.origin}${p}`)
        expect(res.status, p).toBe(404)
        expect(await res.text()).not.toContain('app page')
      }
      expect((await fetch(`${off.origin}/__control/session`, { method: 'POST', body: '{"username":"admin01"}' })).status).toBe(404)
    } finally {
      await off.close()
    }
    const saved = process.env.QUORVEL_CONTROL
    // Cleared first so that the default is measured: a value of '1' from the surrounding shell
    // would switch the interface on and hide it.
    delete process.env.QUORVEL_CONTROL
    try {
      const lan = await createPlatform({ host: '0.0.0.0', routes: [] })
      try {
        expect((await fetch(`http://127.0.0.1:${lan.port}/__control/log`)).status).toBe(404)
      } finally {
        await lan.close()
      }
      process.env.QUORVEL_CONTROL = '1'
      const asked = await createPlatform({ host: '0.0.0.0', routes: [] })
      try {
        expect((await fetch(`http://127.0.0.1:${asked.port}/__control/log`)).status).toBe(200)
      } finally {
        await asked.close()
      }
    } finally {
      if (saved === undefined) delete process.env.QUORVEL_CONTROL
      else process.env.QUORVEL_CONTROL = saved
    }
  })

  it('refuses a session for an unknown user', async () => {
    const res = await fetch(`${platform.origin}/__control/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"username":"nobody"}' })
    expect(res.status).toBe(404)
  })
})

const BIG_JS = 'export const rows = [' + Array.from({ length: 400 }, (_, i) => `"row ${i}"`).join(',') + ']\n'

describe('serveStatic', () => {
  let site: Platform
  const root = mkdtempSync(path.join(tmpdir(), 'quorvel-static-'))
  const dist = path.join(root, 'dist')

  beforeAll(async () => {
    mkdirSync(path.join(dist, 'assets'), { recursive: true })
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>')
    writeFileSync(path.join(dist, 'assets', 'main.js'), 'export {}')
    writeFileSync(path.join(dist, 'assets', 'index-B3x_9kQa.js'), BIG_JS)
    // 4096 equal bytes would shrink greatly under gzip or brotli, so an absent encoding on this
    // file cannot be put down to its content being hard to compress.
    writeFileSync(path.join(dist, 'assets', 'logo-Cd8fK2lM.png'), Buffer.alloc(4096, 7))
    writeFileSync(path.join(root, 'secret.txt'), 'TOP-SECRET')
    // The full path of this file begins with the path of `dist` itself, so a containment test by
    // plain string prefix, without a separator, would wrongly accept it.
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

  // A page path without a file extension falls back to index.html, so a page of the app can be
  // opened directly, while a missing asset gets 404; answering it with HTML would hand a script
  // tag a page.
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

  /** A GET with the given headers, the body as received (not decoded). */
  function getBytes(p: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, any>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port: site.port, path: p, method: 'GET', headers }, (res) => {
        // Chunks are kept as Buffers and joined at the end, since decoding compressed bytes as
        // text would corrupt them.
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      req.on('error', reject)
      req.end()
    })
  }

  // Brotli is chosen where both are accepted. In the third row `br;q=0` rules brotli out, leaving
  // gzip in spite of its reduced weight.
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0.5, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('compresses for Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const res = await getBytes('/assets/index-B3x_9kQa.js', accept ? { 'accept-encoding': accept } : {})
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected on uncompressed answers as well, so that a shared cache does not give one client an
    // encoding that was chosen for another.
    expect(res.headers.vary).toBe('Accept-Encoding')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    if (encoding) expect(res.body.length).toBeLessThan(BIG_JS.length / 2)
    expect(decode(res.body).toString('utf8')).toBe(BIG_JS)
  })

  it('caches hashed assets for good and has everything else revalidated', async () => {
    const asset = await getBytes('/assets/index-B3x_9kQa.js')
    // 31536000 seconds are 365 days. Caching that long works as long as a changed file gets a new
    // hash and with it a new name.
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    const picture = await getBytes('/assets/logo-Cd8fK2lM.png', { 'accept-encoding': 'br, gzip' })
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(picture.headers['content-encoding']).toBeUndefined()
    // `main.js` sits in assets too but has no hash in its name, so it is revalidated like the
    // pages. `no-cache` allows storing, but asks for a check before reuse.
    for (const p of ['/', '/index.html', '/pages/login/login', '/assets/main.js']) {
      expect((await getBytes(p)).headers['cache-control'], p).toBe('no-cache')
    }
    const again = await getBytes('/index.html', { 'if-none-match': (await getBytes('/index.html')).headers.etag })
    expect([again.status, again.body.length]).toEqual([304, 0])
  })

  // The spellings differ in what is encoded: the slash, the dots or neither.
  // `/assets/..%2F..%2Fsecret.txt` climbs twice, from assets to dist and from dist to the root,
  // where the file exists, so a missing check would show its content.
  it.each(['/../secret.txt', '/..%2fsecret.txt', '/%2e%2e/secret.txt', '/assets/..%2F..%2Fsecret.txt', '/..%2f..%2f..%2fetc%2fpasswd', '/../dist-secret.txt'])(
    'refuses %s, which leaves the directory',
    async (p) => {
      const res = await rawGet(p)
      expect(res.status).toBe(403)
      expect(res.body).not.toContain('TOP-SECRET')
    },
  )
})
