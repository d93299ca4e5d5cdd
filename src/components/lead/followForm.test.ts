// What the follow-up form sends for each result and customer type, the deal's checks in their
// order, and the car handed to the appraisal.
import { describe, expect, it } from 'vitest'
import { appraisalCar, followUpOf, offersAppraisal, wanKilometres, type FollowFields } from './followForm'

/**
 * A complete set of fields that passes every deal check. Its result is 继续跟进, so a test that needs
 * the deal must override followResult.
 */
const FORM: FollowFields = {
  leadId: 3005,
  followMethod: '2',
  followResult: '1',
  property: '1',
  description: '',
  name: '钱思齐',
  idTypeCode: 0,
  idCode: '330106198805120023',
  mobile: '13857110001',
  vinStr: 'LAS613P23A1305189',
  brand: '安骋',
  brandId: 1,
  serial: '安骋 S5',
  serialId: 1001,
  carYear: 2020,
  carType: '1.5T 自动 舒适型',
  carTypeId: 100001,
  factoryDate: '2019-08-01',
  mileage: '56000',
  dealPrice: '90000',
  dealTime: '',
}

/**
 * Listed in the order the deal is built, since the key comparison below is sensitive to order.
 */
const DEAL_KEYS = ['brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'carYear', 'dealPrice', 'dealTime', 'factoryDate', 'idCode', 'idType', 'mileage', 'name', 'mobile', 'vin']

describe('the record per result', () => {
  it.each([
    ['继续跟进', '1', '1', ['leadId', 'followMethod', 'followResult', 'description'], false],
    ['无效', '4', '2', ['leadId', 'followMethod', 'followResult', 'description'], false],
    ['战败, 卖二手车', '3', '2', ['leadId', 'followMethod', 'followResult', 'property', 'description'], false],
    ['成交, 买二手车', '2', '1', ['leadId', 'followMethod', 'followResult', 'property', 'description', 'leadDeal'], false],
    ['成交, 卖二手车', '2', '2', ['leadId', 'followMethod', 'followResult', 'property', 'description', 'leadDeal'], true],
  ])('%s', (_, followResult, property, keys, appraisal) => {
    const built = followUpOf({ ...FORM, followResult, property }, [])
    // Narrows the union for the lines below and, should the form be refused, fails with the
    // refusal text.
    if (!('record' in built)) throw new Error(built.refusal)
    expect(Object.keys(built.record)).toEqual(keys)
    expect(built.record.leadId).toBe(3005)
    expect(built.record.description).toBe('')
    if (built.record.property !== undefined) expect(built.record.property).toBe(property)
    if (built.record.leadDeal) {
      expect(Object.keys(built.record.leadDeal)).toEqual(DEAL_KEYS)
      // The form's vinStr and idTypeCode travel as vin and idType. An id type of 0 is a real
      // choice: the check turns it into "0", which is not blank, so it passes.
      expect(built.record.leadDeal).toMatchObject({ vin: FORM.vinStr, idType: 0, dealTime: '', mileage: '56000', dealPrice: '90000' })
    }
    // Only a deal in which the customer sells a car leads to an appraisal; 战败 with the same
    // customer type does not.
    expect(offersAppraisal({ followResult, property })).toBe(appraisal)
  })

  it('joins the photo links with "," and sends none without photos', () => {
    // With the base result no deal is checked, so the links are the only thing added to the
    // record.
    const built = followUpOf(FORM, ['https://h/a.jpg', 'https://h/b.jpg'])
    expect('record' in built && built.record.imgUrl).toBe('https://h/a.jpg,https://h/b.jpg')
    expect('record' in built && Object.keys(built.record).at(-1)).toBe('imgUrl')
  })
})

describe('the deal checks', () => {
  const deal = { ...FORM, followResult: '2' }
  // In the order checked, each with a value its check refuses.
  const BROKEN: Array<[keyof FollowFields, unknown, string]> = [
    ['name', '', '请填写客户姓名'],
    ['idTypeCode', '', '请选择证件类型'],
    ['idCode', ' ', '证件号码不能为空'],
    ['mobile', '12345678901', '请输入正确的手机号'],
    ['vinStr', 'LAS613P23A13051890', '请填写正确vin'],
    ['serial', '', '请选择车系'],
    ['carType', '', '请选择车型'],
    ['factoryDate', '', '请选择出厂日期'],
    ['mileage', '', '输入行驶里程格式有误'],
    ['dealPrice', '9.999', '输入价格格式有误'],
  ]

  // Breaking a field and every one after it, only the order decides which text shows.
  it.each(BROKEN.map(([field, , text], i) => [text, field, i] as const))('%s (%s and every later field broken)', (text, _field, i) => {
    // Keeps entry i and all after it: i = 0 breaks all ten fields and must name the customer's
    // name, i = 9 breaks only the price. A check moved ahead of its turn would show its own text
    // instead.
    const broken = Object.fromEntries(BROKEN.slice(i).map(([f, v]) => [f, v]))
    expect(followUpOf({ ...deal, ...broken }, [])).toEqual({ refusal: text })
  })

  // Cases the ordered list leaves out: it breaks the VIN by length, 18 characters against 17, and
  // the mileage by leaving it empty.
  it.each([
    ['an empty VIN', { vinStr: '' }, '请填写正确vin'],
    ['a mileage with three decimals', { mileage: '5.678' }, '输入行驶里程格式有误'],
    ['a mileage in words', { mileage: '五万' }, '输入行驶里程格式有误'],
  ])('refuses %s', (_, broken, text) => {
    expect(followUpOf({ ...deal, ...broken }, [])).toEqual({ refusal: text })
  })

  it('passes an empty price and a deal time left unchosen, then wants the lead id', () => {
    // The price format is tested only when a price is given, and dealTime is already empty in the
    // base form.
    expect('record' in followUpOf({ ...deal, dealPrice: '' }, [])).toBe(true)
    expect(followUpOf({ ...deal, leadId: null }, [])).toEqual({ refusal: '线索id不能为空' })
    // With both missing, the deal's refusal wins, because the lead id is looked at after the deal
    // checks.
    expect(followUpOf({ ...deal, name: '', leadId: null }, [])).toEqual({ refusal: '请填写客户姓名' })
  })
})

describe('the appraisal hand-over', () => {
  // Rounding happens at hundredths of 万公里: 56789 / 100 = 567.89 becomes 568, then 5.68. Likewise
  // 120 gives 1.2, then 1, then 0.01. Empty text stays empty rather than turning into "0".
  it.each([
    ['56000', '5.6'],
    ['56789', '5.68'],
    ['120', '0.01'],
    ['', ''],
  ])('%s 公里 → "%s" 万公里', (km, wan) => {
    expect(wanKilometres(km)).toBe(wan)
  })

  it('hands over the ten keys with the VIN in the field', () => {
    const car = appraisalCar(FORM)
    // Names the exact keys in order, so a field added to the hand-over or renamed there fails
    // here.
    expect(Object.keys(car)).toEqual(['vin', 'brand', 'brandId', 'serial', 'serialId', 'carYear', 'carType', 'carTypeId', 'mileage', 'factoryDate'])
    expect([car.vin, car.mileage]).toEqual(['LAS613P23A1305189', '5.6'])
  })
})
