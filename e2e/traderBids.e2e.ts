/*
 * Follows one trader from a first bid to a won car, through the pages that list bids, wins and
 * cancelled deals. The test reads the seeded counts first, then places a bid in the browser and
 * ends that auction through the test control, so the later lists are checked against the earlier
 * counts. The steps build on each other: the win exists just because of the bid, and its card is
 * recognised by the name put together from the hall's data.
 */
import { describe, expect, it } from 'vitest'
import { control, openSignedIn, origin, usePhone } from './browser'
import { bidWithChip } from './liveDetail'

const SHELL = 'pages/carTrader/index/index'
const DETAIL = 'pages/carTrader/commonPage/detail'
const WINS = 'pages/carTrader/me/shot'
const WON = 'pages/carTrader/me/shotDetail'
const CANCELLED = 'pages/carTrader/me/cancel'
const CANCEL_DETAIL = 'pages/carTrader/me/cancelDetail'

/**
 * Removes all white space, so line breaks and gaps between elements do not matter: "共 14 台"
 * becomes "共14台".
 */
const squeeze = (s: string) => s.replace(/\s+/g, '')

describe('trader bids and wins', () => {
  const phone = usePhone()

  it('trader01 sees the seeded bids, bids on a live car, finds it first, wins it and walks the won and cancelled pages', async () => {
    const { page, token } = await openSignedIn(phone.page, { user: 'trader01', route: SHELL })
    const shell = phone.top(SHELL)
    // Gives the stamps of a card as file names without folder or ending: "/assets/shoticon-x1.png"
    // becomes "shoticon-x1". Since more may follow the name, callers compare its beginning. A card
    // without a stamp gives an empty list.
    const stampOf = (card: ReturnType<typeof shell.locator>) =>
      card.locator('[data-testid="card-stamp"]').evaluateAll((els) => els.map((e) => e.getAttribute('src')?.split('/').pop()?.split('.')[0] ?? ''))

    // the seeded records: the live ones first without stamps, the finished ones stamped
    await shell.locator('[data-tab="shots"]').tap()
    const bidCards = shell.locator('.shot-page [data-testid="bid-card"]')
    await expect.poll(() => bidCards.count(), { timeout: 10000 }).toBe(10)
    const seeded = Number(/^共(\d+)台$/.exec(squeeze(await shell.locator('[data-testid="shot-count"]').innerText()))![1])
    // More than the ten cards shown, so the figure must be the total of the records and not the
    // number loaded.
    expect(seeded).toBeGreaterThan(10)
    const stamps = await Promise.all([...Array(10).keys()].map((i) => stampOf(bidCards.nth(i))))
    // An empty list for each of the first three cards: running auctions come first and have no
    // stamp yet.
    expect(stamps.slice(0, 3)).toEqual([[], [], []])
    expect(stamps.flat().some((s) => s.startsWith('shoticon'))).toBe(true)
    expect(stamps.flat().some((s) => s.startsWith('noshot'))).toBe(true)
    // A picture that failed to load has a naturalWidth of 0, so this counts those really decoded
    // and not just the img elements.
    await expect
      .poll(() => bidCards.locator('img.bid-card-photo').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length), { timeout: 10000 })
      .toBe(10)

    // the hall's live auction, and a bid of the current price + 100
    const hall = await fetch(`${origin()}/api/act/info/list/0?activityId=0&city=&car=&page=1&limit=10`, { headers: { token } }).then((r) => r.json())
    // Status 3 marks a running auction; the test later ends this one with status 4.
    const live = hall.page.list.find((r: any) => r.actStatus === 3)
    const before = (await (await fetch(`${origin()}/api/act/bidder/records/1?status=1&name=&page=1&limit=100`, { headers: { token } })).json()).page.list
    // The car must be new to this trader. With an earlier bid on it, the total would not grow by
    // one and the check below would fail.
    expect(before.map((r: any) => r.id)).not.toContain(live.id)

    await shell.locator('[data-tab="hall"]').tap()
    const hallCards = shell.locator('[data-testid="hall-card"]')
    await expect.poll(() => hallCards.count(), { timeout: 10000 }).toBe(10)
    // Cards are matched by brand and type, which two cars could share, so this counts on the first
    // match being the car in `live`.
    await hallCards.filter({ hasText: `${live.brand}-${live.carType}` }).first().tap()
    await expect.poll(() => phone.top(DETAIL).count(), { timeout: 10000 }).toBe(1)
    // "+100" on the current price through the offer panel
    const livePage = phone.top(DETAIL)
    // The bid has to go in before the auction is ended below, as it is what makes trader01 the
    // winner.
    await bidWithChip(page, livePage, '+100')
    await page.goBack()
    await expect.poll(() => shell.count(), { timeout: 10000 }).toBe(1)

    // Built the way the cards write it: year, 款, brand, series, type. It identifies the car in
    // both the bid list and the wins.
    const name = `${live.carYear}款${live.brand}${live.serial}${live.carType}`
    await shell.locator('[data-tab="shots"]').tap()
    await expect.poll(() => bidCards.first().locator('[data-testid="card-name"]').innerText(), { timeout: 10000 }).toBe(name)
    // One new record, whatever the seed holds: 14 before gives 15 now.
    expect(squeeze(await shell.locator('[data-testid="shot-count"]').innerText())).toBe(`共${seeded + 1}台`)
    // Still no stamp, because the auction is running; the same car carries one among the wins.
    expect(await stampOf(bidCards.first())).toEqual([])

    // it ends with trader01 on top
    expect((await control('endAuction', { auctionInfoId: live.id, actStatus: 4 })).data).toMatchObject({ actStatus: 4 })

    await shell.locator('[data-tab="me"]').tap()
    await shell.locator('[data-testid="me-won"]').tap()
    const wins = phone.top(WINS)
    const wonCards = wins.locator('[data-testid="won-card"]')
    // The four include the car just won, which must also stand first.
    await expect.poll(() => wonCards.count(), { timeout: 10000 }).toBe(4)
    expect(squeeze(await wins.locator('[data-testid="shot-count"]').innerText())).toBe('共4台')
    expect(await wonCards.first().locator('[data-testid="card-name"]').innerText()).toBe(name)
    // Exactly one stamp is allowed, and it must be the shoticon one.
    expect(await stampOf(wonCards.first())).toEqual([expect.stringMatching(/^shoticon/)])

    await wonCards.first().tap()
    const won = phone.top(WON)
    await expect.poll(() => won.count(), { timeout: 10000 }).toBe(1)
    expect(squeeze(await won.locator('.cu-custom').innerText())).toContain('确认中拍')
    // Each step back waits for the page below to be on top before the next tap, so a tap does not
    // land on a page that is leaving.
    await won.locator('.cu-back').tap()
    await expect.poll(() => wins.count(), { timeout: 10000 }).toBe(1)
    await wins.locator('.cu-back').tap()
    // The shell has to return to the tab it was left on; the next tap needs the 'me' tab showing.
    await expect.poll(() => shell.locator('.trader-me').count(), { timeout: 10000 }).toBe(1)

    await shell.locator('[data-testid="me-cancelled"]').tap()
    const cancelled = phone.top(CANCELLED)
    // The cancelled page uses the same card markup as the wins, so the search is kept inside this
    // page.
    await expect.poll(() => cancelled.locator('[data-testid="won-card"]').count(), { timeout: 10000 }).toBe(3)
    await cancelled.locator('[data-testid="won-card"]').first().tap()
    const detail = phone.top(CANCEL_DETAIL)
    await expect.poll(() => detail.count(), { timeout: 10000 }).toBe(1)
    expect(squeeze(await detail.innerText())).toContain('取消图片')
    await detail.locator('.cu-back').tap()
    await expect.poll(() => cancelled.count(), { timeout: 10000 }).toBe(1)
    await cancelled.locator('.cu-back').tap()
    await expect.poll(() => shell.locator('.trader-me').count(), { timeout: 10000 }).toBe(1)
  })
})
