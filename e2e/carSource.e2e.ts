/*
 * Checks the stock list in a real browser, once for paging and once for layout. The paging test
 * reads the total from the summary line, swipes until that many cards are shown, then swipes once
 * more and expects a toast without another list request. The page numbers in the request log then
 * prove that no page was skipped or fetched twice. The layout test switches to the unfiltered tab
 * and compares the rectangles of stamps and texts inside each card. Both tests sign in for
 * themselves and reach the list through the shell's tab.
 */
import { describe, expect, it } from 'vitest'
import { requestLog, usePhone } from './browser'

const SHELL = 'pages/dealer/index/index'

describe('车源库', () => {
  const phone = usePhone()

  it('admin01 opens 车源库, scrolls to the end of the stock and sees "没有更多了!"', async () => {
    const page = await phone.signIn('admin01', SHELL)
    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="carSource"]').tap()
    const tab = shell.locator('.car-source')
    const cards = tab.locator('[data-testid="cs-card"]')
    // One page holds ten rows. The paging loop below starts from this number, so the first page
    // must be complete before it runs.
    await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(10)
    await expect.poll(() => tab.locator('.cs-tab.cur').innerText()).toBe('在库')

    const count = tab.locator('[data-testid="cs-count"]')
    await expect.poll(async () => /^合计\d+台，平均库龄\d+天$/.test((await count.innerText()).replace(/\s+/g, ''))).toBe(true)
    const total = Number(/合计\s*(\d+)/.exec(await count.innerText())![1])
    // More than twenty cars means at least three pages, so the loop has to page at least twice.
    expect(total).toBeGreaterThan(20)

    // The stored photo links turn into pictures the browser can draw.
    await expect
      .poll(() => tab.locator('[data-testid="cs-photo"]').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).src.includes('/storage/obs/') && (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10000 })
      .toBeGreaterThan(5)

    const scroller = shell.locator('.page-scroll')
    // Scrolls down as a finger does: a few steps to the end of what is shown when it starts, each
    // one a scroll event of its own; rows that arrive meanwhile wait for the next swipe.
    const toEnd = () =>
      scroller.evaluate(async (el) => {
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        const end = el.scrollHeight
        // The one-pixel allowance ends the loop when fractional layout sizes keep `scrollTop` just
        // short of the exact end.
        while (el.scrollTop + el.clientHeight < end - 1) {
          el.scrollBy({ top: el.clientHeight / 2 })
          // Waiting a frame lets the browser deliver a scroll event for this step before the next
          // one moves the list again.
          await frame()
        }
      })
    // With 23 cars the expected counts run 20, then 23, and the loop stops. Each round waits for
    // its rows before swiping again, so two page requests never overlap.
    for (let loaded = 10; loaded < total; ) {
      await toEnd()
      const expected = Math.min(total, loaded + 10)
      await expect.poll(() => cards.count(), { timeout: 10000 }).toBe(expected)
      loaded = expected
    }

    // Counted before the extra swipe, so the length check afterwards proves that reaching the end
    // sent no further list request.
    const before = (await requestLog()).filter((e) => e.path.startsWith('/car/list/')).length
    await toEnd()
    await phone.toast('没有更多了!', 5000)
    const lists = (await requestLog()).filter((e) => e.path.startsWith('/car/list/'))
    expect(lists).toHaveLength(before)
    // a tapped tab loads itself once; each reach-bottom asked for the next page
    expect(lists.map((e) => [e.path, e.query.page])).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => ['/car/list/1', String(i + 1)]))
    await expect.poll(() => page.locator('.van-toast__text', { hasText: '没有更多了!' }).isVisible(), { timeout: 5000 }).toBe(false)
  })

  it('no state stamp covers the text of its card', async () => {
    await phone.signIn('admin01', SHELL)
    const shell = phone.top(SHELL)
    await shell.locator('[data-tab="carSource"]').tap()
    const tab = shell.locator('.car-source')
    await tab.locator('[data-testid="cs-tab"]', { hasText: '全部' }).tap()
    await expect.poll(() => tab.locator('.cs-tab.cur').innerText()).toBe('全部')
    const stamped = tab.locator('[data-testid="cs-card"]:has([data-stamp])')
    // Requires several stamped cards first; with none, the overlap list would be empty and the
    // test would pass without checking anything.
    await expect.poll(() => stamped.count(), { timeout: 10000 }).toBeGreaterThan(2)
    // Every stamp box against every text box of the same card.
    const overlaps = await stamped.evaluateAll((cards) =>
      cards.flatMap((card) => {
        // Text and stamp boxes are measured in the same browser call, so no scrolling between
        // calls can shift one against the other.
        const texts = [...card.querySelectorAll('.sc-name, .sc-line, .sc-head span, .sc-head-right')].map((el) => ({ text: el.textContent, box: el.getBoundingClientRect() }))
        return [...card.querySelectorAll('[data-stamp]')].flatMap((stamp) => {
          const s = stamp.getBoundingClientRect()
          // Two boxes overlap when they cross on both axes. The comparisons are strict, so a stamp
          // ending at x = 300 beside a text starting at 300 does not count.
          return texts
            .filter(({ box: t }) => s.left < t.right && t.left < s.right && s.top < t.bottom && t.top < s.bottom)
            .map(({ text }) => `${(stamp as HTMLElement).dataset.stamp} over "${text}"`)
        })
      }),
    )
    expect(overlaps).toEqual([])
  })
})
