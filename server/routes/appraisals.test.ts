// @vitest-environment node
// The quick appraisal's save, licence recognition, the accurate appraisal read and the stock-in of an appraised car.
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { appraisalState, MILEAGE_RANGE_MSG, quickPrices } from '../domain/appraisals'
import { RECOGNISED_LICENCE } from '../domain/vehicleData'
import { IMAGE_KEYS, carState } from '../domain/cars'

/**
 * The default session is admin01's. Tests that need another session pass a token of their own.
 */
const stand = usePlatform({ user: 'admin01' })
const { call } = stand

/** A POST whose reply, a refusal too, comes with HTTP 200. */
async function post(path: string, body: unknown, tk?: string): Promise<any> {
  // The status check sits here so that each caller can go straight to the code in the body, even
  // for refusals.
  const res = await stand.send('POST', path, body, tk)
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

/**
 * Leaving tk out uses the default session.
 */
const save = (body: unknown, tk?: string) => post('/car/estimate/simple/save', body, tk)

describe('/car/estimate/simple/save', () => {
  it('saves the 19-key form and answers the record with its id and prices in 万元; the car\'s appraisal gathers its quick appraisals', async () => {
    const first = await save(quick)
    expect(first.code).toBe(0)
    expect(first.data).toMatchObject({ ...quick, id: expect.any(Number), estimateId: expect.any(Number), estimateNo: expect.stringMatching(/^PG\d{12}$/) })
    expect(first.data.buyPrice).toBeLessThan(first.data.sellPrice)
    // Same VIN, so the record joins the first one's appraisal. The mileage rises from 3.5 to 8,
    // which is why the price below must be lower.
    const second = await save({ ...quick, mileage: 8, engineNo: 'E1', license: '浙A1', iautoModelId: 'IM1', remark: '', source: '置换' })
    expect(second.data.estimateId).toBe(first.data.estimateId)
    expect(second.data).toMatchObject({ engineNo: 'E1', remark: '', source: '置换' })
    expect(second.data.buyPrice).toBeLessThan(first.data.buyPrice)
    const estimate = appraisalState(stand.platform.store).estimates.find((e) => e.vin === quick.vin)!
    // The car's appraisal takes over the price of its latest quick appraisal.
    expect(estimate).toMatchObject({ vin: quick.vin, status: 0, carType: quick.carType, buyPrice: second.data.buyPrice })
    // Newest first: a new quick appraisal goes to the front of the list.
    expect(estimate.simpleEstimateData.map((q) => q.id)).toEqual([second.data.id, first.data.id])
    // Another car gets an appraisal of its own.
    expect((await save({ ...quick, vin: 'LAB12345678901234' })).data.estimateId).not.toBe(first.data.estimateId)
  })

  // Each change spoils one field of the valid form. The mileage and transfer count cases matter
  // because a plain Number() would accept '0x10' as 16, '1e1' as 10 and '+12' as 12.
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
    // numbers only in plain digits
    ['a mileage in full-width digits', { mileage: '１２' }],
    ['a mileage in hex', { mileage: '0x10' }],
    ['a mileage with an exponent', { mileage: '1e1' }],
    ['a signed mileage', { mileage: '+12' }],
    ['a transfer count in full-width digits', { tradeTime: '２' }],
    ['a signed transfer count', { tradeTime: '+2' }],
    ['a transfer count in hex', { tradeTime: '0x1' }],
  ])('refuses %s with code 500 and a Chinese msg, storing nothing', async (_name, change) => {
    // This 500 is the code in the body; the HTTP status is still 200, as post has already checked.
    const res = await save({ ...quick, ...change })
    expect(res.code).toBe(500)
    // Requires at least one Chinese character, so that the message can be shown to the user as it
    // is.
    expect(res.msg).toMatch(/[\u4e00-\u9fa5]/)
    expect(appraisalState(stand.platform.store).estimates.some((e) => e.vin === quick.vin)).toBe(false)
  })

  it('takes 0 and 200 as mileages, 0 as a transfer count, and asks for a session', async () => {
    // Zero is a real value for both fields and must not be mistaken for a missing one.
    expect((await save({ ...quick, mileage: 0, tradeTime: 0 })).code).toBe(0)
    expect((await save({ ...quick, mileage: 200 })).code).toBe(0)
    // The range includes 200 itself; 201 gets the range message.
    expect((await save({ ...quick, mileage: 201 })).msg).toBe(MILEAGE_RANGE_MSG)
    // Numbers sent as strings are fine as long as they are plain digits with an optional decimal
    // part.
    expect((await save({ ...quick, mileage: '12.5', tradeTime: '2' })).code).toBe(0)
    // An unknown token also answers with HTTP 200 and carries the 401 in the body.
    expect((await save(quick, 'no-such-token')).code).toBe(401)
  })

  it('prices fall with age and mileage, some with three decimals', () => {
    // A fixed day keeps the calculated prices the same whenever the test runs. Months count from
    // 0, so 5 is June.
    const today = new Date(2026, 5, 1)
    const fresh = quickPrices(2026, 0, today)
    // The year is accepted as a string as well as a number.
    const old = quickPrices('2018', 0, today)
    const worn = quickPrices(2026, 10, today)
    expect(old.buyPrice).toBeLessThan(fresh.buyPrice)
    expect(worn.buyPrice).toBeLessThan(fresh.buyPrice)
    for (const p of [fresh, old, worn]) expect(String(p.buyPrice)).toMatch(/^\d+(\.\d{1,3})?$/)
    // At least one of the six prices must use all three decimals, so the case of a price finer
    // than two decimals is known to occur.
    expect([fresh, old, worn].some((p) => /\.\d{3}$/.test(String(p.buyPrice)) || /\.\d{3}$/.test(String(p.sellPrice)))).toBe(true)
  })
})

describe('/ocr/license', () => {
  // An upload takes two steps: it gives back a link, and reading that link with the token yields
  // the display address in url. The recognition route expects that second address.
  async function uploadedPhoto(): Promise<string> {
    const link = await stand.upload('2026/06/01/1.jpg')
    return (await (await fetch(link, { headers: { token: stand.token } })).json()).url
  }

  it('reads the licence of a photo uploaded here, given by its URI-encoded display address', async () => {
    const url = await uploadedPhoto()
    // The address is URI-encoded before it goes into the JSON body, and the route has to decode
    // it.
    const res = await post('/ocr/license', { url: encodeURIComponent(url) })
    expect(res).toMatchObject({ code: 0, ...RECOGNISED_LICENCE })
  })

  // One case is a function because its address exists only after a photo has been uploaded.
  // Swapping 1.jpg for 2.jpg keeps the form of an address from here while pointing to a file that
  // was never stored.
  it.each([
    ['an address elsewhere', 'https://elsewhere.example/storage/obs/2026/06/01/1.jpg'],
    ['a file never uploaded', async () => (await uploadedPhoto()).replace('1.jpg', '2.jpg')],
    ['no address', ''],
  ])('refuses %s with a code other than 0', async (_name, url) => {
    const link = typeof url === 'function' ? await url() : url
    expect((await post('/ocr/license', { url: encodeURIComponent(link) })).code).not.toBe(0)
  })
})

/**
 * Fetches the seeded appraisal records with all their fields. The control routes sit beside /api,
 * not under it, so the suffix is cut off first.
 */
async function seeded(): Promise<Array<{ kind: number; record: Record<string, any> }>> {
  const origin = stand.platform.apiUrl.replace(/\/api$/, '')
  return (await (await fetch(`${origin}/__control/appraisals?username=admin01`)).json()).list
}

/**
 * An id that is not seeded throws here instead of sending an empty form later.
 */
const record = async (id: number) => (await seeded()).find((a) => a.record.id === id)!.record

/** What the stock-in page sends for an appraisal record once the user has completed the form. */
function bodyOf(r: Record<string, any>, estimateType: number): Record<string, unknown> {
  // The last entry builds 24 address keys from four prefixes and six endings, such as regAddress +
  // Pname.
  const keys = [
    'estimateId', 'estimateNo', 'engineNo', 'entryType', 'vin', 'brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId',
    'iautoModelId', 'carYear', 'license', 'carColor', 'tradeTime', 'purpose', 'mileage', 'energyType', 'emissionStandard', 'emission',
    ...['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k)),
  ]
  // A field the record lacks is sent as an empty string, so the key is still present in the body.
  const body: Record<string, unknown> = Object.fromEntries(keys.map((k) => [k, r[k] ?? '']))
  // Registration and insurance addresses without a province or city take those of the car's
  // location. The district is not filled in, so it may stay empty.
  for (const k of ['regAddress', 'insuranceAddress']) for (const p of ['Pname', 'Pid', 'Cname', 'Cid']) if (!body[k + p]) body[k + p] = r['carLocation' + p]
  // These fields come after the spread and so win over the record's own values. The four dates are
  // cut to their first ten characters and must exist on the record. Prices here are in yuan, so
  // 98000 is 9.8 in the 万元 of an appraisal.
  return {
    ...body,
    estimateType: String(estimateType),
    factoryDate: r.factoryDate.slice(0, 10),
    regDate: r.regDate.slice(0, 10),
    inspectionDate: r.inspectionDate.slice(0, 10),
    insuranceDate: r.insuranceDate.slice(0, 10),
    commercialInsuranceDate: '',
    affiliation: 0,
    gearbox: 2,
    drivingType: 0,
    isRefit: 0,
    isCarTicket: 1,
    nameplateStatus: 1,
    entranceType: 0,
    buyPrice: 98000,
    retailPrice: 112000,
    city: r.carLocationPname,
    summarize: r.summarize || '车况良好',
  }
}

describe('the accurate appraisal read', () => {
  it('gives the record with its radio codes and every photo as a stored link that shows', async () => {
    const res = await call('GET', '/car/estimate/detail/info/9201')
    expect(res.code).toBe(0)
    expect(res.data).toMatchObject({ id: 9201, estimateId: 8103, entryType: 5, displaceVhcName: '凯途 K5 2024款', gearbox: 2, entranceType: 1 })
    for (const k of IMAGE_KEYS) {
      expect(res.data[k]).toMatch(new RegExp(`^${stand.platform.apiUrl}/oss/getImgUrl/`))
      // A well-formed link is not enough: each photo is fetched with the session's token and has
      // to be served.
      const shown = await fetch(res.data[k], { headers: { token: stand.token } })
      expect(shown.status).toBe(200)
    }
  })

  // The route reads accurate appraisals of the own company, so a quick one is refused although its
  // id exists.
  it.each([
    ['a quick appraisal', 9001],
    ["another company's", 9203],
    ['an unknown id', 4242],
  ])('answers %s with a business refusal', async (_name, id) => {
    const res = await call('GET', `/car/estimate/detail/info/${id}`)
    expect(res.code).not.toBe(0)
    expect(res.data).toBeUndefined()
  })
})

describe('stock-in', () => {
  it('takes a quick appraisal into stock once: a 在库 car with a stock number, tied to the appraisal, which is marked taken in', async () => {
    const r = await record(9001)
    // Compared at the end with the count after two attempts, which must be just one higher.
    const before = carState(stand.platform.store).cars.length
    const res = await call('POST', '/car/save', bodyOf(r, 1))
    expect(res).toMatchObject({ code: 0, data: { storeNo: expect.stringMatching(/^RK\d+$/) } })

    const car = (await call('GET', `/car/detail/${res.data.id}`)).data
    // The estimate type is sent as the string '1' and stored as a number. The province of the
    // registration address may come from the fallback in bodyOf.
    expect(car).toMatchObject({ status: 1, vin: r.vin, estimateId: 8101, estimateNo: r.estimateNo, estimateType: 1, summarize: r.summarize, buyPrice: 98000, regAddressPname: '浙江省' })
    // The list spells the stock number store_no, while the save's reply calls it storeNo. The new
    // car must be the first row.
    const list = (await call('GET', '/car/list/1?page=1&limit=100')).page.list
    expect(list[0]).toMatchObject({ id: res.data.id, store_no: res.data.storeNo })
    // 8101 is the appraisal that quick record 9001 belongs to. Its status moving to 1 is what a
    // second stock-in has to run into.
    expect(appraisalState(stand.platform.store).estimates.find((e) => e.id === 8101)!.status).toBe(1)

    const again = await call('POST', '/car/save', bodyOf(r, 1))
    expect(again).toMatchObject({ code: 500, msg: '该车辆已收进，请勿重复入库' })
    expect(carState(stand.platform.store).cars.length).toBe(before + 1)
  })

  it('keeps the photos of an accurate appraisal and lets a pure electric car go without a displacement', async () => {
    const accurate = await record(9201)
    const photos = Object.fromEntries(IMAGE_KEYS.map((k) => [k, accurate[k]]))
    // bodyOf sends no photo keys, so they are added here. The emptied leftImg stands for a photo
    // the user removed: it must be accepted and stay empty.
    const saved = await call('POST', '/car/save', { ...bodyOf(accurate, 2), ...photos, leftImg: '' })
    expect(saved.code).toBe(0)
    const car = (await call('GET', `/car/detail/${saved.data.id}`)).data
    expect(car.leftfrontImg).toBe(accurate.leftfrontImg)
    expect(car.leftImg).toBe('')
    expect(car.estimateType).toBe(2)

    const electric = await record(9002)
    // A displacement of 0 would fall below the minimum of 100 for other cars; it passes here
    // because the record's energy type is 3.
    const res = await call('POST', '/car/save', { ...bodyOf(electric, 1), emission: 0, emissionStandard: 130 })
    expect(res.code).toBe(0)
    expect((await call('GET', `/car/detail/${res.data.id}`)).data).toMatchObject({ emission: 0, energyType: 3 })
  })

  // Built from the local date parts, since toISOString would give the UTC day, which can differ
  // from the local one near midnight.
  const tomorrow = () => {
    const d = new Date(Date.now() + 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }

  // Each row alters one field of a complete quick stock-in form and names the exact message. Many
  // values sit just past a limit, such as 99 and 2000001 for the purchase price. A signed transfer
  // count gets the same message as a fractional one.
  it.each<[string, Record<string, unknown>, string]>([
    ['no factory date', { factoryDate: '' }, '请选择出厂日期'],
    ['registration on the factory date', { factoryDate: '2021-04-28' }, '注册日期不得早于出厂日期'],
    ['registration tomorrow', { regDate: tomorrow() }, '注册日期必须是某个过去的日期'],
    ['an emptied district of the location', { carLocationAname: '' }, '请选择车源所在地'],
    ['a fractional number of transfers', { tradeTime: 1.5 }, '过户次数不能为小数'],
    ['mileage above 200', { mileage: 200.5 }, '公里数最大输入200万'],
    ['a signed number of transfers', { tradeTime: '+1' }, '过户次数不能为小数'],
    ['a mileage in hex', { mileage: '0x10' }, '请输入公里数'],
    ['no gearbox', { gearbox: '' }, '请选择变速箱形式'],
    ['a displacement of 99', { emission: 99 }, '排量最小为100ml'],
    ['a displacement above 10000', { emission: 10001 }, '排量不得大于10000ml'],
    ['a purchase price of 99', { buyPrice: 99 }, '收进价格不得低于100元'],
    ['a purchase price above 200万', { buyPrice: 2000001 }, '收进价格不得超过200万'],
    ['a retail price of 999', { retailPrice: 999 }, '零售价不得低于1000元'],
    ['no retail price', { retailPrice: '' }, '预售价不能为空'],
    ['no summary', { summarize: '' }, '车况概述不能为空'],
    ['a photo link the platform never issued', { leftfrontImg: 'https://elsewhere.example/a.jpg' }, '照片地址无效，请重新上传'],
    ['an appraisal already taken in', { estimateId: 8104 }, '该车辆已收进，请勿重复入库'],
    ["another company's appraisal", { estimateId: 8105 }, '评估信息不存在'],
    ['no appraisal', { estimateId: '' }, '评估信息不存在'],
  ])('refuses %s and stores nothing', async (_name, change, msg) => {
    const body = { ...bodyOf(await record(9001), 1), ...change }
    const before = carState(stand.platform.store).cars.length
    expect(await call('POST', '/car/save', body)).toMatchObject({ code: 500, msg })
    expect(carState(stand.platform.store).cars.length).toBe(before)
    // A refusal must leave the appraisal untouched too, or the car could no longer be taken in
    // after the form is corrected.
    expect(appraisalState(stand.platform.store).estimates.find((e) => e.id === 8101)!.status).toBe(0)
  })

  it('lets the boundaries pass: mileage 200, displacement 100 and 10000, prices 100 and 1000 and 200万, registration today', async () => {
    const d = new Date()
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const r = await record(9001)
    // The first case takes the lower limits together with the top mileage; the second takes the
    // upper limits and registers the car today, which still counts as allowed.
    for (const [i, change] of [
      { mileage: 200, emission: 100, buyPrice: 100, retailPrice: 1000 },
      { emission: 10000, buyPrice: 2000000, retailPrice: 2000000, regDate: today },
    ].entries()) {
      // Both cases stock in the same appraisal. Without the reset the second would be refused as
      // already taken in. The token is then issued afresh for the request.
      stand.platform.reset()
      // The second argument to expect names the case in the failure output, which a loop would
      // otherwise hide.
      expect(await call('POST', '/car/save', { ...bodyOf(r, 1), ...change }, stand.tokenOf('admin01')), `case ${i}`).toMatchObject({ code: 0 })
    }
  })
})
