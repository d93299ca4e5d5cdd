// A dealer cancels its own live auction through 取消上拍 while a trader who bid on it watches:
// the trader's open detail shows the end and 资金账户 has the 500 yuan hold back.
import { describe, expect, it } from 'vitest'
import { openSignedIn, origin, requestLog, routes, usePhone, useSecondPhone } from './browser'
import { openPanel } from './liveDetail'

const OWN = 'pages/dealer/dkpai/dkpai'
const DETAIL = 'pages/carTrader/commonPage/detail'
const BALANCE = 'pages/carTrader/me/balance'
/** admin01's company's live single-car auction on partner 0, with no bid yet. */
const LIVE = 9606
const QUERY = { carId: LIVE, auctionType: 1, isStart: 3, actCooperatorId: 0, txt: 'Dranvik拍' }

const yuan = (text: string) => Number(text.trim())

async function api(token: string, path: string): Promise<any> {
  return (await fetch(`${origin()}/api${path}`, { headers: { token } })).json()
}

describe('a live auction cancelled by its dealer', () => {
  const phone = usePhone()
  const traderPhone = useSecondPhone()

  it('trader01 bids, admin01 cancels it through 取消上拍, trader01’s detail shows the end and 资金账户 the hold released', async () => {
    // trader01's frozen amount before the bid, as 资金账户 shows it
    const trader = await openSignedIn(traderPhone.page, { user: 'trader01', form: {}, route: BALANCE })
    const t = trader.page
    const balance = t.locator(`.page[data-route="${BALANCE}"]:visible`)
    await expect.poll(() => balance.locator('.card-available').innerText(), { timeout: 10000 }).not.toBe('0')
    const frozenBefore = yuan(await balance.locator('.frozen-amount').innerText())
    await t.goBack()
    await trader.form.onTop()

    // the first bid: the starting price typed into the offer panel
    await trader.form.open(DETAIL, QUERY)
    const detail = t.locator(`.page[data-route="${DETAIL}"]:visible`)
    const record = (await api(trader.token, `/act/info/${LIVE}`)).data
    await expect.poll(() => detail.locator('.bid-bar-price').innerText(), { timeout: 10000 }).toMatch(/^当前出价：\s*0\s*万/)
    const panel = await openPanel(t, detail)
    const input = panel.locator('.van-stepper__input')
    await input.fill(String(record.startingPrice / 10000))
    await input.blur()
    await panel.locator('.offer-panel-confirm').tap()
    await t.locator('.van-toast__text', { hasText: '出价成功' }).waitFor({ state: 'visible' })
    await panel.waitFor({ state: 'hidden' })
    expect((await api(trader.token, '/pay/accountRecord/detail?page=1&limit=10')).freezeAmount).toBe((frozenBefore + 500) * 100)

    // admin01: 拍卖 → 通过 → the car by its VIN → 取消上拍
    const { page: a } = await openSignedIn(phone.page, { user: 'admin01', route: OWN })
    const own = phone.top(OWN)
    await own.locator('[data-testid="dp-tab"]', { hasText: '通过' }).tap()
    await expect.poll(() => own.locator('.dp-tab.cur').innerText(), { timeout: 10000 }).toBe('通过')
    await own.locator('[data-testid="dp-search"] input').fill(record.vin)
    await own.locator('[data-testid="dp-search"] input').press('Enter')
    const card = own.locator('[data-testid="own-card"]', { hasText: record.vin })
    await expect.poll(() => own.locator('[data-testid="own-card"]').count(), { timeout: 10000 }).toBe(1)
    await card.locator('[data-testid="own-item"]', { hasText: '取消上拍' }).tap()
    const dialog = a.locator('[data-testid="dp-cancel"]')
    await dialog.waitFor()
    await dialog.locator('textarea').fill('车辆已线下售出')
    await dialog.locator('[data-testid="dp-cancel-confirm"]').tap()
    await phone.toast('取消上拍成功')
    expect((await requestLog()).filter((e) => e.path === `/act/info/cancel/${LIVE}`)).toHaveLength(1)
    await expect.poll(() => own.locator('[data-testid="own-card"]', { hasText: record.vin }).count(), { timeout: 10000 }).toBe(0)

    // trader01's open detail drops its bid bar and shows the end
    await expect.poll(() => detail.locator('.bid-bar').count(), { timeout: 5000 }).toBe(0)
    await expect.poll(() => detail.locator('.result-box-price').innerText().then((s) => s.replace(/\s+/g, ''))).toMatch(/^流拍价：/)

    // 资金账户: the hold is released
    await t.goBack()
    await trader.form.onTop()
    await trader.form.open(BALANCE)
    await expect.poll(() => balance.locator('.frozen-amount').innerText().then(yuan), { timeout: 10000 }).toBe(frozenBefore)
    expect(await routes(t)).toEqual(['pages/test/opener', BALANCE])
  }, 60000)
})
