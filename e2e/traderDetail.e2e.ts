// Two traders on the hall's live auction: bids through the offer panel move both pages, the own
// offer shows only on the bidder's, the end reaches a panel left open, and going back leaves no
// socket open.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { control, openOnTwoPhones, openSockets, usePhone, useSecondPhone } from './browser'
import { backOnBoth, bidWithChip, closePanel, openingPrice, openPanel } from './liveDetail'

const DETAIL = 'pages/carTrader/commonPage/detail'
/** The hall's first live listing, on partner 0, with no bid of either trader. */
const LIVE = 9001
const QUERY = { carId: LIVE, auctionType: 1, isStart: 3, actCooperatorId: 0, txt: 'Dranvik拍' }

const squeeze = (s: string) => s.replace(/\s+/g, '')

describe('trader auction detail on two phones', () => {
  const phone = usePhone()
  const secondPhone = useSecondPhone()

  it('trader01 bids "+100", trader02 outbids, the end reaches trader02’s open panel, and back closes both sockets', async () => {
    const phones = await openOnTwoPhones([phone.page, secondPhone.page], ['trader01', 'trader02'], DETAIL, QUERY)
    const { a, b, topA, topB } = phones
    const price = async (top: Locator) => squeeze(await top.locator('.bid-bar-price').innerText())
    const own = async (top: Locator) => squeeze(await top.locator('.bid-bar-own').innerText())

    const start = await openingPrice(price, topA, topB)

    // trader01: "+100" on the current price
    await bidWithChip(a, topA, '+100')
    const first = Math.round((start + 0.01) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${first}万，未过保留价`)
    await expect.poll(() => own(topA)).toBe(`您的当前出价${first}万`)
    expect(await own(topB)).toBe('您未出价')

    // trader02 outbids with "+500"
    const panelB = await bidWithChip(b, topB, '+500')
    const second = Math.round((first + 0.05) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${second}万，未过保留价`)
    await expect.poll(() => own(topB)).toBe(`您的当前出价${second}万`)
    expect(await own(topA)).toBe(`您的当前出价${first}万`)

    // the end while trader02's panel is open
    await openPanel(b, topB)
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
    await closePanel(b, panelB)

    // back on both phones: no socket stays open, nor reopens
    await backOnBoth(phones)
  }, 60000)

  it('a phone offline while the other bids shows the new price within 2 s of coming back, with no further bid', async () => {
    const phones = await openOnTwoPhones([phone.page, secondPhone.page], ['trader01', 'trader02'], DETAIL, QUERY)
    const { a, b, topA, topB } = phones
    const price = async (top: Locator) => squeeze(await top.locator('.bid-bar-price').innerText())
    const start = await openingPrice(price, topA, topB)

    await a.context().setOffline(true)
    await expect.poll(openSockets).toBe(1)
    await bidWithChip(b, topB, '+500')
    const bid = `当前出价：${Math.round((start + 0.05) * 10000) / 10000}万，未过保留价`
    await expect.poll(() => price(topB)).toBe(bid)
    expect(await price(topA)).toBe(`当前出价：${start}万，未过保留价`)

    await a.context().setOffline(false)
    await expect.poll(() => price(topA), { timeout: 2000 }).toBe(bid)
    await backOnBoth(phones)
  }, 60000)
})
