/*
 * Runs the report builders as plain functions on literal data, with no page mounted and nothing
 * sent. The check rows feed a field set and a photo map to cardChecks and compare the text of the
 * first check that fails, so they fix both the messages and their order. The remaining tests pin
 * what a new or stored record turns into, and which keys each save body carries and in what order.
 */
import { describe, expect, it } from 'vitest'
import { firstFailing } from '@/components/form/checks/formChecks'
import { cardBody, cardChecks, cardOfRecord, emptyCard, reportBody, type CardFields } from './report'

/**
 * Passes every check when combined with the photo below, so a row that spoils one field gets its
 * message from that field alone.
 */
const valid: CardFields = {
  displaceApplyId: 9101,
  ownerName: '陈明远',
  ownerTel: '057188886666',
  ownerPhone: '13900001234',
  certificateType: 1,
  certificateNo: '11010519491231002X',
  ownerSex: 1,
  ownerAddress: '杭州市西湖区',
}
const photo = { trafficImg: 'http://oss/quorvel/a.jpg' }

describe('the report form\'s checks, in order', () => {
  // An empty card fails several checks at once, and the name's text must win because its check
  // comes first.
  it.each([
    ['everything empty', { ...emptyCard(1) }, {}, '请输入姓名'],
    ['no phone', { ...valid, ownerTel: '' }, photo, '请输入电话'],
    ['no mobile', { ...valid, ownerPhone: '' }, photo, '请输入手机号'],
    ['a mobile of 10 digits', { ...valid, ownerPhone: '1390000123' }, photo, '请输入正确手机号'],
    ['a mobile not starting 13–19', { ...valid, ownerPhone: '12900001234' }, photo, '请输入正确手机号'],
    ['no number', { ...valid, certificateNo: '' }, photo, '请输入证件号'],
    ['a wrong check character', { ...valid, certificateNo: '110105194912310021' }, photo, '请输入正确身份证号'],
    ['17 digits', { ...valid, certificateNo: '11010519491231002' }, photo, '请输入正确身份证号'],
    ['no address', { ...valid, ownerAddress: '' }, photo, '请输入地址'],
    ['no screenshot', valid, {}, '请完善图片地址'],
    ['an emptied screenshot', valid, { trafficImg: '' }, '请完善图片地址'],
  ])('%s → "%s"', (_, fields, imginfo, text) => {
    expect(firstFailing(cardChecks(fields as CardFields, imginfo))).toBe(text)
  })

  // "AB-1" passes only because the identity-card check applies to type 1 alone; the same number
  // with type 1 would fail.
  it.each([
    ['a valid 18-character number', { certificateNo: '11010519491231002X' }],
    ['a valid 15-digit number', { certificateNo: '110105491231002' }],
    ['any number of type 其他', { certificateType: 2, certificateNo: 'AB-1' }],
  ])('passes %s', (_, over) => {
    expect(firstFailing(cardChecks({ ...valid, ...over }, photo))).toBeNull()
  })
})

describe('the report record', () => {
  it('opens with defaults: type 1, sex 1, the application id', () => {
    expect(emptyCard(9101)).toEqual({ displaceApplyId: 9101, ownerName: '', ownerTel: '', ownerPhone: '', certificateType: 1, certificateNo: '', ownerSex: 1, ownerAddress: '' })
  })

  it('reads the stored values as they are, the sex 1 when there is none', () => {
    // The numeric 571 comes back as the string "571", while type and sex keep their stored
    // numbers.
    expect(cardOfRecord({ displaceApplyId: 5, ownerName: '王', certificateType: 2, ownerSex: 2, ownerTel: 571 })).toMatchObject({ displaceApplyId: 5, ownerName: '王', certificateType: 2, ownerSex: 2, ownerTel: '571' })
    expect(cardOfRecord({ displaceApplyId: 5 })).toMatchObject({ ownerSex: 1, certificateType: undefined, ownerName: '' })
  })

  it('saves the nine fields in order', () => {
    // Comparing entries as an array also checks the key order, which toEqual on the objects
    // themselves would ignore.
    expect(Object.entries(cardBody(valid, photo))).toEqual([
      ['displaceApplyId', 9101], ['ownerName', '陈明远'], ['ownerTel', '057188886666'], ['ownerPhone', '13900001234'], ['certificateType', 1],
      ['certificateNo', '11010519491231002X'], ['ownerSex', 1], ['ownerAddress', '杭州市西湖区'], ['trafficImg', 'http://oss/quorvel/a.jpg'],
    ])
  })
})

describe('the report photos\' save', () => {
  it('sends only id without photos, and the slots\' own fields in the record\'s order with the screenshot last', () => {
    expect(reportBody('5001', {})).toEqual({ id: '5001' })
    // The input names the screenshot first and holds one empty link. The body still ends with the
    // screenshot, and the empty link travels because presence of the key decides, not its value.
    const body = reportBody('5001', { trafficImg: 't', registrationCertificateImg: '', drivingLicenseImg: 'd' })
    expect(Object.keys(body)).toEqual(['id', 'drivingLicenseImg', 'registrationCertificateImg', 'trafficImg'])
    expect(body).not.toHaveProperty('leftfrontImg')
    expect(body).not.toHaveProperty('leftImg')
  })
})
