// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import forge from 'node-forge'
import { rsaEncrypt } from '@/platform/crypto'
import { createPlatform, type Platform } from '../platform'
import { demoPassword } from '../seed'
import { SMS_CODE_TTL_MS, TOO_MANY_TRIES } from '../domain/auth'

let platform: Platform

beforeAll(async () => {
  // The tests run on the auth and user routes passed here, and port 0 takes free ports.
  platform = await createPlatform({ port: 0, wsPort: 0, routes: [import('./auth'), import('./user')] })
})
afterAll(() => platform.close())
// The tests change passwords and use up codes. Without the reset, admin01 would keep 'Neu#pass2'
// and later sign-ins with the demo password would fail.
beforeEach(() => control('POST', '/reset'))
// Restoring the clock here also covers a test that fails halfway.
afterEach(() => vi.useRealTimers())

/**
 * The HTTP status is merged with the body's fields. For `/sms` this means that `code` is the SMS
 * code on success, while a miss is told by `status` 404.
 */
async function control(method: 'GET' | 'POST', path: string): Promise<any> {
  const res = await fetch(`${platform.origin}/__control${path}`, { method, headers: { 'content-type': 'application/json' }, body: method === 'POST' ? '{}' : undefined })
  return { status: res.status, ...(await res.json()) }
}

async function get(path: string, query: Record<string, string> = {}, token = ''): Promise<any> {
  const qs = new URLSearchParams(query).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token } })
  return res.json()
}

/**
 * URLSearchParams writes the body form-encoded, which also escapes the `+`, `/` and `=` of a
 * Base64 password.
 */
async function postForm(path: string, fields: Record<string, string>, token = ''): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  })
  return res.json()
}

async function publicKey(): Promise<string> {
  return (await get('/sys/user/getPublicKey')).key
}

/**
 * Encrypts the password under the key the platform hands out, as its decryption in the login route
 * requires.
 */
async function signIn(username: string, password: string): Promise<any> {
  return postForm('/sys/login', { username, password: rsaEncrypt(await publicKey(), password) })
}

/**
 * Asks for a code, then reads it back through the control route, since no message reaches the
 * test. It expects the request to succeed, so it suits registered numbers only.
 */
async function smsCode(mobile: string): Promise<string> {
  expect((await get(`/openApi/sms/getCode/${mobile}`, { phone: mobile })).code).toBe(0)
  return (await control('GET', `/sms?mobile=${mobile}`)).code
}

describe('public key and sign-in', () => {
  it('hands out the key as a bare Base64 public key, without signing in', async () => {
    const res = await get('/sys/user/getPublicKey')
    expect(res.code).toBe(0)
    // Only Base64 characters are allowed, so header lines or line breaks in the key would fail.
    // The next step adds the PEM frame that the parser needs.
    expect(res.key).toMatch(/^[A-Za-z0-9+/]+=*$/)
    const key = forge.pki.publicKeyFromPem(`-----BEGIN PUBLIC KEY-----\n${res.key}\n-----END PUBLIC KEY-----`) as forge.pki.rsa.PublicKey
    expect(key.n.bitLength()).toBe(2048)
  })

  // newuser01 is the account that still has to change its password, which the reply tells by
  // `checkPwd` false.
  it.each([
    ['admin01', true, 2],
    ['trader01', true, 3],
    ['newuser01', false, 2],
  ])('signs %s in with the encrypted password (checkPwd %s)', async (username, checkPwd, userType) => {
    const res = await signIn(username, demoPassword())
    expect(res).toMatchObject({ code: 0, checkPwd })
    expect(res.token).toMatch(/\S{16,}/)
    // The token is proved by using it: the account it opens must be the one that signed in.
    const info = await get('/sys/user/info', {}, res.token)
    expect(info.user).toMatchObject({ username, userType })
  })

  // Both cases get the same message, so the reply does not tell whether the name or the password
  // was wrong.
  it.each([
    ['a wrong password', 'admin01', 'wrong-password'],
    ['an unknown account', 'nobody', demoPassword()],
  ])('refuses %s with a message and no token', async (_, username, password) => {
    const res = await signIn(username, password)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('账号或密码错误')
    expect(res.token).toBeUndefined()
  })

  it('refuses a password sent in clear text', async () => {
    const res = await postForm('/sys/login', { username: 'admin01', password: demoPassword() })
    expect(res.code).not.toBe(0)
    expect(res.token).toBeUndefined()
  })

  it('keeps the clear password out of the request log', async () => {
    await signIn('admin01', demoPassword())
    const log = await control('GET', '/log')
    const login = log.entries.find((e: any) => e.path === '/sys/login')
    // The logged value has to look like Base64, the form in which the cipher text was sent.
    expect(login.body.password).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // The search covers the whole log, so the password may not turn up in another entry or field
    // either.
    expect(JSON.stringify(log.entries)).not.toContain(demoPassword())
  })
})

describe('company look-up', () => {
  it.each([
    ['admin01', 'Dranvik汽车城东店', '13800000001'],
    ['trader01', '禾丰车行', '13800000003'],
  ])('answers %s with the company and the mobile number', async (username, companyName, mobile) => {
    // No token is passed: the look-up works before sign-in.
    expect(await get('/sys/user/getCompanyBriefName', { username })).toMatchObject({ code: 0, data: { companyName, mobile } })
  })

  it('refuses an unknown account', async () => {
    const res = await get('/sys/user/getCompanyBriefName', { username: 'nobody' })
    expect(res.code).not.toBe(0)
    expect(res.data).toBeUndefined()
  })
})

describe('password reset by SMS code', () => {
  const admin = { username: 'admin01', mobile: '13800000001' }

  it('resets with the code sent to the account’s own number, once', async () => {
    const code = await smsCode(admin.mobile)
    expect(code).toMatch(/^\d{6}$/)
    expect(await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code })).toMatchObject({ code: 0 })
    expect((await signIn('admin01', 'Neu#pass2')).code).toBe(0)
    // The new password replaces the old one, so the old one must fail from here on.
    expect((await signIn('admin01', demoPassword())).code).not.toBe(0)
    // the code is spent
    const again = await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Other#pass3', code })
    expect(again.code).not.toBe(0)
  })

  it('keeps the typed new password out of the request log', async () => {
    const code = await smsCode(admin.mobile)
    await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code })
    // Unlike the login, this route receives the password in clear text, so the log depends on the
    // route overwriting the field.
    expect(JSON.stringify((await control('GET', '/log')).entries)).not.toContain('Neu#pass2')
  })

  it('does not reset an account with a code sent to another number', async () => {
    // The code is genuine, but it went to another registered number. A reset accepts only a code
    // sent to the account's own mobile.
    const code = await smsCode('13800000002')
    const res = await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code })
    expect(res).toMatchObject({ msg: '验证码错误' })
    expect((await signIn('admin01', demoPassword())).code).toBe(0)
  })

  it('refuses a wrong code and a code older than five minutes', async () => {
    // Only Date is faked. Real timers keep running, which the HTTP calls of this test rely on.
    vi.useFakeTimers({ toFake: ['Date'] })
    const code = await smsCode(admin.mobile)
    // The next number is certain to be wrong. The remainder turns 999999 into 0, and the padding
    // restores leading zeros, so it stays a six-digit code.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0')
    expect((await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code: wrong })).msg).toBe('验证码错误')
    // One second before the limit the code can still be read, and the wrong try above has not
    // voided it.
    vi.setSystemTime(Date.now() + SMS_CODE_TTL_MS - 1000)
    expect((await control('GET', `/sms?mobile=${admin.mobile}`)).code).toBe(code)
    // The faked clock stands still between these calls, so the age is now exactly SMS_CODE_TTL_MS;
    // at that age the code no longer counts.
    vi.setSystemTime(Date.now() + 1000)
    const late = await postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code })
    expect(late.code).not.toBe(0)
    expect(late.msg).toContain('过期')
    expect((await control('GET', `/sms?mobile=${admin.mobile}`)).status).toBe(404)
    expect((await signIn('admin01', demoPassword())).code).toBe(0)
  })

  it('voids a code after five wrong ones; only a new code resets then', async () => {
    const reset = (code: string) => postForm('/openApi/updPassword', { username: admin.username, newPassword: 'Neu#pass2', code })
    const code = await smsCode(admin.mobile)
    // For i from 0 to 4 this gives the five numbers after the code, all different and none of them
    // the code itself.
    const wrong = (i: number) => String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0')
    const answers = []
    for (let i = 0; i < 5; i++) answers.push((await reset(wrong(i))).msg)
    // The fifth wrong code already gets the other message; it does not take a sixth try.
    expect(answers).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', TOO_MANY_TRIES])
    // Even the right code is refused now, so guessing on after the limit gains nothing.
    expect(await reset(code)).toMatchObject({ code: 500, msg: TOO_MANY_TRIES })
    expect((await control('GET', `/sms?mobile=${admin.mobile}`)).status).toBe(404)
    expect((await signIn('admin01', demoPassword())).code).toBe(0)

    // a new code starts the count again: four wrong ones, then the right one
    const fresh = await smsCode(admin.mobile)
    // Four is one below the limit. Had the old count carried over, the first of these would
    // already be refused with the other message.
    for (let i = 0; i < 4; i++) expect((await reset(String((Number(fresh) + 1 + i) % 1_000_000).padStart(6, '0'))).msg).toBe('验证码错误')
    expect(await reset(fresh)).toMatchObject({ code: 0 })
    expect((await signIn('admin01', 'Neu#pass2')).code).toBe(0)
  })

  it.each([
    ['an unregistered number', '13900000009'],
    ['a malformed number', '12345'],
  ])('sends no code to %s', async (_, mobile) => {
    expect((await get(`/openApi/sms/getCode/${mobile}`, { phone: mobile })).code).not.toBe(0)
    // The refusal alone would not show that nothing was stored, so the control route is asked too.
    expect((await control('GET', `/sms?mobile=${mobile}`)).status).toBe(404)
  })
})

describe('password change', () => {
  it('needs a session', async () => {
    // The password is properly encrypted, so the missing token is the one reason left for the 401.
    const res = await postForm('/sys/user/updPwd', { newPassword: rsaEncrypt(await publicKey(), 'Neu#pass2') })
    expect(res.code).toBe(401)
  })

  it('sets the encrypted new password and stops asking for a change', async () => {
    const { token } = await signIn('newuser01', demoPassword())
    const res = await postForm('/sys/user/updPwd', { newPassword: rsaEncrypt(await publicKey(), 'Neu#pass2') }, token)
    expect(res.code).toBe(0)
    const again = await signIn('newuser01', 'Neu#pass2')
    // `checkPwd` was false for this account before; setting a password of its own turns it to
    // true.
    expect(again).toMatchObject({ code: 0, checkPwd: true })
    expect((await signIn('newuser01', demoPassword())).code).not.toBe(0)
  })

  // Both ways take the session token, but the reset has no use for it: it proves the account by
  // the SMS code.
  it.each([
    ['the change while signed in', async (token: string) => postForm('/sys/user/updPwd', { newPassword: rsaEncrypt(await publicKey(), 'Neu#pass2') }, token)],
    ['the reset by SMS code', async () => postForm('/openApi/updPassword', { username: 'admin01', newPassword: 'Neu#pass2', code: await smsCode('13800000001') })],
  ])('%s ends every session of the account and no other', async (_, change) => {
    // Two sessions of admin01 and one of staff01: the change must end the first two, including the
    // one that asked for it, and leave the third.
    const { token } = await signIn('admin01', demoPassword())
    const elsewhere = (await signIn('admin01', demoPassword())).token
    const colleague = (await signIn('staff01', demoPassword())).token
    expect((await change(token)).code).toBe(0)
    for (const old of [token, elsewhere]) expect((await get('/sys/user/info', {}, old)).code).toBe(401)
    expect((await get('/sys/user/info', {}, colleague)).code).toBe(0)
    // Signing in again with the new password must work, so the account itself is not locked.
    const fresh = await signIn('admin01', 'Neu#pass2')
    expect((await get('/sys/user/info', {}, fresh.token)).code).toBe(0)
  })

  it('refuses a new password that is not encrypted under the key', async () => {
    const { token } = await signIn('admin01', demoPassword())
    // Text that does not decrypt is refused, and the check below shows that the old password still
    // stands.
    expect((await postForm('/sys/user/updPwd', { newPassword: 'Neu#pass2' }, token)).code).not.toBe(0)
    expect((await signIn('admin01', demoPassword())).code).toBe(0)
  })
})
