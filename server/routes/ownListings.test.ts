// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { allCars } from '../domain/cars'
import { auctionState } from '../domain/auctions'

let platform: Platform
const tokens: Record<string, string> = {}

beforeEach(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
  for (const name of ['admin01', 'staff01']) tokens[name] = platform.store.issueToken(platform.store.userByName(name)!.userId)
})
afterEach(() => platform.close())

type Row = Record<string, any>

async function call(method: 'GET' | 'POST', path: string, opts: { query?: Record<string, unknown>; body?: unknown; who?: string } = {}): Promise<any> {
  const qs = opts.query ? `?${new URLSearchParams(Object.entries(opts.query).map(([k, v]) => [k, String(v)]))}` : ''
  const res = await fetch(`${platform.apiUrl}${path}${qs}`, {
    method,
    headers: { token: tokens[opts.who ?? 'admin01'], 'content-type': 'application/json' },
    body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
  })
  return res.json()
}

const tab = async (status: number, query: Record<string, unknown> = {}) => (await call('GET', `/cr/crcar/local/${status}`, { query: { status, searchKey: '', page: 1, limit: 100, ...query } })).page
const car = (id: number) => allCars(platform.store).find((c) => c.id === id)
const listing = (id: number) => auctionState(platform.store).listings.find((l) => l.id === id)

describe('GET /cr/crcar/local/{status}', () => {
  it('puts every in-stock car of the company under one tab, by its auction state', async () => {
    const tabs = await Promise.all([1, 2, 3, 4].map((s) => tab(s)))
    const states = tabs.map((p) => new Set(p.list.map((r: Row) => ('act_status' in r ? r.act_status : 'absent'))))
    expect([...states[0]].sort()).toEqual([5, 7, 8, 9, 'absent', null].sort())
    expect([...states[1]]).toEqual([0])
    expect([...states[2]].sort()).toEqual([1, 10, 3, 4, 6].sort())
    expect([...states[3]]).toEqual([2])
    const ids = tabs.flatMap((p) => p.list.map((r: Row) => r.id))
    const inStock = allCars(platform.store).filter((c) => String(c.companyId) === '1' && c.status === 1)
    expect(ids.sort()).toEqual(inStock.map((c) => c.id).sort())
    expect(tabs[0].totalCount).toBe(25)
  })

  it('joins the current listing: a never-listed car carries none of its keys, a listed one all', async () => {
    const rows: Row[] = (await tab(1)).list
    const never = rows.find((r) => !('act_status' in r))!
    expect(never).toMatchObject({ auction_info_id: null })
    for (const key of ['act_cooperator_id', 'bottom_price', 'starting_price', 'start_time', 'audit_remark', 'cancel_reason']) expect(never).not.toHaveProperty(key)
    const cancelled = rows.filter((r) => r.act_status === 8)
    expect(cancelled.map((r) => r.cancel_reason)).toContain('车辆已线下售出')
    expect(cancelled.map((r) => r.cancel_reason)).toContain(null)
    const rejected: Row[] = (await tab(4)).list
    expect(rejected.every((r) => typeof r.audit_remark === 'string' || r.audit_remark === null)).toBe(true)
    expect(rejected.some((r) => r.audit_remark)).toBe(true)
    const approved: Row[] = (await tab(3)).list
    expect(approved.some((r) => r.act_status === 1 && r.act_cooperator_id === 16 && r.start_time)).toBe(true)
    expect(approved.some((r) => r.act_status === 1 && r.start_time === null)).toBe(true)
    expect(new Set(approved.concat(rejected, rows).map((r) => r.act_cooperator_id).filter((p) => p !== undefined))).toEqual(new Set([0, 1, 2, 5, 16]))
  })

  it('pages and searches by brand, series, model, VIN or plate', async () => {
    const p2 = await tab(1, { page: 3, limit: 10 })
    expect(p2).toMatchObject({ currPage: 3, pageSize: 10, totalPage: 3, totalCount: 25 })
    expect(p2.list).toHaveLength(5)
    const some = car(5001)!
    for (const key of [some.vin.slice(-6).toLowerCase(), some.license, some.carType]) {
      expect((await tab(1, { searchKey: key })).list.map((r: Row) => r.id)).toContain(5001)
    }
    expect((await tab(1, { searchKey: 'NO-SUCH-CAR' })).totalCount).toBe(0)
    expect(await call('GET', '/cr/crcar/local/5')).toMatchObject({ code: 500 })
  })
})

describe('POST /act/info/cancel/{id}', () => {
  const underReview = async () => (await tab(2)).list[0] as Row

  it('cancels an own listing under review, approved or bidding and keeps the reason on listing and car', async () => {
    const row = await underReview()
    const res = await call('POST', `/act/info/cancel/${row.auction_info_id}`, { query: { reason: '客户要求' }, body: { auctionInfoId: row.auction_info_id, reason: '客户要求' } })
    expect(res.code).toBe(0)
    expect(listing(row.auction_info_id)).toMatchObject({ actStatus: 8, cancelReason: '客户要求' })
    expect(car(row.id)!.actStatus).toBe(8)
    const moved = (await tab(1)).list.find((r: Row) => r.id === row.id)
    expect(moved).toMatchObject({ act_status: 8, cancel_reason: '客户要求' })
  })

  it.each<[string, (row: Row) => [string, Record<string, unknown>], string]>([
    ['an empty reason', (r) => [`/act/info/cancel/${r.auction_info_id}`, { auctionInfoId: r.auction_info_id, reason: '  ' }], '请输入取消原因'],
    ['a body naming another listing', (r) => [`/act/info/cancel/${r.auction_info_id}`, { auctionInfoId: 1, reason: 'x' }], '拍卖信息不一致'],
    ['another company\'s listing', () => ['/act/info/cancel/9201', { auctionInfoId: 9201, reason: 'x' }], '拍卖信息不存在'],
    ['a finished listing', () => ['/act/info/cancel/9601', { auctionInfoId: 9601, reason: 'x' }], '当前状态不能取消上拍'],
  ])('refuses %s and changes nothing', async (_name, make, msg) => {
    const row = await underReview()
    const before = structuredClone(auctionState(platform.store).listings)
    const [path, body] = make(row)
    expect(await call('POST', path, { body })).toEqual({ code: 500, msg })
    expect(auctionState(platform.store).listings).toEqual(before)
  })
})

describe('POST /cr/crcar/delete/{id}', () => {
  it('lets the administrator delete a never-listed car of the company only', async () => {
    const never = (await tab(1)).list.find((r: Row) => !('act_status' in r)) as Row
    const listed = (await tab(1)).list.find((r: Row) => r.act_status === 8) as Row
    expect(await call('POST', `/cr/crcar/delete/${never.id}`, { who: 'staff01' })).toEqual({ code: 500, msg: '无权删除车源' })
    expect(await call('POST', `/cr/crcar/delete/${listed.id}`)).toEqual({ code: 500, msg: '车辆已上拍，不能删除' })
    expect(await call('POST', '/cr/crcar/delete/6001')).toEqual({ code: 500, msg: '车辆不存在' })
    expect(car(never.id)).toBeDefined()
    expect((await call('POST', `/cr/crcar/delete/${never.id}`)).code).toBe(0)
    expect(car(never.id)).toBeUndefined()
    expect((await tab(1)).totalCount).toBe(24)
  })
})

describe('GET /act/info/auctionResult/{status}', () => {
  const result = async (status: number | string, query: Record<string, unknown> = {}) => (await call('GET', `/act/info/auctionResult/${status}`, { query: { page: 1, limit: 100, ...query } })).page

  it('lists the company\'s results: all, won (4, 6, 7) or unsold (5, 9), with bids and spot prices', async () => {
    const all: Row[] = (await result(3)).list
    expect(new Set(all.map((r) => r.act_status))).toEqual(new Set([3, 4, 5, 6, 7, 8, 9, 10]))
    expect(new Set((await result(4)).list.map((r: Row) => r.act_status))).toEqual(new Set([4, 6, 7]))
    expect(new Set((await result(5)).list.map((r: Row) => r.act_status))).toEqual(new Set([5, 9]))
    // only the company's own cars
    const own = new Set(allCars(platform.store).filter((c) => String(c.companyId) === '1').map((c) => c.id))
    expect(all.every((r) => own.has(r.car_id))).toBe(true)
    // no bid, no spot price; bids give the top one
    expect(all.some((r) => r.bidCount === 0 && r.spot_price === null && r.act_status === 5)).toBe(true)
    expect(all.filter((r) => r.bidCount > 0).every((r) => typeof r.spot_price === 'number' && r.spot_price > r.starting_price)).toBe(true)
    expect(all.some((r) => r.act_cooperator_id === 16 && r.bidCount > 0 && [5, 9].includes(r.act_status))).toBe(true)
    expect(all.some((r) => typeof r.handle_remark === 'string')).toBe(true)
    expect(all.filter((r) => 'handle_remark' in r)).toHaveLength(1)
  })

  it('pages with the shared page shape and narrows by car name', async () => {
    const first = await result(3, { page: 2, limit: 5 })
    expect(first).toMatchObject({ currPage: 2, pageSize: 5, totalPage: Math.ceil(first.totalCount / 5) })
    const some: Row = first.list[0]
    const named = await result(3, { name: `${some.brand}${some.serial}` })
    expect(named.list.length).toBeGreaterThan(0)
    expect(named.list.every((r: Row) => r.brand === some.brand && r.serial === some.serial)).toBe(true)
    expect(await call('GET', '/act/info/auctionResult/6')).toMatchObject({ code: 500 })
  })
})

describe('GET /wx/wxcust/localList', () => {
  const list = async (query: Record<string, unknown>) => call('GET', '/wx/wxcust/localList', { query })

  it('lists the 45 traders of the company\'s city by 20, or another city\'s, with the chosen rows', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => list({ limit: 20, page })))
    expect(pages.map((r) => r.page.list.length)).toEqual([20, 20, 5])
    expect(pages[0].page.totalCount).toBe(45)
    expect(new Set(pages.flatMap((r) => r.page.list.map((t: Row) => t.status)))).toEqual(new Set([0, 1, 2, 3]))
    expect(Object.keys(pages[0].page.list[0]).sort()).toEqual(['contact', 'id', 'mobile', 'name', 'status'])
    const ningbo = await list({ limit: 20, page: 1, cityId: '330200', dealerIds: '2,1,999' })
    expect(ningbo.page.totalCount).toBe(12)
    expect(ningbo.commonDealers.map((t: Row) => t.id)).toEqual([2, 1])
    expect(pages[0].commonDealers).toEqual([])
  })

  it('answers dealers only: a trader is refused the names and mobiles', async () => {
    tokens.trader01 = platform.store.issueToken(platform.store.userByName('trader01')!.userId)
    for (const query of [{ limit: 20, page: 1 }, { limit: 20, page: 1, cityId: '330100', dealerIds: '1,2' }]) {
      const res = await call('GET', '/wx/wxcust/localList', { query, who: 'trader01' })
      expect(res).toMatchObject({ code: 500, msg: '暂无权限' })
      expect(res.page).toBeUndefined()
      expect(res.commonDealers).toBeUndefined()
    }
    expect((await list({ limit: 20, page: 1 })).page.totalCount).toBe(45)
  })
})
