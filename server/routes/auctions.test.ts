// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

let platform: Platform
let trader = ''

// One platform serves the whole file without a reset, which works because these tests only read.
// Port 0 takes a free port, so addresses have to come from `platform.apiUrl`.
beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
  trader = platform.store.issueToken(platform.store.userByName('trader01')!.userId)
})
afterAll(() => platform.close())

type Row = Record<string, any>

/**
 * Answers with the body alone, since the business code is inside it. Without another token the
 * caller is trader01.
 */
async function get(path: string, query: Record<string, string | number> = {}, tk = trader): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tk } })
  return res.json()
}

/**
 * The given query is spread last, so a test's own city or car replaces the empty text.
 */
const hall = (q: Record<string, string | number>) => get('/act/info/list/0', { activityId: 0, city: '', car: '', ...q })

describe('/act/info/list/0', () => {
  it('pages a trader through the single-car listings of several companies, each once', async () => {
    const first = await hall({ page: 1, limit: 10 })
    expect(first.code).toBe(0)
    const total = first.page.totalCount
    // With ten rows or fewer the second page would be empty and the paging untested. The two pages
    // together must hold all the rows, so the seed also has to stay within 20.
    expect(total).toBeGreaterThan(10)
    expect(first.page).toMatchObject({ currPage: 1, pageSize: 10, totalPage: Math.ceil(total / 10) })
    const second = await hall({ page: 2, limit: 10 })
    const rows: Row[] = [...first.page.list, ...second.page.list]
    expect(rows).toHaveLength(total)
    // A row served on both pages would make the set smaller than the total.
    expect(new Set(rows.map((r) => r.id)).size).toBe(total)

    expect(new Set(rows.map((r) => r.companyName)).size).toBeGreaterThan(1)
    // The comparator is needed because the default sort compares text and would put 16 before 2.
    expect([...new Set(rows.map((r) => r.actCooperatorId))].sort((a, b) => a - b)).toEqual([0, 1, 2, 5, 16])
    expect(rows.every((r) => r.actStatus === 1 || r.actStatus === 3)).toBe(true)
    // actStatus 1 covers two kinds of listing: those with an empty start time and those already
    // scheduled.
    expect(rows.some((r) => r.actStatus === 1 && r.startTime === '')).toBe(true)
    const scheduled = rows.filter((r) => r.actStatus === 1 && r.startTime)
    // Without this check the loop below would pass on an empty list.
    expect(scheduled.length).toBeGreaterThan(0)
    for (const r of scheduled) expect(r.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('sends a photo address that shows as it is', async () => {
    const row: Row = (await hall({ page: 1, limit: 1 })).page.list[0]
    // The address is fetched without a token or a prefix, as an image element would load it.
    const res = await fetch(row.leftfrontImg)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('narrows by city and by car name; an empty text narrows nothing', async () => {
    // A limit of 100 is meant to bring everything on one page, so this list can serve as the
    // reference for the filter.
    const all: Row[] = (await hall({ page: 1, limit: 100 })).page.list
    const ningbo: Row[] = (await hall({ page: 1, limit: 100, city: '宁波市' })).page.list
    expect(ningbo.length).toBeGreaterThan(0)
    // Comparing with the filtered list checks the order as well as the rows.
    expect(ningbo).toEqual(all.filter((r) => r.city === '宁波市'))
    const byCar: Row[] = (await hall({ page: 1, limit: 100, car: '凯途' })).page.list
    expect(byCar.length).toBeGreaterThan(0)
    expect(byCar.every((r) => r.brand === '凯途')).toBe(true)
  })

  // Zero, a negative page and a limit that is not a number all get the same answer, with the code
  // in the body.
  it.each([
    [{ page: 0, limit: 10 }],
    [{ page: 1, limit: 'x' }],
    [{ page: -1, limit: 10 }],
  ])('refuses the paging %j with a business code and message', async (q) => {
    const body = await hall(q)
    expect(body).toMatchObject({ code: 500, msg: '分页参数不正确' })
  })

  it('answers 401 without a known token', async () => {
    expect((await get('/act/info/list/0', { page: 1, limit: 10 }, 'nope')).code).toBe(401)
  })
})

describe('/act/actcooperator/getCooperator', () => {
  it('lists the partner platforms, and with category 2 the retail display platforms', async () => {
    const partners = await get('/act/actcooperator/getCooperator')
    expect(partners.code).toBe(0)
    // The order counts here. Partner 2 has listings in the hall but is not in this answer.
    expect(partners.data.map((c: Row) => c.id)).toEqual([0, 1, 5, 16])
    for (const c of partners.data) expect(typeof c.name).toBe('string')
    const retail = await get('/act/actcooperator/getCooperator', { category: 2 })
    expect(retail.data.map((c: Row) => c.id)).toEqual([21, 22, 23, 24])
  })
})

describe('an activity’s cars and the hall’s activities', () => {
  // A function, because the describe body runs before beforeAll has created the platform.
  const admin = () => platform.store.issueToken(platform.store.userByName('admin01')!.userId)

  it('lists every activity with isInvited for the company, and answers cars only to invited companies', async () => {
    const tk = admin()
    const list = await get('/act/activity/app/list/1', { page: 1, limit: 100 }, tk)
    const rows: Row[] = list.page.list
    // The list shows activities whether or not the company is invited; 307 and 301 are one of
    // each. Only the cars behind an activity are withheld.
    expect(rows.find((r) => r.id === 307)).toMatchObject({ isInvited: true })
    expect(rows.find((r) => r.id === 301)).toMatchObject({ isInvited: false })
    const cars = await get('/act/info/list/308', { page: 1, limit: 100 }, tk)
    expect(cars.code).toBe(0)
    expect(cars.page.list.length).toBeGreaterThan(9)
    expect(cars.page.list.every((r: Row) => r.activeStatus === 0)).toBe(true)
    expect(await get('/act/info/list/301', { page: 1, limit: 100 }, tk)).toMatchObject({ code: 500, msg: '您未被邀请' })
    // The same activity that answered admin01 refuses trader01, whose token is the default.
    expect(await get('/act/info/list/308', { page: 1, limit: 100 })).toMatchObject({ code: 500 })
  })

  it('gives some hall rows a report address', async () => {
    const rows: Row[] = (await hall({ page: 1, limit: 100 })).page.list
    const withReport = rows.filter((r) => r.reportUrl)
    expect(withReport.length).toBeGreaterThan(0)
    // Both bounds matter: some rows have a report and some have none, so a reader of these rows
    // has to handle both.
    expect(withReport.length).toBeLessThan(rows.length)
  })
})

describe('/cr/crcar/queryList', () => {
  it('pages the own stock with entry times, refused rows and their reasons', async () => {
    const tk = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
    const body = await get('/cr/crcar/queryList', { status: 9, searchKey: '', page: 1, limit: 100 }, tk)
    const rows: Row[] = body.page.list
    // The key is absent altogether in such a row, not null or empty.
    expect(rows.some((r) => !('house_time' in r))).toBe(true)
    // Exactly two refused rows are expected, in this order: one with a reason and one without. `??
    // null` makes a missing key comparable.
    expect(rows.filter((r) => r.status === 2).map((r) => r.audit_remark ?? null)).toEqual([expect.any(String), null])
    expect(rows.every((r) => typeof r.leftfront_img === 'string')).toBe(true)
    // trader01 has no stock, which is an empty page with code 0 and not an error.
    expect(await get('/cr/crcar/queryList', { status: 9, page: 1, limit: 10 })).toMatchObject({ code: 0, page: { totalCount: 0 } })
  })
})
