// @vitest-environment node
// The lead area over HTTP: lists by status and who sees what, the checks of a list query,
// allotment rights, follow-ups moving a lead's state, and the VIN lookup.
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { leadState } from '../domain/leads'
import { RECOGNISED_VIN } from '../domain/vehicleData'

/**
 * Runs the lead calls over HTTP against a seeded platform, signed in as admin01 unless a token
 * from tokenOf is passed. Expected names and counts come from the seeds, so a change to the seeded
 * leads shows up here. The tests need fresh data each time: one allots two of the 14 pool leads,
 * and the ones after it expect 14 again. Some tests also read the store directly, to see what a
 * call really changed.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call, tokenOf } = stand

const names = (body: any) => body.page.list.map((l: { name: string }) => l.name)
/**
 * A limit of 100 puts every seeded list used here on one page, so a test can compare whole lists.
 */
const all = { page: 1, limit: 100 }
/**
 * Covers seven days back from the start of the day up to the end of today. Run on 10 March, it
 * gives 3 March 00:00:00 to 10 March 23:59:59. The seeded leads that a range should find have to
 * fall inside it.
 */
const week = () => {
  const end = new Date()
  const start = new Date(end.getTime() - 7 * 86400000)
  // Uses the local date parts, because toISOString would give the UTC day, which can be a day off
  // near midnight. getMonth counts from 0, so March is 2, plus 1, padded to 03.
  const d = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
  return { startTime: `${d(start)} 00:00:00`, endTime: `${d(end)} 23:59:59` }
}
/**
 * A complete deal that the server accepts. The refusal cases spread it and spoil one field, so the
 * message they get can only be about that field. Prices and mileage are strings and come back as
 * strings.
 */
const DEAL = {
  brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001, carType: '1.5T 自动 舒适型', carTypeId: 100001, carYear: '2020',
  dealPrice: '90000', dealTime: '', factoryDate: '2019-01-01', idCode: '330106198805120023', idType: '0', mileage: '56000',
  name: '钱思齐', mobile: '13857110001', vin: RECOGNISED_VIN,
}

describe('lead lists', () => {
  it('splits the company pool from the allotted leads; staff see only their own in 1 to 4', async () => {
    const pool = await get('/lead/list/0', { page: 1, limit: 10 })
    expect(pool.page.totalCount).toBe(14)
    // Ten different names on a page of ten mean that no lead is repeated on it.
    expect(new Set(names(pool)).size).toBe(10)
    expect(pool.page.list[0]).toMatchObject({ userName: null, followResult: null })
    const allotted = await get('/lead/list/5', all)
    expect(allotted.page.list.every((l: any) => l.userName)).toBe(true)

    const staff = tokenOf('staff01')
    const mine = await get('/lead/list/1', all, staff)
    // The Set folds repeated names together, so one entry means that every row belongs to this
    // member, however many rows there are.
    expect(new Set(mine.page.list.map((l: any) => l.userName))).toEqual(new Set(['周晓雯']))
    // An array comparison also fixes the order of the rows, unlike the Set above.
    expect(names(await get('/lead/list/2', all, staff))).toEqual(['钱思齐', '孙语嫣', '李浩然'])
    // Status 3 holds the finished leads, states 3, 4 and 5, and is asked for with a time range.
    // The results are sorted because only their presence matters here.
    const converted = await get('/lead/list/3', { ...all, ...week() }, staff)
    expect(converted.page.list.map((l: any) => l.followResult).sort()).toEqual([3, 4, 5])
    expect(names(await get('/lead/list/3', { ...all, ...week(), result: 3 }, staff))).toEqual(['钟雅静'])
    expect(names(await get('/lead/list/3', { ...all, ...week(), property: 2 }, staff))).toEqual(['赵明轩'])
    expect(names(await get('/lead/list/4', { ...all, ...week() }, staff))).toEqual(['钟雅静'])
    // The administrator follows every allotted lead of the company.
    expect((await get('/lead/list/2', all)).page.totalCount).toBe(6)
  })

  // Refusals come back as code 500 with a message in the body. Result 2 is refused because it is
  // the state of a lead still being followed, which the list of finished leads cannot contain.
  it.each([
    ['an unknown status', '/lead/list/6', {}, '线索状态不正确'],
    ['a status that is no number', '/lead/list/a', {}, '线索状态不正确'],
    ['a bare date', '/lead/list/3', { startTime: '2027-01-01' }, '时间格式不正确'],
    ['a start after the end', '/lead/list/3', { startTime: '2027-01-02 00:00:00', endTime: '2027-01-01 23:59:59' }, '开始时间不能大于结束时间'],
    ['an unknown result', '/lead/list/3', { result: 2 }, '跟进结果不正确'],
    ['an unknown customer type', '/lead/list/3', { property: 5 }, '客户类型不正确'],
    ['a page of 0', '/lead/list/0', { page: 0 }, '分页参数不正确'],
  ])('refuses %s', async (_, path, query, msg) => {
    const body = await get(path, query as Record<string, string>)
    expect([body.code, body.msg]).toEqual([500, msg])
  })

  it('counts the pool and the waiting leads on the workbench, per user', async () => {
    const admin = await get('/home/unHandleStat')
    // The same figures as the lists: 14 as in list 0 and 6 as in list 2. A member of staff sees
    // the same pool of 14 but only their own 3 waiting leads.
    expect([admin.unAssignLeadCount, admin.unFollowLeadCount]).toEqual([14, 6])
    const staff = await get('/home/unHandleStat', {}, tokenOf('staff01'))
    expect([staff.unAssignLeadCount, staff.unFollowLeadCount]).toEqual([14, 3])
  })
})

describe('allotment', () => {
  it('gives pool leads to an enabled member under the member’s own name', async () => {
    const pool = (await get('/lead/list/0', all)).page.list
    const ids = [pool[0].id, pool[1].id]
    // The userName sent is wrong on purpose. The stored name must come from member 2, so the check
    // below would fail if the server copied the request.
    const res = await call('POST', '/lead/distribute', { userId: 2, ids, userName: '别人' })
    expect(res.code).toBe(0)
    const given = leadState(stand.platform.store).leads.filter((l) => ids.includes(l.id))
    expect(given.map((l) => [l.userId, l.userName])).toEqual([[2, '周晓雯'], [2, '周晓雯']])
    // Two of the 14 pool leads were given away, which leaves 12.
    expect((await get('/lead/list/0', all)).page.totalCount).toBe(12)
  })

  // The body is a function because the id of an allotted lead is known only once the test has read
  // the lists. Cases that don't need the id ignore the argument.
  it.each([
    ['staff', 'staff01', () => ({ userId: 2 }), '无权分配线索'],
    ['to a trader', 'admin01', () => ({ userId: 3 }), '分配人员不存在或已禁用'],
    ['without leads', 'admin01', () => ({ userId: 2, ids: [] }), '请先选择要分配的线索'],
    ['an allotted lead', 'admin01', (allotted: number) => ({ userId: 2, ids: [allotted] }), '线索不存在或已分配'],
  ])('refuses allotment by %s', async (_, user, body, msg) => {
    const pool = (await get('/lead/list/0', all)).page.list
    const allotted = (await get('/lead/list/5', all)).page.list[0].id
    // The case's fields are spread last and so replace the defaults. A case that gives only a
    // userId still sends a real pool lead, so its refusal must be about the caller or the
    // receiver.
    const res = await call('POST', '/lead/distribute', { ids: [pool[0].id], userName: 'x', ...body(allotted) }, tokenOf(user))
    expect([res.code, res.msg]).toEqual([500, msg])
    // The pool still counts 14, so a refused call has allotted nothing.
    expect((await get('/lead/list/0', all)).page.totalCount).toBe(14)
  })
})

describe('follow-ups', () => {
  // Returns the store's own object and not a copy, so a test can hold on to it and see what a
  // later call did to it.
  const leadOf = (name: string) => leadState(stand.platform.store).leads.find((l) => l.name === name)!

  // The columns are the fields sent, the lead's state afterwards and whether updateTime gets set.
  // The state is one above the result sent: result 1 gives state 2, result 4 gives state 5.
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['继续跟进', { followResult: '1' }, 2, false],
    ['成交', { followResult: '2', property: '1', leadDeal: DEAL }, 3, true],
    ['战败', { followResult: '3', property: '2' }, 4, true],
    ['无效', { followResult: '4' }, 5, true],
  ])('moves the lead for %s and files the record', async (_, fields, state, converts) => {
    const lead = leadOf('钱思齐')
    const res = await call('POST', '/lead/history/save', { leadId: lead.id, followMethod: '2', description: '', ...fields }, tokenOf('staff01'))
    expect(res).toMatchObject({ code: 0 })
    expect(lead.followResult).toBe(state)
    // updateTime stays null while the lead is still being followed and is filled once a follow-up
    // finishes it.
    expect(lead.updateTime !== null).toBe(converts)
    const history = (await get(`/lead/history/${lead.id}`, {}, tokenOf('staff01'))).data
    // The lead starts without records, so the first entry is the one just saved. The record keeps
    // the result as sent, turned from string to number, while the lead itself holds the shifted
    // state.
    expect(history[0]).toMatchObject({ followMethod: 2, followResult: Number(fields.followResult), description: '', imgUrl: null })
    const deal = await get(`/lead/deal/info/${lead.id}`, {}, tokenOf('staff01'))
    // Only the deal case sends a leadDeal. After the other results there is no deal to read, and
    // the call says so with code 500.
    if (fields.leadDeal) expect(deal.data).toMatchObject({ name: '钱思齐', vin: RECOGNISED_VIN, mileage: '56000', idType: '0' })
    else expect([deal.code, deal.msg]).toEqual([500, '暂无交车信息'])
  })

  // Each case has one thing wrong. The two deal cases carry a customer type so that its check does
  // not answer first, and the note is 201 characters long, one over the limit. Another member's
  // lead is reported as not existing, not as forbidden.
  it.each([
    ['another member’s lead', '郑一鸣', {}, '线索不存在'],
    ['no customer type for 战败', '钱思齐', { followResult: '3' }, '请选择客户类型'],
    ['a deal without a mobile', '钱思齐', { followResult: '2', property: '1', leadDeal: { ...DEAL, mobile: '123' } }, '请输入正确的手机号'],
    ['a deal with a bad mileage', '钱思齐', { followResult: '2', property: '1', leadDeal: { ...DEAL, mileage: '5.678' } }, '输入行驶里程格式有误'],
    ['a note over 200 characters', '钱思齐', { description: '字'.repeat(201) }, '商谈内容限200字符'],
  ])('refuses %s', async (_, name, fields, msg) => {
    const lead = leadOf(name)
    const res = await call('POST', '/lead/history/save', { leadId: lead.id, followMethod: '1', followResult: '1', ...fields }, tokenOf('staff01'))
    expect([res.code, res.msg]).toEqual([500, msg])
    // The record must not be filed before all checks have passed, or a refused deal would leave a
    // follow-up behind.
    expect(lead.history).toEqual([])
  })

  it('shows seeded photos from the storage host', async () => {
    const lead = leadOf('钟雅静')
    const history = (await get(`/lead/history/${lead.id}`, {}, tokenOf('staff01'))).data
    // imgUrl is one string with the links joined by commas, so a link may not contain a comma
    // itself.
    const links: string[] = history[0].imgUrl.split(',')
    expect(links).toHaveLength(2)
    // Fetches each link, so a well-formed address that serves no picture fails too.
    for (const link of links) expect((await fetch(link)).status).toBe(200)
    expect(history[0].description).toBe('到店签约，全款购车 100%满意')
  })
})

describe('the VIN lookup', () => {
  it('answers the decoded car, and code 1 for an unknown VIN', async () => {
    const res = await get('/third/iautos/getVinSingleAllCity', { vin: RECOGNISED_VIN, city: '北京' })
    expect(res.code).toBe(0)
    // Object.keys keeps the order of the JSON, so this pins the order of the fields as well as
    // their names.
    expect(Object.keys(res.data.carType)).toEqual(['brand', 'brand_id', 'serial_name', 'serial_id', 'year', 'name', 'car_id'])
    expect(typeof res.data.ProductionDate).toBe('string')
    // An unknown VIN answers code 1, not the 500 of the other refusals.
    expect((await get('/third/iautos/getVinSingleAllCity', { vin: 'LSVA1', city: '北京' })).code).toBe(1)
  })
})

describe('analyses', () => {
  // The last 30 days as bare dates, the form that the deal price analysis takes. timed adds the
  // times of day that the other analyses want.
  const month = () => {
    const end = new Date()
    const start = new Date(end.getTime() - 30 * 86400000)
    const d = (x: Date) => `${x.getFullYear()}-${String(x.getMonth() + 1).padStart(2, '0')}-${String(x.getDate()).padStart(2, '0')}`
    return { start: d(start), end: d(end) }
  }
  const timed = () => ({ startTime: `${month().start} 00:00:00`, endTime: `${month().end} 23:59:59` })

  it('spreads the allotted leads created in the range by source and by consultant, beside the pool', async () => {
    const bySource = await get('/lead/analyze/0', timed())
    expect(bySource.code).toBe(0)
    const rows = bySource.data as Array<Record<string, number> & { name: string }>
    expect(rows.reduce((s, r) => s + r.count, 0)).toBe(bySource.total)
    // The five states divide the count without overlap. For staff01 below that is 2 + 1 + 1 + 1 +
    // 1 = 6.
    for (const r of rows) expect(r.unFollowCount + r.followingCount + r.dealCount + r.loseCount + r.unValidCount).toBe(r.count)
    // The pool is reported on its own and is not part of total, since the rows add up to total
    // without it.
    expect(bySource.unDistributeTotal).toBe(14)
    const byConsultant = await get('/lead/analyze/1', timed())
    // Both sides are sorted the same way, so the order of the consultants is left open.
    expect(byConsultant.data.map((r: { name: string }) => r.name).sort()).toEqual(['周晓雯', '宋雨桐', '林启航'].sort())
    expect(byConsultant.total).toBe(bySource.total)
    // a member of staff analyses only their own leads
    const staff = await get('/lead/analyze/1', timed(), tokenOf('staff01'))
    expect(staff.data.map((r: { name: string }) => r.name)).toEqual(['周晓雯'])
    expect(staff.data[0]).toMatchObject({ count: 6, unFollowCount: 2, followingCount: 1, dealCount: 1, loseCount: 1, unValidCount: 1 })
  })

  it('pages the deals of the range with their amounts in 万元 and sums them exactly', async () => {
    const first = await get('/lead/dealPrice/analyze', { limit: 5, page: 1, startTime: month().start, endTime: month().end })
    expect(first.code).toBe(0)
    expect(first.data).toHaveLength(5)
    expect(Object.keys(first.data[0])).toEqual(['serial', 'dealTime', 'buyPrice', 'salePrice'])
    // The totals cover all 12 deals in the range, not just the 5 rows of this page. toEqual allows
    // no rounding error, so a sum that drifts to something like 46.669999 fails.
    expect(first.totalData).toEqual({ total: 12, buyPrice: 46.67, salePrice: 74.26 })
    const third = await get('/lead/dealPrice/analyze', { limit: 5, page: 3, startTime: month().start, endTime: month().end })
    // With 12 deals and 5 to a page, the third page holds the remaining 2.
    expect(third.data).toHaveLength(2)
    // A range with times of day is refused here, the reverse of the other analyses, which refuse a
    // bare date.
    const timedRange = await get('/lead/dealPrice/analyze', { limit: 2, page: 1, ...timed() })
    expect([timedRange.code, timedRange.msg]).toEqual([500, '时间格式不正确'])
  })

  it('counts deals by source and consultant per customer type, and by series per type', async () => {
    const bySource = await get('/lead/deal/analyze/0', timed())
    expect(bySource.total).toBe(12)
    for (const r of bySource.data) expect(r.buyCount + r.saleCount).toBe(r.count)
    const byConsultant = await get('/lead/deal/analyze/1', timed())
    expect(byConsultant.data.find((r: { name: string }) => r.name === '林启航')).toEqual({ name: '林启航', buyCount: 2, saleCount: 1, count: 3 })
    const buys = await get('/lead/dealCarType/analyze/1', timed())
    // The 7 deals of type 1 and the 5 of type 2 below make up the 12 counted by source.
    expect(buys.total).toBe(7)
    expect(buys.data.reduce((n: number, r: { count: number }) => n + r.count, 0)).toBe(7)
    // The average is the total over the count: 20.9 / 2 = 10.45.
    expect(buys.data.find((r: { serial: string }) => r.serial === '安骋 S5')).toEqual({ serial: '安骋 S5', count: 2, totalPrice: 20.9, avgPrice: 10.45 })
    const sells = await get('/lead/dealCarType/analyze/2', timed())
    expect(sells.total).toBe(5)
    expect(sells.data.map((r: { serial: string; count: number }) => [r.serial, r.count])).toEqual(expect.arrayContaining([['凯途 K3', 1], ['宝岳 M3', 1]]))
  })

  it.each([
    ['/lead/analyze/2', {}, '分析类型不正确'],
    ['/lead/deal/analyze/x', {}, '分析类型不正确'],
    ['/lead/dealCarType/analyze/0', {}, '客户类型不正确'],
    ['/lead/analyze/0', { startTime: '2027-01-02 00:00:00', endTime: '2027-01-01 23:59:59' }, '开始时间不能大于结束时间'],
    ['/lead/analyze/0', { startTime: '2027-01-01' }, '时间格式不正确'],
    ['/lead/dealPrice/analyze', { startTime: '2027-01-01', endTime: '2027-01-01', page: 'x' }, '分页参数不正确'],
  ])('refuses %s %j', async (path, query, msg) => {
    // A valid range goes in first and the case's fields replace parts of it. The deal price case
    // replaces both ends with bare dates, so only its page is wrong.
    const body = await get(path, { ...timed(), ...query } as Record<string, string>)
    expect([body.code, body.msg]).toEqual([500, msg])
  })
})
