// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

/**
 * Proves over HTTP that signing out ends one session and leaves the same user's other session
 * usable. A single platform, started before the tests and closed after them, serves the file:
 * `session` gets a token from its control address, and `call` sends that token in a header to the
 * API and hands back the parsed reply.
 */
let platform: Platform

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(() => platform.close())

async function session(username: string): Promise<string> {
  const res = await fetch(`${platform.origin}/__control/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username }),
  })
  return (await res.json()).token
}

async function call(method: 'GET' | 'POST', path: string, token: string): Promise<{ code: number }> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method,
    headers: { token, 'content-type': 'application/json' },
    body: method === 'POST' ? '{}' : undefined,
  })
  return res.json()
}

describe('/sys/logout', () => {
  it('revokes the token it was sent with, and only that one', async () => {
    const signedOut = await session('admin01')
    const other = await session('admin01')
    expect((await call('GET', '/sys/user/info', signedOut)).code).toBe(0)

    expect(await call('POST', '/sys/logout', signedOut)).toMatchObject({ code: 0 })

    expect((await call('GET', '/sys/user/info', signedOut)).code).toBe(401)
    // Logout itself needs a live token, so sending the same one again answers 401, not a second
    // success.
    expect((await call('POST', '/sys/logout', signedOut)).code).toBe(401)
    expect((await call('GET', '/sys/user/info', other)).code).toBe(0)
  })
})
