// The new car of a trade-in: what a stored record shows, what the maker's sale fills, the
// save's checks and body.
import type { SlotLayout } from '@/components/form/photoSlots/photoSlots'
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { isGiven, textOf } from '@/utils/format'
import { certIndex, sexLabel, storedOr, type SexLabel } from './common'

export type NewCarPhotoKey = 'drivingLicenseImg' | 'otherImg1' | 'otherImg2'

export const NEW_CAR_SLOTS: SlotLayout<NewCarPhotoKey> = [
  ['drivingLicenseImg', '新车行驶证'],
  ['otherImg1', '其他资料1'],
  ['otherImg2', '其他资料2'],
]
export const NEW_CAR_REQUIRED: NewCarPhotoKey[] = ['drivingLicenseImg']

/** A VIN this long is looked up. */
export const VIN_LENGTH = 17
/** How long after the 17th character the lookup goes. */
export const VIN_LOOKUP_DELAY = 1000
export const NO_VIN_TEXT = '请先去上传新车发票！'
export const SALE_WARNING = [
  '1、请检查车架号是否准确；',
  '2、请联系自店新车信息员，是否已将新车销售信息录入厂商PLOV系统；',
  '3、如已经录入新车信息，请重新输入车架号后刷新同步新车销售信息',
] as const

export interface NewCarFields {
  newcarVin: string
  newcarVhcname: string
  newcarModel: string
  newcarSfx: string
  newcarColor: string
  newcarLicense: string
  plovNo: string
  ownerName: string
  ownerTel: string
  ownerPhone: string
  certificateType: unknown
  cardIndex: number
  certificateNo: string
  ownerSex: unknown
  radioXing: SexLabel
  ownerAddress: string
}

export const emptyNewCar = (): NewCarFields => ({
  newcarVin: '',
  newcarVhcname: '',
  newcarModel: '',
  newcarSfx: '',
  newcarColor: '',
  newcarLicense: '',
  plovNo: '',
  ownerName: '',
  ownerTel: '',
  ownerPhone: '',
  certificateType: 1,
  cardIndex: 0,
  certificateNo: '',
  ownerSex: 1,
  radioXing: '男',
  ownerAddress: '',
})

/** The form's fields from a stored record. */
export function newCarOfRecord(rec: Record<string, unknown>): NewCarFields {
  const type = storedOr(rec.certificateType, 1)
  const sex = storedOr(rec.ownerSex, 1)
  return {
    newcarVin: textOf(rec.newcarVin),
    newcarVhcname: textOf(rec.newcarVhcname),
    newcarModel: textOf(rec.newcarModel),
    newcarSfx: textOf(rec.newcarSfx),
    newcarColor: textOf(rec.newcarColor),
    newcarLicense: textOf(rec.newcarLicense),
    ownerName: textOf(rec.ownerName),
    ownerTel: textOf(rec.ownerTel),
    ownerPhone: textOf(rec.ownerPhone),
    certificateType: type,
    cardIndex: certIndex(type),
    certificateNo: textOf(rec.certificateNo),
    ownerSex: sex,
    radioXing: sexLabel(sex),
    ownerAddress: textOf(rec.ownerAddress),
    plovNo: textOf(rec.plovOrderNo),
  }
}

/** Whether a read record asks for the lookup at once: a VIN without a car name. */
export const needsLookup = (f: NewCarFields) => f.newcarVin !== '' && f.newcarVhcname === ''

/**
 * The sex an identity number tells: the 17th character of an 18-character number, the 15th of a
 * 15-digit one, odd for 男; null when the number tells nothing.
 */
export function sexOfNumber(number: string): SexLabel | null {
  const digit = number.length === 18 ? number[16] : /^\d{15}$/.test(number) ? number[14] : null
  if (digit === null) return null
  return /^[13579]$/.test(digit) ? '男' : '女'
}

type Rec = Record<string, unknown>
const recOf = (value: unknown): Rec | null => (value && typeof value === 'object' && !Array.isArray(value) ? (value as Rec) : null)

/** Fields a lookup changes, and whether it brings up the warning. */
export interface LookupOutcome {
  fields: Partial<NewCarFields>
  warn: boolean
}

export const SALE_FIELDS = ['ownerName', 'ownerPhone', 'certificateNo', 'newcarVhcname', 'newcarModel', 'newcarSfx', 'newcarColor'] as const

/**
 * What the maker's answer does to the form: a found sale (status "0") fills the buyer and the car
 * from what it holds; a sale not entered warns and empties the looked-up fields; code 1 warns
 * only; any other answer does nothing. `form` is the form as it stands.
 */
export function lookupOutcome(reply: { code?: unknown; data?: unknown; msg?: unknown } | null, form: Pick<NewCarFields, 'certificateType' | 'ownerSex' | 'radioXing'>): LookupOutcome {
  if (!reply) return { fields: {}, warn: false }
  if (reply.code === 1) return { fields: {}, warn: true }
  if (reply.code !== 0) return { fields: {}, warn: false }
  const data = recOf(reply.data)
  if (textOf(data?.status) !== '0') {
    const emptied = Object.fromEntries(SALE_FIELDS.map((k) => [k, ''])) as Partial<NewCarFields>
    return { fields: { ...emptied, certificateType: 1, cardIndex: 0 }, warn: true }
  }
  const fields: Partial<NewCarFields> = {}
  const customers = data?.customer
  const buyer = Array.isArray(customers) ? recOf(customers[0]) : null
  if (buyer) {
    fields.ownerName = textOf(buyer.vhccustomname)
    fields.ownerPhone = textOf(buyer.vhccustomermobil1)
    const number = textOf(buyer.vhccustomidNo)
    fields.certificateNo = number
    let type = form.certificateType
    if (number.length === 18) {
      type = 1
      fields.certificateType = 1
      fields.cardIndex = 0
    }
    const sex = Number(type) === 1 && number !== '' ? sexOfNumber(number) : null
    if (sex) {
      fields.radioXing = sex
      fields.ownerSex = sex === '男' ? 1 : 2
    }
  }
  const order = recOf(data?.order)
  if (order) {
    fields.newcarVhcname = textOf(order.vhcname)
    fields.newcarModel = textOf(order.model)
    fields.newcarSfx = textOf(order.sfx)
    fields.newcarColor = textOf(order.colorname)
  }
  return { fields, warn: false }
}

/** The save's checks in order. */
export function newCarChecks(f: NewCarFields): FormCheck[] {
  const empty = (v: unknown) => () => !isGiven(v)
  return [
    check(empty(f.newcarVin), '请输入或扫描车架号'),
    check(empty(f.newcarVhcname), '请输入车名'),
    check(empty(f.newcarModel), '请输入车型'),
    check(empty(f.newcarSfx), '请输入SFX'),
    check(empty(f.newcarColor), '请输入颜色'),
    check(empty(f.newcarLicense), '请输入车牌号'),
    check(empty(f.ownerName), '请输入姓名'),
    check(empty(f.ownerPhone), '请输入手机号'),
    check(empty(f.certificateNo), '请输入证件号码'),
    check(empty(f.ownerAddress), '请输入地址'),
  ]
}

/** The save: the ids as read, the car, the order number, the owner, then the photo links. */
export function newCarBody(f: NewCarFields, detail: Rec, photos: Record<string, string | undefined>): Rec {
  return {
    id: detail.id,
    displaceApplyId: detail.displaceApplyId,
    newcarVin: f.newcarVin,
    newcarVhcname: f.newcarVhcname,
    newcarModel: f.newcarModel,
    newcarSfx: f.newcarSfx,
    newcarColor: f.newcarColor,
    newcarLicense: f.newcarLicense,
    plovOrderNo: f.plovNo || '',
    ownerName: f.ownerName,
    ownerTel: f.ownerTel,
    ownerPhone: f.ownerPhone,
    certificateType: f.certificateType,
    certificateNo: f.certificateNo,
    ownerSex: f.ownerSex,
    ownerAddress: f.ownerAddress,
    ...photos,
  }
}
