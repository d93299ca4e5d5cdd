// Two dealers on the same live auction: bids through the offer panel move both bars, pushed times
// restart both count-downs, the end shows both the result, and going back leaves no socket open.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { control, openOnTwoPhones, openSignedIn, usePhone, useSecondPhone } from './browser'
import { backOnBoth, bidWithChip, closePanel, openingPrice, openPanel } from './liveDetail'
import type { Page } from 'playwright-core'

const DETAIL = 'pages/commonPage/auction/details'
/** The second company's live listing on partner 0, below its reserve. */
const LIVE = 9210
const QUERY = { carId: LIVE, auctionType: 1, actCooperatorId: 0 }

/** Seconds the count-down boxes show. */
async function shownSeconds(bar: Locator): Promise<number> {
  const [h, m, s] = (await bar.locator('.auction-count-box').allInnerTexts()).map(Number)
  return h * 3600 + m * 60 + s
}

describe('live auction detail on two phones', () => {
  const phone = usePhone()
  const secondPhone = useSecondPhone()

  it('admin01 and staff01 bid in turn, follow each other, and both see the result', async () => {
    const phones = await openOnTwoPhones([phone.page, secondPhone.page], ['admin01', 'staff01'], DETAIL, QUERY)
    const { a, b, topA, topB } = phones
    const price = (top: Locator) => top.locator('.bid-bar-price').innerText()
    const own = (top: Locator) => top.locator('.bid-bar-own').innerText()

    const start = await openingPrice(price, topA, topB)

    // a pushed time restarts both count-downs at that time less 0.6 s
    for (const expire of [600, 300]) {
      expect((await control('auctionTime', { auctionInfoId: LIVE, expire })).code).toBe(0)
      for (const top of [topA, topB]) {
        await expect.poll(() => shownSeconds(top.locator('.price-state-bar'))).toBeLessThanOrEqual(expire - 1)
        expect(await shownSeconds(top.locator('.price-state-bar'))).toBeGreaterThanOrEqual(expire - 3)
      }
    }

    // admin01 bids 100 yuan above through the panel
    const panelA = await bidWithChip(a, topA, '+100')
    const first = Math.round((start + 0.01) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${first}万，未过保留价`)
    await expect.poll(() => own(topA)).toBe(`您的当前出价${first}万`)
    expect(await own(topB)).toBe('您未出价')
    for (const top of [topA, topB]) expect(await shownSeconds(top.locator('.price-state-bar'))).toBeGreaterThan(280)

    // staff01 types a higher offer past the reserve; admin01 follows
    const panelB = await openPanel(b, topB)
    const input = panelB.locator('.van-stepper__input')
    await input.fill(String(Math.round((first + 2) * 10000) / 10000))
    await input.blur()
    await panelB.locator('.offer-panel-confirm').tap()
    await b.locator('.van-toast__text', { hasText: '出价成功' }).waitFor({ state: 'visible' })
    const second = Math.round((first + 2) * 10000) / 10000
    for (const top of [topA, topB]) await expect.poll(() => price(top)).toBe(`当前出价：${second}万，已过保留价`)
    await expect.poll(() => own(topB)).toBe(`您的当前出价${second}万`)
    expect(await own(topA)).toBe(`您的当前出价${first}万`)

    // an offer not above the price is refused on the phone
    await openPanel(a, topA)
    await panelA.locator('.offer-panel-confirm').tap()
    await a.locator('.van-toast__text', { hasText: '出价应高于当前最高价' }).waitFor({ state: 'visible' })
    await closePanel(a, panelA)

    // the end: both show the result
    expect((await control('auctionTime', { auctionInfoId: LIVE, expire: 0 })).data.actStatus).toBe(4)
    for (const top of [topA, topB]) {
      await expect.poll(() => top.locator('.price-state-bar').innerText()).toBe('中拍')
      await expect.poll(() => top.locator('.result-box-price').innerText()).toBe(`成交价：${second} 万`)
      expect(await top.locator('.bid-bar').count()).toBe(0)
    }
    expect(await topA.locator('.result-box-own').innerText()).toBe(`您的最后出价：${first}万`)
    expect(await topB.locator('.result-box-own').innerText()).toBe(`您的最后出价：${second}万`)

    // back on both phones: no socket stays open, nor reopens
    await backOnBoth(phones)
  }, 60000)

  it('after 20 s on the page the offer panel counts down with the strip, on the dealer’s and the trader’s detail', async () => {
    const TRADER_DETAIL = 'pages/carTrader/commonPage/detail'
    const HALL_LIVE = 9001
    // the hall's listing has no end of its own; both get one a while before the pages open
    for (const id of [LIVE, HALL_LIVE]) expect((await control('auctionTime', { auctionInfoId: id, expire: 900 })).code).toBe(0)
    const { page: dealer } = await openSignedIn(phone.page, { user: 'admin01', form: {}, route: DETAIL, query: QUERY })
    const { page: trader } = await openSignedIn(secondPhone.page, {
      user: 'trader01',
      form: {},
      route: TRADER_DETAIL,
      query: { carId: HALL_LIVE, auctionType: 1, isStart: 3, actCooperatorId: 0, txt: 'Dranvik拍' },
    })
    const pages: Array<[Page, string]> = [
      [dealer, DETAIL],
      [trader, TRADER_DETAIL],
    ]
    for (const [page, route] of pages) await page.locator(`.page[data-route="${route}"]:visible .price-state-bar .auction-count-box`).first().waitFor()

    await dealer.waitForTimeout(20000)
    for (const [page, route] of pages) {
      await openPanel(page, page.locator(`.page[data-route="${route}"]:visible`))
      // both read in one go, so that no tick falls between them
      const [strip, panel] = await page.evaluate(() =>
        ['.page:not([style*="display: none"]) .price-state-bar', '.offer-panel-count'].map((sel) => {
          const [h, m, s] = [...document.querySelector(sel)!.querySelectorAll('.auction-count-box')].map((b) => Number(b.textContent))
          return h * 3600 + m * 60 + s
        }),
      )
      expect(strip, route).toBeLessThan(900 - 20)
      expect(Math.abs(panel - strip), route).toBeLessThanOrEqual(1)
    }
  }, 60000)
})
