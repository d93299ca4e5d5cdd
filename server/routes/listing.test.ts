// @vitest-environment node
import { beforeEach, afterEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { findCar } from '../domain/cars'
import { auctionState } from '../domain/auctions'

/**
 * Drives the listing form's calls over HTTP, with a new platform for every test. Tests may
 * therefore change the store freely, such as taking a right from a company, without affecting the
 * next one. Calls are made as admin01 unless another token is passed, and the store is read
 * directly to check what a call did to the car.
 */
let platform: Platform
let admin = ''

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side. The addresses
  // must be read from the platform afterwards.
  platform = await createPlatform({ port: 0, wsPort: 0 })
  // The token is issued by this platform's store, so it has to be renewed along with the platform.
  admin = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})
afterEach(() => platform.close())

async function call(method: 'GET' | 'POST', path: string, body?: unknown, tk = admin): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, {
    method,
    headers: { token: tk, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}

const COMPLETE_CAR = 5002
/**
 * A listing request with fitting values, from which each refusal case changes only what it tests.
 */
const base = {
  actType: 1, actCooperatorId: 0, activityId: 0, auctionType: '1', bottomPrice: 120000, startingPrice: 96000,
  transferType: 1, transferMethod: 0, isReachShop: 1, countdown: 30, carId: COMPLETE_CAR,
}
/**
 * The variant for platform 16, which needs actType 4, a bidding period and a choice of traders.
 * Four traders is the smallest number allowed.
 */
const circle = { ...base, actType: 4, actCooperatorId: 16, startTime: '2030-05-02 13:00:00', finishTime: '2030-05-02 15:00:00', dealerScope: '1', dealerIds: '1,2,3,4' }
const admin01 = () => platform.store.userByName('admin01')!

describe('POST /act/info/insert', () => {
  // Several cases sit just past a limit: a start of 120001 against a reserve of 120000, a reserve
  // of 2000001 against 200 万, 29 minutes against 30, and three traders where four are needed.
  it.each<[string, Record<string, unknown>, string]>([
    ['an unknown car', { carId: 1 }, '车辆不存在'],
    ['an incomplete car', { carId: 5001 }, '车辆信息、照片或车况概述未完善，不能上拍'],
    ['a reserve with fen', { bottomPrice: 120000.5 }, '保留价须为整数元'],
    ['a start as text', { startingPrice: '96000' }, '起拍价须为整数元'],
    ['a reserve above 200 万', { bottomPrice: 2000001, startingPrice: 100 }, '保留价最大输入200万'],
    ['a start above the reserve', { startingPrice: 120001 }, '起拍价不得大于保留价'],
    ['a platform the company does not have', { actCooperatorId: 7 }, '该上拍平台未开通'],
    ['an actType that does not fit the platform', { actType: 3 }, '上拍方式与平台不符'],
    ['the offline auction without an open activity', { actType: 3, actCooperatorId: 2, activityId: 303 }, '请选择招募中的活动'],
    ['a countdown under 30 minutes', { countdown: 29 }, '倒计时不能小于0.5小时'],
    ['a malformed small-circle start', { ...circle, startTime: '2030-05-02 13:00' }, '请选择出价开始时间'],
    ['a small-circle end before the start', { ...circle, finishTime: '2030-05-02 12:00:00' }, '出价截止时间须晚于开始时间'],
    ['three common traders', { ...circle, dealerIds: '1,2,3' }, '常用车商超过4家，方可使用本平台'],
  ])('refuses %s', async (_name, over, msg) => {
    expect(await call('POST', '/act/info/insert', { ...base, ...over })).toEqual({ code: 500, msg })
    // The car's status is still the seeded 2, so the refused request has not touched it.
    expect(findCar(platform.store, admin01(), COMPLETE_CAR)!.actStatus).toBe(2)
  })

  it('refuses common traders to a company without the right, and another company car', async () => {
    // Changes the company in the store itself, so the next request already sees the missing right.
    platform.store.companyOf(admin01())!.roundBidRole = 0
    expect((await call('POST', '/act/info/insert', circle)).msg).toBe('无权选择常用车商')
    findCar(platform.store, admin01(), COMPLETE_CAR)!.companyId = 99
    expect((await call('POST', '/act/info/insert', base)).msg).toBe('车辆不存在')
  })

  it('creates the listing under review, after which the car cannot be listed again', async () => {
    const created = await call('POST', '/act/info/insert', { ...circle, dealerScope: '1' })
    expect(created.code).toBe(0)
    // Status 0 is a listing under review. It blocks the second insert at the end of this test.
    expect(findCar(platform.store, admin01(), COMPLETE_CAR)!.actStatus).toBe(0)
    const stored = await call('GET', `/act/info/simple/${created.data.id}`)
    expect(stored.data).toMatchObject({ carId: COMPLETE_CAR, actType: 4, actCooperatorId: 16, bottomPrice: 120000, countdown: 30 })
    expect((await call('POST', '/act/info/insert', base)).msg).toBe('车辆正在审核或竞价中，不能重复上拍')
  })

  it('takes the offline auction into a recruiting activity', async () => {
    const res = await call('POST', '/act/info/insert', { ...base, actType: 3, actCooperatorId: 2, activityId: 301 })
    expect(res.code).toBe(0)
  })
})

describe('the form reads', () => {
  it('gives the seeded rejected listing to its own company only', async () => {
    expect((await call('GET', '/act/info/simple/9501')).data).toMatchObject({ bottomPrice: 123400, countdown: 120, transferType: 2, transferMethod: 1, actCooperatorId: 0 })
    const trader = platform.store.issueToken(platform.store.userByName('trader01')!.userId)
    // A trader of another company gets the same code 500 as for a listing that cannot be read.
    expect((await call('GET', '/act/info/simple/9501', undefined, trader)).code).toBe(500)
    expect((await call('GET', '/act/info/simple/9001')).data.actCooperatorId).toBe(0)
    expect((await call('GET', '/act/info/simple/9002')).code).toBe(500)
  })

  it('counts last month per platform', async () => {
    // Only the seeded history, so the other seeds' recent listings cannot fall into last month.
    const state = auctionState(platform.store)
    // Keeps the ids from 8001 to 8999, on which the figures below depend.
    state.listings = state.listings.filter((l) => l.id >= 8001 && l.id < 9000)
    const { data } = await call('GET', '/act/info/lastMonthStat')
    // The rate is a share of the count and is not rounded: 5 of 8 gives 0.625, and 2 of 3 stays 2
    // / 3.
    expect(data).toEqual([
      { id: 0, name: 'Dranvik拍', auctionCount: 8, bidRate: 0.625 },
      { id: 2, name: '线下拍', auctionCount: 4, bidRate: 0.25 },
      { id: 5, name: '远川拍', auctionCount: 3, bidRate: 2 / 3 },
      { id: 16, name: 'Tovenza', auctionCount: 7, bidRate: 3 / 7 },
    ])
  })

  it('lists recruiting activities, the common traders and the invite code', async () => {
    // Activity 303 is absent because it is not recruiting, which is also why the insert refuses it
    // above.
    expect((await call('GET', '/act/activity/select/1')).data.map((a: any) => a.id)).toEqual([301, 302])
    // The ids are one comma-separated string beside code, not a list under data.
    expect(await call('GET', '/act/company/dealer/ids')).toMatchObject({ code: 0, dealerIds: '1,2,3,4,5' })
    expect((await call('GET', '/wx/inviteCode/info')).inviteCode).toMatch(/^QV\d{6}$/)
  })
})
