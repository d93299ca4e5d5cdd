// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { carState, type Car } from '../domain/cars'
import { saleState, type Sale } from '../domain/sales'

/**
 * Drives the sale of a car over HTTP: saving the sale, reading it back, resubmitting a rejected
 * one and transferring ownership. Tests pick their cars by state from the lists or the store, send
 * a body, and then read the row and the sale again to see what changed. Refusals are checked by
 * message and followed by a look at the stored state, which must be as before. The two valid
 * bodies, VALID and the one from fullSale, are the base from which the faulty ones are derived.
 */
const stand = usePlatform({ user: 'admin01' })
const { call } = stand
beforeEach(() => {
  // a sold car of another company with its sale, never reachable by the demo dealer
  const cars = carState(stand.platform.store).cars
  // Status 2 is out of stock and transferStatus 0 not yet transferred. Apart from its owner the
  // copy is therefore a car that could be transferred, so only the company can be the ground for
  // refusing it.
  const sold = cars.find((c) => c.status === 2 && c.transferStatus === 0)!
  // structuredClone keeps the copy apart from the demo car. Both ids must be set together: the car
  // points to sale 9901 and that sale points back to car 6001.
  cars.push({ ...structuredClone(sold), id: 6001, sellId: 9901, companyId: 'another-company' } as Car)
  const sales = saleState(stand.platform.store).sales
  sales.push({ ...structuredClone(sales.find((s) => s.id === sold.sellId)!), id: 9901, carId: 6001, companyId: 'another-company' } as Sale)
})

/**
 * The limit of 100 is meant to get the sold cars in one page, because the tests search these rows
 * by id or state.
 */
const outRows = async () => (await call('GET', '/car/list/2?page=1&limit=100')).page.list as Array<Record<string, any>>
/**
 * A row needs a sell_id as well, since the tests go on to read its sale.
 */
const untransferred = async () => (await outRows()).find((r) => r.transfer_status === 0 && r.sell_id)!
/**
 * The identity number carries a correct check character: its first 17 digits give a weighted sum
 * of 220, which leaves 0 when divided by 11, and 0 stands for the final 1.
 */
const VALID = { buyerName: '赵一鸣', buyerMobile: '13912345678', idCard: '330106198503121231', transferDate: '2024-05-20' }

describe('/car/sell/info/{sellId}', () => {
  it("gives a sold car's sale in snake case, transfer dates with their time", async () => {
    const rows = await outRows()
    const open = rows.find((r) => r.transfer_status === 0 && r.sell_id)!
    const res = await call('GET', `/car/sell/info/${open.sell_id}?id=${open.sell_id}`)
    expect(res.code).toBe(0)
    // A sale not transferred yet has an empty string as its transfer_date, not null or a missing
    // field.
    expect(res.data).toMatchObject({ id: open.sell_id, car_id: open.id, sell_type: open.sell_type, transfer_date: '' })
    expect(Object.keys(res.data)).toEqual(expect.arrayContaining(['buyer_name', 'buyer_mobile', 'id_card', 'deal_price', 'deal_date']))
    // deal_date is the day alone, so the row's sell_time is cut to its first 10 characters, as in
    // 2024-05-20.
    expect(res.data.deal_date).toBe(open.sell_time.slice(0, 10))

    const done = rows.find((r) => r.transfer_status === 1)!
    expect((await call('GET', `/car/sell/info/${done.sell_id}?id=${done.sell_id}`)).data.transfer_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })

  // Both cases get the same message, so the reply does not tell whether a sale of another company
  // exists.
  it.each([
    ['an unknown sale', '123456', stand.token],
    ["another company's sale", '9901', stand.token],
  ])('refuses %s', async (_case, id) => {
    const res = await call('GET', `/car/sell/info/${id}?id=${id}`)
    expect(res.code).not.toBe(0)
    expect(res.msg).toBe('销售记录不存在')
  })

  it("refuses a car trader the dealer's sale", async () => {
    const row = await untransferred()
    const trader = stand.platform.store.issueToken(stand.platform.store.userByName('trader01')!.userId)
    expect((await call('GET', `/car/sell/info/${row.sell_id}`, undefined, trader)).code).not.toBe(0)
  })
})

describe('/car/sell/transfer', () => {
  it('marks the row transferred and keeps buyer and date in the sale; a second transfer is refused', async () => {
    const row = await untransferred()
    // The transfer is addressed by the car's id, while the sale is read back by sell_id.
    const res = await call('POST', '/car/sell/transfer', { ...VALID, carId: row.id })
    expect(res.code).toBe(0)
    expect((await outRows()).find((r) => r.id === row.id)!.transfer_status).toBe(1)
    const sale = (await call('GET', `/car/sell/info/${row.sell_id}?id=${row.sell_id}`)).data
    // The day sent as 2024-05-20 comes back with midnight added.
    expect(sale).toMatchObject({ buyer_name: '赵一鸣', buyer_mobile: '13912345678', id_card: '330106198503121231', transfer_date: '2024-05-20 00:00:00' })

    // The body is still valid, so the refusal can only come from the state that the first transfer
    // left.
    const again = await call('POST', '/car/sell/transfer', { ...VALID, carId: row.id })
    expect(again).toMatchObject({ code: 500, msg: '车辆已过户' })
  })

  it('refuses, changing nothing, each body the form would not send', async () => {
    const row = await untransferred()
    const inStock = (await call('GET', '/car/list/1?page=1&limit=1')).page.list[0]
    // Each case departs from VALID in one respect, so the message shows which check answered. The
    // car cases cover ownership, existence and stock state, the others the fields.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['a car of another company', { ...VALID, carId: 6001 }, '车辆不存在'],
      ['an unknown car', { ...VALID, carId: 999999 }, '车辆不存在'],
      ['no car', { ...VALID }, '车辆不存在'],
      ['a car still in stock', { ...VALID, carId: inStock.id }, '车辆未出库，不能过户'],
      ['an empty name', { ...VALID, buyerName: ' ', carId: row.id }, '请输入买方姓名'],
      ['no mobile', { ...VALID, buyerMobile: '', carId: row.id }, '请输入联系方式'],
      ['a ten-digit mobile', { ...VALID, buyerMobile: '1391234567', carId: row.id }, '联系方式输入有误'],
      ['no identity number', { ...VALID, idCard: '', carId: row.id }, '请输入证件号码'],
      ['a wrong check character', { ...VALID, idCard: '330106198503121232', carId: row.id }, '请输入正确身份证号'],
      ['an organisation code', { ...VALID, idCard: '91330106MA2B3C4D5E', carId: row.id }, '请输入正确身份证号'],
      ['no date', { ...VALID, transferDate: '', carId: row.id }, '请选择过户日期'],
      ['a date that is no day', { ...VALID, transferDate: '2024-02-30', carId: row.id }, '过户日期不正确'],
    ]
    for (const [name, body, msg] of cases) {
      const res = await call('POST', '/car/sell/transfer', body)
      // The case name is given to expect so that a failure in the loop says which body caused it.
      expect(res, name).toMatchObject({ code: 500, msg })
    }
    // Nothing may have changed in three places: the demo row, the other company's car and the
    // sale's own date.
    expect((await outRows()).find((r) => r.id === row.id)!.transfer_status).toBe(0)
    expect(carState(stand.platform.store).cars.find((c) => c.id === 6001)!.transferStatus).toBe(0)
    expect((await call('GET', `/car/sell/info/${row.sell_id}`)).data.transfer_date).toBe('')
  })
})

describe('/car/sell/save', () => {
  /** An own-brand car of the demo company in stock, with a body the form would send for it. */
  async function fullSale(extra: Record<string, unknown> = {}) {
    // The car has to be in stock, have a storeNo and be isKelvane 1 to suit the sellType 5 sent
    // below.
    const car = carState(stand.platform.store).cars.find((c) => c.status === 1 && c.companyId !== 'another-company' && c.storeNo !== '' && c.isKelvane === 1)!
    // The pictures are really uploaded first, because the save refuses an address that is not
    // stored here. The result maps each field name to its uploaded address.
    const photos = Object.fromEntries(
      await Promise.all(['jcbImg', 'djzsyImg', 'djzghyImg', 'mfsfzImg', 'optionalImg'].map(async (k) => [k, await stand.upload(`${k}.jpg`)])),
    )
    // Values are sent as a form would: type and price as text, and a transferDate with a trailing
    // space. They are expected back as 5, 88000 and 2026-12-21 00:00:00. extra is spread last so
    // that it can override any field.
    const body = {
      carId: car.id, sellType: '5', buyerName: '周明远', idCard: '330106198503121231', buyerMobile: '13912345678', dealPrice: '88000',
      dealDate: '2026-12-20', transferDate: '2026-12-21 ', insuranceDate: '2027-12-01', remark: '钥匙两把',
      accessorialService1: 1, accessorialService2: 0, accessorialService3: 1, ...photos, sellOtherImg1: '', optionalType: 1,
      gcfpStatus: 1, djzStatus: 1, xszStatus: 0, gzsStatus: 1, ylfStatus: 1, ccsStatus: 1, smsStatus: 1, insuranceStatus: 1, ...extra,
    }
    return { car, body, photos }
  }

  it('keeps the whole record, takes the car out of stock under review and records the sale-out', async () => {
    const { car, body, photos } = await fullSale()
    expect(await call('POST', '/car/sell/save', body)).toMatchObject({ code: 0 })
    const row = (await outRows()).find((r) => r.id === car.id)!
    // The save changes the car at once: status 2 takes it out of stock, while confirm_status 0
    // leaves the sale-out waiting for review.
    expect(row).toMatchObject({ status: 2, sell_type: 5, confirm_status: 0, transfer_status: 0 })
    expect(row.sell_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const info = (await call('GET', `/car/sell/info/${row.sell_id}?id=${row.sell_id}`)).data
    // toEqual compares the whole record, so a field lost or added on the way fails. Fields that
    // were not sent, such as the commercial insurance date and the spare pictures, come back as
    // empty strings. create_time equals the row's sell_time.
    expect(info).toEqual({
      id: row.sell_id, car_id: car.id, sell_type: 5, buyer_name: '周明远', buyer_mobile: '13912345678', id_card: '330106198503121231',
      deal_price: 88000, deal_date: '2026-12-20', transfer_date: '2026-12-21 00:00:00', insurance_date: '2027-12-01', commercial_insurance_date: '',
      remark: '钥匙两把', accessorial_service1: 1, accessorial_service2: 0, accessorial_service3: 1, optional_type: 1,
      jcb_img: photos.jcbImg, djzsy_img: photos.djzsyImg, djzghy_img: photos.djzghyImg, mfsfz_img: photos.mfsfzImg, optional_img: photos.optionalImg,
      sell_other_img1: '', sell_other_img2: '', sell_other_img3: '',
      gcfp_status: 1, djz_status: 1, xsz_status: 0, gzs_status: 1, ylf_status: 1, ccs_status: 1, sms_status: 1, insurance_status: 1,
      create_time: row.sell_time,
    })
    const records = (await call('GET', `/car/operaterecord/list/${car.id}?carId=${car.id}&page=1&limit=20`)).data
    expect(records[0]).toMatchObject({ title: '车辆出库', sub_category: 22, source_id: row.sell_id })
    // The first record is the sale-out; this makes sure that it was written only once.
    expect(records.filter((r: any) => r.sub_category === 22)).toHaveLength(1)
    // description is itself JSON text and has to be parsed; it holds the name of the sale type,
    // not its number.
    expect(JSON.parse(records[0].description)).toEqual({ 销售类型: '本品零售' })
    expect(await call('POST', '/car/sell/save', body)).toMatchObject({ code: 500, msg: '车辆已出库' })
  })

  it('takes a voucher sale with neither identity number, photos nor documents, and an organisation code on a full one', async () => {
    const { car, body } = await fullSale()
    // Type 3 passes without idCard, pictures, status flags or add-on services. The price of
    // 1000000 is exactly the upper bound, which is still allowed.
    const wholesale = { carId: car.id, sellType: 3, buyerName: '恒远车行', buyerMobile: '13912345678', dealPrice: 1000000, dealDate: '2026-12-20', transferDate: '2026-12-20', remark: '', optionalType: 1 }
    expect(await call('POST', '/car/sell/save', wholesale)).toMatchObject({ code: 0 })
    // The first car is out of stock by now, so the second sale needs another one.
    const other = carState(stand.platform.store).cars.find((c) => c.status === 1 && c.companyId !== 'another-company' && c.id !== car.id)!
    // The final D is the right check character: the weighted sum of the first 17 places is 2033,
    // which leaves 18 when divided by 31, and 31 - 18 = 13 is written D.
    expect(await call('POST', '/car/sell/save', { ...body, carId: other.id, idCard: '91330106MA2B3C4D5D' })).toMatchObject({ code: 0 })
  })

  it('refuses, changing nothing, each body the form would not send', async () => {
    const { car, body } = await fullSale()
    const sold = carState(stand.platform.store).cars.find((c) => c.status === 2 && c.companyId !== 'another-company')!
    // A copy of a car that could be sold, with only id and company changed, so that ownership
    // alone decides the refusal.
    const foreign = { ...structuredClone(car), id: 6002, companyId: 'another-company' } as Car
    carState(stand.platform.store).cars.push(foreign)
    // Takes carId out of a copy of the body; body itself keeps it for the other cases.
    const { carId: _drop, ...noCar } = body
    // Some cases also fix the order of checks. 1000001.5 is both too high and a decimal, and the
    // answer names the bound, so that check comes first. 1500.0 is refused as a decimal although
    // its value is whole, so the text as written counts. insuranceDate is required here because
    // body sends insuranceStatus 1.
    const cases: Array<[string, Record<string, unknown>, string]> = [
      ['no car', noCar, '车辆不存在'],
      ['a car of another company', { ...body, carId: 6002 }, '车辆不存在'],
      ['a sold car', { ...body, carId: sold.id }, '车辆已出库'],
      ['no type', { ...body, sellType: '' }, '请选择销售方式'],
      ['an unknown type', { ...body, sellType: 6 }, '销售方式不正确'],
      ['no buyer', { ...body, buyerName: ' ' }, '请输入买方姓名'],
      ['no identity number', { ...body, idCard: '' }, '请输入证件号码'],
      ['a wrong check character', { ...body, idCard: '330106198503121232' }, '证件号码不正确'],
      ['a credit code with a wrong check character', { ...body, idCard: '91330106MA2B3C4D5E' }, '证件号码不正确'],
      ['no mobile', { ...body, buyerMobile: '' }, '请输入联系方式'],
      ['a ten-digit mobile', { ...body, buyerMobile: '1391234567' }, '联系方式输入有误'],
      ['no price', { ...body, dealPrice: '' }, '成交价格不得为空'],
      ['a price that is no number', { ...body, dealPrice: '12a' }, '成交价格输入有误'],
      ['a price over the bound', { ...body, dealPrice: '1000001.5' }, '成交价格不得大于100万元'],
      ['a decimal price', { ...body, dealPrice: '1500.0' }, '成交价格不得为小数'],
      ['a price under the bound', { ...body, dealPrice: 999 }, '成交价格不得低于1000元'],
      ['no deal date', { ...body, dealDate: '' }, '请选择成交日期'],
      ['a deal date that is no day', { ...body, dealDate: '2026-02-30' }, '成交日期不正确'],
      ['no transfer date', { ...body, transferDate: '' }, '请选择过户日期'],
      ['no 交强险 while the policy is handed over', { ...body, insuranceDate: '' }, '请选择交强险有效期'],
      ['a 商业险 date that is no day', { ...body, commercialInsuranceDate: '2027-13-01' }, '商业险有效期不正确'],
      ['a required photo missing', { ...body, mfsfzImg: '' }, '请完善图片必填信息'],
      ['a photo not stored here', { ...body, jcbImg: 'https://elsewhere.example/a.jpg' }, '图片地址无效，请重新上传'],
      ['two add-ons of three', { ...body, accessorialService3: undefined }, '附加服务信息不完整'],
      ['an add-on that is no flag', { ...body, accessorialService2: 2 }, '附加服务信息不完整'],
      ['a document that is no flag', { ...body, smsStatus: 'yes' }, '附加信息不正确'],
    ]
    for (const [name, sent, msg] of cases) expect(await call('POST', '/car/sell/save', sent), name).toMatchObject({ code: 500, msg })
    // After all the refusals the car must still be in stock with no sale attached, and that is
    // also what lets the final save succeed.
    expect(carState(stand.platform.store).cars.find((c) => c.id === car.id)!.status).toBe(1)
    expect(saleState(stand.platform.store).sales.some((s) => s.carId === car.id)).toBe(false)
    // without the policy handed over no 交强险 date is needed
    expect(await call('POST', '/car/sell/save', { ...body, insuranceStatus: 0, insuranceDate: undefined })).toMatchObject({ code: 0 })
  })
})

describe('/car/sell/sellAgain', () => {
  // Finds a sale-out with confirm_status 2, the state from which a resubmission is accepted, and
  // with sell_type 4, the type the next test sends.
  const rejectedRow = async () => (await outRows()).find((r) => r.confirm_status === 2 && r.sell_type === 4)!

  it('replaces the fields sent, keeps the others and puts the sale-out under review again', async () => {
    const row = await rejectedRow()
    // Taken before the resubmission, so that the fields not sent can be compared with their
    // earlier values.
    const before = (await call('GET', `/car/sell/info/${row.sell_id}`)).data
    const res = await call('POST', '/car/sell/sellAgain', { id: row.sell_id, carId: row.id, sellType: 4, buyerName: '汇中贸易', dealPrice: '99000', transferDate: '2026-12-02 ', xszStatus: 0 })
    expect(res).toMatchObject({ code: 0 })
    const after = (await call('GET', `/car/sell/info/${row.sell_id}`)).data
    // Spreading before and naming four fields states the rule: these four change and everything
    // else stays. The price sent as text is kept as the number 99000.
    expect(after).toEqual({ ...before, buyer_name: '汇中贸易', deal_price: 99000, transfer_date: '2026-12-02 00:00:00', xsz_status: 0 })
    expect((await outRows()).find((r) => r.id === row.id)!.confirm_status).toBe(0)
    // The first resubmission set confirm_status back to 0, so the same record is no longer open to
    // another.
    expect(await call('POST', '/car/sell/sellAgain', { id: row.sell_id, buyerName: '再来' })).toMatchObject({ code: 500, msg: '该销售记录不能重新提交' })
  })

  it.each([
    ['an unknown record', () => ({ id: 123456 }), '销售记录不存在'],
    ["another company's record", () => ({ id: 9901 }), '销售记录不存在'],
    ['no id', () => ({}), '销售记录不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    expect(await call('POST', '/car/sell/sellAgain', body())).toMatchObject({ code: 500, msg })
  })

  it('refuses a record under review, a car that is not the record\'s and a resubmission the form would not send', async () => {
    const row = await rejectedRow()
    const passed = (await outRows()).find((r) => r.confirm_status === 1 && r.sell_id)!
    // A record with confirm_status 1 is closed as well; together with the 0 refused in the test
    // above, only the rejected one can be sent again.
    expect(await call('POST', '/car/sell/sellAgain', { id: passed.sell_id, transferDate: '2026-12-02' })).toMatchObject({ msg: '该销售记录不能重新提交' })
    // The record is right but carId belongs to a different sale, so the mismatch is refused
    // instead of being ignored.
    expect(await call('POST', '/car/sell/sellAgain', { id: row.sell_id, carId: passed.id, transferDate: '2026-12-02' })).toMatchObject({ msg: '车辆不存在' })
    // An empty picture field counts as sent and would replace the stored one, so it is refused.
    // Leaving the field out, as the accepted resubmission does, keeps the picture.
    expect(await call('POST', '/car/sell/sellAgain', { id: row.sell_id, jcbImg: '', transferDate: '2026-12-02' })).toMatchObject({ msg: '请完善图片必填信息' })
    // Still 2: the refused attempts have not put the record back under review.
    expect((await outRows()).find((r) => r.id === row.id)!.confirm_status).toBe(2)
  })
})
