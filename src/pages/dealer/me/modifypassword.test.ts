import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import forge from 'node-forge'
import { cache } from '@/platform/cache'
import { buildUrl } from '@/platform/url'
import { mountApp, visibleToast, waitFor, type MountedApp } from '../../../../test/mountApp'
import { el, type, value, watchToasts } from '../../../../test/pageHelpers'
import { passwordProblem } from './modifypassword.vue'

const PAGE = 'pages/dealer/me/modifypassword'
const WEAK = '密码强度太弱，需包含数字字母符号'
const GOOD = 'Qv#7x2Lm9'

describe('password strength rules', () => {
  // The rows also fix the order of the checks. "Ab#1234" contains 1234 but has seven characters,
  // and the length is reported; "abcd1357" contains abcd but lacks a symbol, and the weakness is
  // reported. A run means three neighbouring character codes going up, even across classes: "9:;"
  // is 57, 58, 59 and "YZ[" is 89, 90, 91. Falling "321" and repeated "111" pass.
  it.each([
    ['', '密码不能为空'],
    ['Ab#1234', '密码不能少于8位'],
    ['Ab#1Ab#1Ab#1Ab#1', ''],
    ['Ab#1Ab#1Ab#1Ab#1A', '密码不能大于16位'],
    ['qwertyui', WEAK],
    ['12345678', WEAK],
    ['!@#$%^&*', WEAK],
    ['abcd1357', WEAK],
    ['####1357', WEAK],
    ['abcd####', WEAK],
    ['Qv#x123z', '不能连续字符'],
    ['Qv#x321z', ''],
    ['Qv#x111z', ''],
    ['Qv9:;xqw', '不能连续字符'],
    ['qYZ[1w#e', '不能连续字符'],
    ['Qv，1q9zk', ''],
    ['Qv·1q9zk', ''],
  ])('%s → "%s"', (password, text) => {
    expect(passwordProblem(password)).toBe(text)
  })

  it.each([
    ['a blank', 'Qv# 1q9z'],
    ['a Chinese character', 'Qv#1中q9z'],
    ['the right single quotation mark', 'Qv’1q9zk'],
    ['a full-width digit', 'Qv#１q9zk'],
  ])('refuses a password holding %s without a message', (_, password) => {
    // Null and the empty string differ: the empty string means the password is accepted, null that
    // it is refused with nothing to show. A caller testing only for a non-empty message would let
    // these through.
    expect(passwordProblem(password)).toBeNull()
  })
})

const toasts = watchToasts()
const toastShows = toasts.shows

async function changeRequests(m: MountedApp) {
  // Counts every attempt that reached the server, refused ones included.
  return (await m.requests()).filter((e) => e.path === '/sys/user/updPwd')
}

/**
 * The company name holds "&", "#", "%" and blanks on purpose: unencoded, they would cut or corrupt
 * the query, so the page shows the name whole only if it is encoded and decoded properly.
 */
const fromSignIn = buildUrl(PAGE, { mobile: '13800000004', companyName: 'A&B #1 100%', username: 'newuser01', name: '宋雨桐' })

async function openPage(route = fromSignIn): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'newuser01', route })
  // The expectation inside waitFor throws until the route fits, and is tried again each time.
  await waitFor(() => expect(m.top()?.route).toBe(PAGE))
  return m
}

/** Types the new password and its repetition, and taps "确认". */
function submit(m: MountedApp, password: string, repeated = password) {
  type(m, '.field-password', password)
  type(m, '.field-confirm', repeated)
  el(m, '.submit').click()
}

describe('the change-password page', () => {
  it('shows what the opener handed over, masked password fields of 20 characters', async () => {
    const m = await openPage()
    expect([value(m, '.row-company'), value(m, '.row-name'), value(m, '.row-mobile'), value(m, '.row-username')]).toEqual([
      'A&B #1 100%',
      '宋雨桐',
      '13800000004',
      'newuser01',
    ])
    for (const field of ['.field-password', '.field-confirm']) {
      expect(el<HTMLInputElement>(m, `${field} input`).type).toBe('password')
      // Nine characters three times make 27, of which the field must keep 20. That is more than
      // the 16 the rules allow, so "不能大于16位" can still be reached by typing.
      type(m, field, 'Qv#7x2Lm9'.repeat(3))
      await flushPromises()
      expect(value(m, field)).toHaveLength(20)
    }
  })

  it('shows the company’s short name when the opener gives no companyName', async () => {
    const m = await openPage(buildUrl(PAGE, { name: '宋雨桐', mobile: '13800000004', username: 'newuser01' }))
    expect(value(m, '.row-company')).toBe('Dranvik汽车城东店')
  })

  it('checks the strength when the new-password field is left', async () => {
    const m = await openPage()
    type(m, '.field-password', 'Ab#1')
    // Leaving the field is imitated by a blur event; no tap on the button is involved, so the
    // message comes from the field itself.
    el<HTMLInputElement>(m, '.field-password input').dispatchEvent(new Event('blur'))
    await toastShows('密码不能少于8位')
    expect(await changeRequests(m)).toEqual([])
  })

  it('refuses differing fields, then submits on the next tap', async () => {
    const m = await openPage()
    submit(m, GOOD, `${GOOD}x`)
    await toastShows('密码不一致')
    await flushPromises()
    expect(await changeRequests(m)).toEqual([])

    // refused by the server, so that no relaunch outlives the test
    await m.control('next', { path: '/sys/user/updPwd', body: { code: 500, msg: '请稍后再试' } })
    type(m, '.field-confirm', GOOD)
    el(m, '.submit').click()
    await toastShows('请稍后再试')
    // One request, not two: the differing fields were stopped on the page, and only the second tap
    // reached the server.
    expect(await changeRequests(m)).toHaveLength(1)
  })

  it('sends nothing for a password with a character outside the classes', async () => {
    const m = await openPage()
    submit(m, 'Qv#1中q9z')
    // This refusal has no toast to wait for, so the test pauses before looking. The wider path
    // prefix below shows that not even the key was requested.
    await new Promise((r) => setTimeout(r, 100))
    expect(toasts.spy).not.toHaveBeenCalled()
    expect((await m.requests()).filter((e) => e.path.startsWith('/sys/user/'))).toEqual([])
  })

  it('sends the encrypted password with the session, ends the old session and relaunches sign-in after 2000 ms', async () => {
    const m = await openPage()
    // Kept now, because the change empties the token, and the request must later be shown to have
    // carried the old one.
    const token = m.App.globalData.token
    expect(cache.get('_token')).toBe(token)
    submit(m, GOOD)
    el(m, '.submit').click() // a second tap while the attempt runs is ignored
    await toastShows('修改成功，请重新登录')
    // The session is already gone when the toast appears, about two seconds before sign-in opens.
    expect(m.App.globalData.token).toBe('')
    expect(cache.get('_token')).toBe('')
    el(m, '.submit').click() // and so is a tap after the change

    await waitFor(() => expect(m.top()?.route).toBe('pages/login/login'), { timeout: 4000 })
    expect(Date.now() - toasts.shownAt('修改成功，请重新登录')).toBeGreaterThanOrEqual(1990)
    // A single page left means that the stack was replaced, so nobody can go back to the form.
    expect(m.pages()).toHaveLength(1)

    const log = await m.requests()
    // Three taps lead to just one key request followed by one change.
    expect(log.map((e) => e.path).filter((p) => p.startsWith('/sys/user/'))).toEqual(['/sys/user/getPublicKey', '/sys/user/updPwd'])
    const [change] = await changeRequests(m)
    expect(change.headers.token).toBe(token)
    expect(change.headers['content-type']).toContain('application/x-www-form-urlencoded')
    const cipher = (change.body as { newPassword: string }).newPassword
    expect(cipher).not.toContain(GOOD)
    // 256 bytes are 2048 bits, the size of one block under an RSA key of that length.
    expect(forge.util.decode64(cipher)).toHaveLength(256)
    // The store accepts the plain password, so the server recovered exactly what was typed.
    expect(m.platform.store.checkPassword(m.platform.store.userByName('newuser01')!, GOOD)).toBe(true)
  })

  // The last column counts change requests over both taps. A refused change is itself logged, so
  // the retry makes 2; a failed key request stops before the change is sent, so only the retry
  // counts.
  it.each([
    ['the server’s refusal', { path: '/sys/user/updPwd', body: { code: 500, msg: '新密码不能与旧密码相同' } }, '新密码不能与旧密码相同', 2],
    ['a failed key request', { path: '/sys/user/getPublicKey', status: 502, body: 'bad gateway' }, '网络错误,请求失败', 1],
  ] as const)('after %s keeps the session and lets the user try again', async (_, next, text, changes) => {
    const m = await openPage()
    await m.control('next', next)
    submit(m, GOOD)
    await m.waitFor(() => expect(visibleToast()).toBe(text))
    expect(m.App.globalData.token).not.toBe('')
    expect(m.top()?.route).toBe(PAGE)
    // refused by the server again, so that no relaunch outlives the test
    await m.control('next', { path: '/sys/user/updPwd', body: { code: 500, msg: '请稍后再试' } })
    el(m, '.submit').click()
    await toastShows('请稍后再试')
    expect(await changeRequests(m)).toHaveLength(changes)
  })

  it('stops with the key reply’s message when it carries no key', async () => {
    const m = await openPage()
    await m.control('next', { path: '/sys/user/getPublicKey', body: { code: 500, msg: '密钥服务暂不可用' } })
    submit(m, GOOD)
    await toastShows('密钥服务暂不可用')
    expect(await changeRequests(m)).toEqual([])
  })
})
