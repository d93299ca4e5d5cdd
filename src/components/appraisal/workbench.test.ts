/*
 * Pins down the appraisal workbench's pure rules by calling them with plain objects, without
 * mounting a page. The quick-form cases start from one complete form and overwrite single fields,
 * so an expected text can be traced to one check. The remaining cases hand in stored records,
 * dictionary sets and decoding replies and compare the fields or outcome that come back. Nothing
 * is shared that a test changes, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest'
import { textsOfCodes } from '@/components/form/dicts/formDicts'
import {
  clearedFields,
  decodingOutcome,
  ECHO_CODE_PAIRS,
  echoedFields,
  fieldsOfQueryRecord,
  grantsAccurate,
  MODEL_AGAIN,
  NOT_RECOGNISED,
  QUICK_BODY_KEYS,
  quickBody,
  quickChecks,
  VIN_REFUSED,
  type QuickForm,
} from './workbench'

/** A quick form that passes every check. */
function validForm(): QuickForm {
  // The model code passes because Number('M110101') is NaN, which is neither blank nor 0. The
  // engine number, license and remark can stay empty because no quick check reads them.
  return {
    vin: 'LDC613P23A1305189',
    brand: '澜途',
    brandId: 11,
    serial: '澜途K5',
    serialId: 1101,
    carYear: 2020,
    carType: '1.5T 自动 豪华版',
    carTypeId: 110101,
    iautoModelId: 'M110101',
    carLocationPname: '浙江省',
    carLocationPid: '330000',
    carLocationCname: '杭州市',
    carLocationCid: '330100',
    carLocationAname: '西湖区',
    carLocationAid: '330106',
    purpose: '10',
    purposeTxt: '非营运',
    carCondition: '3',
    carConditionTxt: '一般',
    pgSourceTxt: '收购',
    regDate: '2020-05-01',
    mileage: 3.5,
    tradeTime: 1,
    engineNo: '',
    license: '',
    remark: '',
  }
}

/**
 * Collects the text of every failing check rather than stopping at the first, so a change that
 * trips a second check by accident also breaks the expectation.
 */
const failing = (f: QuickForm) => quickChecks(f).filter((c) => c.fails()).map((c) => c.text)

describe('quick checks', () => {
  it('a complete form passes, and the checks run in the form order', () => {
    expect(failing(validForm())).toEqual([])
    const empty = Object.fromEntries(Object.keys(validForm()).map((k) => [k, ''])) as unknown as QuickForm
    // The texts are listed without running fails(). That is why the mileage limit appears here,
    // although an empty mileage converts to 0 and would not exceed it.
    expect(quickChecks(empty).map((c) => c.text)).toEqual([
      '请输入车架号', '请选择城市', '请选择车系', '请选择年款车型', '请选择车辆使用性质', '请选择车辆概况',
      '请选择注册日期', '请输入行驶里程', '公里数最大输入200万', '请输入过户次数', '请选择评估来源', MODEL_AGAIN,
    ])
  })

  // Each row gives a name, the change and the one text it must cause, or null for none. The
  // mileage limit is a strict comparison: 200 passes and 200.5 fails. An undefined model code is
  // caught as blank, since Number(undefined) is NaN, while 0 and "0" are caught by the comparison
  // with 0.
  it.each<[string, Partial<Record<keyof QuickForm, unknown>>, string | null]>([
    ['no VIN', { vin: '' }, '请输入车架号'],
    ['a VIN without a value', { vin: undefined }, '请输入车架号'],
    ['no province', { carLocationPname: '' }, '请选择城市'],
    ['no city', { carLocationCname: undefined }, '请选择城市'],
    ['no district', { carLocationAname: '' }, null],
    ['no series', { serial: '' }, '请选择车系'],
    ['no model year', { carYear: '' }, '请选择年款车型'],
    ['no use', { purposeTxt: '' }, '请选择车辆使用性质'],
    ['no condition', { carConditionTxt: undefined }, '请选择车辆概况'],
    ['no registration date', { regDate: '' }, '请选择注册日期'],
    ['no mileage', { mileage: '' }, '请输入行驶里程'],
    ['a mileage of 0', { mileage: 0 }, null],
    ['a mileage of 200', { mileage: 200 }, null],
    ['a mileage of 200.5', { mileage: 200.5 }, '公里数最大输入200万'],
    ['no transfer count', { tradeTime: '' }, '请输入过户次数'],
    ['0 transfers', { tradeTime: 0 }, null],
    ['no source', { pgSourceTxt: '' }, '请选择评估来源'],
    ['model code 0', { iautoModelId: 0 }, MODEL_AGAIN],
    ['model code "0"', { iautoModelId: '0' }, MODEL_AGAIN],
    ['a model without a code (the lead hand-over)', { iautoModelId: undefined }, MODEL_AGAIN],
  ])('%s', (_name, change, text) => {
    // The change is spread last, so an explicit undefined replaces the valid value instead of
    // leaving it in place.
    expect(failing({ ...validForm(), ...change } as QuickForm)).toEqual(text ? [text] : [])
  })

  it('refuses a lead hand-over until the model is picked again', () => {
    const lead = { vin: 'LDC613P23A1305189', brand: '澜途', brandId: 11, serial: '澜途K5', serialId: 1101, carYear: 2020, carType: 'X', carTypeId: 1, mileage: 3, factoryDate: '2019-01-01' }
    // The lead has no iautoModelId, yet the copy still creates that key with undefined. Spreading
    // it therefore wipes the valid form's 'M110101', and that alone makes the last check fail.
    const f = { ...validForm(), ...fieldsOfQueryRecord(lead, 'quick') } as QuickForm
    expect(f.iautoModelId).toBeUndefined()
    expect(failing(f)).toEqual([MODEL_AGAIN])
    // Tests for the key itself, because a key present with undefined would still overwrite a date
    // when spread into a form.
    expect('factoryDate' in fieldsOfQueryRecord(lead, 'quick')).toBe(false)
    expect(fieldsOfQueryRecord(lead, 'accurate').factoryDate).toBe('2019-01-01')
  })
})

describe('the quick body', () => {
  it('holds the 24 keys in order, the source from the appraisal-source text, values as the form holds them', () => {
    const f = { ...validForm(), iautoModelId: undefined, remark: '' } as unknown as QuickForm
    const body = quickBody(f)
    // Array equality is order-sensitive and Object.keys follows insertion order, so this fixes the
    // sending order as well as the set of keys.
    expect(Object.keys(body)).toEqual([...QUICK_BODY_KEYS])
    expect(QUICK_BODY_KEYS).toHaveLength(24)
    expect(body.source).toBe('收购')
    expect(body).toMatchObject({ vin: f.vin, carLocationAid: '330106', mileage: 3.5, tradeTime: 1, remark: '' })
    // Left for the request layer to drop.
    expect(body.iautoModelId).toBeUndefined()
  })

  it('clearing empties the vehicle fields and restores the default use and condition', () => {
    const c = clearedFields()
    expect(c).toMatchObject({ purpose: '10', purposeTxt: '非营运', carCondition: '3', carConditionTxt: '一般', carLocationPname: '', vin: '', factoryDate: '' })
    // Three body keys are left out: purpose and carCondition return to their defaults, and source
    // is held in the form as pgSourceTxt, which is checked separately below.
    for (const k of QUICK_BODY_KEYS.filter((k) => !['purpose', 'carCondition', 'source'].includes(k))) expect(c, k).toHaveProperty(k, '')
    expect(c).toHaveProperty('pgSourceTxt', '')
    // The accurate form's own fields are not the clearing's.
    for (const k of ['estimateId', 'estimateType', 'carColor', 'summarize', 'inspectionDate']) expect(c).not.toHaveProperty(k)
  })
})

describe('filling from a stored appraisal', () => {
  // The cut keeps 11 characters while a plain date has 10, so the space before the time survives
  // in the first row.
  it.each([
    ['2020-05-01 00:00:00', '2020-05-01 '],
    ['2020-05-01', '2020-05-01'],
    [undefined, ''],
    [null, ''],
  ])('a date %j shows as %j', (stored, shown) => {
    const f = echoedFields({ regDate: stored, factoryDate: stored, inspectionDate: stored, insuranceDate: stored })
    expect([f.regDate, f.factoryDate, f.inspectionDate, f.insuranceDate]).toEqual([shown, shown, shown, shown])
  })

  it('takes the parent id, the platform and the source under the page names; keys it lacks have no value', () => {
    const f = echoedFields({ estimateId: 7, platform: 2, source: '置换', vin: 'V', mileage: 0, purpose: '10' })
    expect(f).toMatchObject({ estimateId: 7, estimateType: 2, pgSourceTxt: '置换', vin: 'V', mileage: 0, purpose: '10' })
    // Presence and value are tested together, since reading a missing key would give undefined
    // too. The next key, lastAreaAid, is one of those built from a place prefix and a suffix.
    expect('engineNo' in f && f.engineNo === undefined).toBe(true)
    expect('lastAreaAid' in f && f.lastAreaAid === undefined).toBe(true)
  })
})

describe('codes into texts', () => {
  // One set holds text codes and the others number codes, so the rows can match across both types.
  // The colour and energy sets are absent for the row on unloaded sets.
  const sets = {
    OPERATE_NATURE: [{ code: '10', text: '非营运' }, { code: '11', text: '营运' }],
    CAR_CONDITION: [{ code: 0, text: '全新' }, { code: 3, text: '一般' }],
    DISCHARGE: [{ code: 130, text: '新能源' }],
  }
  // A match also rewrites the code in the set's own type: 10 comes back as '10', and '3' as 3.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a number code meets a text code', { purpose: 10 }, { purpose: '10', purposeTxt: '非营运' }],
    ['a text code meets a number code', { carCondition: '3' }, { carCondition: 3, carConditionTxt: '一般' }],
    ['0 is a code', { carCondition: 0 }, { carCondition: 0, carConditionTxt: '全新' }],
    ['"" is no code', { carCondition: '' }, {}],
    ['a code without an entry', { purpose: '99' }, {}],
    ['a set not loaded is skipped', { carColor: 1, energyType: 1 }, {}],
    ['the emission standard', { emissionStandard: '130' }, { emissionStandard: 130, emissionText: '新能源' }],
  ])('%s', (_name, record, out) => {
    expect(textsOfCodes(record, sets, ECHO_CODE_PAIRS)).toEqual(out)
  })
})

describe('VIN decoding answers', () => {
  // The reply uses other names than the form: series becomes serial, productionYear carYear, name
  // carType, id carTypeId and modelCode iautoModelId.
  const data = { brand: '澜途', brandId: 11, series: '澜途K5', seriesId: 1101, productionYear: '2019', name: '1.5T', id: 110101, modelCode: 'M1' }
  // Code 0 fills the model only when data is an object; otherwise it matches no later branch and
  // ends as null. Code 401 also gives null, so its msg is not passed on.
  it.each<[string, Parameters<typeof decodingOutcome>[0], ReturnType<typeof decodingOutcome>]>([
    ['decoded', { errCode: 0, data }, { model: { brand: '澜途', brandId: 11, serial: '澜途K5', serialId: 1101, carYear: '2019', carType: '1.5T', carTypeId: 110101, iautoModelId: 'M1' } }],
    ['model not recognised', { errCode: 1 }, { text: NOT_RECOGNISED }],
    ['VIN refused', { errCode: 2 }, { text: VIN_REFUSED }],
    ['another code', { errCode: 401, msg: 'token invalid' }, null],
    ['no code', {}, null],
    ['decoded without data', { errCode: 0 }, null],
    ['no answer (the request failed)', null, null],
  ])('%s', (_name, reply, outcome) => {
    expect(decodingOutcome(reply)).toEqual(outcome)
  })
})

describe('the tab gate and the records filter', () => {
  // The role is compared without conversion, so the text form is refused just as 0 and a missing
  // role are.
  it.each([
    [1, true],
    [0, false],
    ['1', false],
    [undefined, false],
  ])('detailEstimateRole %j grants the accurate tab: %s', (role, granted) => {
    expect(grantsAccurate(role)).toBe(granted)
  })
})
