/*
 * Drives the withdrawal page inside the mounted app and judges it by its toasts, the page stack
 * and the recorded apply requests. `openWithdrawal` builds a stack of three pages, agreement,
 * balance and withdrawal, and can swap the kept account before the last one opens. Tests of the
 * 1500 ms delay install the fake clock only once that stack stands, then step it by hand; the
 * shared `afterEach` brings real timers back. Requests are read from the app's own log, so a test
 * can prove both that one was sent and that none was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/router'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { settle, el, value, watchToasts } from '../../../../test/pageHelpers'
import type { RouteName } from '@/platform/url'
import { idle, until, useFakeClock } from '../../../../test/fakeClock'

const BALANCE = 'pages/carTrader/me/balance'
const WITHDRAWAL = 'pages/dealer/me/withdrawal'
const SUCCESS = 'pages/dealer/me/success'
const APPLY = '/pay/accountRecord/apply'

const toasts = watchToasts()
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Returns a predicate, not a result, so that `until` can ask again and again while the toast has
 * yet to appear.
 */
const shown = (text: string) => () => toasts.texts().includes(text)


/**
 * Waits for the route to be on top before settling, so the next step never acts on the page
 * underneath.
 */
async function go(m: MountedApp, route: RouteName) {
  await navigateTo(route)
  await waitFor(() => m.top()?.route === route)
  await settle(m)
}

/**
 * trader01's balance page (which keeps the account in the user), then the withdrawal over it;
 * `kept` replaces what the balance page kept, as another opener would have left it.
 */
async function openWithdrawal(kept?: { bailBalance?: number; freezeAmount?: number }): Promise<MountedApp> {
  const m = await mountApp({ signIn: 'trader01', route: 'pages/commonPage/agreement/service' })
  await go(m, BALANCE)
  // `freezeAmount` is cleared first and `kept` spread after it, so a case that gives only
  // `bailBalance` runs with no frozen amount and not with the one the balance page stored. It must
  // happen before the withdrawal opens over it.
  if (kept) Object.assign(m.App.globalData.userInfo!, { freezeAmount: undefined, ...kept })
  await go(m, WITHDRAWAL)
  return m
}

async function applications(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path === APPLY)
}

/**
 * Bottom page first, so the last entry is the page on screen.
 */
const routes = (m: MountedApp) => m.pages().map((p) => p.route)
const text = (m: MountedApp, selector: string) => el(m, selector).textContent!.trim()
const tapApply = (m: MountedApp) => el(m, '.apply').click()

describe('the withdrawal page', () => {
  // Kept amounts are in hundredths of what is shown, and the frozen part is taken off first: (900
  // - 500) / 100 gives 4, (110 - 20) / 100 gives 0.9. A missing frozen amount counts as zero, so
  // 250 gives 2.5.
  it.each([
    [{ bailBalance: 250 }, '2.5'],
    [{ bailBalance: 900, freezeAmount: 500 }, '4'],
    [{ bailBalance: 110, freezeAmount: 20 }, '0.9'],
  ])('with %j kept shows the available %s', async (kept, shown) => {
    const m = await openWithdrawal(kept)
    expect(value(m, '.amount-field')).toBe(shown)
    expect(el<HTMLInputElement>(m, '.amount-field input').readOnly).toBe(true)
    expect(text(m, '.available')).toBe(`当前可用余额${shown}元`)
  })

  // Two ways to have nothing available: a zero balance, and a balance that is frozen whole, 50000
  // - 50000.
  it.each([[{ bailBalance: 0 }], [{ bailBalance: 50000, freezeAmount: 50000 }]])('with %j kept says "暂无可用余额" and goes back once, 1500 ms later, however often tapped', async (kept) => {
    const m = await openWithdrawal(kept)
    useFakeClock()
    tapApply(m)
    tapApply(m)
    await until(shown('暂无可用余额'), 'the toast')
    await vi.advanceTimersByTimeAsync(1499)
    // A tap 1 ms before the deadline must neither restart the delay nor queue another return. The
    // further 3000 ms below would expose a second one, because the balance page would then be
    // popped too.
    tapApply(m)
    await idle()
    expect(m.top()!.route).toBe(WITHDRAWAL)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => m.top()!.route === BALANCE, 'back on the balance')
    await vi.advanceTimersByTimeAsync(3000)
    await idle()
    expect(routes(m)).toEqual(['pages/commonPage/agreement/service', BALANCE])
    expect(await applications(m)).toEqual([])
    expect(toasts.texts()).toEqual(['暂无可用余额'])
  })

  it('applies once, says "申请成功" and opens the success page 1500 ms later with the same amount', async () => {
    const m = await openWithdrawal()
    expect(value(m, '.amount-field')).toBe('4500')
    useFakeClock()
    // Two taps with no wait between them: the second comes before any reply, and still only one
    // application may be sent.
    tapApply(m)
    tapApply(m)
    await until(shown('申请成功'), 'the toast')
    await vi.advanceTimersByTimeAsync(1499)
    await idle()
    expect(m.top()!.route).toBe(WITHDRAWAL)
    await vi.advanceTimersByTimeAsync(1)
    await until(() => m.top()!.route === SUCCESS, 'the success page')
    vi.useRealTimers()
    await settle(m)
    // The query is empty, so the amount checked below does not reach the success page through its
    // address.
    expect(m.top()!.query).toEqual({})
    expect(text(m, '.result-text')).toBe('已申请提现，等待平台处理')
    expect(text(m, '.result-amount')).toBe('4500元')
    const sent = await applications(m)
    expect(sent).toHaveLength(1)
    expect(sent[0].method).toBe('POST')

    // back on the applied-for page, a tap sends nothing
    el(m, '.cu-back').click()
    await waitFor(() => m.top()!.route === WITHDRAWAL)
    tapApply(m)
    await settle(m)
    expect(await applications(m)).toHaveLength(1)
    expect(m.top()!.route).toBe(WITHDRAWAL)
  })

  // The user goes back at once, before the toast's time is up: nothing opens or closes later.
  it.each([
    ['"申请成功"', undefined, '申请成功', 1],
    ['"暂无可用余额"', { bailBalance: 0 }, '暂无可用余额', 0],
  ])('left right after %s, the stack stays as the user left it', async (_what, kept, toast, sent) => {
    // `sent` differs because the application has already gone out when "申请成功" shows, while an
    // empty balance sends none. Leaving early cancels only the later navigation.
    const m = await openWithdrawal(kept)
    useFakeClock()
    tapApply(m)
    await until(shown(toast), 'the toast')
    el(m, '.cu-back').click()
    await until(() => m.top()!.route === BALANCE, 'back on the balance')
    // Well past the 1500 ms delay, so a timer that outlived the page would have changed the stack
    // by now.
    await vi.advanceTimersByTimeAsync(5000)
    await idle(300)
    expect(routes(m)).toEqual(['pages/commonPage/agreement/service', BALANCE])
    expect(await applications(m)).toHaveLength(sent)
  })

  it('"完成" goes back two pages to the balance, which reloads: nothing left available', async () => {
    const m = await openWithdrawal()
    useFakeClock()
    tapApply(m)
    await until(shown('申请成功'), 'the toast')
    await vi.advanceTimersByTimeAsync(1500)
    await until(() => m.top()!.route === SUCCESS, 'the success page')
    vi.useRealTimers()
    await settle(m)
    el(m, '.complete').click()
    await waitFor(() => m.top()!.route === BALANCE)
    await settle(m)
    expect(routes(m)).toEqual(['pages/commonPage/agreement/service', BALANCE])
    // The 4500 applied for has moved from available to frozen, which now reads 5000.
    expect([text(m, '.card-available'), text(m, '.frozen-amount')]).toEqual(['0', '5000'])
    // One read when the balance page first opened and one on the return to it.
    expect((await m.requests()).filter((r) => r.path === '/pay/accountRecord/detail')).toHaveLength(2)
  })

  it('a refusal is silent and a transport failure shows the network toast; the button stays usable', async () => {
    const m = await openWithdrawal()
    // The prepared replies are used up in order: the first tap gets the refusal, the second the
    // 502, and the third the ordinary answer. All three taps count as applications, which is why
    // the last check expects 3.
    await m.control('next', { path: APPLY, body: { code: 500, msg: '暂无可用余额' } })
    await m.control('next', { path: APPLY, status: 502, body: 'bad gateway' })
    tapApply(m)
    await settle(m)
    expect(toasts.texts()).toEqual([])
    tapApply(m)
    await waitFor(() => document.body.textContent!.includes('网络错误,请求失败'))
    await settle(m)
    tapApply(m)
    await toasts.shows('申请成功')
    expect(await applications(m)).toHaveLength(3)
    // Checked as soon as the toast shows, before the delayed success page is due.
    expect(m.top()!.route).toBe(WITHDRAWAL)
  })
})
