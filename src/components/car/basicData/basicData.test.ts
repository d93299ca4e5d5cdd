// The basic-data form's rules without a page: the record copy, the VIN correction, the save's
// checks in their order and the body.
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { firstFailing } from '@/components/form/checks/formChecks'
import { basicBody, basicChecks, correctionRefusal, emptyForm, formOfRecord, mileageMaxLength, settlePureElectric, vinChanges, withCodeTexts, type BasicForm } from './basicData'
import { BREAKING_CHANGES, validForm } from './basicData.fixture'

/**
 * Lays one change over a fresh valid form and returns the first failing text, or null. Since the
 * checks stop at the first failure, a case sees its own text only while every earlier check still
 * passes.
 */
const failure = (change: Partial<BasicForm>, mode: 'edit' | 'new' = 'edit') => firstFailing(basicChecks({ ...validForm(), ...change }, mode))

describe('the save checks', () => {
  // Among the checks, only the empty-VIN one looks at the mode.
  it('pass the valid record in both modes', () => {
    expect(failure({}, 'edit')).toBeNull()
    expect(failure({}, 'new')).toBeNull()
  })

  it.each(BREAKING_CHANGES)('check %i fails with "%s"', (_n, text, change, mode) => {
    expect(failure(change, mode)).toBe(text)
  })

  // Values on the edge of each rule. The limits are strict comparisons, so mileage 200 and
  // displacement 100 or 10000 pass, and a 0 counts as an answer rather than as blank. The retail
  // price is compared with its limit only when it is filled in.
  it.each<[string, Partial<BasicForm>]>([
    ['an empty VIN in edit mode', { vin: '' }],
    ['mileage 200', { mileage: 200 }],
    ['no transfers (0)', { tradeTime: 0 }],
    ['a private owner (0)', { affiliation: 0 }],
    ['a registration today', { regDate: dayjs().format('YYYY-MM-DD') }],
    ['displacement 100', { emission: 100 }],
    ['displacement 10000', { emission: 10000 }],
    ['no retail price', { retailPrice: '' }],
    ['retail price 2000000', { retailPrice: 2000000 }],
    ['no intake price, no commercial insurance, no transfer place', { buyPrice: '', commercialInsuranceDate: '', lastAreaPname: '' }],
    ['radio codes as text', { affiliation: '1', isRefit: '0', drivingType: '1' }],
  ])('let %s pass', (_name, change) => {
    expect(failure(change)).toBeNull()
  })

  // The text 纯电, not the code 3, drops the three displacement checks, so an empty displacement
  // passes. Settling then writes 0 into the form itself, and the body forces 0 once more, even
  // over 1498.
  it('skip the displacement of a pure electric car, which is then saved as 0', () => {
    const form = { ...validForm(), energyType: 3, energyText: '纯电', emissionText: '新能源', emissionStandard: 130, emission: '' as const }
    expect(firstFailing(basicChecks(form, 'edit'))).toBeNull()
    settlePureElectric(form)
    expect(form.emission).toBe(0)
    expect(basicBody({ ...form, emission: 1498 }, 'edit', '5001', 0)).toMatchObject({ emission: 0, emissionStandard: 130 })
  })

  // The emission standard is checked for every energy type, unlike the displacement. The
  // displacement checks run before it, so the valid form's value has to pass them for this text to
  // come first.
  it('after a pure electric car, another energy type asks for the emission standard again', () => {
    // What the energy picker writes for a choice other than 纯电.
    const form = { ...validForm(), energyType: 1, energyText: '汽油', emissionText: '', emissionStandard: '' as const }
    expect(firstFailing(basicChecks(form, 'edit'))).toBe('请选择排放标准')
  })
})

describe('the VIN correction', () => {
  // 17 characters long; the cases of equal length are compared with it position by position.
  const OLD = 'LKT12345678901234'
  // With unequal lengths only the difference counts: 16 Zs against 17 characters give 1, although
  // no position matches. Two changes are still accepted, three are refused.
  it.each<[string, string, number, string | null]>([
    ['one position', 'LKT12345678901235', 1, null],
    ['two positions', 'XKT12345678901235', 2, null],
    ['three positions', 'XYT12345678901235', 3, '车架号最多修改2位！'],
    ['one character shorter, whatever the characters', 'ZZZZZZZZZZZZZZZZ', 1, null],
    ['three characters shorter', 'LKT12345678901', 3, '车架号最多修改2位！'],
    ['nothing', OLD, 0, null],
  ])('%s: %i changes', (_name, next, changes, refusal) => {
    expect(vinChanges(OLD, next)).toBe(changes)
    expect(correctionRefusal(OLD, next)).toBe(refusal)
  })
})

describe('the body', () => {
  // Sorted, because array equality depends on order while the order of the body's keys doesn't
  // matter.
  const sentKeys = (body: object) => Object.keys(body).sort()
  const ADDRESS = ['regAddress', 'carLocation', 'insuranceAddress', 'lastArea'].flatMap((p) => ['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => p + k))
  // Written out by hand instead of taken from the module's own list, so a field added to or
  // dropped from the body fails here until this list is changed too. It includes the three keys
  // the body sets separately: vinUpdatedTimes, city and iautoModelId.
  const COMMON = [
    'vin', 'vinUpdatedTimes', 'engineNo', 'license', 'entryType', 'displaceVhcName', 'brand', 'brandId', 'serial', 'serialId',
    'carYear', 'carType', 'carTypeId', 'iautoModelId', 'affiliation', 'carColor', 'factoryDate', 'regDate', 'inspectionDate',
    'insuranceDate', 'commercialInsuranceDate', ...ADDRESS, 'city', 'tradeTime', 'purpose', 'mileage', 'gearbox', 'drivingType',
    'isRefit', 'isCarTicket', 'nameplateStatus', 'entranceType', 'energyType', 'emissionStandard', 'emission', 'buyPrice', 'retailPrice',
  ]

  it('carries exactly the sent fields: id and isAuthor only when editing, never the appraisal number or the texts', () => {
    const form = { ...validForm(), estimateNo: 'PG001', isAuthor: 1 }
    const edit = basicBody(form, 'edit', '5001', 1)
    expect(sentKeys(edit)).toEqual([...COMMON, 'id', 'isAuthor'].sort())
    // The correction count comes from the last argument, not from the form, and the city repeats
    // the car location's province.
    expect(edit).toMatchObject({ id: '5001', isAuthor: 1, vinUpdatedTimes: 1, city: '浙江省', iautoModelId: 330101, buyPrice: 68000, retailPrice: 76000 })
    expect(sentKeys(basicBody(form, 'new', '', 0))).toEqual([...COMMON].sort())
  })

  // Source 2 orders no new car, yet the body copies the name whatever the source; only loading a
  // record filters it.
  it('keeps an earlier new-car name after switching to another source', () => {
    expect(basicBody({ ...validForm(), entryType: 2, displaceVhcName: 'A6L' }, 'edit', '1', 0).displaceVhcName).toBe('A6L')
  })

  it('starts a new car with the tax paid and not imported', () => {
    const body = basicBody(emptyForm(true), 'new', '', 0)
    expect(body).toMatchObject({ isCarTicket: 1, entranceType: 0 })
    // Checks that the keys are absent altogether, not merely empty.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('isAuthor')
  })
})

describe('the record copy', () => {
  const record = {
    vin: 'LKT12345678901234',
    license: '浙A12345',
    buyPrice: 0,
    retailPrice: null,
    mileage: 3.2,
    entryType: 1,
    displaceVhcName: 'A6L',
    affiliation: 1,
    isCarTicket: '0',
    drivingType: 7,
    commercialInsuranceDate: '2026-09-30',
  }

  // The index is the position in the source list, not the id: id 1 stands first and gives 0, and
  // -1 means no source was taken. With an appraisal number but source 2, the source is kept and
  // the name is dropped.
  it('takes the intake source and new-car name only from a record with an appraisal number', () => {
    const plain = formOfRecord(record)
    expect(plain.form).toMatchObject({ entryType: '', displaceVhcName: '', estimateNo: '' })
    expect(plain.vin.entryTypeIndex).toBe(-1)
    const appraised = formOfRecord({ ...record, estimateNo: 'PG001' })
    expect(appraised.form).toMatchObject({ entryType: 1, displaceVhcName: 'A6L', estimateNo: 'PG001' })
    expect(appraised.vin.entryTypeIndex).toBe(0)
    expect(formOfRecord({ ...record, estimateNo: 'PG001', entryType: 2 }).form.displaceVhcName).toBe('')
  })

  // A price of 0 and a null price both become empty, whereas radio values keep their type, so '0'
  // stays text and 7 stays although nothing here matches it to an option. The VIN counts as
  // already present only when the record's VIN isn't empty, and the correction count starts from
  // the record's vinUpdatedTimes, or 0.
  it('shows an absent or zero price empty and keeps radio values as the record has them', () => {
    const { form, vin } = formOfRecord(record)
    expect(form).toMatchObject({ buyPrice: '', retailPrice: '', mileage: 3.2, affiliation: 1, isCarTicket: '0', drivingType: 7, isRefit: '', isAuthor: 0 })
    expect(vin).toMatchObject({ vinOld: 'LKT12345678901234', editCount: 0, isEdit: true })
    expect(form.vinUpdatedTimes).toBe(0)
    expect(formOfRecord({ vinUpdatedTimes: 1, vin: '' }).vin).toMatchObject({ editCount: 1, isEdit: false })
  })

  // Codes match across types, but the form takes the code as the set holds it: record '1' becomes
  // 1, and record 2 becomes '2'. Energy code 9 has no entry, and since the record copy leaves
  // coded fields alone, both its code and text remain empty.
  it('turns codes into texts, codes as text or number; a code not in its set stays empty', () => {
    const sets = {
      OPERATE_NATURE: [{ code: 1, text: '非营运' }],
      CAR_COLOR: [{ code: '2', text: '白色' }],
      ENERGY_TYPE: [{ code: 3, text: '纯电' }],
      DISCHARGE: [{ code: 6, text: '国六' }],
    }
    const rec = { purpose: '1', carColor: 2, energyType: 9, emissionStandard: 6 }
    const f = withCodeTexts(formOfRecord(rec).form, rec, sets)
    expect(f).toMatchObject({ purpose: 1, purposeTxt: '非营运', carColor: '2', carColorText: '白色', energyType: '', energyText: '', emissionStandard: 6, emissionText: '国六' })
  })
})

// The limit grows with the digits before the point: 4 characters hold 9.99, 5 hold 99.99 and 6
// hold 199.99. An empty field starts with the smallest limit.
it.each([
  [0, 4],
  [9.9, 4],
  [10, 5],
  [99.5, 5],
  [100, 6],
  ['', 4],
])('mileage %j allows %i characters', (value, len) => {
  expect(mileageMaxLength(value)).toBe(len)
})
