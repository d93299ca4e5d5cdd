// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { appraisalState, markTakenIn } from '../domain/appraisals'
import { UNKNOWN_PLATFORM } from '../data/appraisalRecords'

/**
 * Requests are made as admin01 unless a test says otherwise, so "the company" in the titles is
 * that user's.
 */
const stand = usePlatform({ user: 'admin01' })
const { get } = stand

/**
 * Asks for up to 100 rows so that the tests can treat one page as the full list. The query is
 * spread last and can override page or limit.
 */
const list = (query: Record<string, string | number>) => get('/car/estimate/list', { page: 1, limit: 100, ...query })

describe('the appraisal records list', () => {
  it('pages the company\'s cars newest appraisal first, one row each, without another company\'s', async () => {
    const first = await get('/car/estimate/list', { page: 1, limit: 10 })
    expect(first.code).toBe(0)
    expect(first.page.totalCount).toBeGreaterThanOrEqual(23)
    expect(first.page.list).toHaveLength(10)
    const all = (await list({})).page.list
    // Guards the helper's assumption: if the records ever outgrew one page of 100, this would fail
    // before the comparisons below could mislead.
    expect(all).toHaveLength(first.page.totalCount)
    const times = all.map((r: any) => r.updateTime)
    // sort and reverse work in place, so they run on a copy; sorting times itself would make the
    // check compare the array with itself.
    expect(times).toEqual([...times].sort().reverse())
    // A car may have several appraisals, yet it must appear as a single row.
    expect(new Set(all.map((r: any) => r.id)).size).toBe(all.length)
    expect(all.map((r: any) => r.id)).not.toContain(8105)
    expect(all[0]).toEqual(expect.objectContaining({ id: expect.any(Number), carType: expect.any(String), vin: expect.any(String), status: expect.any(Number) }))
  })

  // Each case pairs a query with a predicate that says the same thing. Filtering the full list by
  // the predicate must give the server's rows in the same order, and at least one row must match
  // so that the case proves something.
  it.each([
    ['status 0', { status: 0 }, (r: any) => r.status === 0],
    ['status 1', { status: 1 }, (r: any) => r.status === 1],
    ['a brand', { brandId: 1 }, (r: any) => String(r.brandId) === '1'],
    ['a brand and 未收车', { brandId: 1, status: 0 }, (r: any) => String(r.brandId) === '1' && r.status === 0],
  ])('filters by %s', async (_name, query, keep) => {
    const all = (await list({})).page.list
    const rows = (await list(query)).page.list
    expect(rows.length).toBeGreaterThan(0)
    expect(rows).toEqual(all.filter(keep))
  })

  it('filters by series, model and part of the VIN; a taken-in car moves from status 0 to 1', async () => {
    const [row] = (await list({ status: 0 })).page.list
    // The last six characters of the VIN stand for a partial search.
    const queries: Array<Record<string, string>> = [{ serialId: row.serialId }, { carTypeId: row.carTypeId }, { vin: row.vin.slice(-6) }]
    for (const query of queries) {
      // Other cars may share the series or model, so the row has to be among the results, not the
      // sole one.
      expect((await list(query)).page.list.map((r: any) => r.id)).toContain(row.id)
    }
    // Marks the store's own record directly, without going through stock-in, so the two lists
    // after it test the filter alone.
    markTakenIn(appraisalState(stand.platform.store).estimates.find((e) => e.id === row.id)!)
    expect((await list({ status: 0 })).page.list.map((r: any) => r.id)).not.toContain(row.id)
    expect((await list({ status: 1 })).page.list.map((r: any) => r.id)).toContain(row.id)
  })
})

describe("a car's appraisals", () => {
  it('answers both lists at the top level; seeded cars with one quick, two quick and one accurate, and accurate only', async () => {
    const rows = (await list({})).page.list
    const infos = await Promise.all(rows.map((r: any) => get(`/car/estimate/info/${r.id}`, { id: r.id })))
    // Writes each car as quick/accurate counts, so '2/1' is a car with two quick appraisals and
    // one accurate. Four such combinations must occur in the seeded data; others may too.
    const shape = infos.map((i) => `${i.simpleEstimateData.length}/${i.detailEstimateData.length}`)
    expect(infos.every((i) => i.code === 0 && i.data === undefined)).toBe(true)
    expect(shape).toEqual(expect.arrayContaining(['1/0', '2/1', '0/1', '1/2']))
    const accurate = infos.flatMap((i) => i.detailEstimateData)
    expect(accurate.map((d) => d.platform)).toContain(UNKNOWN_PLATFORM)
    for (const d of accurate) {
      expect(d).toEqual(expect.objectContaining({ id: expect.any(Number), createTime: expect.any(String), buyPrice: expect.any(Number), sellPrice: expect.any(Number) }))
      // carDetail travels as a JSON string, not an object, and its sections must come in exactly
      // this order.
      expect(Object.keys(JSON.parse(d.carDetail))).toEqual(['Basic', 'Body', 'Chassis', 'Driving', 'Engine', 'ElectricMotor', 'Truck'])
    }
    // Each one reads on its own as the accurate report takes it.
    const one = await get(`/car/estimate/detail/info/${accurate[0].id}`, { id: accurate[0].id })
    expect(one.data).toMatchObject({ id: accurate[0].id, carDetail: accurate[0].carDetail, actChecks: accurate[0].actChecks })
  })

  it("refuses another company's car and an unknown id", async () => {
    for (const id of [8105, 4242]) expect((await get(`/car/estimate/info/${id}`)).code).not.toBe(0)
  })
})
