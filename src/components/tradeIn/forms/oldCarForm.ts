// The old car of a trade-in: its photo groups, what a stored record shows, the owner kind, what
// a recognised identity card fills, and the save's body.
import type { SlotLayout } from '@/components/form/photoSlots/photoSlots'
import { isGiven, textOf } from '@/utils/format'
import { storedOr } from './common'

export type OldCarPhotoKey =
  | 'drivingLicenseImg'
  | 'registrationFirstImg'
  | 'registrationTransferImg'
  | 'invoiceImg'
  | 'identityCardImg'
  | 'businessLicense'
  | 'otherImg1'
  | 'otherImg2'
  | 'trafficImg'
  | 'declarationLetter'

/** The groups in screen order; the last two are not drawn but go back with every save. */
export const OLD_CAR_GROUPS: readonly SlotLayout<OldCarPhotoKey>[] = [
  [
    ['drivingLicenseImg', '旧车行驶证'],
    ['registrationFirstImg', '旧车登记页首页'],
    ['registrationTransferImg', '旧车登记过户页'],
  ],
  [['invoiceImg', '二手车交易发票']],
  [['identityCardImg', '车主身份证']],
  [['businessLicense', '营业执照组织机构代码']],
  [
    ['otherImg1', '其他资料1'],
    ['otherImg2', '其他资料2'],
  ],
  [['trafficImg', '旧车12123截图']],
  [['declarationLetter', '置换补贴领取声明函']],
]

/** Positions of the groups in OLD_CAR_GROUPS. */
export const OLD_GROUP = { papers: 0, invoice: 1, personal: 2, company: 3, other: 4 } as const

export type OwnerKind = '个人' | '企业'
export const OWNER_KINDS = [
  { label: '个人', value: '个人' },
  { label: '企业', value: '企业' },
] as const
export const YES_NO = [
  { label: '是', value: '是' },
  { label: '否', value: '否' },
] as const

export interface OldCarFields {
  ownerName: string
  ownerPhone: string
  certificateType: unknown
  certificateNo: string
  ownerSex: unknown
  ownerAddress: string
  isScrap: unknown
  isTransfer: unknown
  oldcarLicense: string
  transferLicense: string
  isOwner: OwnerKind
}

export const emptyOldCar = (): OldCarFields => ({
  ownerName: '',
  ownerPhone: '',
  certificateType: 1,
  certificateNo: '',
  ownerSex: 1,
  ownerAddress: '',
  isScrap: 0,
  isTransfer: 1,
  oldcarLicense: '',
  transferLicense: '',
  isOwner: '个人',
})

const hasLink = (value: unknown) => typeof value === 'string' && value !== ''

/** The owner kind the stored photos tell: 企业 only for a licence without an identity card. */
export function ownerKindOf(rec: Record<string, unknown>): OwnerKind {
  return hasLink(rec.businessLicense) && !hasLink(rec.identityCardImg) ? '企业' : '个人'
}

/** The form's fields from a stored record. */
export function oldCarOfRecord(rec: Record<string, unknown>): OldCarFields {
  return {
    ownerName: textOf(rec.ownerName),
    ownerPhone: textOf(rec.ownerPhone),
    certificateNo: textOf(rec.certificateNo),
    ownerAddress: textOf(rec.ownerAddress),
    // 0 is how an unset sex is often stored
    ownerSex: isGiven(rec.ownerSex) && Number(rec.ownerSex) !== 0 ? rec.ownerSex : 1,
    certificateType: storedOr(rec.certificateType, 1),
    isScrap: storedOr(rec.isScrap, 0),
    isTransfer: 'isTransfer' in rec ? rec.isTransfer : 1,
    oldcarLicense: textOf(rec.oldcarLicense),
    transferLicense: textOf(rec.transferLicense),
    isOwner: ownerKindOf(rec),
  }
}

/** 是 for 1 (是否报废). */
export const scrapLabel = (code: unknown): '是' | '否' => (Number(code) === 1 ? '是' : '否')
/** 是 for a true value (是否过户, kept as it came). */
export const transferLabel = (value: unknown): '是' | '否' => (value && value !== '0' ? '是' : '否')

/** The owner fields a recognised identity card gives (the document becomes 身份证). */
export function ownerOfIdCard(reply: { name?: unknown; number?: unknown; sex?: unknown; address?: unknown }): Pick<OldCarFields, 'ownerName' | 'certificateType' | 'certificateNo' | 'ownerSex' | 'ownerAddress'> {
  return {
    ownerName: textOf(reply.name),
    certificateType: 1,
    certificateNo: textOf(reply.number),
    ownerSex: reply.sex === '男' ? 1 : 2,
    ownerAddress: textOf(reply.address),
  }
}

/** The save: the ids as read, the car's and the owner's fields, then the photo links. */
export function oldCarBody(form: OldCarFields, detail: Record<string, unknown>, photos: Record<string, string | undefined>): Record<string, unknown> {
  return {
    id: detail.id,
    displaceApplyId: detail.displaceApplyId,
    isHandcart: '',
    isScrap: form.isScrap,
    isTransfer: form.isTransfer,
    transferLicense: form.transferLicense,
    oldcarLicense: form.oldcarLicense,
    ownerName: form.ownerName,
    ownerPhone: form.ownerPhone,
    certificateType: form.certificateType,
    certificateNo: form.certificateNo,
    ownerSex: form.ownerSex,
    ownerAddress: form.ownerAddress,
    ...photos,
  }
}
