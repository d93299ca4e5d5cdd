// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

let platform: Platform
let trader = ''

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
  trader = platform.store.issueToken(platform.store.userByName('trader01')!.userId)
})
afterAll(() => platform.close())

type Row = Record<string, any>

async function get(path: string, query: Record<string, string | number> = {}, tk = trader): Promise<any> {
  const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
  const res = await fetch(`${platform.apiUrl}${path}${qs ? `?${qs}` : ''}`, { headers: { token: tk } })
  return res.json()
}

const hall = (q: Record<string, string | number>) => get('/act/info/list/0', { activityId: 0, city: '', car: '', ...q })

describe('/act/info/list/0', () => {
  it('pages a trader through the single-car listings of several companies, each once', async () => {
    const first = await hall({ page: 1, limit: 10 })
    expect(first.code).toBe(0)
    const total = first.page.totalCount
    expect(total).toBeGreaterThan(10)
    expect(first.page).toMatchObject({ currPage: 1, pageSize: 10, totalPage: Math.ceil(total / 10) })
    const second = await hall({ page: 2, limit: 10 })
    const rows: Row[] = [...first.page.list, ...second.page.list]
    expect(rows).toHaveLength(total)
    expect(new Set(rows.map((r) => r.id)).size).toBe(total)

    expect(new Set(rows.map((r) => r.companyName)).size).toBeGreaterThan(1)
    expect([...new Set(rows.map((r) => r.actCooperatorId))].sort((a, b) => a - b)).toEqual([0, 1, 2, 5, 16])
    expect(rows.every((r) => r.actStatus === 1 || r.actStatus === 3)).toBe(true)
    expect(rows.some((r) => r.actStatus === 1 && r.startTime === '')).toBe(true)
    const scheduled = rows.filter((r) => r.actStatus === 1 && r.startTime)
    expect(scheduled.length).toBeGreaterThan(0)
    for (const r of scheduled) expect(r.startTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  })

  it('sends a photo address that shows as it is', async () => {
    const row: Row = (await hall({ page: 1, limit: 1 })).page.list[0]
    const res = await fetch(row.leftfrontImg)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('image/svg+xml')
  })

  it('narrows by city and by car name; an empty text narrows nothing', async () => {
    const all: Row[] = (await hall({ page: 1, limit: 100 })).page.list
    const ningbo: Row[] = (await hall({ page: 1, limit: 100, city: '宁波市' })).page.list
    expect(ningbo.length).toBeGreaterThan(0)
    expect(ningbo).toEqual(all.filter((r) => r.city === '宁波市'))
    const byCar: Row[] = (await hall({ page: 1, limit: 100, car: '凯途' })).page.list
    expect(byCar.length).toBeGreaterThan(0)
    expect(byCar.every((r) => r.brand === '凯途')).toBe(true)
  })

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
    expect(partners.data.map((c: Row) => c.id)).toEqual([0, 1, 5, 16])
    for (const c of partners.data) expect(typeof c.name).toBe('string')
    const retail = await get('/act/actcooperator/getCooperator', { category: 2 })
    expect(retail.data.map((c: Row) => c.id)).toEqual([21, 22])
  })
})
