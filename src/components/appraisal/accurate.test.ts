/*
 * Checks the accurate appraisal form's rules as plain functions, without mounting a page. A
 * complete form from filled() is the base; each case overrides a few fields and compares the first
 * refusal text, or null when all checks pass. The clock and the photo count are passed in as
 * functions, so results don't depend on the day of the run. The later groups cover the draft body,
 * the mapping between radio texts and codes in both directions, the plate and displacement inputs,
 * the shorter stand-alone check list and the warnings on picking a date.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/components/form/checks/formChecks'
import {
  accurateChecks,
  cleanPlate,
  draftBody,
  draftInformation,
  DRAFT_BODY_KEYS,
  radioChange,
  radiosOfRecord,
  showsEmission,
  standaloneChecks,
  pickedDateWarning,
  PURE_ELECTRIC,
} from './accurate'

/**
 * Months count from 0, so this is 15 June 2024, 10:00 local time. The date cases below are chosen
 * around it.
 */
const NOW = new Date(2024, 5, 15, 10, 0, 0)

/** A form that passes every step. */
function filled(): Record<string, unknown> {
  // Built anew on each call, because the pure-electric step writes emission into the form it
  // checks. The zeros are real codes that must not count as blank. The registration and insurance
  // places may lack a district, since only their province is checked, while the car's location
  // needs province, city and district.
  return {
    estimateId: '', estimateType: '',
    vin: 'LAA12345678901234', engineNo: 'E123', brand: '安骋', brandId: 1, serial: '安骋 S5', serialId: 1001,
    carType: '1.5T 自动 舒适型', carTypeId: 100001, iautoModelId: 'IM1', carYear: 2022, license: '浙A12345',
    radioXing: '个人', affiliation: 0, pgSourceTxt: '收购', carColorText: '白色', carColor: 2,
    regDate: '2022-03-15', factoryDate: '2022-01-10', inspectionDate: '2026-03-01', insuranceDate: '2025-03-01',
    regAddressPname: '浙江省', regAddressPid: '330000', regAddressCname: '杭州市', regAddressCid: '330100', regAddressAname: '', regAddressAid: '',
    carLocationPname: '浙江省', carLocationPid: '330000', carLocationCname: '杭州市', carLocationCid: '330100', carLocationAname: '西湖区', carLocationAid: '330106',
    insuranceAddressPname: '浙江省', insuranceAddressPid: '330000', insuranceAddressCname: '杭州市', insuranceAddressCid: '330100', insuranceAddressAname: '', insuranceAddressAid: '',
    lastAreaPname: '', lastAreaPid: '', lastAreaCname: '', lastAreaCid: '', lastAreaAname: '', lastAreaAid: '',
    radioGuo: '是', tradeTime: 0, purpose: '10', purposeTxt: '非营运', carCondition: '3', carConditionTxt: '一般', mileage: 3.5,
    energyText: '汽油', energyType: 1, emissionText: '国六', emissionStandard: 6, emission: 1498,
    gearbox: 2, drivingType: 0, isRefit: 0, isCarTicket: 1, nameplateStatus: 1, entranceType: 0,
    summarize: '车况良好', commercialInsuranceDate: '2025-12-01',
  }
}

/**
 * Gives the text of the first failing step, or null. Twelve photos is the smallest count that
 * passes.
 */
const run = (f: Record<string, unknown>, photos = 12) => firstFailing(accurateChecks(f, () => photos, () => NOW))

describe('the checks of 下一步', () => {
  it('has 37 steps, and a filled form passes them all', () => {
    expect(accurateChecks(filled(), () => 12, () => NOW)).toHaveLength(37)
    expect(run(filled())).toBeNull()
  })

  // The number only labels the case; the text proves which step stopped the form. Step 25 is
  // absent because it never fails, and step 37 has its own test because it depends on the photo
  // count rather than a field. Step 11 appears twice: a factory date equal to the registration
  // date is refused just like a later one.
  it.each<[number, Record<string, unknown>, string]>([
    [1, { vin: '' }, '请输入车架号'],
    [2, { engineNo: undefined }, '请输入发动机号'],
    [3, { serial: '' }, '请选择车系'],
    [4, { carType: '' }, '请选择车型'],
    [5, { license: '' }, '请输入车牌号'],
    [6, { radioXing: '' }, '请选择车辆性质'],
    [7, { pgSourceTxt: '' }, '请选择评估来源'],
    [8, { carColorText: '' }, '请选择车身颜色'],
    [9, { regDate: '' }, '请选择注册日期'],
    [10, { factoryDate: '' }, '请选择出厂日期'],
    [11, { factoryDate: '2022-03-15' }, '注册日期不得早于出厂日期'],
    [11, { factoryDate: '2022-04-01' }, '注册日期不得早于出厂日期'],
    [12, { regDate: '2024-06-16', factoryDate: '2024-01-01' }, '注册日期必须是某个过去的日期'],
    [13, { inspectionDate: '' }, '请选择年检有效期'],
    [14, { insuranceDate: undefined }, '请选择保险有效期'],
    [15, { regAddressPname: '' }, '请选择注册地'],
    [16, { carLocationAname: '' }, '请选择车源所在地'],
    [17, { insuranceAddressPname: '' }, '请选择保险所在地'],
    [18, { radioGuo: '' }, '请选择是否过户'],
    [19, { tradeTime: '' }, '请输入过户次数'],
    [20, { purposeTxt: '' }, '请选择车辆使用性质'],
    [21, { carConditionTxt: '' }, '请选择车辆概况'],
    [22, { mileage: '' }, '请输入公里数'],
    [23, { mileage: 200.5 }, '公里数最大输入200万'],
    [24, { energyText: '' }, '请选择能源类型'],
    [26, { emissionText: '' }, '请选择排放标准'],
    [27, { emission: '' }, '请输入排量'],
    [28, { emission: 99 }, '排量最小为100ml'],
    [29, { emission: 10001 }, '排量不得大于10000ml'],
    [30, { gearbox: '' }, '请选择变速箱形式'],
    [31, { drivingType: '' }, '请选择驱动类型'],
    [32, { isRefit: '' }, '请选择是否改装'],
    [33, { isCarTicket: '' }, '请选择是否有车船税'],
    [34, { nameplateStatus: '' }, '请选择铭牌状况'],
    [35, { entranceType: '' }, '请选择进口方式'],
    [36, { summarize: '' }, '请选择车况概述'],
  ])('step %i: %j → %s', (_step, change, text) => {
    expect(run({ ...filled(), ...change })).toBe(text)
  })

  it('0 is a value: no transfers, 两驱 and 否 pass', () => {
    expect(run({ ...filled(), tradeTime: 0, drivingType: 0, isRefit: 0, entranceType: 0 })).toBeNull()
  })

  it('a registration today passes the future test, one day on does not', () => {
    // The registration day must compare as no later than 10:00 on that day, whereas 2024-06-16 in
    // the table above is refused.
    expect(run({ ...filled(), regDate: '2024-06-15', factoryDate: '2024-01-01' })).toBeNull()
  })

  it('纯电 sets the displacement to 0 and skips the emission steps 26 to 29', () => {
    // With a fuel car the blank standard would fail step 26 and the 99 would fail step 28.
    const f = { ...filled(), energyText: '纯电', emissionText: '', emission: 99 }
    expect(run(f)).toBeNull()
    // The steps read the live form, so step 25 changes this very object.
    expect(f.emission).toBe(0)
    // Only when every earlier step passed: a failure before step 25 leaves the value.
    const early = { ...filled(), vin: '', energyText: '纯电', emission: 99 }
    // The run stops at step 1, so the step that writes 0 is never reached.
    run(early)
    expect(early.emission).toBe(99)
  })

  it('step 37: eleven photos are refused', () => {
    // Eleven is one below PHOTO_COUNT, the nearest failing count.
    expect(run(filled(), 11)).toBe('请完善车辆照片')
  })
})

describe('the draft body', () => {
  it('sends the keys in order, then the photos; city is the province, the commercial date "", a deleted photo ""', () => {
    const info = draftInformation(filled())
    const body = draftBody(info, { leftfrontImg: 'https://s/a.jpg', leftImg: '' })
    // Key order is part of the contract here. The derived city and source keep their places
    // because the loop creates every key first and the later assignments only change values.
    expect(Object.keys(body)).toEqual([...DRAFT_BODY_KEYS, 'leftfrontImg', 'leftImg'])
    expect(Object.keys(info)).toHaveLength(60)
    // The form holds 2025-12-01 as its commercial insurance date, yet "" is sent. The city comes
    // from carLocationPname and the source from pgSourceTxt.
    expect(body).toMatchObject({ city: '浙江省', commercialInsuranceDate: '', source: '收购', emission: 1498, leftImg: '', leftfrontImg: 'https://s/a.jpg' })
    expect(body.estimateId).toBe('')
  })

  it('纯电 sends emission 0 whatever the field held', () => {
    // The body derives the 0 itself, so it holds even when the checks have not run on the form.
    expect(draftInformation({ ...filled(), energyText: '纯电', emission: 1498 }).emission).toBe(0)
  })
})

describe('radios', () => {
  // A fixed group stores the text and looks up its code, so 四驱 gives drivingType 1. 是否过户 has a
  // null code and sets its text alone. The two dictionary groups store the chosen value in both
  // fields with its type kept, so '2' stays text.
  it.each<[string, string | number, Record<string, unknown>]>([
    ['车辆性质', '单位', { radioXing: '单位', affiliation: 1 }],
    ['车辆性质', '个人', { radioXing: '个人', affiliation: 0 }],
    ['驱动类型', '四驱', { radioQu: '四驱', drivingType: 1 }],
    ['是否改装', '否', { radioGai: '否', isRefit: 0 }],
    ['车船税', '无', { radioShui: '无', isCarTicket: 0 }],
    ['进口方式', '进口', { radioKou: '进口', entranceType: 1 }],
    ['是否过户', '否', { radioGuo: '否' }],
    ['变速箱形式', 3, { radioSu: 3, gearbox: 3 }],
    ['铭牌状况', '2', { radioPai: '2', nameplateStatus: '2' }],
  ])('%s %j', (group, value, fields) => {
    // The cast is needed because the table types its group names as plain strings.
    expect(radioChange(group as never, value)).toEqual(fields)
  })

  // The reverse direction: stored codes mark the radio texts, whether they arrive as numbers or as
  // text. For 车船税 an unknown code such as 2 clears the choice instead of leaving it alone.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['codes as numbers', { affiliation: 1, isRefit: 1, isCarTicket: 1, entranceType: 1, drivingType: 1, gearbox: 2, nameplateStatus: 1 },
      { radioXing: '单位', radioGai: '是', radioShui: '有', radioKou: '进口', radioQu: '四驱', radioSu: 2, radioPai: 1 }],
    ['codes as text', { affiliation: '0', isRefit: '0', isCarTicket: '0', entranceType: '0', drivingType: '0' },
      { radioXing: '个人', radioGai: '否', radioShui: '无', radioKou: '非进口', radioQu: '两驱' }],
    ['isCarTicket 0', { isCarTicket: 0 }, { radioShui: '无' }],
    ['isCarTicket another value', { isCarTicket: 2 }, { radioShui: '' }],
    ['the empty text as 0 for affiliation, isRefit and entranceType', { affiliation: '', isRefit: '', entranceType: '' }, { radioXing: '个人', radioGai: '否', radioKou: '非进口' }],
  ])('%s', (_what, record, texts) => {
    // Besides the texts, each code given must come back exactly as it came, so '0' is not turned
    // into 0.
    expect(radiosOfRecord(record)).toMatchObject({ ...texts, ...Object.fromEntries(Object.keys(record).map((k) => [k, record[k]])) })
  })

  it('drivingType "" or an unknown code leaves the radio as it was; isCarTicket missing shows no choice', () => {
    // drivingType is tested strictly for 0, unlike affiliation, where "" also counts as 0. With no
    // radioQu key in the result, merging it into a form keeps the earlier choice.
    for (const drivingType of ['', 7, undefined]) expect(radiosOfRecord({ drivingType })).not.toHaveProperty('radioQu')
    expect(radiosOfRecord({ affiliation: 5 })).not.toHaveProperty('radioXing')
    expect(radiosOfRecord({})).toMatchObject({ radioShui: '' })
    expect(radiosOfRecord({ drivingType: '0' })).toMatchObject({ radioQu: '两驱', drivingType: '0' })
  })
})

describe('inputs', () => {
  // The first plate fails the letters-and-digits pattern because of 浙, but upper-casing leaves
  // that character as it is.
  it.each([
    ['浙A12345', '浙A12345'],
    ['ab12', 'AB12'],
    ['AB12', 'AB12'],
  ])('the plate %s shows as %s', (typed, shown) => {
    expect(cleanPlate(typed)).toBe(shown)
  })

  // No energy type chosen yet hides the row just as 纯电 does.
  it.each<[unknown, boolean]>([
    ['', false],
    [undefined, false],
    ['纯电', false],
    ['汽油', true],
  ])('the displacement row for energy %j: %s', (energy, shows) => {
    expect(showsEmission(energy)).toBe(shows)
  })
})

describe('the stand-alone form\'s 28 checks', () => {
  const alone = (f: Record<string, unknown>) => firstFailing(standaloneChecks(f, () => NOW))
  it('stops at the first failing check in order; 0 is a value; VIN, engine number, series, summary and photos are not checked', () => {
    const f = filled()
    // Blanks seven fields at once, and the form still passes. The vehicle's nature is judged by
    // its code, affiliation, so an empty radioXing does not matter.
    Object.assign(f, { vin: '', engineNo: '', serial: '', carType: '', summarize: '', pgSourceTxt: '', radioXing: '' })
    // Nine of the 28 come from equipmentAndCoverChecks, so a change to that shared list also
    // changes this count.
    expect(standaloneChecks(f, () => NOW)).toHaveLength(28)
    expect(alone(f)).toBeNull()
    // Cases that break two rules prove the order, as the earlier one must win. A missing
    // registration place is reported before the date comparison, and a displacement of 10001
    // before a missing emission standard; the 37-step list has both pairs the other way round.
    const cases: Array<[Record<string, unknown>, string]> = [
      [{ license: '', affiliation: '' }, '请输入车牌号'],
      [{ affiliation: '', carColor: '' }, '请选择车辆性质'],
      [{ factoryDate: '', regDate: '' }, '请选择出厂日期'],
      [{ regAddressPname: '', factoryDate: '2022-03-15' }, '请选择注册地'],
      [{ factoryDate: '2022-03-15' }, '注册日期不得早于出厂日期'],
      [{ regDate: '2024-07-01', factoryDate: '2024-01-01' }, '注册日期必须是某个过去的日期'],
      [{ tradeTime: '', mileage: '' }, '请输入过户次数'],
      [{ mileage: 200.5 }, '公里数最大输入200万'],
      [{ carLocationAname: '' }, '请选择车源所在地'],
      [{ insuranceDate: '', isCarTicket: '' }, '请选择交强险有效期'],
      [{ entranceType: '', energyText: '' }, '请选择进口方式'],
      [{ emission: 99 }, '排量最小为100ml'],
      [{ emission: 10001, emissionText: '' }, '排量不得大于10000ml'],
      [{ emissionText: '' }, '请选择排放标准'],
    ]
    // Each case starts from a fresh form, and the expected text doubles as the failure label.
    for (const [change, text] of cases) expect(alone({ ...filled(), ...change }), text).toBe(text)
    // Codes of 0 pass.
    expect(alone({ ...filled(), affiliation: 0, gearbox: 0, drivingType: 0, isRefit: 0, isCarTicket: 0, entranceType: 0 })).toBeNull()
  })

  it('纯电 sets the displacement to 0 and skips its checks, yet still needs the emission standard', () => {
    // For a fuel car the empty displacement would be refused; here step 24 fills in 0 first.
    const f = { ...filled(), energyText: PURE_ELECTRIC, emission: '' }
    expect(alone(f)).toBeNull()
    expect(f.emission).toBe(0)
    // The emission standard check is not wrapped in the fuel condition, so it applies to electric
    // cars too.
    expect(alone({ ...filled(), energyText: PURE_ELECTRIC, emission: '', emissionText: '' })).toBe('请选择排放标准')
  })
})

describe('warnings on picking a date (the date is kept)', () => {
  // Both date kinds run the same comparison, but the wording follows the date just picked. Picking
  // a factory date can also warn about a future registration date, as in the second row. An empty
  // factory date skips the comparison, and inspectionDate gives null even though the two dates
  // held here conflict.
  it.each([
    ['factoryDate', { factoryDate: '2022-03-15', regDate: '2022-03-15' }, '出厂日期需早于注册日期'],
    ['factoryDate', { factoryDate: '2022-01-01', regDate: '2024-07-01' }, '注册日期必须是某个过去的日期'],
    ['regDate', { factoryDate: '2022-05-01', regDate: '2022-03-15' }, '注册日期不得早于出厂日期'],
    ['regDate', { factoryDate: '', regDate: '2024-07-01' }, '注册日期必须是某个过去的日期'],
    ['regDate', { factoryDate: '', regDate: '2022-03-15' }, null],
    ['inspectionDate', { factoryDate: '2022-03-15', regDate: '2022-03-15' }, null],
  ] as const)('%s %o → %s', (kind, dates, warning) => {
    expect(pickedDateWarning(kind, { ...dates }, () => NOW)).toBe(warning)
  })
})
