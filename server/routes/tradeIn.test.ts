// @vitest-environment node
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { usePlatform } from '../test/testPlatform'

/**
 * Follows trade-in applications from the waiting list through submission, review and withdrawal,
 * then the rebate notices and their spreadsheet. Tests find their rows by asking the list for a
 * tab and filtering by state, so they lean on the seeded data holding such rows. List rows are
 * keyed by car id, while submission takes the application's id from the fetched record. A second
 * company is added to the store where a test needs an outsider.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call } = stand

/**
 * `extra` is spread last, so a test can override the page, limit or key; the limit of 100
 * otherwise brings a tab back in one reply.
 */
const list = (applyStatus: number, extra: Record<string, string | number> = {}, tk?: string) =>
  get('/ea/apply/carList', { page: 1, limit: 100, key: '', applyStatus, ...extra }, tk)

/**
 * Adds company 2 and a user copied from admin01, then returns that user's token. Since the role
 * and other fields stay the same, a refusal points to the company alone. The deep clones keep
 * nested data from being shared with the originals.
 */
function otherCompanyUser(): string {
  const store = stand.platform.store
  const admin = store.userByName('admin01')!
  store.companies.push({ ...structuredClone(store.companyOf(admin)!), id: 2, code: 'DV2' })
  const other = { ...structuredClone(admin), userId: 990, username: 'other01', companyId: 2 }
  store.users.push(other)
  return store.issueToken(other.userId)
}

type Row = Record<string, any>
/**
 * Writes a row's state as status/final result/confirmer result, with an absent field left empty:
 * status 7 with final result 1 and no confirmer result gives `7/1/`.
 */
const state = (r: Row) => `${r.applyStatus ?? ''}/${r.finalAuditorResult ?? ''}/${r.confirmerResult ?? ''}`

describe('the application list', () => {
  it('sorts each row into one tab by its state and result', async () => {
    const tabs = await Promise.all([0, 1, 2, 3].map((s) => list(s)))
    const states = tabs.map((t) => t.page.list.map(state))
    expect(states[0].every((s: string) => /^(0?)\/\/$/.test(s))).toBe(true)
    // Status 7 is split by its result: `7/1/`, passed but not yet confirmed, still counts as in
    // review, while `7/0/` belongs to the rejected tab.
    expect(states[1].every((s: string) => /^[1-6]\/\/$|^7\/1\/$/.test(s))).toBe(true)
    // The pattern above would also pass with few rows; this set demands that all seven review
    // states really occur.
    expect(new Set(states[1])).toEqual(new Set(['1//', '2//', '3//', '4//', '5//', '6//', '7/1/']))
    expect(states[2].length).toBeGreaterThan(0)
    expect(states[2].every((s: string) => s === '8/1/1')).toBe(true)
    expect(new Set(states[3])).toEqual(new Set(['7/0/', '8/1/0']))
    const ids = tabs.flatMap((t) => t.page.list.map((r: Row) => r.id))
    // An id found in two tabs would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('waits with more than twelve cars, newest first, the first three with nothing filed', async () => {
    const { page } = await list(0)
    expect(page.totalCount).toBeGreaterThan(12)
    for (const row of page.list.slice(0, 3)) {
      const info = await get(`/ea/apply/getApplyInfo/${row.id}`, { carId: row.id })
      expect(info.applyInfo).toMatchObject({ newcarInvoiceStatus: 0, oldcarInfoStatus: 0, newcarInfoStatus: 0 })
    }
  })

  it('carries the tags\' fields only where they hold, and a stored photo link', async () => {
    const rows: Row[] = (await Promise.all([0, 1, 2, 3].map((s) => list(s)))).flatMap((t) => t.page.list)
    // Both the presence and the absence of a tag field must occur. `in` is used because a row
    // without the tag lacks the key altogether.
    expect(rows.some((r) => 'carId' in r)).toBe(true)
    expect(rows.some((r) => !('carId' in r))).toBe(true)
    expect(rows.some((r) => r.authorNo)).toBe(true)
    expect(rows.some((r) => !('authorNo' in r))).toBe(true)
    expect(rows.some((r) => r.sellType === 5 && r.isKelvane === 1)).toBe(true)
    expect(rows.some((r) => !('sellType' in r))).toBe(true)
    expect(rows.filter((r) => r.leftfrontImg).every((r) => /\/oss\/getImgUrl\//.test(r.leftfrontImg))).toBe(true)
  })

  it('finds a text in the brand, series, model, VIN or plate, in any case', async () => {
    const { page } = await list(0)
    const row: Row = page.list[4]
    // The keys are parts of the values: seven VIN characters from the middle in lower case, and
    // the plate without its first character. This proves matching inside the text and regardless
    // of case.
    for (const key of [row.vin.slice(5, 12).toLowerCase(), row.license.slice(1), row.carType, row.brand]) {
      const found = (await list(0, { key })).page.list
      expect(found.length).toBeGreaterThan(0)
      expect(found.map((r: Row) => r.id)).toContain(row.id)
    }
    expect((await list(0, { key: 'NO-SUCH-CAR' })).page).toMatchObject({ list: [], totalCount: 0 })
  })

  it('pages with the shared paging', async () => {
    const [first, second] = [await list(0, { limit: 10 }), await list(0, { page: 2, limit: 10 })]
    expect(first.page.list).toHaveLength(10)
    expect(second.page.list).toHaveLength(first.page.totalCount - 10)
    // Two pages of 10 mean 11 to 20 waiting cars, which is why the second page holds the total
    // less 10.
    expect(first.page.totalPage).toBe(2)
    // Page 0 is refused, not read as the first page.
    expect(await list(0, { page: 0 })).toMatchObject({ code: 500, msg: '分页参数不正确' })
  })

  it('shows another company none of the rows', async () => {
    expect((await list(0, {}, otherCompanyUser())).page.totalCount).toBe(0)
  })
})

describe('withdrawal', () => {
  it('takes an unapplied car off the lists for good, and out of the rejected count when rejected', async () => {
    const row: Row = (await list(0)).page.list[0]
    expect(await get(`/ea/apply/unEaApply/${row.id}`)).toEqual({ code: 0, msg: 'success' })
    expect((await list(0)).page.list.map((r: Row) => r.id)).not.toContain(row.id)
    // The record is gone along with the list row, so a withdrawn car cannot be reached by its id
    // either.
    expect(await get(`/ea/apply/getApplyInfo/${row.id}`, { carId: row.id })).toMatchObject({ code: 500 })

    const before = (await get('/home/unHandleStat')).displaceRejectCount
    // The rejected tab also holds `8/1/0` rows; this picks one turned down at status 7.
    const rejected: Row = (await list(3)).page.list.find((r: Row) => r.applyStatus === 7)
    expect(await get(`/ea/apply/unEaApply/${rejected.id}`)).toMatchObject({ code: 0 })
    expect((await get('/home/unHandleStat')).displaceRejectCount).toBe(before - 1)
  })

  // The first case uses a waiting car, which an administrator may withdraw, so the role is what
  // fails; the other two use an administrator, so the state is. In all three the row must remain
  // in its tab.
  it.each([
    ['from a staff account', 0, 'staff01', '仅管理员可取消返款'],
    ['for a car in review', 1, 'admin01', '该申请正在审核中，不能取消返款'],
    ['for a passed application', 2, 'admin01', '该申请正在审核中，不能取消返款'],
  ])('is refused %s', async (_, tab, user, msg) => {
    const row: Row = (await list(tab)).page.list[0]
    expect(await get(`/ea/apply/unEaApply/${row.id}`, {}, stand.tokenOf(user))).toEqual({ code: 500, msg })
    expect((await list(tab)).page.list.map((r: Row) => r.id)).toContain(row.id)
  })

  it('is refused for another company\'s car', async () => {
    const row: Row = (await list(0)).page.list[0]
    expect(await get(`/ea/apply/unEaApply/${row.id}`, {}, otherCompanyUser())).toMatchObject({ code: 500 })
    expect((await list(0)).page.list.map((r: Row) => r.id)).toContain(row.id)
  })
})

describe('the application record and its submission', () => {
  // Walks the waiting tab in list order and fetches records one by one until `test` accepts one.
  // Throwing when none fits makes a gap in the seeded data show up as a clear failure.
  async function rowWhere(test: (info: any) => boolean): Promise<{ row: Row; info: any }> {
    for (const row of (await list(0)).page.list) {
      const info = await get(`/ea/apply/getApplyInfo/${row.id}`, { carId: row.id })
      if (test(info)) return { row, info }
    }
    throw new Error('no such row')
  }
  // All three document states must be 1: the new car's invoice, the old car's details and the new
  // car's details.
  const complete = (i: any) => i.applyInfo.newcarInvoiceStatus === 1 && i.applyInfo.oldcarInfoStatus === 1 && i.applyInfo.newcarInfoStatus === 1

  it('gives the car, the states, the campaign and the reviews at the top level', async () => {
    const { info } = await rowWhere((i) => complete(i) && i.activity?.eaActivityInfo)
    // Compares the exact keys in their order, so an added, dropped or moved field fails.
    expect(Object.keys(info.car)).toEqual(['id', 'brand', 'serial', 'carYear', 'carType', 'vin', 'license', 'engineNo'])
    expect(info.activity.eaActivityInfo).toMatchObject({ actType: expect.any(Number), regionType: expect.any(Number), money: expect.any(Number), integral: expect.any(Number) })
    expect(info.activity.activity.closingDate).toBe(dayjs().endOf('month').format('YYYY-MM-DD'))
    expect(info.eaAuditInfos).toEqual([])
  })

  it('names the rejection reasons of every document', async () => {
    const row: Row = (await list(3)).page.list.find((r: Row) => r.applyStatus === 7)
    const info = await get(`/ea/apply/getApplyInfo/${row.id}`, { carId: row.id })
    // A review may come without details, hence the empty fallback.
    const types = info.eaAuditInfos.flatMap((a: any) => a.eaAuditInfoDetails ?? []).map((d: any) => d.auditType)
    expect(new Set(types)).toEqual(new Set([1, 2, 3, 4, 5, 9]))
  })

  it('lists the city groups', async () => {
    expect((await get('/ea/eacitygroup/list')).data).toEqual(expect.arrayContaining([{ id: 12, name: '华东二区' }]))
  })

  it('submits a complete application with a campaign into review, once', async () => {
    const { row, info } = await rowWhere((i) => complete(i) && i.activity?.eaActivityInfo)
    expect(await call('POST', '/ea/apply/submit', { id: info.applyInfo.id, dealerSelect: 0 })).toEqual({ code: 0, msg: 'success' })
    expect((await list(1)).page.list.find((r: Row) => r.id === row.id)).toMatchObject({ applyStatus: 1 })
    expect((await list(0)).page.list.map((r: Row) => r.id)).not.toContain(row.id)
    // The first submission moved the application to status 1, so repeating the same request is
    // refused.
    expect(await call('POST', '/ea/apply/submit', { id: info.applyInfo.id, dealerSelect: 0 })).toEqual({ code: 500, msg: '该申请正在审核中，请勿重复提交' })
  })

  it('submits a rejected one again, its old results cleared', async () => {
    const row: Row = (await list(3)).page.list.find((r: Row) => r.applyStatus === 7)
    const info = await get(`/ea/apply/getApplyInfo/${row.id}`, { carId: row.id })
    expect(await call('POST', '/ea/apply/submit', { id: info.applyInfo.id, dealerSelect: 1 })).toMatchObject({ code: 0 })
    const now = (await list(1)).page.list.find((r: Row) => r.id === row.id)
    expect(now).toMatchObject({ applyStatus: 1 })
    // The old result must be missing as a key. Were it left at 0, the row would carry a rejection
    // while back in review.
    expect(now).not.toHaveProperty('finalAuditorResult')
  })

  it.each([
    ['without a campaign', (i: any) => complete(i) && !i.activity, '该车辆暂无适用的置换活动'],
    ['with nothing filed', (i: any) => i.applyInfo.newcarInvoiceStatus !== 1, '请先提交新车发票'],
  ])('refuses one %s', async (_, test, msg) => {
    const { row, info } = await rowWhere(test)
    expect(await call('POST', '/ea/apply/submit', { id: info.applyInfo.id, dealerSelect: 0 })).toEqual({ code: 500, msg })
    expect((await list(0)).page.list.map((r: Row) => r.id)).toContain(row.id)
  })

  it('refuses another company\'s application', async () => {
    const { info } = await rowWhere((i) => complete(i) && i.activity?.eaActivityInfo)
    // The chosen application is one its own company could submit, and an outsider is told it does
    // not exist, not that access is denied.
    expect(await call('POST', '/ea/apply/submit', { id: info.applyInfo.id, dealerSelect: 0 }, otherCompanyUser())).toEqual({ code: 500, msg: '置换申请不存在' })
  })
})

describe('rebate notices', () => {
  // Gives the bounds of a whole month as text: any day in April yields the 1st at 00:00:00 and the
  // 30th at 23:59:59.
  const month = (m = dayjs()) => ({ publishTimeStart: `${m.startOf('month').format('YYYY-MM-DD')} 00:00:00`, publishTimeEnd: `${m.endOf('month').format('YYYY-MM-DD')} 23:59:59` })
  const notices = (q: Record<string, string | number>) => get('/ea/rebate/taskList', { page: 1, limit: 10, ...q })

  it('lists twelve this month and two last month, in pages', async () => {
    const first = await notices(month())
    expect(first.data).toMatchObject({ totalCount: 12, totalPage: 2 })
    expect(first.data.list).toHaveLength(10)
    expect(Object.keys(first.data.list[0])).toEqual(['id', 'name', 'userName', 'publishTime'])
    expect((await notices({ ...month(), page: 2 })).data.list).toHaveLength(2)
    // Going back a month from a day the earlier month lacks lands on that month's last day, so 31
    // May gives 30 April and the range still covers the right month.
    expect((await notices(month(dayjs().subtract(1, 'month')))).data.totalCount).toBe(2)
    // Text comparison works because the year comes first and the parts are zero-padded.
    expect((await notices(month())).data.list.every((n: any) => n.publishTime >= month().publishTimeStart)).toBe(true)
  })

  it('gives a notice\'s lines in pages, none to another company', async () => {
    const id = (await notices(month())).data.list[0].id
    const lines = await get(`/ea/rebate/list/${id}`, { page: 1, limit: 10 })
    expect(lines.data.list).toHaveLength(10)
    expect(Object.keys(lines.data.list[0])).toEqual(['oldCarType', 'oldCarVin', 'newCarType', 'newCarVin', 'type', 'money', 'subsidy', 'otherMoney', 'totalMoney'])
    expect(lines.data.totalPage).toBe(2)
    expect(await get(`/ea/rebate/list/${id}`, { page: 1, limit: 10 }, otherCompanyUser())).toMatchObject({ code: 500 })
  })

  it('exports a notice as a spreadsheet to the session in the query, at the double-slash address', async () => {
    const id = (await notices(month())).data.list[0].id
    const url = `${stand.platform.apiUrl}/ea/rebate//list/export/${id}`
    // A bare fetch sends no token header, so the session can come only from the query.
    const res = await fetch(`${url}?token=${stand.token}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/csv')
    // By default the decoder drops a leading byte order mark; `ignoreBOM: true` keeps it in the
    // text so that the next check can see it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await res.arrayBuffer())
    expect(text.split('\r\n')[0]).toBe('\ufeff旧车车名,旧车车架号,新车车名,新车车架号,类型,现金补贴,Norbelle补贴,补充政策合计,金额合计')
    // Trimming removes a closing line break that would otherwise add an empty entry; 14 is the
    // heading plus 13 lines.
    expect(text.trim().split('\r\n')).toHaveLength(14)
    expect((await fetch(url)).status).toBe(401)
    // An unknown notice gives a real 404 here, while the paged list reports failure by a code in
    // its body.
    expect((await fetch(`${url.replace(String(id), '999')}?token=${stand.token}`)).status).toBe(404)
  })
})
