import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountApp, waitFor, type MountedApp } from '../../../test/mountApp'
import { el, has, type, watchToasts } from '../../../test/pageHelpers'
import { REDACTED } from '../../../server/domain/auth'

const RESET = 'pages/login/forgetPassword'
const ADMIN = { account: 'admin01', mobile: '13800000001' }
const resetRoute = `${RESET}?account=${ADMIN.account}&mobile=${ADMIN.mobile}`
const toasts = watchToasts()
const toastShows = toasts.shows

// Runs even when a test fails halfway, so a faked clock does not carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
})

async function resetRequests(m: MountedApp) {
  return (await m.requests()).filter((e) => e.path === '/openApi/updPassword')
}

/**
 * Asks the server's control address for the code, as the page never shows it. A code must have
 * been requested for this number first.
 */
async function sentCode(m: MountedApp, mobile: string): Promise<string> {
  const res = await fetch(`${m.platform.origin}/__control/sms?mobile=${mobile}`)
  return (await res.json()).code
}

describe('the SMS code', () => {
  // A null answer leaves the server's normal reply in place. A null text, in the 502 case, means
  // that no toast is checked.
  it.each([
    ['succeeds', null, '验证码发送成功'],
    ['is refused', { status: 200, body: { code: 500, msg: '发送过于频繁，请稍后再试' } }, '发送过于频繁，请稍后再试'],
    ['fails', { status: 502, body: 'bad gateway' }, null],
  ])('when the code request %s, the link gives way to a 60-second countdown at once', async (_, answer, text) => {
    const m = await mountApp({ route: resetRoute })
    if (answer) await m.control('next', { path: `/openApi/sms/getCode/${ADMIN.mobile}`, ...answer })
    // Just the clock and animation frames are faked, and after mounting. Timeouts and requests
    // stay real, so waitFor and the server go on working while the test moves the countdown by
    // hand.
    vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'] })

    el(m, '.get-code').click()
    await flushPromises()
    // Checked before the request is awaited: the countdown starts with the tap, not with a good
    // answer, so it runs in all three cases.
    expect(has(m, '.get-code')).toBe(false)
    expect(el(m, '.count').textContent).toBe('60秒')

    await waitFor(async () => expect((await m.requests()).map((e) => e.path)).toContain(`/openApi/sms/getCode/${ADMIN.mobile}`))
    const sms = (await m.requests()).find((e) => e.path.startsWith('/openApi/sms/getCode/'))!
    expect(sms.query).toEqual({ phone: ADMIN.mobile })
    expect(sms.headers['content-type']).toContain('application/json')
    if (text) await toastShows(text)

    // The seconds left are rounded up: 30.5 s gone leaves 29.5, shown as 30. After 59.5 s half a
    // second is left, shown as 1, and at 60.1 s the link is back.
    vi.advanceTimersByTime(30_500)
    await flushPromises()
    expect(el(m, '.count').textContent).toBe('30秒')
    vi.advanceTimersByTime(29_000)
    await flushPromises()
    expect(el(m, '.count').textContent).toBe('1秒')
    vi.advanceTimersByTime(600)
    await flushPromises()
    expect(has(m, '.count')).toBe(false)
    expect(el(m, '.get-code').textContent).toBe('获取验证码')
  })
})

describe('confirming the reset', () => {
  it('masks both password fields and shows the account and mobile number read-only', async () => {
    const m = await mountApp({ route: resetRoute })
    expect(el<HTMLInputElement>(m, '.field-password input').type).toBe('password')
    expect(el<HTMLInputElement>(m, '.field-npassword input').type).toBe('password')
    expect(el<HTMLInputElement>(m, '.field-account input').value).toBe(ADMIN.account)
    expect(el<HTMLInputElement>(m, '.field-account input').readOnly).toBe(true)
    expect(el<HTMLInputElement>(m, '.field-mobile input').value).toBe(ADMIN.mobile)
  })

  // The columns are code, password and repeated password. The last row fills all three, so it gets
  // past the empty check and reaches the comparison.
  it.each([
    ['all three fields empty', '', '', '', '请先完善必填信息'],
    ['no repeated password', '123456', 'Abc#1234', '', '请先完善必填信息'],
    ['no code', '', 'Abc#1234', 'Abc#1234', '请先完善必填信息'],
    ['passwords one character apart', '123456', 'Abc#1234', 'Abc#1235', '两次密码不一致'],
  ])('with %s says the right text once and sends nothing', async (_, vcode, password, npassword, text) => {
    const m = await mountApp({ route: resetRoute })
    type(m, '.field-vcode', vcode)
    type(m, '.field-password', password)
    type(m, '.field-npassword', npassword)
    el(m, '.submit').click()
    await toastShows(text)
    // A single toast for three empty fields shows that the checks stop at the first failure.
    expect(toasts.spy).toHaveBeenCalledTimes(1)
    expect(await resetRequests(m)).toEqual([])
  })

  it('shows the server’s refusal of a wrong code and stays', async () => {
    const m = await mountApp({ route: resetRoute })
    // All fields are filled and the passwords match, so the page's own checks pass and the refusal
    // has to come from the server.
    type(m, '.field-vcode', '000000')
    type(m, '.field-password', 'Abc#1234')
    type(m, '.field-npassword', 'Abc#1234')
    el(m, '.submit').click()
    await toastShows('验证码错误')
    expect(m.top()?.route).toBe(RESET)
  })

  it('resets from the sign-in page and returns there 1500 ms later with the account still typed', async () => {
    const m = await mountApp()
    // Typed on the sign-in page, which stays below the reset page in the stack. That is why the
    // text is still there at the end.
    type(m, '.field-account', ADMIN.account)
    el(m, '.forget-link').click()
    await waitFor(() => expect(m.top()?.route).toBe(RESET))

    el(m, '.get-code').click()
    await toastShows('验证码发送成功')
    const code = await sentCode(m, ADMIN.mobile)
    type(m, '.field-vcode', code)
    type(m, '.field-password', 'Neu#pass42')
    type(m, '.field-npassword', 'Neu#pass42')
    el(m, '.submit').click()
    await toastShows('密码修改成功')
    el(m, '.submit').click() // ignored once the reset went through

    await waitFor(() => expect(m.top()?.route).toBe('pages/login/login'), { timeout: 4000 })
    // The 1500 ms are measured from the toast, with 10 ms allowed for timer and clock rounding.
    expect(Date.now() - toasts.shownAt('密码修改成功')).toBeGreaterThanOrEqual(1490)
    expect(el<HTMLInputElement>(m, '.field-account input').value).toBe(ADMIN.account)

    const sent = await resetRequests(m)
    // Two taps on submit, one request.
    expect(sent).toHaveLength(1)
    expect(sent[0].headers['content-type']).toContain('application/x-www-form-urlencoded')
    // the stand-in keeps the typed password out of its log; the new password took effect
    expect(sent[0].body).toEqual({ username: ADMIN.account, newPassword: REDACTED, code })
    // Searches the whole log, so the password may not turn up under another request either.
    expect(JSON.stringify(await m.requests())).not.toContain('Neu#pass42')
    // The log holds a placeholder for the password, so asking the store is what shows that the
    // typed one arrived.
    expect(m.platform.store.checkPassword(m.platform.store.userByName(ADMIN.account)!, 'Neu#pass42')).toBe(true)
    // A reset does not sign the user in.
    expect(m.App.globalData.token).toBe('')
  })
})
