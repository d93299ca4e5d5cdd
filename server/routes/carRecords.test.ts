// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { IMAGE_KEYS, carState, type Car } from '../domain/cars'

const stand = usePlatform({ user: 'admin01' })
const { call, upload } = stand
beforeEach(() => {
  // a car of another company, never reachable by the demo dealer
  const cars = carState(stand.platform.store).cars
  // structuredClone keeps the nested fields apart from cars[0], so a change to one car cannot show
  // up in the other. The overrides follow the spread and so win over the copied id and company.
  cars.push({ ...structuredClone(cars[0]), id: 6001, companyId: 'another-company' } as Car)
})

/**
 * Returns the data part alone, so a refused read gives undefined here. Tests that need the code
 * use call directly.
 */
const detail = async (id: number | string) => (await call('GET', `/car/detail/${id}`)).data
/**
 * The limit of 100 is meant to hold the whole stock on one page, because the tests search this
 * list for cars with particular properties. A larger seed would be cut off without an error.
 */
const inStock = async () => (await call('GET', '/car/list/1?page=1&limit=100')).page.list as Array<Record<string, any>>

describe('vehicle records', () => {
  it('seeds every combination of the three flags on cars in stock, each agreeing with its own data', async () => {
    const records = await Promise.all((await inStock()).map((r) => detail(r.id)))
    // The three booleans are joined into one string such as "truefalsetrue". Three flags give 2 x
    // 2 x 2 = 8 different strings, so a size of 8 means that no combination is missing.
    const combos = new Set(records.map((d) => `${d.basicIsOk}${d.photoIsOk}${d.remarkIsOk}`))
    expect(combos.size).toBe(8)
    for (const d of records) {
      // The filter goes by truthiness, so a photo stored as "" counts as missing, just like an
      // absent field.
      const photos = IMAGE_KEYS.filter((k) => d[k])
      expect(d.photoIsOk).toBe(photos.length === 12)
      // Array.from splits by code point, so an emoji counts as one character where length would
      // give 2. A missing summary counts as 0 and must leave the flag off.
      const n = Array.from(d.summarize ?? '').length
      expect(d.remarkIsOk).toBe(n >= 10 && n <= 300)
      // This holds in one direction: a gap in one of these three fields forces the flag off, but
      // having all three does not prove it on, as other fields may count too.
      if (!d.engineNo || !d.carColor || !d.insuranceDate) expect(d.basicIsOk).toBe(false)
    }
    // the car to finish in the hub: complete basic data, photos and summary short
    expect(records.some((d) => d.basicIsOk && !d.photoIsOk && !d.remarkIsOk && IMAGE_KEYS.filter((k) => d[k]).length === 11)).toBe(true)
  })

  it('seeds appraisal and inspection lists of every kind', async () => {
    const records = await Promise.all((await inStock()).map((r) => detail(r.id)))
    // Reduces a car to two labels, one for appraisals and one for inspections, keeping an absent
    // list apart from an empty one. For inspections, "2,3,-" stands for three groups: one with 2
    // results, one with 3, and one without a result list.
    const kinds = (d: any) => [
      d.evaluates === undefined ? 'no evaluates' : d.evaluates.length === 0 ? 'empty' : d.evaluates.some((e: any) => e.isSelected) ? 'imported' : 'open',
      d.actChecks === undefined ? 'no checks' : d.actChecks.length === 0 ? 'empty' : d.actChecks.map((g: any) => g.actCheckResults?.length ?? '-').join(','),
    ]
    const seen = records.map(kinds)
    // One car anywhere in stock is enough for a label, and the two labels are looked up
    // separately, so no particular pairing of them is required.
    for (const k of ['no evaluates', 'empty', 'imported', 'open']) expect(seen.some(([e]) => e === k)).toBe(true)
    for (const k of ['no checks', 'empty', '-,-', '2,3,-']) expect(seen.some(([, c]) => c === k)).toBe(true)
  })

  it.each([
    ['an unknown car', '99999'],
    ['a car of another company', '6001'],
    ['an id that is no number', 'abc'],
  ])('refuses %s', async (_what, id) => {
    const body = await call('GET', `/car/detail/${id}`)
    expect(body.code).not.toBe(0)
    expect(body.data).toBeUndefined()
  })

  it('changes only the photo fields sent, clears one sent as "", and shows the new left-front photo in the list', async () => {
    const car = (await inStock())[0]
    const before = await detail(car.id)
    const link = await upload('2024/01/01/1.jpg')
    // The id goes as a string here and as a number in other tests. Both work because carOf turns
    // it into a string before the lookup.
    expect((await call('POST', '/cr/crcar/update/photo', { id: String(car.id), leftfrontImg: link, leftImg: '' })).code).toBe(0)
    const after = await detail(car.id)
    expect(after.leftfrontImg).toBe(link)
    expect(after.leftImg).toBe('')
    // The remaining photo fields were not in the body, so they must equal the earlier read; a save
    // that rebuilt the photo set from the body would blank them.
    for (const k of IMAGE_KEYS.filter((k) => k !== 'leftfrontImg' && k !== 'leftImg')) expect(after[k]).toBe(before[k])
    expect((await inStock()).find((r) => r.id === car.id)!.leftfront_img).toBe(link)
  })

  // Two of the values are functions because the table is built while tests are collected, and the
  // platform's addresses should be read when the test runs.
  it.each([
    ['a link to another host', 'http://elsewhere.example/oss/getImgUrl/a.jpg'],
    ['a link to nothing stored', () => `${stand.platform.apiUrl}/oss/getImgUrl/${encodeURIComponent('never/uploaded.jpg')}`],
    ['a display address', () => `${stand.platform.origin}/storage/obs/seed/cars/5001-leftfront.svg`],
    ['a number', 12],
  ])('refuses %s as a photo and changes nothing', async (_what, value) => {
    const car = (await inStock())[0]
    const before = await detail(car.id)
    const fresh = await upload('2024/01/01/2.jpg')
    // A valid new photo travels with the bad one. If fields were stored one by one before all were
    // checked, dashboardImg would already have changed and the comparison with the earlier record
    // would fail.
    const res = await call('POST', '/cr/crcar/update/photo', { id: car.id, dashboardImg: fresh, leftImg: typeof value === 'function' ? value() : value })
    expect(res.code).not.toBe(0)
    expect(await detail(car.id)).toEqual(before)
  })

  it('turns photoIsOk on once all twelve photos are stored, and off when one is cleared', async () => {
    const car = (await inStock()).map((r) => r.id)
    const records = await Promise.all(car.map(detail))
    // Relies on the seed holding a car with exactly 11 photos. One upload then completes it: 11 +
    // 1 = 12.
    const short = records.find((d) => IMAGE_KEYS.filter((k) => d[k]).length === 11)!
    const missing = IMAGE_KEYS.find((k) => !short[k])!
    await call('POST', '/cr/crcar/update/photo', { id: short.id, [missing]: await upload('2024/01/01/3.jpg') })
    expect((await detail(short.id)).photoIsOk).toBe(true)
    // Clearing one photo brings the count from 12 back to 11, which shows that the flag follows
    // the stored photos and does not stay on once reached.
    await call('POST', '/cr/crcar/update/photo', { id: short.id, trunkImg: '' })
    expect((await detail(short.id)).photoIsOk).toBe(false)
  })

  it('saves a summary of 10 to 300 characters and refuses any other', async () => {
    const records = await Promise.all((await inStock()).map((r) => detail(r.id)))
    // This seeded summary has 4 characters, below the minimum of 10, and serves as the value that
    // must survive the refused saves.
    const id = records.find((d) => d.summarize === '车况良好').id
    // The lengths are 9, 0 and 301: one below the minimum, empty, and one above the maximum.
    for (const text of ['一二三四五六七八九', '', '字'.repeat(301)]) {
      expect((await call('POST', '/cr/crcar/update/remark', { id, summarize: text })).code).not.toBe(0)
    }
    expect((await detail(id)).summarize).toBe('车况良好')
    expect((await call('POST', '/cr/crcar/update/remark', { id, summarize: '一二三四五六七八九十' })).code).toBe(0)
    expect(await detail(id)).toMatchObject({ summarize: '一二三四五六七八九十', remarkIsOk: true })
    // Each of these emoji takes two UTF-16 units, so the text has a length of 600 but 300
    // characters. It passes only if the server counts code points.
    expect((await call('POST', '/cr/crcar/update/remark', { id, summarize: '🚗'.repeat(300) })).code).toBe(0)
  })

  it('imports an appraisal only when query and body agree and it belongs to the car', async () => {
    const records = await Promise.all((await inStock()).map((r) => detail(r.id)))
    // Takes two different cars that each still have an appraisal to import, so that b can supply
    // an id that exists but belongs to another car than a.
    const [a, b] = records.filter((d) => d.evaluates?.some((e: any) => !e.isSelected))
    const open = a.evaluates.find((e: any) => !e.isSelected)
    const other = b.evaluates[0]
    // q becomes the query string and body the JSON, so the two can be made to differ.
    // URLSearchParams writes numeric ids as text, and the route compares the body's values as
    // strings too.
    const post = (q: Record<string, unknown>, body: Record<string, unknown>) => call('POST', `/cr/crcar/loadEvaluate?${new URLSearchParams(q as Record<string, string>)}`, body)

    // Query and body name different appraisals, which the route refuses before it looks up the
    // car. The next call agrees with itself but names b's appraisal, so that refusal has to come
    // from importEvaluate.
    expect((await post({ carId: a.id, evaluateId: open.id }, { carId: a.id, evaluateId: other.id })).code).not.toBe(0)
    expect((await post({ carId: a.id, evaluateId: other.id }, { carId: a.id, evaluateId: other.id })).code).not.toBe(0)
    expect((await post({ carId: a.id, evaluateId: 1 }, { carId: a.id, evaluateId: 1 })).code).not.toBe(0)
    // Read after all three refusals: the appraisal must still be open, or the successful import
    // below would prove nothing.
    expect((await detail(a.id)).evaluates.find((e: any) => e.id === open.id).isSelected).toBe(false)

    expect((await post({ carId: a.id, evaluateId: open.id }, { carId: a.id, evaluateId: open.id })).code).toBe(0)
    expect((await detail(a.id)).evaluates.find((e: any) => e.id === open.id).isSelected).toBe(true)
  })

  it('keeps the records of another company out of reach of every save', async () => {
    const summary = await call('POST', '/cr/crcar/update/remark', { id: 6001, summarize: '一二三四五六七八九十' })
    const photo = await call('POST', '/cr/crcar/update/photo', { id: 6001, leftImg: '' })
    expect([summary.code, photo.code].every((c) => c !== 0)).toBe(true)
    // The fourth argument is a token for another user, so the read is also refused to trader01 and
    // not just to the default admin01.
    expect((await call('GET', '/car/detail/6001', undefined, stand.platform.store.issueToken(stand.platform.store.userByName('trader01')!.userId))).code).not.toBe(0)
  })
})

describe('basic data', () => {
  /** The body the form sends for a car, built from its own detail. */
  async function bodyOf(id: number, change: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
    const d = await detail(id)
    // The flatMap joins 4 address prefixes with 6 suffixes into 24 names, such as carLocationAname
    // and regAddressPid.
    const keep = [
      'vin', 'engineNo', 'license', 'displaceVhcName', 'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'iautoModelId',
      'affiliation', 'carColor', 'factoryDate', 'regDate', 'inspectionDate', 'insuranceDate', 'commercialInsuranceDate',
      ...['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k)),
      'city', 'tradeTime', 'purpose', 'mileage', 'gearbox', 'drivingType', 'isRefit', 'isCarTicket', 'nameplateStatus', 'entranceType',
      'energyType', 'emissionStandard', 'emission', 'buyPrice', 'retailPrice',
    ]
    // The test is k in d, not truthiness, so fields that are empty, 0 or null are still sent and
    // just the absent ones are left out.
    const body: Record<string, unknown> = Object.fromEntries(keep.filter((k) => k in d).map((k) => [k, d[k]]))
    // The order matters. The fixed values overwrite the car's own and fill in an engine number and
    // colour, and change comes last so that a test can override anything, even the id.
    return { ...body, id, entryType: 2, vinUpdatedTimes: 0, isAuthor: 0, engineNo: 'EN1', carColor: 3, ...change }
  }
  // Built from local date parts, because toISOString would give the UTC day, which can differ from
  // the local one. The padding keeps the form YYYY-MM-DD, as in 2024-01-05.
  const tomorrow = () => {
    const d = new Date(Date.now() + 86400000)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  }
  // Replaces the characters at the given zero-based positions by Z, or by Y where a Z already
  // stands. Each listed position therefore really differs and the length stays the same.
  const swap = (vin: string, positions: number[]) => [...vin].map((c, i) => (positions.includes(i) ? (c === 'Z' ? 'Y' : 'Z') : c)).join('')

  it('saves the basic data of a company car and completes its record; the certified flag stays the car\'s', async () => {
    expect((await detail(5005)).basicIsOk).toBe(false)
    // The body claims isAuthor 1, yet the record must still read 0 afterwards: a client cannot
    // certify a car through this save.
    const res = await call('POST', '/cr/crcar/update/basic', await bodyOf(5005, { license: '浙B00001', isAuthor: 1 }))
    expect(res.code).toBe(0)
    const d = await detail(5005)
    expect(d).toMatchObject({ license: '浙B00001', engineNo: 'EN1', basicIsOk: true, isAuthor: 0 })
    // The body is built from 5001, which the user can read, and then pointed at 6001, so the
    // refusal comes from the id and not from incomplete data.
    expect((await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { id: 6001 }))).msg).toBe('车辆不存在')
  })

  // Each row spoils an otherwise acceptable body in one respect, so the expected message
  // identifies the rule that refused it. The numbers sit just past their limits: 201 against 200,
  // 99 against 100, 2000001 against 2000000.
  it.each<[string, Record<string, unknown>, string]>([
    ['no intake source', { entryType: '' }, '请选择收进来源'],
    ['a new-car source without its name', { entryType: 1, displaceVhcName: '' }, '预购车名不能为空'],
    ['no plate', { license: '' }, '请输入车牌号'],
    ['registration on the day of manufacture', { factoryDate: '2019-05-28', regDate: '2019-05-28' }, '注册日期不得早于出厂日期'],
    ['registration after today', { factoryDate: '2019-05-28', regDate: tomorrow() }, '注册日期必须是某个过去的日期'],
    ['a fraction of transfers', { tradeTime: 1.5 }, '过户次数不能为小数'],
    ['mileage above 200', { mileage: 201 }, '公里数最大输入200万'],
    ['no district of the location', { carLocationAname: '' }, '请选择车源所在地'],
    ['a displacement below 100', { emission: 99 }, '排量最小为100ml'],
    ['a retail price above 2000000', { retailPrice: 2000001 }, '零售价不得超过200万'],
  ])('refuses %s with a business code, changing nothing', async (_name, change, msg) => {
    // The new plate in the body is the witness: if a save wrote fields before finishing its
    // checks, the licence would no longer match this earlier read.
    const before = await detail(5001)
    const res = await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { license: '浙B00002', ...change }))
    expect(res).toMatchObject({ code: 500, msg })
    expect((await detail(5001)).license).toBe(before.license)
  })

  it('needs no displacement for a pure electric car and stores 0', async () => {
    expect((await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { energyType: 3, emission: '', emissionStandard: 130 }))).code).toBe(0)
    expect((await detail(5001)).emission).toBe(0)
  })

  it('counts VIN corrections itself: at most two positions, once, whatever the body claims', async () => {
    const vin = (await detail(5001)).vin as string
    // Three changed positions exceed the limit of two. The body's claim of one earlier correction
    // has no effect, as the reply concerns the number of positions.
    const three = await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { vin: swap(vin, [0, 1, 2]), vinUpdatedTimes: 1 }))
    expect(three.msg).toBe('车架号最多修改2位！')
    const two = swap(vin, [3, 9])
    expect((await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { vin: two, vinUpdatedTimes: 0 }))).code).toBe(0)
    expect(await detail(5001)).toMatchObject({ vin: two, vinUpdatedTimes: 1 })
    // A single changed position would be within the limit, but the stored count is now 1, and the
    // 0 in the body does not reset it.
    const again = await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { vin: swap(two, [4]), vinUpdatedTimes: 0 }))
    expect(again.msg).toBe('车架号仅支持修改1次！')
    // The same VIN again is no correction.
    expect((await call('POST', '/cr/crcar/update/basic', await bodyOf(5001, { vin: two }))).code).toBe(0)
  })

  it('creates a new car in stock with a stock number, refusing a VIN already in stock', async () => {
    // Drops id and isAuthor, since a car being created has neither yet. The same body is reused
    // below to provoke the duplicate refusal.
    const { id: _id, isAuthor: _a, ...body } = await bodyOf(5001, { vin: 'LNB12345678900001' })
    const res = await call('POST', '/cr/crcar/save', body)
    expect(res.code).toBe(0)
    const row = (await inStock()).find((r) => r.vin === 'LNB12345678900001')!
    expect(row.store_no).toMatch(/^RK\d+$/)
    expect(await detail(row.id)).toMatchObject({ status: 1, isAuthor: 0, vinUpdatedTimes: 0, basicIsOk: true })
    expect((await call('POST', '/cr/crcar/save', body)).msg).toBe('该车架号已在库存中')
    expect((await call('POST', '/cr/crcar/save', { ...body, vin: '' })).msg).toBe('请输入车架号')
  })
})
