// Steps of the browser tests on a live auction's detail: the offer panel, and two phones that
// watch the same listing through their price sockets.
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { openSockets, type FormPage } from './browser'

/** Opens the offer panel with the bid button of `top`, the detail page on `page`. */
export async function openPanel(page: Page, top: Locator): Promise<Locator> {
  await top.locator('.bid-bar-button').tap()
  const panel = page.locator('.offer-panel')
  await panel.waitFor({ state: 'visible' })
  return panel
}

/** Bids with one of the offer panel's chips ("+100", "+500") on `top`; answers the panel, closed again. */
export async function bidWithChip(page: Page, top: Locator, chip: string): Promise<Locator> {
  const panel = await openPanel(page, top)
  await panel.locator('.offer-panel-chip', { hasText: chip }).tap()
  await panel.locator('.offer-panel-confirm').tap()
  await page.locator('.van-toast__text', { hasText: '出价成功' }).waitFor({ state: 'visible' })
  await panel.waitFor({ state: 'hidden' })
  return panel
}

/** Closes an open offer panel with a tap on its overlay. */
export async function closePanel(page: Page, panel: Locator): Promise<void> {
  await page.locator('.van-overlay:visible').first().tap({ position: { x: 195, y: 100 } })
  await panel.waitFor({ state: 'hidden' })
}

/**
 * Waits until both phones show the same price, still below the reserve, over their two open
 * sockets; answers it in 万. `price` reads a page's price bar.
 */
export async function openingPrice(price: (top: Locator) => Promise<string>, topA: Locator, topB: Locator): Promise<number> {
  await expect.poll(() => price(topA), { timeout: 10000 }).toMatch(/^当前出价：[\d.]+万，未过保留价$/)
  await expect.poll(() => price(topB), { timeout: 10000 }).toBe(await price(topA))
  const start = Number(/：([\d.]+)万/.exec(await price(topA))![1])
  await expect.poll(openSockets, { timeout: 10000 }).toBe(2)
  return start
}

/**
 * Back to the form on both phones; no socket stays open, nor reopens: each page's timers are run
 * past the longest retry wait on the page's own clock, and no socket may be made meanwhile.
 */
export async function backOnBoth(phones: { a: Page; b: Page; formA: FormPage; formB: FormPage }): Promise<void> {
  for (const [page, form] of [
    [phones.a, phones.formA],
    [phones.b, phones.formB],
  ] as const) {
    await page.evaluate(() => {
      const w = window as unknown as { WebSocket: typeof WebSocket; __socketsMade: number }
      const Native = w.WebSocket
      w.__socketsMade = 0
      w.WebSocket = class extends Native {
        constructor(url: string | URL, protocols?: string | string[]) {
          super(url, protocols)
          w.__socketsMade += 1
        }
      }
    })
    await page.clock.install()
    await page.goBack()
    await page.clock.runFor(RETRY_WAIT)
    await form.onTop()
  }
  await expect.poll(openSockets).toBe(0)
  for (const page of [phones.a, phones.b]) {
    // a retry would have been made by now: its connect follows the timer within the same turn
    await page.clock.runFor(RETRY_WAIT)
    expect(await page.evaluate(() => (window as unknown as { __socketsMade: number }).__socketsMade)).toBe(0)
  }
}

/** Past the wait before a price socket's first retries. */
const RETRY_WAIT = 4000
