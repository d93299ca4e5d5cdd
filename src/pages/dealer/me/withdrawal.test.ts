import { describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/router'
import { mountApp, waitFor, type MountedApp } from '../../../../test/mountApp'
import { settle, el, value, watchToasts } from '../../../../test/pageHelpers'
import type { RouteName } from '@/platform/url'

const BALANCE = 'pages/carTrader/me/balance'
const WITHDRAWAL = 'pages/dealer/me/withdrawal'
const SUCCESS = 'pages/dealer/me/success'
const APPLY = '/pay/accountRecord/apply'

const toasts = watchToasts()
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))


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
  if (kept) Object.assign(m.App.globalData.userInfo!, { freezeAmount: undefined, ...kept })
  await go(m, WITHDRAWAL)
  return m
}

async function applications(m: MountedApp) {
  return (await m.requests()).filter((r) => r.path === APPLY)
}

const routes = (m: MountedApp) => m.pages().map((p) => p.route)
const text = (m: MountedApp, selector: string) => el(m, selector).textContent!.trim()
const tapApply = (m: MountedApp) => el(m, '.apply').click()

describe('the withdrawal page', () => {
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

  it.each([[{ bailBalance: 0 }], [{ bailBalance: 50000, freezeAmount: 50000 }]])('with %j kept says "暂无可用余额" and goes back once, 1500 ms later, however often tapped', async (kept) => {
    const m = await openWithdrawal(kept)
    tapApply(m)
    const tapped = Date.now()
    tapApply(m)
    await toasts.shows('暂无可用余额')
    await sleep(1000)
    expect(m.top()!.route).toBe(WITHDRAWAL)
    await waitFor(() => m.top()!.route === BALANCE)
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(1450)
    await sleep(300)
    expect(routes(m)).toEqual(['pages/commonPage/agreement/service', BALANCE])
    expect(await applications(m)).toEqual([])
    expect(toasts.texts()).toEqual(['暂无可用余额'])
  })

  it('applies once, says "申请成功" and opens the success page 1500 ms later with the same amount', async () => {
    const m = await openWithdrawal()
    expect(value(m, '.amount-field')).toBe('4500')
    tapApply(m)
    tapApply(m)
    await toasts.shows('申请成功')
    const shown = toasts.shownAt('申请成功')
    await waitFor(() => m.top()!.route === SUCCESS)
    expect(Date.now() - shown).toBeGreaterThanOrEqual(1450)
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
    await sleep(100)
    expect(await applications(m)).toHaveLength(1)
    expect(m.top()!.route).toBe(WITHDRAWAL)
  })

  it('"完成" goes back two pages to the balance, which reloads: nothing left available', async () => {
    const m = await openWithdrawal()
    tapApply(m)
    await waitFor(() => m.top()!.route === SUCCESS, { timeout: 4000 })
    el(m, '.complete').click()
    await waitFor(() => m.top()!.route === BALANCE)
    await settle(m)
    expect(routes(m)).toEqual(['pages/commonPage/agreement/service', BALANCE])
    expect([text(m, '.card-available'), text(m, '.frozen-amount')]).toEqual(['0', '5000'])
    expect((await m.requests()).filter((r) => r.path === '/pay/accountRecord/detail')).toHaveLength(2)
  })

  it('a refusal is silent and a transport failure shows the network toast; the button stays usable', async () => {
    const m = await openWithdrawal()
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
    expect(m.top()!.route).toBe(WITHDRAWAL)
  })
})
