// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'

let platform: Platform
let tk = ''

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
  tk = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})
afterAll(() => platform.close())

async function get(path: string, token = tk): Promise<any> {
  return (await fetch(`${platform.apiUrl}${path}`, { headers: { token } })).json()
}

describe('/third/tdcbs/', () => {
  it.each([
    ['LNB01X2020NB00090', 0, '报告生成中，请稍后查看'],
    ['LNB01X2020NB00091', 1, '查询成功'],
    ['LNB01X2020NB00092', 2, '查询失败，暂无该车维修记录'],
  ])('orders %s with result %i and its message, then lists it first', async (vin, result, message) => {
    const body = await get(`/third/tdcbs/buyReport/${vin}`)
    expect(body).toMatchObject({ code: 0, data: { vin, result, message } })
    expect(Boolean(body.data.appUrl)).toBe(result === 1)
    const list = await get('/third/tdcbs/list')
    expect(list.page.list[0]).toMatchObject({ vin, result })
  })

  it.each(['', 'SHORT', '%2E%2E', 'LNB01X2020NB0009I'])('refuses the VIN %j with a code other than 0', async (vin) => {
    expect((await get(`/third/tdcbs/buyReport/${vin}`)).code).not.toBe(0)
  })

  it('serves the page of a ready report, and no page for an unknown one', async () => {
    const ready = (await get('/third/tdcbs/list')).page.list.find((r: any) => r.result === 1)
    const page = await fetch(ready.appUrl)
    expect(page.status).toBe(200)
    expect(await page.text()).toContain('维修保养履历报告')
    expect((await fetch(`${platform.origin}/outside/history/NOPE`)).status).toBe(404)
  })
})
