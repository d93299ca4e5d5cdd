// Two traders on the hall's live auction: bids through the offer panel move both pages, the own
// offer shows only on the bidder's, the end reaches a panel left open, and going back leaves no
// socket open.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { control, openOnTwoPhones, openSockets, usePhone, useSecondPhone } from './browser'

const DETAIL = 'pages/carTrader/commonPage/detail'
/** The hall's first live listing, on partner 0, with no bid of either trader. */
const LIVE = 9001
const QUERY = { carId: LIVE, auctionType: 1, isStart: 3, actCooperatorId: 0, txt: 'Dranvik拍' }

const sockets = openSockets
const squeeze = (s: string) => s.replace(/\s+/g, '')

describe('trader auction detail on two phones', () => {
  const phone = usePhone()
  const secondPhone = useSecondPhone()

  it('trader01 bids "+100", trader02 outbids, the end reaches trader02’s open panel, and back closes both sockets', async () => {
    const { a, b, formA, formB, topA, topB } = await openOnTwoPhones([phone.page, secondPhone.page], ['trader01', 'trader02'], DETAIL, QUERY)
    const price = async (top: Locator) => squeeze(await top.locator('.bid-bar-price').innerText())
    const own = async (top: Locator) => squeeze(await top.locator('.bid-bar-own').innerText())

    await expect.poll(() => price(topA), { timeout: 10000 }).toMatch(/^当前出价：[\d.]+万，未过保留价$/)
    await expect.poll(() => price(topB), { timeout: 10000 }).toBe(await price(topA))
    const start = Number(/：([\d.]+)万/.exec(await price(topA))![1])
    await expect.poll(sockets, { timeout: 10000 }).toBe(2)

    // trader01: "+100" on the current price
    await topA.locator('.bid-bar-button').tap()
    const panelA = a.locator('.offer-panel')
    await panelA.waitFor({ state: 'visible' })
    await panelA.locator('.offer-panel-chip', { hasText: '+100' }).tap()
    await panelA.locator('.offer-panel-confirm').tap()
    await a.locator('.van-toast__text', { hasText: '出价成功' }).waitFor({ state: 'visible' })
    await panelA.waitFor({ state: 'hidden' })
    const first = Math.round((start + 0.01) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${first}万，未过保留价`)
    await expect.poll(() => own(topA)).toBe(`您的当前出价${first}万`)
    expect(await own(topB)).toBe('您未出价')

    // trader02 outbids with "+500"
    await topB.locator('.bid-bar-button').tap()
    const panelB = b.locator('.offer-panel')
    await panelB.waitFor({ state: 'visible' })
    await panelB.locator('.offer-panel-chip', { hasText: '+500' }).tap()
    await panelB.locator('.offer-panel-confirm').tap()
    await b.locator('.van-toast__text', { hasText: '出价成功' }).waitFor({ state: 'visible' })
    await panelB.waitFor({ state: 'hidden' })
    const second = Math.round((first + 0.05) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${second}万，未过保留价`)
    await expect.poll(() => own(topB)).toBe(`您的当前出价${second}万`)
    expect(await own(topA)).toBe(`您的当前出价${first}万`)

    // the end while trader02's panel is open
    await topB.locator('.bid-bar-button').tap()
    await panelB.waitFor({ state: 'visible' })
    expect((await control('endAuction', { auctionInfoId: LIVE, actStatus: 4 })).data.actStatus).toBe(4)
    for (const top of [topA, topB]) {
      await expect.poll(() => top.locator('.result-box-price').innerText().then(squeeze)).toBe(`成交价：${second}万`)
      expect(await top.locator('.bid-bar').count()).toBe(0)
    }
    expect(squeeze(await topA.locator('.result-box-own').innerText())).toBe(`您的最后出价：${first}万`)
    expect(squeeze(await topB.locator('.result-box-own').innerText())).toBe(`您的最后出价：${second}万`)
    expect(await panelB.isVisible()).toBe(true)
    expect(await panelB.locator('.offer-panel-count').count()).toBe(0)
    await panelB.locator('.offer-panel-chip', { hasText: '+100' }).tap()
    await panelB.locator('.offer-panel-confirm').tap()
    await b.locator('.van-toast__text', { hasText: '该车辆不在竞价中' }).waitFor({ state: 'visible' })
    await b.locator('.van-overlay:visible').first().tap({ position: { x: 195, y: 100 } })
    await panelB.waitFor({ state: 'hidden' })

    // back on both phones: no socket stays open, nor reopens
    await a.goBack()
    await formA.onTop()
    await b.goBack()
    await formB.onTop()
    await new Promise((r) => setTimeout(r, 5000))
    expect(await sockets()).toBe(0)
  }, 60000)
})
