// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { carState, type Car } from '../domain/cars'
import { blankStockCar } from '../domain/blankStockCar'
import { leadState } from '../domain/leads'
import { escapeContent, latestNotice, markRead, noticeState } from '../domain/notices'

const stand = usePlatform({ user: 'admin01' })
const { get, tokenOf } = stand

/**
 * The counter runs on through the whole file, so no two cars built here share an id, VIN or stock
 * number. Tests should not rely on a particular id.
 */
let nextId = 1
/** A stock car of the admin's company; the fields a test names in the list rows' snake case. */
function car(fields: Record<string, unknown>): Car {
  const id = nextId++
  // Turns act_status into actStatus and cost_price into costPrice; a name without an underscore
  // stays as it is.
  const camel = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k.replace(/_(\w)/g, (_, c: string) => c.toUpperCase()), v]))
  // The named fields are spread last and win over the blank car, so company_id: 2 moves a car out
  // of company 1.
  return { ...blankStockCar({ id, companyId: 1, vin: `VIN${id}`, storeNo: `RK${id}`, createTime: '2026-12-01 10:00:00', updateTime: '' }), ...camel }
}

/** Replaces the stock of the fresh store. */
function useStock(cars: Car[]): void {
  // The array is swapped inside the running platform's store, so the next request already counts
  // these cars and none of the seeded ones.
  carState(stand.platform.store).cars = cars
}

describe('/home/appHomeStat', () => {
  // A function, so that each test gets new car objects instead of sharing ones that another test
  // may have changed.
  const STOCK = () => [
    car({ create_time: '2026-12-03 09:00:00', act_status: 4, author_status: 3 }),
    car({ create_time: '2026-12-15 11:00:00', act_status: 5 }),
    car({ create_time: '2026-12-15 16:30:00', act_status: 7, author_status: 3, status: 2, sell_time: '2027-01-02 10:00:00', retail_price: 70000, cost_price: 62000 }),
    car({ create_time: '2026-11-30 23:59:59', status: 2, sell_time: '2026-12-20 15:00:00', retail_price: 50000, cost_price: 45500 }),
    car({ create_time: '2026-12-15 08:00:00', act_status: 2, author_status: 1 }),
    // Another company's car counts nowhere.
    car({ company_id: 2, create_time: '2026-12-10 10:00:00', act_status: 4, author_status: 3 }),
  ]

  // For December 2026 four own cars were created. Of those, two have act_status 4 or 7 and one has
  // 5, so bidRate is 2 / 3 = 0.6667; act_status 2 is left out. Income goes by sell_time instead of
  // create_time: the car created in November and sold on 20 December brings 50000 - 45500 = 4500,
  // and the one sold in January brings 8000 there.
  it.each([
    ['a month', 2, '2026-12', { estimateCount: 4, bidRate: 0.6667, certificateCarCount: 2, income: 4500 }],
    ['a day', 1, '2026-12-15', { estimateCount: 3, bidRate: 0.5, certificateCarCount: 1, income: 0 }],
    ['a month with sales only', 2, '2027-01', { estimateCount: 0, bidRate: 0, certificateCarCount: 0, income: 8000 }],
    ['a day without records', 1, '2026-12-16', { estimateCount: 0, bidRate: 0, certificateCarCount: 0, income: 0 }],
  ])('counts %s from the company’s stock', async (_name, dateType, date, figures) => {
    useStock(STOCK())
    const body = await get('/home/appHomeStat', { dateType, date })
    expect(body).toEqual({ code: 0, msg: 'success', data: figures })
  })

  // Type 1 needs a full day and type 2 a month, so a date of the other form is refused, as are an
  // unknown type and empty values.
  it.each([
    [1, '2026-12'],
    [2, '2026-12-15'],
    [3, '2026-12'],
    ['', ''],
  ])('refuses dateType %j with date %j as a business failure', async (dateType, date) => {
    const body = await get('/home/appHomeStat', { dateType, date })
    // The wording of the message is left open; it just has to be there along with a code other
    // than 0.
    expect(body.code).not.toBe(0)
    expect(body.msg).toBeTruthy()
  })

  it('gives a car trader, who has no company, only zeros', async () => {
    // The stock is the one that gives figures above, so the zeros come from who is asking. With
    // nothing to divide by, bidRate is 0 as well.
    useStock(STOCK())
    const body = await get('/home/appHomeStat', { dateType: 2, date: '2026-12' }, tokenOf('trader01'))
    expect(body.data).toEqual({ estimateCount: 0, bidRate: 0, certificateCarCount: 0, income: 0 })
  })
})

describe('/home/unHandleStat', () => {
  it('sends the counters at the top level of the body, counted from the stock', async () => {
    // The cars overlap on purpose. Act_status 2 occurs three times, but the car that also has
    // status 2 is left out, so rejectCount is 2. Author_status 4 counts with any status, giving 3.
    // Confirm_status 2 on a car with status 2 gives the single sellRejectCount. The last car
    // belongs to company 2 and would raise bidCount and authRejectCount if it were counted.
    useStock([
      car({ act_status: 2 }),
      car({ act_status: 2, author_status: 4 }),
      car({ status: 2, act_status: 2, confirm_status: 2 }),
      car({ status: 2, confirm_status: 0 }),
      car({ author_status: 4 }),
      car({ status: 2, author_status: 4 }),
      car({ act_status: 4 }),
      car({ act_status: 5 }),
      car({ act_status: 5 }),
      car({ company_id: 2, act_status: 4, author_status: 4 }),
    ])
    // The lead counters are the leads area's; this test counts the stock alone.
    leadState(stand.platform.store).leads = []
    const body = await get('/home/unHandleStat')
    // The whole body is compared, so a counter that moved under data or a new one would fail here.
    expect(body).toEqual({
      code: 0,
      msg: 'success',
      rejectCount: 2,
      displaceRejectCount: 0,
      // the full stock list counts, the sold car among them
      authRejectCount: 3,
      sellRejectCount: 1,
      bidCount: 1,
      unsoldCount: 2,
      unFollowLeadCount: 0,
      unAssignLeadCount: 0,
      offlineActivityCount: 2, // the seeded activities awaiting results
    })
  })

  it('has counters to show for the seeded stock', async () => {
    const body = await get('/home/unHandleStat')
    expect(body.code).toBe(0)
    // Sums are checked instead of single counters, so the seed may change as long as each group
    // keeps something to show.
    expect(body.rejectCount + body.authRejectCount + body.sellRejectCount).toBeGreaterThan(0)
    expect(body.bidCount + body.unsoldCount).toBeGreaterThan(0)
  })

  it('answers code 401 without a known token', async () => {
    // The 401 is the code inside the reply body, which is where the other answers carry theirs
    // too.
    expect((await get('/home/unHandleStat', {}, 'nope')).code).toBe(401)
  })
})

describe('/notice/latest', () => {
  it('gives the newest notice with the caller’s own read flag', async () => {
    const state = noticeState(stand.platform.store)
    // The copy keeps the sort from reordering the store's own list, which would hide a
    // latestNotice that merely takes the first entry.
    const newest = [...state.notices].sort((a, b) => b.publishTime.localeCompare(a.publishTime))[0]
    // toBe demands the very object held in the state, not an equal copy; markRead is given that
    // object below.
    expect(latestNotice(state)).toBe(newest)

    const first = await get('/notice/latest')
    expect(first).toMatchObject({ code: 0, data: { id: newest.id, title: '关于二手车置换补贴政策调整的通知', readFlag: 0 } })

    // Reading is recorded per user id, so admin01's flag turns to 1 while staff01's stays 0 for
    // the same notice.
    markRead(state, newest, stand.platform.store.userByName('admin01')!.userId)
    expect((await get('/notice/latest')).data.readFlag).toBe(1)
    expect((await get('/notice/latest', {}, tokenOf('staff01'))).data.readFlag).toBe(0)
  })

  it('answers data null when there is no notice', async () => {
    // Setting the length to 0 empties the array in place, so any holder of the same array sees it
    // empty too.
    noticeState(stand.platform.store).notices.length = 0
    expect(await get('/notice/latest')).toEqual({ code: 0, msg: 'success', data: null })
  })
})

describe('notice bodies', () => {
  it('travel percent-escaped: %XX below 256, %uXXXX above', () => {
    // The two Chinese characters are U+4F60 and U+597D and take the long form, the angle brackets
    // are 3C and 3E and take the short one, and the letter b stays.
    expect(escapeContent('你好<b>')).toBe('%u4F60%u597D%3Cb%3E')
    // The percent sign must be escaped itself, or a reader would take it for the start of a code.
    // Hyphen, underscore and full stop pass unchanged.
    expect(escapeContent('a-b_c.d 1%')).toBe('a-b_c.d%201%25')
  })
})
