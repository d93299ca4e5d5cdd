// The stock-in form's logic: the appraisal copy, the radio copy, the 32 ordered checks and the body.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { firstFailing } from '@/components/form/checks/formChecks'
import { echoCarInfo, echoRadio, RADIO_START, stockInBody, stockInChecks, type StockInForm } from './stockIn'
import { breakingChanges, validStockIn as valid } from './stockIn.fixture'

/**
 * Months count from 0, so this is 20 May 2026, 15:30 local time. The fixed moment keeps check 4,
 * which compares the registration date with now, independent of the day the tests run.
 */
const NOW = new Date(2026, 4, 20, 15, 30)
/**
 * Gives the text of the first failing check, or null when all pass. The checks are built anew for
 * each form, because stockInChecks decides while building whether the displacement checks belong
 * in the list.
 */
const check = (f: StockInForm) => firstFailing(stockInChecks(f, () => NOW))

describe('the field copy', () => {
  // Shaped to reach the branches of the copy: a date with a time, a null date, no registration
  // place at all, an insurance place with only some parts, and prices and a commercial-insurance
  // date that must not come through.
  const appraisal = {
    id: 9001,
    estimateId: 8101,
    estimateNo: 'PG1',
    entryType: 5,
    displaceVhcName: '凯途 K5',
    vin: 'LKT12345678901234',
    brand: '凯途',
    iautoModelId: '100001',
    license: '浙A1',
    regDate: '2021-04-28 00:00:00',
    factoryDate: '2021-03-10',
    inspectionDate: null,
    commercialInsuranceDate: '2027-01-01',
    carColor: '2',
    carLocationPname: '上海市',
    carLocationPid: '310000',
    carLocationCname: '上海市',
    carLocationCid: '310100',
    carLocationAname: '浦东新区',
    carLocationAid: '310115',
    insuranceAddressPname: '浙江省',
    insuranceAddressAname: '西湖区',
    purposeTxt: '非营运',
    mileage: 3.6,
    tradeTime: 0,
    summarize: '车况良好',
    buyPrice: 9.8,
    retailPrice: 11.2,
  }

  it('cuts dates to the day, falls back to the car location for the places, leaves prices and 商业险 empty', () => {
    const f = echoCarInfo(appraisal)
    // entryTypeIndex is the position in the source list, not the id: source 5 sits at 1. A null
    // inspectionDate and an insuranceDate the record lacks both end as ''.
    expect(f).toMatchObject({
      estimateId: 8101,
      estimateNo: 'PG1',
      entryTypeId: 5,
      entryTypeIndex: 1,
      displaceVhcName: '凯途 K5',
      vinStr: 'LKT12345678901234',
      regDate: '2021-04-28',
      factoryDate: '2021-03-10',
      inspectionDate: '',
      insuranceDate: '',
      commercialInsuranceDate: '',
      buyPrice: '',
      retailPrice: '',
      tradeTime: 0,
      summarize: '车况良好',
    })
    // Registration: province and city of the location, no district.
    expect(f).toMatchObject({ regAddressPname: '上海市', regAddressPid: '310000', regAddressCname: '上海市', regAddressCid: '310100', regAddressAname: '', regAddressAid: '' })
    // Insurance: its own province and district, the location's city.
    expect(f).toMatchObject({ insuranceAddressPname: '浙江省', insuranceAddressCname: '上海市', insuranceAddressAname: '西湖区', insuranceAddressAid: '' })
    // Start values the copy does not touch.
    expect(f).toMatchObject({ isCarTicket: 1, entranceType: 0, affiliation: '' })
  })

  // Sources are matched as text, so '2' finds the entry with id 2, and the form then holds the
  // list's own numeric id instead of the record's text.
  it.each<[string, Record<string, unknown>, Partial<StockInForm>]>([
    ['an intake source without an appraisal number is not taken', { estimateNo: '', entryType: 1, displaceVhcName: 'X' }, { entryTypeId: '', entryTypeIndex: -1, displaceVhcName: '' }],
    ['the new-car name only for sources 1 and 5', { entryType: '2', displaceVhcName: 'X' }, { entryTypeId: 2, entryTypeIndex: 3, displaceVhcName: '' }],
    ['an unknown intake source selects nothing', { entryType: 9 }, { entryTypeId: '', entryTypeIndex: -1 }],
  ])('%s', (_name, change, expected) => {
    // Each case alters only the fields it names; the second and third keep the appraisal number,
    // without which the source would not be read.
    expect(echoCarInfo({ ...appraisal, ...change })).toMatchObject(expected)
  })

  it('keeps a location name the appraisal lacks absent, which check 7 lets pass', () => {
    // Removes the key instead of emptying it: '' would count as a missing district and fail check
    // 7.
    const { carLocationAname: _a, ...noDistrict } = appraisal
    const f = echoCarInfo(noDistrict)
    // The car location is copied raw, unlike the other places, whose missing parts become ''.
    expect(f.carLocationAname).toBeUndefined()
    expect(check({ ...valid(), carLocationAname: undefined as unknown as string })).toBeNull()
  })
})

describe('the radio copy', () => {
  // Each row gives the record, the choices expected to show and the values expected to be kept.
  // With texts the two differ: affiliation '0' shows the choice 0, while the value stays '0'.
  it.each<[string, Record<string, unknown>, Partial<typeof RADIO_START>, Record<string, unknown>]>([
    ['numbers', { affiliation: 1, isRefit: 0, isCarTicket: 0, entranceType: 1, drivingType: 1, gearbox: 2, nameplateStatus: 3 }, { affiliation: 1, isRefit: 0, isCarTicket: 0, entranceType: 1, drivingType: 1 }, { gearbox: 2, nameplateStatus: 3 }],
    ['texts', { affiliation: '0', isRefit: '1', isCarTicket: '1', entranceType: '0', drivingType: '0' }, { affiliation: 0, isRefit: 1, isCarTicket: 1, entranceType: 0, drivingType: 0 }, { affiliation: '0', drivingType: '0' }],
    // Off the row: the value is kept; the shown choice stays, except the tax, which shows none.
    ['values off the rows', { affiliation: 2, isCarTicket: 2, entranceType: 7 }, { affiliation: '', isCarTicket: '', entranceType: 0 }, { affiliation: 2, isCarTicket: 2, entranceType: 7 }],
  ])('%s', (_name, record, shown, values) => {
    // RADIO_START serves as the earlier choice in every case; echoRadio works on a copy, so no
    // case affects the next.
    const out = echoRadio(record, RADIO_START)
    expect(out.shown).toMatchObject(shown)
    expect(out.values).toMatchObject(values)
  })
})

describe('the checks', () => {
  // Taken from NOW and not from the system clock, so that it is the same day the checks see.
  const today = dayjs(NOW).format('YYYY-MM-DD')

  it('passes the valid form and fails each row with its own text, in order', () => {
    // The unbroken form has to pass first; otherwise a text found below could come from the
    // fixture instead of the change.
    expect(check(valid())).toBeNull()
    // NOW goes to the fixture as well, so that its tomorrow lies after the moment the checks use.
    // Comparing the exact text also proves the order: a change that tripped an earlier check would
    // show that check's text. The second argument names the check number when a row fails.
    for (const [n, change, text] of breakingChanges(NOW)) expect(check({ ...valid(), ...change }), `check ${n}`).toBe(text)
    // Each break is caught by its own row: the first failure follows the table's order.
    expect(check({ ...valid(), summarize: '', factoryDate: '' })).toBe('请选择出厂日期')
  })

  // The limits themselves are allowed: 200 passes where the fixture's 200.5 fails, and 10000
  // passes where 10001 fails.
  it.each<[string, Partial<StockInForm>]>([
    ['registration today', { regDate: today }],
    ['mileage 200', { mileage: 200 }],
    ['displacement 100', { emission: 100 }],
    ['displacement 10000', { emission: 10000 }],
    ['purchase price 100, retail price 1000', { buyPrice: 100, retailPrice: 1000 }],
    ['both prices 200万', { buyPrice: 2000000, retailPrice: 2000000 }],
    // Check 21: no displacement asked of a pure electric car.
    ['a pure electric car without a displacement', { energyText: '纯电', emission: '' }],
    // Not checked on this form although the rows are marked.
    ['no intake source, VIN, plate, colour or new-car name', { entryTypeId: '', vinStr: '', license: '', carColor: '', displaceVhcName: '' }],
  ])('lets %s pass', (_name, change) => {
    expect(check({ ...valid(), ...change })).toBeNull()
  })
})

describe('the body', () => {
  // The plate is passed apart from the form because the body takes it from here. Empty photos add
  // no keys, so the key lists below hold form fields only.
  const extras = { estimateType: '1', license: '浙A12345', photos: {} }

  it('goes in the stated order, the plate as shown, the kind as text, the VIN and source under their body names', () => {
    // The plate differs from the form's 浙A12345, which shows which of the two is sent.
    const body = stockInBody(valid(), { ...extras, license: '浙A99999' })
    // Fits three of the places; the insurance place is spelled out below because it starts with
    // the city name, ahead of the province.
    const six = (p: string) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k)
    // Object.keys lists these names in the order they were added, so this equality tests the order
    // as well as the set. displaceVhcName is missing because the valid form has intake source 2.
    expect(Object.keys(body)).toEqual([
      'estimateId', 'estimateNo', 'estimateType', 'engineNo', 'entryType', 'vin', 'brand', 'brandId', 'serial', 'serialId',
      'carType', 'carTypeId', 'iautoModelId', 'carYear', 'license', 'affiliation', 'carColor', 'factoryDate', 'regDate',
      'commercialInsuranceDate', ...six('regAddress'), 'tradeTime', 'purpose', 'mileage', ...six('carLocation'), 'gearbox',
      'energyType', 'drivingType', 'isRefit', 'inspectionDate', 'insuranceAddressCname', 'insuranceAddressPname',
      'insuranceAddressPid', 'insuranceAddressCid', 'insuranceAddressAname', 'insuranceAddressAid', 'insuranceDate',
      'isCarTicket', 'nameplateStatus', 'entranceType', 'emissionStandard', 'emission', ...six('lastArea'), 'buyPrice',
      'retailPrice', 'city', 'summarize',
    ])
    // city repeats the province name of the car location, and the model code '100001' becomes a
    // number.
    expect(body).toMatchObject({ estimateType: '1', entryType: 2, vin: 'LKT12345678901234', license: '浙A99999', city: '浙江省', iautoModelId: 100001 })
    expect(body).not.toHaveProperty('vinStr')
    expect(body).not.toHaveProperty('entryTypeId')
  })

  // An empty code and an unreadable one stay distinct: '' is turned into 0 before any conversion,
  // while a text that is no number gives null.
  it.each<[string, unknown, unknown]>([
    ['empty', '', 0],
    ['a number as text', '330101', 330101],
    ['no number', 'QV100001', null],
  ])('sends a model code that is %s as %s', (_name, code, sent) => {
    expect(stockInBody({ ...valid(), iautoModelId: code as string }, extras).iautoModelId).toBe(sent)
  })

  // The last row covers a name left in the form after the source changed: it stays there but is
  // not sent.
  it.each<[string, Partial<StockInForm>, boolean]>([
    ['source 1 with a name', { entryTypeId: 1, displaceVhcName: 'A6L' }, true],
    ['source 5 with a name', { entryTypeId: 5, displaceVhcName: 'A6L' }, true],
    ['source 1 without one', { entryTypeId: 1, displaceVhcName: '' }, false],
    ['source 2 after a name was chosen', { entryTypeId: 2, displaceVhcName: 'A6L' }, false],
  ])('carries the new-car name for %s: %s', (_name, change, carried) => {
    const body = stockInBody({ ...valid(), ...change }, extras)
    // Tests for the key itself, since the field has to be absent and not merely blank.
    expect('displaceVhcName' in body).toBe(carried)
    // The name is added after the ordered fields, and with no photos nothing follows it.
    if (carried) expect(Object.keys(body).at(-1)).toBe('displaceVhcName')
  })

  it('takes the photo fields only from imginfo, after everything else, and sends a pure electric car with 0 ml', () => {
    // The form still holds 1498, so the 0 comes from the body's own rule for pure electric cars
    // and not from an earlier reset of the field.
    const body = stockInBody({ ...valid(), energyText: '纯电', emission: 1498 }, { ...extras, photos: { leftfrontImg: 'L1', leftImg: '' } })
    // The photo fields are spread in unfiltered, so the empty leftImg is sent too.
    expect(Object.keys(body).slice(-2)).toEqual(['leftfrontImg', 'leftImg'])
    expect(body).toMatchObject({ leftfrontImg: 'L1', leftImg: '', emission: 0 })
    // A slot that the photo record does not hold gets no key, not even an empty one.
    expect(body).not.toHaveProperty('dashboardImg')
    expect(stockInBody(valid(), extras)).not.toHaveProperty('leftfrontImg')
  })
})
