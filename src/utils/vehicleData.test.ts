/*
 * Checks the grouping of brands by letter and the calls to the vehicle-data service. The grouping
 * tests are pure. The service tests each mount the app signed in, set up through `control` what
 * the server answers next, call the fetch functions directly, and then judge by the returned value
 * and, for some, by the log of requests. Since every call asks for a service token before its GET,
 * a failure can be placed at either step.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import config from '@/config'
import { BRAND_LETTERS, fetchBrands, fetchModelYears, fetchServiceToken, groupBrands, type VehicleBrand } from './vehicleData'
import { mountApp } from '../../test/mountApp'

const brand = (id: number, initial: string): VehicleBrand => ({ id, name: `b${id}`, initial })

describe('groupBrands', () => {
  it('makes the 23 groups in their fixed order, empty ones included', () => {
    const groups = groupBrands([])
    expect(groups.map((g) => g.letter).join('')).toBe('ABCDEFGHJKLMNOPQRSTWXYZ')
    expect(groups.every((g) => g.data.length === 0)).toBe(true)
    expect(BRAND_LETTERS).toHaveLength(23)
  })

  it('keeps the reply order inside a letter and leaves out initials that are no group letter', () => {
    // Ids 1 and 4 share B and keep their order around id 2. Matching is by exact equality, so I,
    // V, "u", "b", "" and "AB" each miss every letter.
    const groups = groupBrands([brand(1, 'B'), brand(2, 'A'), brand(3, 'I'), brand(4, 'B'), brand(5, 'u'), brand(6, ''), brand(7, 'V'), brand(8, 'b'), brand(9, 'AB')])
    expect(groups.find((g) => g.letter === 'A')!.data.map((b) => b.id)).toEqual([2])
    expect(groups.find((g) => g.letter === 'B')!.data.map((b) => b.id)).toEqual([1, 4])
    // Flattening gives 2, 1, 4, as group A precedes B; sorting makes the check independent of
    // group order.
    expect(groups.flatMap((g) => g.data).map((b) => b.id).sort()).toEqual([1, 2, 4])
  })
})

describe('calls to the vehicle-data service', () => {
  it.each([
    ['a status other than 200', { status: 500, body: { errCode: 0, data: [{ year: 2024, list: [] }] } }],
    ['a body that is not JSON', { status: 200, body: 'temporarily unavailable' }],
    ['a data field that is no list', { status: 200, body: { errCode: 0, data: { year: 2024 } } }],
  ])('give nothing for %s', async (_what, answer) => {
    const m = await mountApp({ signIn: 'admin01' })
    await m.control('next', { path: '/vehicle-data/bs/model/seriesId/1001', ...answer })
    expect(await fetchModelYears('1001')).toBeNull()
    // The prepared answer serves one request only. The second call getting a list shows that the
    // null before it came from that answer, not from a wrong path or a missing token.
    expect(await fetchModelYears('1001')).not.toBeNull()
  })

  it.each([
    ['the vehicle-data service', 'api_host', false],
    ['the platform (token step)', 'serverUrl', true],
  ] as const)('give nothing when %s cannot be reached; only the request layer shows its message', async (_who, field, toasted) => {
    await mountApp({ signIn: 'admin01' })
    // The address is read at call time, so overwriting it here takes effect at once. With api_host
    // broken the token still arrives and the GET fails silently; with serverUrl broken the token
    // step already fails.
    config[field] = 'http://127.0.0.1:9/unreachable'
    expect(await fetchBrands()).toBeNull()
    // Lets Vue render a pending toast before the DOM is read.
    await nextTick()
    const shown = [...document.querySelectorAll('.van-toast')].map((e) => e.textContent ?? '').join('|')
    expect(shown.includes('网络错误,请求失败')).toBe(toasted)
  })

  it('take no token when the platform refuses one, and send nothing to the service then', async () => {
    const m = await mountApp({ signIn: 'admin01' })
    await m.control('next', { path: '/third/talvex/getToken', body: { code: 500, msg: 'busy' } })
    expect(await fetchServiceToken()).toBeNull()
    // Set again because fetchServiceToken above used up the first refusal.
    await m.control('next', { path: '/third/talvex/getToken', body: { code: 500, msg: 'busy' } })
    expect(await fetchBrands()).toBeNull()
    expect((await m.requests()).filter((r) => r.path.startsWith('/vehicle-data/'))).toEqual([])
  })

  it('send a fresh token in the token header of every call, and the id in path and query', async () => {
    const m = await mountApp({ signIn: 'admin01' })
    await fetchModelYears('1001')
    await fetchModelYears('1001')
    const calls = (await m.requests()).filter((r) => r.path.startsWith('/vehicle-data/'))
    expect(calls.map((c) => [c.path, c.query])).toEqual([
      ['/vehicle-data/bs/model/seriesId/1001', { seriesId: '1001' }],
      ['/vehicle-data/bs/model/seriesId/1001', { seriesId: '1001' }],
    ])
    expect(calls[0].headers.token).toBeTruthy()
    // Differing tokens show that none is kept between calls; the next check, that the sign-in
    // token is not sent in its place.
    expect(calls[0].headers.token).not.toBe(calls[1].headers.token)
    expect(calls[0].headers.token).not.toBe(m.App.globalData.token)
  })
})
