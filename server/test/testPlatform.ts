// Route tests: one stand-in per test file on free ports, its store fresh before every test, and
// the calls the app makes to it.
import { afterAll, beforeAll, beforeEach, expect } from 'vitest'
import { createPlatform, type Platform } from '../platform'

type Query = Record<string, string | number>

export interface TestPlatform {
  readonly platform: Platform
  /** A fresh token of the default user, issued before every test ("" without a default user). */
  readonly token: string
  tokenOf(username: string): string
  /** GET with the query encoded; the reply's JSON. */
  get(path: string, query?: Query, token?: string): Promise<any>
  /** A request with a JSON body; the reply's JSON. */
  call(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<any>
  /** The same request as `call`, answering the response itself (for its HTTP status). */
  send(method: 'GET' | 'POST', path: string, body?: unknown, token?: string): Promise<Response>
  /** A photo stored through the first signed upload, as the app does it; answers its stored link. */
  upload(name: string): Promise<string>
}

/** Starts the stand-in for the calling test file; `user` is whose token the calls carry by default. */
export function usePlatform(opts: { user?: string } = {}): TestPlatform {
  let platform: Platform
  let token = ''
  beforeAll(async () => {
    platform = await createPlatform({ port: 0, wsPort: 0 })
  })
  afterAll(() => platform.close())
  beforeEach(() => {
    platform.reset()
    token = opts.user ? tokenOf(opts.user) : ''
  })

  const tokenOf = (username: string) => platform.store.issueToken(platform.store.userByName(username)!.userId)

  const send: TestPlatform['send'] = (method, path, body, tk = token) =>
    fetch(`${platform.apiUrl}${path}`, {
      method,
      headers: { token: tk, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
  const call: TestPlatform['call'] = async (method, path, body, tk) => (await send(method, path, body, tk)).json()

  return {
    get platform() {
      return platform
    },
    get token() {
      return token
    },
    tokenOf,
    async get(path, query = {}, tk = token) {
      const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
      const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tk } })
      return res.json()
    },
    call,
    send,
    async upload(name) {
      const sign = (await call('GET', `/oss/obs/signature?fileKey=${encodeURIComponent(name)}&contentType=image/jpeg`)).data
      const form = new FormData()
      form.set('key', name)
      form.set('Policy', sign.policy)
      form.set('AccessKeyId', sign.accessid)
      form.set('Signature', sign.signature)
      form.set('file', new Blob([Buffer.from('jpeg bytes')], { type: 'image/jpeg' }), 'x.jpg')
      expect((await fetch(sign.host, { method: 'POST', body: form })).status).toBe(204)
      return `${platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(name)}`
    },
  }
}
