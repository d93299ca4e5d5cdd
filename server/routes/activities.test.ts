// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { activityState } from '../domain/activities'
import { auctionState } from '../domain/auctions'

/**
 * One server instance serves the whole file. Several tests change its store in place, so they rely
 * on the reset before each test to start from the seeded data again.
 */
let platform: Platform

beforeAll(async () => {
  // Port 0 lets the operating system pick a free port, so the real address is known only after the
  // start and is read from platform.apiUrl or platform.origin.
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(() => platform.close())
beforeEach(() => platform.reset())

/**
 * Issues a token at the moment of the request, so no test has to carry one across a reset. The
 * username must exist in the store, otherwise reading userId throws before any request is sent.
 */
const tokenOf = (username: string) => platform.store.issueToken(platform.store.userByName(username)!.userId)

/**
 * Returns the parsed body and leaves the HTTP status unchecked, because the tests tell success
 * from refusal by the code inside the body. Query values are turned into strings, and an empty
 * query adds no question mark.
 */
async function get(path: string, query: Record<string, string | number> = {}, user = 'admin01'): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tokenOf(user) } })
  return res.json()
}

/**
 * Leaving body out sends a request with a content type but no content, which is how the cancel
 * calls are made.
 */
async function post(path: string, body?: unknown, user = 'admin01'): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method: 'POST',
    headers: { token: tokenOf(user), 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

/**
 * Reads the store directly, so a test can check what was really kept and not just what the API
 * reports. An unknown id gives undefined despite the assertion.
 */
const activity = (id: number) => activityState(platform.store).activities.find((a) => a.id === id)!
const car = (id: number) => auctionState(platform.store).listings.find((l) => l.id === id)!
/**
 * The array is new but the listings in it are the store's own objects, so setting a field on one
 * changes what the API answers next.
 */
const carsOf = (activityId: number) => auctionState(platform.store).listings.filter((l) => l.activityId === activityId)

/**
 * A form that passes the save's checks; the refusal cases below each replace one field of it. The
 * start time needs its seconds: the same value cut to minutes is refused.
 */
const NEW = { name: '夏季专场', startTime: '2031-06-01 09:30:00', category: 1, address: '杭州市西湖区', companyName: '主办方' }

describe('the organiser’s activity list', () => {
  it('lists only the own company’s activities, with invitee and car counts in the seeded forms', async () => {
    const body = await get('/act/activity/app/offline', { name: '', page: 1, limit: 20 })
    expect(body.code).toBe(0)
    const rows: any[] = body.page.list
    // Comparing sets proves that every row belongs to the one company, however many rows there
    // are.
    expect(new Set(rows.map((r) => r.companyName))).toEqual(new Set(['杭州澜岸Dranvik汽车销售服务有限公司']))
    // Fixes the number of seeded activities at six as well as their statuses, so a change to the
    // seed data has to be matched here.
    expect(rows.map((r) => r.status).sort()).toEqual([0, 0, 1, 2, 2, 3])
    const byId = new Map(rows.map((r) => [r.id, r]))
    // The car counts come in three forms that a reader of the list must cope with: numbers for 303
    // (1 waiting + 3 bidding = 4), strings for 302, and no auctionInfoStat at all for 306.
    expect(byId.get(303)).toMatchObject({ companyCount: 3, dealerCount: 2, auctionInfoStat: { total: 4, waitingAuction: 1, auctioning: 3 } })
    expect(byId.get(302).auctionInfoStat).toEqual({ total: '2', waitingAuction: '2', auctioning: '0' })
    expect(byId.get(306)).not.toHaveProperty('auctionInfoStat')
    // The list cuts the start time to minutes, while the single record further down gives it back
    // with seconds.
    expect(byId.get(301).startTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('counts the activities whose results await entry on the workbench, and drops one once its cars are done', async () => {
    expect((await get('/home/unHandleStat')).offlineActivityCount).toBe(2)
    // Of the three cars of 305 just one is still in state 3, the others being 4 and 5. Moving it
    // to 5 leaves the activity with no result to enter, so the count falls from 2 to 1.
    for (const c of carsOf(305)) if (c.actStatus === 3) c.actStatus = 5
    expect((await get('/home/unHandleStat')).offlineActivityCount).toBe(1)
  })

  it('refuses every activity call to a company without the right, and to a car trader', async () => {
    // Takes the right from the first company alone; trader01 is refused without any change to the
    // data.
    platform.store.companies[0].activityRole = 0
    for (const user of ['admin01', 'trader01']) {
      expect(await get('/act/activity/app/offline', { page: 1, limit: 20 }, user)).toMatchObject({ code: 500, msg: '暂无权限' })
      expect(await post('/act/activity/save/0', NEW, user)).toMatchObject({ code: 500, msg: '暂无权限' })
      expect(await post('/act/activity/cancel/301', undefined, user)).toMatchObject({ code: 500, msg: '暂无权限' })
      // This result would otherwise be accepted, since an unsold car needs no bidder and 500 lies
      // within the price range. The refusal therefore comes from the missing right.
      expect(await post('/act/info/result/9409', { isSold: false, spotPrice: '500', name: '', phone: '' }, user)).toMatchObject({ code: 500, msg: '暂无权限' })
    }
    // The workbench is not refused like the other calls: it still answers, with a count of 0.
    expect((await get('/home/unHandleStat')).offlineActivityCount).toBe(0)
  })
})

describe('cancelling', () => {
  // Columns are the title, the activity id, the expected code and the expected message. A null
  // message skips the message check.
  it.each([
    ['own, recruiting, no car', 301, 0, null],
    ['own, with cars', 302, 500, '活动已有车辆，不能撤销'],
    ['own, bidding', 303, 500, '当前状态不能撤销'],
    ['another organiser’s', 308, 500, '活动不存在'],
  ])('%s', async (_case, id, code, msg) => {
    // Taken before the request, so that a refused cancel can be shown to leave the status as it
    // was. A successful one sets 3, as for 301.
    const before = activity(id).status
    const body = await post(`/act/activity/cancel/${id}`)
    expect(body.code).toBe(code)
    if (msg) expect(body.msg).toBe(msg)
    expect(activity(id).status).toBe(code === 0 ? 3 : before)
  })
})

describe('saving', () => {
  it('creates a recruiting activity of the own company and gives its record back with the seconds', async () => {
    const invited = [{ id: 6, name: '南京鼓楼Dranvik汽车销售服务有限公司', checked: true }]
    const saved = await post('/act/activity/save/0', { ...NEW, action: 0, companyInfo: invited })
    expect(saved.code).toBe(0)
    // The id goes into the path and the query, but the route reads it from the path.
    const read = await get(`/act/activity/${saved.data.id}`, { activityId: saved.data.id })
    expect(read.data).toMatchObject({ name: '夏季专场', startTime: '2031-06-01 09:30:00', status: 0, address: '杭州市西湖区', companyInfo: invited, dealerInfo: [] })
    const rows = (await get('/act/activity/app/offline', { page: 1, limit: 20 })).page.list
    // One invited company gives companyCount 1, and the omitted trader list counts as 0 here and
    // reads back as an empty array above.
    expect(rows.find((r: any) => r.id === saved.data.id)).toMatchObject({ companyCount: 1, dealerCount: 0, auctionInfoStat: { total: 0 } })
  })

  it('edits only the own activity, and only with an id', async () => {
    expect(await post('/act/activity/save/1', { ...NEW, action: 1 })).toMatchObject({ code: 500, msg: '活动编号不能为空' })
    // 308 belongs to another organiser and gets the same answer as an activity that does not
    // exist. The next check shows its name was left alone.
    expect(await post('/act/activity/save/1', { ...NEW, action: 1, id: 308 })).toMatchObject({ code: 500, msg: '活动不存在' })
    expect(activity(308).name).toBe('宁波区域车商专场')
    expect((await post('/act/activity/save/1', { ...NEW, action: 1, id: 302, name: '改名专场' })).code).toBe(0)
    expect(activity(302)).toMatchObject({ name: '改名专场', startTime: '2031-06-01 09:30:00', status: 0 })
    // Editing replaces the form's fields but must keep the cars already attached to the activity.
    expect(carsOf(302)).toHaveLength(2)
  })

  // The undefined start time disappears in JSON.stringify, so the server sees no such key.
  // 2031-02-30 has the right shape but is no calendar day, so matching the pattern alone would let
  // it through.
  it.each([
    [{ name: '' }, '请输入活动名称'],
    [{ address: '' }, '请输入地址'],
    [{ startTime: undefined }, '请选择开始时间'],
    [{ startTime: '2031-06-01 09:30' }, '开始时间格式不正确'],
    [{ startTime: '2031-02-30 09:30:00' }, '开始时间格式不正确'],
  ])('refuses %j with "%s"', async (change, msg) => {
    const count = activityState(platform.store).activities.length
    expect(await post('/act/activity/save/0', { ...NEW, ...change })).toMatchObject({ code: 500, msg })
    expect(activityState(platform.store).activities).toHaveLength(count)
  })
})

describe('the invitation drop-downs', () => {
  it('give the companies and traders of a city, or of the whole country for ""', async () => {
    const hz = await get('/sys/syscompany/queryOfDropdown', { cityId: '330100', name: '' })
    expect(hz.data.map((c: any) => c.id)).toEqual([1, 2])
    // Checks the exact keys and their order, so a further company field in the reply would fail
    // here.
    expect(Object.keys(hz.data[0])).toEqual(['id', 'name'])
    expect((await get('/sys/syscompany/queryOfDropdown', { cityId: '', name: '' })).data.length).toBe(8)
    const nb = await get('/act/actdealer/queryOfDropdown', { cityId: '330200', dealerName: '' })
    // Traders come with user_id and dealer_name, unlike the companies' id and name.
    expect(nb.data).toEqual([
      { user_id: 5, dealer_name: '宁波远帆汽车贸易有限公司', phone: '13800000005' },
      { user_id: 23, dealer_name: '宁波海曙顺达车行', phone: '13900001023' },
    ])
  })
})

describe('an activity’s cars and their results', () => {
  it('lists the cars with the VIN, the activity’s status and the entered price', async () => {
    const body = await get('/act/info/app/offline/305', { page: 1, limit: 100 })
    // Each triple is the car's state, the activity's status and the entered price. State 4 is sold
    // and 5 is unsold, and both carry a price; state 3 still awaits its result and has none.
    expect(body.page.list.map((r: any) => [r.actStatus, r.activeStatus, r.spotPrice])).toEqual([
      [4, 2, 146000],
      [5, 2, 30000],
      [3, 2, undefined],
    ])
    expect(body.page.list[0]).toMatchObject({ vin: 'LAC6A2021HZ000401', actCooperatorId: 2, leftfrontImg: expect.stringContaining('/storage/obs/') })
    // an invited company reads another organiser's cars; one not invited does not
    expect((await get('/act/info/app/offline/307', { page: 1, limit: 100 })).code).toBe(0)
    expect(await get('/act/info/app/offline/99', { page: 1, limit: 100 })).toMatchObject({ code: 500, msg: '活动不存在' })
  })

  it('takes a sold result once, with the buyer, and then refuses another', async () => {
    // The price is sent as a string and comes back in the car list as the number 38000.
    const sold = { id: 9409, isSold: true, name: '杭州运通二手车行', phone: '13900001021', spotPrice: '38000' }
    expect((await post('/act/info/result/9409', sold)).code).toBe(0)
    expect(car(9409).actStatus).toBe(4)
    expect((await get('/act/info/app/offline/305', { page: 1, limit: 100 })).page.list[2].spotPrice).toBe(38000)
    // Even a different outcome is refused for the same car: once it has left state 3 for 4, the
    // first result stands.
    expect(await post('/act/info/result/9409', { ...sold, isSold: false })).toMatchObject({ code: 500, msg: '该车辆结果已录入' })
  })

  // Each change spoils one field of a valid sold result. 99 and 1000001 lie just outside the
  // range, and isSold must be a real boolean, so the string 'true' counts as no outcome.
  it.each([
    ['99 yuan', { spotPrice: '99' }, '价格须在100元至100万元之间'],
    ['1000001 yuan', { spotPrice: '1000001' }, '价格须在100元至100万元之间'],
    ['a decimal price', { spotPrice: '100.5' }, '价格须为整数'],
    ['no outcome', { isSold: 'true' }, '请选择竞拍结果'],
    ['sold without a buyer', { name: '' }, '请输入中拍车商名称'],
    ['sold with a bad mobile', { phone: '12345678901' }, '请输入正确手机号'],
    ['unsold with a bad mobile', { isSold: false, name: '', phone: '1390000' }, '请输入正确手机号'],
  ])('refuses %s', async (_case, change, msg) => {
    const body = { isSold: true, name: '某车商', phone: '13900001021', spotPrice: '5000', ...change }
    expect(await post('/act/info/result/9409', body)).toMatchObject({ code: 500, msg })
    expect(car(9409).actStatus).toBe(3)
  })

  // The last two columns are the reply's code and the car's state afterwards. Prices of 100 and
  // 1000000 are both inside the range. Car 9406 may still be waiting because its activity has
  // started, whereas 9401 stays at 1 and another organiser's 9412 stays at 3.
  it.each([
    ['100 yuan, unsold without a bidder', 9409, { isSold: false, name: '', phone: '', spotPrice: '100' }, 0, 5],
    ['1000000 yuan', 9409, { isSold: true, name: '某车商', phone: '13900001021', spotPrice: '1000000' }, 0, 4],
    ['a waiting car once the activity started', 9406, { isSold: false, name: '', phone: '', spotPrice: '800' }, 0, 5],
    ['a waiting car before the start', 9401, { isSold: false, name: '', phone: '', spotPrice: '800' }, 500, 1],
    ['another organiser’s car', 9412, { isSold: false, name: '', phone: '', spotPrice: '800' }, 500, 3],
  ])('%s', async (_case, id, body, code, state) => {
    expect((await post(`/act/info/result/${id}`, body)).code).toBe(code)
    expect(car(id).actStatus).toBe(state)
  })
})

describe('bidding on an activity car', () => {
  it('pushes the price on the activity’s channel', async () => {
    // The control call goes to the server's origin, outside apiUrl, and names the bidder in the
    // body where the other calls send a token.
    const res = await fetch(`${platform.origin}/__control/activityBid`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: 'trader01', auctionInfoId: 9403, actPrice: 190000 }),
    })
    const body = await res.json()
    expect(body.data).toMatchObject({ channel: '3-303', frame: { msg: { auctionInfoId: 9403, spotPrice: 190000, msgType: 0, actStatus: 3 } } })
    // The bid must also reach the store, not just the pushed frame: car 9403 is the first row of
    // activity 303 and now shows 190000.
    expect((await get('/act/info/app/offline/303', { page: 1, limit: 100 })).page.list[0].spotPrice).toBe(190000)
  })
})
