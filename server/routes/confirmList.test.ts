// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'

/**
 * These tests read the sales list by review state and compare it with other answers of the same
 * platform: the home page counters, the single sale and the stock list. Agreement between these
 * sources is the point, since a user sees the counter first and the list behind it next. One test
 * adds a second company to the store to show that the list is limited to the user's own.
 */
const stand = usePlatform({ user: 'admin01' })
const { get } = stand

/**
 * The state is sent in the path and again as confirmStatus. The query is spread last, so a test
 * can override the page size, and tk lets another user ask.
 */
const confirmList = (status: number | string, query: Record<string, string | number> = {}, tk?: string) =>
  get(`/car/sell/queryConfirmList/${status}`, { page: 1, limit: 100, confirmStatus: status, ...query }, tk)

describe('the sales by review state', () => {
  it('joins each rejected sale with its car, in snake case, one with the reviewer\'s reason', async () => {
    const { page } = await confirmList(2)
    expect(page.totalCount).toBeGreaterThan(1)
    const counter = await get('/home/unHandleStat')
    expect(page.totalCount).toBe(counter.sellRejectCount)
    for (const row of page.list) {
      expect(Object.keys(row)).toEqual(expect.arrayContaining([
        'id', 'car_id', 'brand', 'serial', 'car_year', 'car_type', 'vin', 'author_no', 'leftfront_img', 'confirm_reason', 'deal_date',
        'buyer_name', 'buyer_mobile', 'buy_price', 'retail_price', 'cost_price', 'insurance_date', 'commercial_insurance_date', 'create_time', 'update_time',
      ]))
      expect(row.confirm_status).toBe(2)
      // The row's id must open the sale itself, not the car, so both ids are compared.
      const sale = await get(`/car/sell/info/${row.id}`)
      expect(sale.data).toMatchObject({ id: row.id, car_id: row.car_id, buyer_name: row.buyer_name })
    }
    // Both kinds must occur: a rejection with a reason and one where it is empty.
    expect(page.list.map((r: any) => r.confirm_reason)).toEqual(expect.arrayContaining(['交车资料与车辆信息不符，请核对后重新提交', '']))
  })

  it('lists the other states apart, pages, and refuses an unknown one', async () => {
    const [pending, passed, rejected] = await Promise.all([0, 1, 2].map((s) => confirmList(s)))
    const ids = [pending, passed, rejected].flatMap((r) => r.page.list.map((x: any) => x.id))
    // Equal sizes mean that no sale is listed under two states.
    expect(new Set(ids).size).toBe(ids.length)
    expect(passed.page.list.every((r: any) => r.confirm_status === 1)).toBe(true)
    expect((await confirmList(1, { limit: 2 })).page.list).toHaveLength(2)
    expect(await confirmList(7)).toMatchObject({ code: 500, msg: '审核状态不正确' })
  })

  it('shows another company none', async () => {
    const store = stand.platform.store
    const admin = store.userByName('admin01')!
    // Company and user are cloned from working ones and differ in identity only, so the empty list
    // can come only from the company and not from missing rights.
    store.companies.push({ ...structuredClone(store.companyOf(admin)!), id: 2, code: 'DV2' })
    const other = { ...structuredClone(admin), userId: 990, username: 'other01', companyId: 2 }
    store.users.push(other)
    expect((await confirmList(2, {}, store.issueToken(other.userId))).page.totalCount).toBe(0)
  })
})

describe('the certification rejections counter', () => {
  it('counts the rows of the full stock list that the certification review turned back', async () => {
    // A limit of 10 is enough, because the counter is compared with totalCount and not with the
    // rows on the page.
    const [counter, list] = await Promise.all([get('/home/unHandleStat'), get('/car/list/0', { page: 1, limit: 10, authorStatus: 4 })])
    expect(list.page.totalCount).toBeGreaterThan(0)
    expect(counter.authRejectCount).toBe(list.page.totalCount)
  })
})
