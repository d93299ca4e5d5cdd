// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { appraisalState, MILEAGE_RANGE_MSG, quickPrices } from '../domain/appraisals'
import { RECOGNISED_LICENCE } from '../domain/vehicleData'

let platform: Platform
let token = ''

beforeAll(async () => {
  platform = await createPlatform({ port: 0, wsPort: 0 })
})
afterAll(() => platform.close())
beforeEach(() => {
  platform.reset()
  token = platform.store.issueToken(platform.store.userByName('admin01')!.userId)
})

async function post(path: string, body: unknown, tk = token): Promise<any> {
  const res = await fetch(`${platform.apiUrl}${path}`, { method: 'POST', headers: { token: tk, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  expect(res.status).toBe(200)
  return res.json()
}

/** The 19 keys the stand-alone quick form sends. */
const quick = {
  vin: 'LAA12345678901234',
  brandId: 1, brand: '安骋', serialId: 1001, serial: '安骋 S5', carTypeId: 100001, carType: '1.5T 自动 舒适型', carYear: 2022,
  carLocationPid: '330000', carLocationPname: '浙江省', carLocationCid: '330100', carLocationCname: '杭州市', carLocationAid: '330106', carLocationAname: '西湖区',
  purpose: '10', mileage: 3.5, tradeTime: 1, regDate: '2022-05-01', carCondition: '3',
}

const save = (body: unknown, tk?: string) => post('/car/estimate/simple/save', body, tk)

describe('/car/estimate/simple/save', () => {
  it('saves the 19-key form and answers the record with its id and prices in 万元; the car\'s appraisal gathers its quick appraisals', async () => {
    const first = await save(quick)
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ ...quick, id: expect.any(Number), estimateId: expect.any(Number), estimateNo: expect.stringMatching(/^PG\d{12}$/) })
    expect(first.data.buyPrice).toBeLessThan(first.data.sellPrice)
    const second = await save({ ...quick, mileage: 8, engineNo: 'E1', license: '浙A1', iautoModelId: 'IM1', remark: '', source: '置换' })
    expect(second.data.estimateId).toBe(first.data.estimateId)
    expect(second.data).toMatchObject({ engineNo: 'E1', remark: '', source: '置换' })
    expect(second.data.buyPrice).toBeLessThan(first.data.buyPrice)
    const [estimate] = appraisalState(platform.store).estimates
    expect(estimate).toMatchObject({ vin: quick.vin, status: 0, carType: quick.carType, buyPrice: second.data.buyPrice })
    expect(estimate.simpleEstimateData.map((q) => q.id)).toEqual([second.data.id, first.data.id])
    // Another car gets an appraisal of its own.
    expect((await save({ ...quick, vin: 'LAB12345678901234' })).data.estimateId).not.toBe(first.data.estimateId)
  })

  it.each<[string, Record<string, unknown>]>([
    ['no VIN', { vin: '' }],
    ['no series', { serial: '' }],
    ['no model', { carTypeId: undefined }],
    ['no city', { carLocationCname: '' }],
    ['no use', { purpose: null }],
    ['no condition', { carCondition: '' }],
    ['no registration date', { regDate: undefined }],
    ['no transfer count', { tradeTime: '' }],
    ['a mileage above 200', { mileage: 200.5 }],
    ['a negative mileage', { mileage: -1 }],
  ])('refuses %s with code 500 and a Chinese msg, storing nothing', async (_name, change) => {
    const res = await save({ ...quick, ...change })
    expect(res.code).toBe(500)
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(appraisalState(platform.store).estimates).toHaveLength(0)
  })

  it('takes 0 and 200 as mileages, 0 as a transfer count, and asks for a session', async () => {
    expect((await save({ ...quick, mileage: 0, tradeTime: 0 })).code).toBe(0)
    expect((await save({ ...quick, mileage: 200 })).code).toBe(0)
    expect((await save({ ...quick, mileage: 201 })).msg).toBe(MILEAGE_RANGE_MSG)
    expect((await save(quick, 'no-such-token')).code).toBe(401)
  })

  it('prices fall with age and mileage, some with three decimals', () => {
    const today = new Date(2026, 5, 1)
    const fresh = quickPrices(2026, 0, today)
    const old = quickPrices('2018', 0, today)
    const worn = quickPrices(2026, 10, today)
    expect(old.buyPrice).toBeLessThan(fresh.buyPrice)
    expect(worn.buyPrice).toBeLessThan(fresh.buyPrice)
    for (const p of [fresh, old, worn]) expect(String(p.buyPrice)).toMatch(/^\d+(\.\d{1,3})?$/)
    expect([fresh, old, worn].some((p) => /\.\d{3}$/.test(String(p.buyPrice)) || /\.\d{3}$/.test(String(p.sellPrice)))).toBe(true)
  })
})

describe('/ocr/license', () => {
  async function uploadedPhoto(): Promise<string> {
    const name = '2026/06/01/1.jpg'
    const sign = (await (await fetch(`${platform.apiUrl}/oss/obs/signature?fileKey=${encodeURIComponent(name)}&contentType=image/jpeg`, { headers: { token } })).json()).data
    const form = new FormData()
    for (const [k, v] of Object.entries({ key: name, Policy: sign.policy, AccessKeyId: sign.accessid, Signature: sign.signature })) form.set(k, v as string)
    form.set('file', new Blob([Buffer.from('jpeg')], { type: 'image/jpeg' }), 'x.jpg')
    expect((await fetch(sign.host, { method: 'POST', body: form })).status).toBe(204)
    const link = `${platform.apiUrl}/oss/getImgUrl/${encodeURIComponent(name)}`
    return (await (await fetch(link, { headers: { token } })).json()).url
  }

  it('reads the licence of a photo uploaded here, given by its URI-encoded display address', async () => {
    const url = await uploadedPhoto()
    const res = await post('/ocr/license', { url: encodeURIComponent(url) })
    expect(res).toMatchObject({ code: 0, ...RECOGNISED_LICENCE })
  })

  it.each([
    ['an address elsewhere', 'https://elsewhere.example/storage/obs/2026/06/01/1.jpg'],
    ['a file never uploaded', async () => (await uploadedPhoto()).replace('1.jpg', '2.jpg')],
    ['no address', ''],
  ])('refuses %s with a code other than 0', async (_name, url) => {
    const link = typeof url === 'function' ? await url() : url
    expect((await post('/ocr/license', { url: encodeURIComponent(link) })).code).not.toBe(0)
  })
})
