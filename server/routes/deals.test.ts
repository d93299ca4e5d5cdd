// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { auctionState } from '../domain/auctions'

/**
 * These tests cover how an auction ends: the offline deals, the bid tables of a listing, and the
 * choice of a bid as the deal. Listings are found in the store by state and platform, while
 * everything else is read over HTTP as a company user, a member of staff or a trader. The same
 * route can answer differently by role, with masked phones or a refusal. A pick is checked through
 * the bid table and the auction results, which must both show the new price.
 */
const t = usePlatform({ user: 'admin01' })

const listings = () => auctionState(t.platform.store).listings.filter((l) => l.companyId === 1)
/** The company's won small-circle listing with more than a page of bids. */
const crowded = () => listings().find((l) => l.carId !== undefined && l.actStatus === 4 && l.actCooperatorId === 16)!
/**
 * Used as the open listing: it has bids but no result yet.
 */
const approvedCircle = () => listings().find((l) => l.carId !== undefined && l.actStatus === 1 && l.actCooperatorId === 16)!

/**
 * Posts the bidder's id as the only form field; undefined sends an empty body, for the case where
 * no bidder is named.
 */
async function pick(path: string, userId: unknown, token = t.token): Promise<any> {
  const res = await fetch(`${t.platform.apiUrl}${path}`, {
    method: 'POST',
    headers: { token, 'content-type': 'application/x-www-form-urlencoded' },
    body: userId === undefined ? '' : `userId=${encodeURIComponent(String(userId))}`,
  })
  return res.json()
}

describe('offline deals', () => {
  it('lists the company’s deals newest first, paged, with the auction each came from', async () => {
    const all = (await t.get('/act/dealOffline/list', { page: 1, limit: 100 })).page
    expect(all.totalCount).toBeGreaterThan(10)
    const times = all.list.map((r: any) => r.deal_time)
    // The times sort correctly as text. The copy is needed because sort() and reverse() change an
    // array in place, and the check would then compare the list with itself.
    expect(times).toEqual([...times].sort().reverse())
    const prices = all.list.map((r: any) => r.deal_price)
    expect(prices).toContain(123456)
    // A deal may have no price, and it is answered as null, not as 0.
    expect(prices).toContain(null)
    for (const r of all.list) {
      expect(r).toMatchObject({ dealOfflineId: expect.any(Number), id: expect.any(Number), car_id: expect.any(Number), reg_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/) })
      expect([5, 8, 9]).toContain(r.act_status)
      expect(r.leftfront_img).toMatch(/^http:\/\/.+\/storage\/obs\//)
    }
    const second = (await t.get('/act/dealOffline/list', { page: 2, limit: 5 })).page
    // Page 2 with 5 rows must equal positions 5 to 9 of the full list, so paging neither skips nor
    // repeats a deal.
    expect(second.list.map((r: any) => r.dealOfflineId)).toEqual(all.list.slice(5, 10).map((r: any) => r.dealOfflineId))
    // a trader has no company, so no deals
    expect((await t.get('/act/dealOffline/list', { page: 1, limit: 100 }, t.tokenOf('trader01'))).page.list).toEqual([])
  })

  it('answers one deal with its vouchers as display addresses that load, or none', async () => {
    const rows = (await t.get('/act/dealOffline/list', { page: 1, limit: 100 })).page.list
    const infos = await Promise.all(rows.map(async (r: any) => (await t.get(`/act/dealOffline/${r.dealOfflineId}`)).data))
    // The vouchers come as one comma-separated string; a deal without any has an empty string
    // instead.
    const three = infos.find((d) => d.imgUrl.split(',').length === 3)
    expect(three).toBeDefined()
    // Fetched without a token, as a plain image address would be.
    for (const url of three.imgUrl.split(',')) expect((await fetch(url)).status).toBe(200)
    expect(infos.find((d) => d.imgUrl === '' && d.remark === '')).toBeDefined()
    expect(infos.find((d) => d.dealPrice === 123456)).toMatchObject({ buyer: expect.any(String), buyerCode: expect.any(String), mobile: expect.any(String) })
    // A deal the user's company doesn't own is answered with the same code as a number that
    // doesn't exist.
    expect((await t.get(`/act/dealOffline/${rows[0].dealOfflineId}`, {}, t.tokenOf('trader01'))).code).toBe(500)
    expect((await t.get('/act/dealOffline/99999')).code).toBe(500)
  })
})

describe('bid tables', () => {
  it('lists a listing’s bids highest first with the deal, paged, phones whole for its company only', async () => {
    const l = crowded()
    const first = await t.get(`/act/bidder/list/${l.id}`, { page: 1, limit: 10 })
    expect(first.code).toBe(0)
    // Two pages of 10 mean between 11 and 20 bids, so this first page is full.
    expect(first.page).toMatchObject({ currPage: 1, pageSize: 10, totalPage: 2 })
    expect(first.page.totalCount).toBeGreaterThan(10)
    const prices = first.page.list.map((r: any) => r.actPrice)
    // Prices are numbers, so the comparator is needed: the default sort would compare them as text
    // and put 9 above 10.
    expect(prices).toEqual([...prices].sort((a, b) => b - a))
    expect(first.page.list[0]).toMatchObject({ id: expect.any(Number), userId: 5, userName: '钱思远', userPhone: '13800000005', createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // The deal is the top bid here, which is why its price must equal the first row's.
    expect(first.auctionInfo).toEqual({ spotPrice: prices[0], userName: '钱思远', userPhone: '13800000005' })
    const masked = await t.get(`/act/bidder/list/${l.id}`, { page: 1, limit: 10 }, t.tokenOf('trader01'))
    // Masking keeps the first three and last four digits: 13800000005 becomes 138****0005. It
    // applies to the rows and to the deal alike.
    expect(masked.page.list[0].userPhone).toBe('138****0005')
    expect(masked.auctionInfo.userPhone).toBe('138****0005')
  })

  it('gives an open listing no result, and refuses an unknown one', async () => {
    const open = await t.get(`/act/bidder/list/${approvedCircle().id}`, { page: 1, limit: 10 })
    expect(open).toMatchObject({ code: 0, page: { list: [] } })
    // The key must be missing altogether while the auction is open.
    expect(open).not.toHaveProperty('auctionInfo')
    expect((await t.get('/act/bidder/list/123456789', { page: 1, limit: 10 })).code).toBe(500)
  })

  it('answers the small circle’s records with errCode and no code; another platform’s with errCode 1', async () => {
    const circle = await t.get(`/act/bidder/tvz/records/${approvedCircle().id}`, { page: 1, limit: 10 })
    // This route reports its outcome in errCode alone, so a client that looks for code finds
    // nothing.
    expect(circle).not.toHaveProperty('code')
    expect(circle.errCode).toBe(0)
    expect(circle.page.list.length).toBeGreaterThan(0)
    const other = listings().find((l) => l.actCooperatorId === 0)!
    const refused = await t.get(`/act/bidder/tvz/records/${other.id}`, { page: 1, limit: 10 })
    expect(refused).toEqual({ errCode: 1, msg: expect.any(String) })
  })
})

describe('POST /tvz/dealer/pick/{carid}/{actInfoId}/{bidId}', () => {
  it('makes a lower bid the deal: the listing won at its price, its bidder named', async () => {
    const l = crowded()
    const rows = (await t.get(`/act/bidder/list/${l.id}`, { page: 1, limit: 100 })).page.list
    // The fourth highest bid, so accepting it proves that the choice needn't fall on the top one.
    const lower = rows[3]
    expect(await pick(`/tvz/dealer/pick/${l.carId}/${l.id}/${lower.id}`, lower.userId)).toMatchObject({ code: 0 })
    const after = await t.get(`/act/bidder/list/${l.id}`, { page: 1, limit: 10 })
    expect(after.auctionInfo).toMatchObject({ spotPrice: lower.actPrice, userName: lower.userName })
    // The listing must carry the new price in the results list as well, under the same status as
    // before.
    const result = (await t.get('/act/info/auctionResult/4', { page: 1, limit: 100 })).page.list.find((r: any) => r.id === l.id)
    expect(result).toMatchObject({ act_status: 4, spot_price: lower.actPrice })
  })

  it('refuses a pick that does not match the listing, its car, its platform, the bid or its bidder', async () => {
    const l = crowded()
    const rows = (await t.get(`/act/bidder/list/${l.id}`, { page: 1, limit: 100 })).page.list
    const bid = rows[1]
    // A listing with bids on another platform; it supplies both a bid that doesn't belong to l and
    // a listing that this route must not handle.
    const otherListing = listings().find((x) => x.carId !== undefined && x.actCooperatorId !== 16 && x.actStatus === 7)!
    const otherBid = (await t.get(`/act/bidder/list/${otherListing.id}`, { page: 1, limit: 10 })).page.list[0]
    // The first three rows take a valid pick and spoil one value: the car, the bidder or the
    // missing bidder. The others mix in a bid or a listing that doesn't fit. The text at the end
    // names the row when an assertion fails.
    const cases: Array<[string, unknown, string]> = [
      [`/tvz/dealer/pick/${Number(l.carId) + 1}/${l.id}/${bid.id}`, bid.userId, 'another car'],
      [`/tvz/dealer/pick/${l.carId}/${l.id}/${bid.id}`, 999, 'another bidder'],
      [`/tvz/dealer/pick/${l.carId}/${l.id}/${bid.id}`, undefined, 'no bidder'],
      [`/tvz/dealer/pick/${l.carId}/${l.id}/${otherBid.id}`, otherBid.userId, 'a bid on another listing'],
      [`/tvz/dealer/pick/${otherListing.carId}/${otherListing.id}/${otherBid.id}`, otherBid.userId, 'another platform'],
      [`/tvz/dealer/pick/${approvedCircle().carId}/${approvedCircle().id}/${bid.id}`, bid.userId, 'an open listing'],
    ]
    for (const [path, userId, what] of cases) {
      const res = await pick(path, userId)
      expect(res.code, what).toBe(500)
      expect(res.msg, what).toEqual(expect.any(String))
    }
    // The unspoiled pick succeeds for a colleague after all those refusals, which shows that the
    // values were good and that the refusals did not block the listing.
    expect((await pick(`/tvz/dealer/pick/${l.carId}/${l.id}/${bid.id}`, bid.userId, t.tokenOf('staff01'))).code).toBe(0)
    // another company's user (a trader has none) cannot pick
    expect((await pick(`/tvz/dealer/pick/${l.carId}/${l.id}/${bid.id}`, bid.userId, t.tokenOf('trader01'))).code).toBe(500)
  })
})
