// The rules of the three trade-in forms on their own: what a recognised invoice and identity
// card fill, what a stored record shows, the maker's sale and the sex its buyer's number tells,
// the save checks in their order and the bodies' key order.
import { describe, expect, it } from 'vitest'
import { validate } from '@/platform/validate'
import { certIndex, queryRecord, upperLatin } from './common'
import { invoiceBody, invoiceOfRecognition, invoiceOfRecord, INVOICE_RULES, recognisedPrice, emptyInvoice, type InvoiceFields } from './invoiceForm'
import { emptyOldCar, oldCarBody, oldCarOfRecord, ownerOfIdCard, transferLabel } from './oldCarForm'
import { emptyNewCar, lookupOutcome, newCarBody, newCarChecks, newCarOfRecord, sexOfNumber, type NewCarFields } from './newCarForm'
import { firstFailing } from '@/components/form/checks/formChecks'

describe('the invoice', () => {
  // A number stays a number, while text loses the words around the amount but keeps its comma and
  // decimals: 人民币23,000.50元整 becomes 23,000.50. What is neither text nor a real number shows as
  // empty.
  it.each([
    [23000, 23000],
    ['23000.00元', '23000.00'],
    ['人民币23,000.50元整', '23,000.50'],
    ['', ''],
    [null, ''],
    [{ amount: 1 }, ''],
    [Number.NaN, ''],
  ])('a recognised price %j shows as %j', (price, shown) => {
    expect(recognisedPrice(price)).toBe(shown)
  })

  it('a recognition replaces every field, a value it leaves out emptying its field', () => {
    // toEqual compares the whole object, so the four fields the recognition did not give must be
    // present as "" and cannot keep an earlier invoice's values.
    expect(invoiceOfRecognition({ vin: 'LKT1', invoicePrice: 100 })).toEqual({
      vinOcr1: 'LKT1', invoiceDate: '', invoiceCode: '', invoiceNumber: '', invoicePrice: 100, newcarEngineNo: '',
    })
    expect(invoiceOfRecognition(undefined)).toEqual(emptyInvoice())
  })

  it('a stored record shows its VIN in the VIN field and keeps a numeric price a number', () => {
    // The record calls the VIN `newcarVin` and the form calls it `vinOcr1`; a stored null becomes
    // "" for the input.
    expect(invoiceOfRecord({ newcarVin: 'V1', invoicePrice: 158000, invoiceDate: null })).toMatchObject({ vinOcr1: 'V1', invoicePrice: 158000, invoiceDate: '' })
  })

  const complete = { invoiceImg: 'http://x/oss/getImgUrl/a', invoiceNumber: '1', invoiceDate: '2026-12-01', invoiceCode: '2', invoicePrice: '3', newcarEngineNo: '4' }
  // Each case spoils a body that otherwise passes. The second one lacks both photo and number and
  // reports the photo, which fixes that order. A single space counts as missing, and a date must
  // be zero-padded with hyphens, so 2023-5-1 fails. The last case shows that an empty VIN does not
  // stop the save.
  it.each([
    [{ ...complete, invoiceImg: '' }, '请先上传新车发票'],
    [{ ...complete, invoiceImg: '', invoiceNumber: '' }, '请先上传新车发票'],
    [{ ...complete, invoiceNumber: ' ' }, '请填写发票号码'],
    [{ ...complete, invoiceDate: '' }, '请填写开票日期'],
    [{ ...complete, invoiceDate: '2023年05月01日' }, '开票日期格式有误'],
    [{ ...complete, invoiceDate: '2023-5-1' }, '开票日期格式有误'],
    [{ ...complete, invoiceCode: '' }, '请填写发票代码'],
    [{ ...complete, invoicePrice: '' }, '请填写不含税价'],
    [{ ...complete, newcarEngineNo: '' }, '请填写发动机号'],
    [{ ...complete, newcarVin: '' }, ''],
  ])('rules on %j: %j', (body, message) => {
    expect(validate(body, INVOICE_RULES).errmsg).toBe(message)
  })

  it('the body: inputs, the ids as read, then date, photo and VIN; blanks where unset', () => {
    const form: InvoiceFields = { ...emptyInvoice(), vinOcr1: 'LKT9', invoicePrice: 158000 }
    const body = invoiceBody(form, { id: 9501, displaceApplyId: 9101, newcarVin: 'OLD' }, undefined)
    // Object.keys returns these keys in the order they were inserted, so this fixes the order of
    // the body as well as its content.
    expect(Object.keys(body)).toEqual(['vinOcr1', 'invoiceNumber', 'invoiceCode', 'invoicePrice', 'newcarEngineNo', 'id', 'displaceApplyId', 'invoiceDate', 'invoiceImg', 'newcarVin'])
    // The VIN comes from the form: LKT9 replaces the OLD of the record that was read.
    expect(body).toMatchObject({ id: 9501, displaceApplyId: 9101, invoiceDate: '', invoiceImg: '', newcarVin: 'LKT9', invoicePrice: 158000 })
    // With nothing read the ids stay undefined instead of becoming blank, unlike the photo and the
    // date.
    const unread = invoiceBody(form, {}, 'link')
    expect([unread.id, unread.displaceApplyId, unread.invoiceImg]).toEqual([undefined, undefined, 'link'])
  })
})

describe('the old car', () => {
  // Absent and null are different for isTransfer: an absent field becomes 1, a stored null stays
  // null. The owner kind is worked out from the photos, and 企业 needs a licence with no identity
  // card; with both photos or neither it is 个人.
  it.each([
    ['sex 0', { ownerSex: 0 }, { ownerSex: 1 }],
    ['no sex', {}, { ownerSex: 1 }],
    ['sex 2', { ownerSex: 2 }, { ownerSex: 2 }],
    ['no type', { certificateType: null }, { certificateType: 1 }],
    ['type 2', { certificateType: 2 }, { certificateType: 2 }],
    ['scrapped', { isScrap: 1 }, { isScrap: 1 }],
    ['no scrap field', {}, { isScrap: 0 }],
    ['no transfer field', {}, { isTransfer: 1 }],
    ['not transferred', { isTransfer: 0 }, { isTransfer: 0 }],
    ['transfer kept as it came', { isTransfer: null }, { isTransfer: null }],
    ['both owner photos', { identityCardImg: 'a', businessLicense: 'b' }, { isOwner: '个人' }],
    ['only a licence', { identityCardImg: '', businessLicense: 'b' }, { isOwner: '企业' }],
    ['no owner photo', {}, { isOwner: '个人' }],
    ['texts', { ownerName: null, oldcarLicense: '浙A1' }, { ownerName: '', oldcarLicense: '浙A1', ownerPhone: '' }],
  ])('read back: %s', (_case, rec, shown) => {
    expect(oldCarOfRecord(rec)).toMatchObject(shown)
  })

  // A stored null, which the read-back keeps, therefore shows 否, while a record without the field
  // is read as 1 and shows 是.
  it.each([
    [1, '是'],
    [0, '否'],
    [null, '否'],
    ['0', '否'],
    [true, '是'],
  ])('是否过户 for %j shows %s', (value, label) => {
    expect(transferLabel(value)).toBe(label)
  })

  it('an identity card fills the owner and makes the document 身份证; any sex but 男 is 女', () => {
    expect(ownerOfIdCard({ name: '王芳', number: '3301', sex: '女', address: '杭州' })).toEqual({ ownerName: '王芳', certificateType: 1, certificateNo: '3301', ownerSex: 2, ownerAddress: '杭州' })
    expect(ownerOfIdCard({ sex: '男' }).ownerSex).toBe(1)
    // A card that tells no sex gives 2, whereas a stored record without one defaults to 1. The two
    // defaults are separate and should not be merged.
    expect(ownerOfIdCard({}).ownerSex).toBe(2)
  })

  it('the body: ids, the car, the owner, then the photos; 手推车 always blank', () => {
    const body = oldCarBody(emptyOldCar(), { id: 9701, displaceApplyId: 9101 }, { drivingLicenseImg: 'l', trafficImg: 't' })
    // The photo keys come last, in the order of the object passed in, so the caller decides their
    // order.
    expect(Object.keys(body)).toEqual([
      'id', 'displaceApplyId', 'isHandcart', 'isScrap', 'isTransfer', 'transferLicense', 'oldcarLicense', 'ownerName', 'ownerPhone',
      'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress', 'drivingLicenseImg', 'trafficImg',
    ])
    expect(body).toMatchObject({ isHandcart: '', isScrap: 0, isTransfer: 1, certificateType: 1, ownerSex: 1 })
  })

  // Each run of a to z is raised separately, so 沪ab·3c changes on both sides of the dot. The
  // full-width ｂ lies outside that range and stays as typed.
  it.each([
    ['浙a12b', '浙A12B'],
    ['沪ab·3c', '沪AB·3C'],
    ['ｂ京1', 'ｂ京1'],
  ])('plate %s is kept as %s', (typed, kept) => {
    expect(upperLatin(typed)).toBe(kept)
  })
})

describe('the new car', () => {
  it('a stored record shows its fields, type and sex defaulting to 1, the order number from plovOrderNo', () => {
    expect(newCarOfRecord({ newcarVin: 'V', ownerSex: 2, certificateType: 2, plovOrderNo: 'P1' })).toMatchObject({
      newcarVin: 'V', ownerSex: 2, radioXing: '女', certificateType: 2, cardIndex: 1, plovNo: 'P1',
    })
    expect(newCarOfRecord({})).toMatchObject({ ownerSex: 1, radioXing: '男', certificateType: 1, cardIndex: 0, plovNo: '' })
    // A type that is present but unknown is not replaced by the default: 3 matches no picker entry
    // and gives -1, while a missing type becomes 1 and gives position 0.
    expect(newCarOfRecord({ certificateType: 3 }).cardIndex).toBe(-1)
  })

  // With 18 characters the 17th decides: 3 in …1234 is odd and gives 男, 4 in …1244 gives 女, and a
  // final X does not matter. With 15 the last digit decides. A letter in the deciding place gives
  // 女 in the long form but null in the short one, and any other length tested, such as 13 or 17,
  // gives null.
  it.each([
    ['330106199001011234', '男'],
    ['330106199001011244', '女'],
    ['33010619900101123X', '男'],
    ['3301061990010112X4', '女'],
    ['330106900101123', '男'],
    ['330106900101122', '女'],
    ['33010690010112A', null],
    ['3301069001011', null],
    ['33010619900101123', null],
    ['', null],
  ])('number %s tells %s', (number, sex) => {
    expect(sexOfNumber(number)).toBe(sex)
  })

  // A default parameter applies to undefined, so a case without an order has to pass null; leaving
  // it out would bring the sample car back.
  const sale = (customer: unknown, order: unknown = { vhcname: '凯途 K5', model: 'K5A', sfx: 'SX', colorname: '白' }) => ({ code: 0, data: { status: '0', customer, order } })
  const buyer = (number: string) => [{ vhccustomname: '林', vhccustomermobil1: '138', vhccustomidNo: number }]
  // Starts from type 2 and 女, the opposite of what a male buyer's identity number sets, so that a
  // change or its absence can be seen.
  const female = { certificateType: 2, ownerSex: 2, radioXing: '女' as const }

  type FormPart = Pick<NewCarFields, 'certificateType' | 'ownerSex' | 'radioXing'>
  // The columns are the reply, the form before it, the fields expected back and whether to warn.
  // An 18-digit number sets the type to 1 even from 2. A 15-digit number sets the sex only when
  // the form already says 身份证: 330106900101123 gives 男 there and changes neither type nor sex
  // under 其他.
  it.each<[string, ReturnType<typeof sale>, FormPart, Partial<NewCarFields>, boolean]>([
    ['found, 18 odd', sale(buyer('330106199001011234')), female, { certificateType: 1, cardIndex: 0, ownerSex: 1, radioXing: '男', ownerName: '林', newcarVhcname: '凯途 K5', newcarColor: '白' }, false],
    ['found, 18 even', sale(buyer('330106199001011244')), emptyNewCar(), { certificateType: 1, ownerSex: 2, radioXing: '女' }, false],
    ['found, 15 digits under 身份证', sale(buyer('330106900101123')), { ...female, certificateType: 1 }, { ownerSex: 1, radioXing: '男', certificateNo: '330106900101123' }, false],
    ['found, 15 digits under 其他: type and sex kept', sale(buyer('330106900101123')), female, { certificateNo: '330106900101123' }, false],
    ['found, short number: sex kept', sale(buyer('12345')), emptyNewCar(), { certificateNo: '12345' }, false],
    ['found, no customer', sale(undefined), emptyNewCar(), { newcarVhcname: '凯途 K5', newcarModel: 'K5A', newcarSfx: 'SX' }, false],
    ['found, no order', sale(buyer('330106199001011234'), null), female, { ownerName: '林', ownerPhone: '138', certificateType: 1, ownerSex: 1 }, false],
  ])('lookup %s', (_case, reply, form, fields, warn) => {
    const out = lookupOutcome(reply, form)
    expect(out.warn).toBe(warn)
    expect(out.fields).toMatchObject(fields)
    // toMatchObject ignores extra keys, so a field the lookup must leave alone is checked for
    // absence here. A case asks for this by not naming the field among its expected ones.
    if (!('ownerSex' in fields)) expect(out.fields).not.toHaveProperty('ownerSex')
    if (!('certificateType' in fields)) expect(out.fields).not.toHaveProperty('certificateType')
    // A missing part of the reply must leave its keys out altogether; blank values would not be
    // the same answer.
    if (reply.data.order === null) expect(out.fields).not.toHaveProperty('newcarVhcname')
    if (reply.data.customer === undefined) expect(out.fields).not.toHaveProperty('ownerName')
  })

  it('lookup without a sale, code 1 and other codes', () => {
    // Status 1 means no sale was found: the owner and car texts are blanked and the type returns
    // from 2 to 1. The sex is not among the returned fields, and the exact comparison would catch
    // it if it were.
    expect(lookupOutcome({ code: 0, data: { status: '1' } }, female)).toEqual({
      warn: true,
      fields: { ownerName: '', ownerPhone: '', certificateNo: '', newcarVhcname: '', newcarModel: '', newcarSfx: '', newcarColor: '', certificateType: 1, cardIndex: 0 },
    })
    // Code 1 warns but changes no field. Other failing codes and an empty reply do neither.
    expect(lookupOutcome({ code: 1, msg: '车架号有误' }, female)).toEqual({ warn: true, fields: {} })
    expect(lookupOutcome({ code: 500, msg: '服务异常' }, female)).toEqual({ warn: false, fields: {} })
    expect(lookupOutcome(null, female)).toEqual({ warn: false, fields: {} })
  })

  it('the checks in their order, the order number and photos unchecked', () => {
    const filled: NewCarFields = {
      ...emptyNewCar(), newcarVin: 'V', newcarVhcname: 'N', newcarModel: 'M', newcarSfx: 'S', newcarColor: 'C', newcarLicense: 'L', ownerName: 'O', ownerPhone: 'P', certificateNo: 'X', ownerAddress: 'A',
    }
    // plovNo is still empty here and no photo is passed in, so a null result shows that neither is
    // required.
    expect(firstFailing(newCarChecks(filled))).toBeNull()
    const order: Array<[keyof NewCarFields, string]> = [
      ['newcarVin', '请输入或扫描车架号'], ['newcarVhcname', '请输入车名'], ['newcarModel', '请输入车型'], ['newcarSfx', '请输入SFX'], ['newcarColor', '请输入颜色'],
      ['newcarLicense', '请输入车牌号'], ['ownerName', '请输入姓名'], ['ownerPhone', '请输入手机号'], ['certificateNo', '请输入证件号码'], ['ownerAddress', '请输入地址'],
    ]
    // emptying from the last field back: each time the emptied field is the first to fail
    const form = { ...filled }
    // The emptied fields add up, since `form` is not refilled between rounds. Once ownerAddress
    // and certificateNo are both empty, 请输入证件号码 must win, which proves its check runs before the
    // address one; by the last round all ten are empty and the VIN is reported.
    for (const [key, text] of [...order].reverse()) {
      ;(form as Record<string, unknown>)[key] = ''
      expect(firstFailing(newCarChecks(form))).toBe(text)
    }
  })

  it('the body keeps its order and sends the order number as plovOrderNo', () => {
    const body = newCarBody({ ...emptyNewCar(), plovNo: 'P9' }, { id: 1, displaceApplyId: 2 }, { drivingLicenseImg: '' })
    // The form's own helpers, `radioXing` and `cardIndex`, are not sent, and `plovNo` appears only
    // under its stored name.
    expect(Object.keys(body)).toEqual([
      'id', 'displaceApplyId', 'newcarVin', 'newcarVhcname', 'newcarModel', 'newcarSfx', 'newcarColor', 'newcarLicense', 'plovOrderNo',
      'ownerName', 'ownerTel', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress', 'drivingLicenseImg',
    ])
    expect(body.plovOrderNo).toBe('P9')
  })
})

describe('shared', () => {
  // Codes count from 1 and positions from 0, so 2 and "2" both give 1. Null turns into 0 as a
  // number and falls below the first entry, just as 0 does.
  it.each([
    [1, 0],
    [2, 1],
    ['2', 1],
    [0, -1],
    [3, -1],
    [null, -1],
  ])('document code %j is entry %i', (code, index) => {
    expect(certIndex(code)).toBe(index)
  })

  it('a query record is an object or null', () => {
    expect(queryRecord('{"id":9}')).toEqual({ id: 9 })
    // An array is valid JSON but not a record, so it is refused like broken text, which gives null
    // instead of throwing.
    expect(queryRecord('[1]')).toBeNull()
    expect(queryRecord('{bad')).toBeNull()
    expect(queryRecord(undefined)).toBeNull()
  })
})
