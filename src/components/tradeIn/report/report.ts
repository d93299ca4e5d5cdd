// The two report pages of an old car: the 车辆报备 form (owner data and the 12123 screenshot on
// the application's old-car record) and the 报备信息 photos of a stock car. Their photos are
// compressed and go through the second signed upload; a slot shows the compressed file.
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import type { ImgInfo, PhotoUpload, SlotLayout } from '@/components/form/photoSlots/photoSlots'
import { storedOr } from '@/components/tradeIn/forms/common'
import { fileUrl } from '@/platform/files'
import { log } from '@/platform/log'
import { compressUploadPhoto, uploadFileAliYun } from '@/utils/http'
import { isBlank, textOf } from '@/utils/format'
import util from '@/utils/util'

export const UPLOAD_FAILED = '上传失败，请检查网络重新上传'
export const REPORT_QUALITY = 30

/**
 * Compressed to `_doc/<ms>_<4 digits><name from its first ".">` at quality 30, sent through the
 * second signed upload with the cached session; the slot shows the compressed file. A failure
 * says so and leaves the slot empty.
 */
export const reportUpload: PhotoUpload = async (file) => {
  try {
    const target = await compressUploadPhoto(file, false, REPORT_QUALITY)
    const link = await uploadFileAliYun(target)
    return { link, url: fileUrl(target) }
  } catch (err) {
    log('report photo upload failed', err instanceof Error ? err.message : err)
    util.showToastMsg(UPLOAD_FAILED)
    return null
  }
}

// 车辆报备

export type CardPhotoKey = 'trafficImg'
export const CARD_GROUPS: readonly SlotLayout<CardPhotoKey>[] = [[['trafficImg', '旧车12123截图']]]

export interface CardFields {
  displaceApplyId: unknown
  ownerName: string
  ownerTel: string
  ownerPhone: string
  /** 1 身份证, 2 其他 */
  certificateType: unknown
  certificateNo: string
  /** 1 男, 2 女 */
  ownerSex: unknown
  ownerAddress: string
}

export function emptyCard(applyId: unknown): CardFields {
  return { displaceApplyId: applyId, ownerName: '', ownerTel: '', ownerPhone: '', certificateType: 1, certificateNo: '', ownerSex: 1, ownerAddress: '' }
}

/** The stored report as the form shows it: values as stored, the sex 1 when it has none. */
export function cardOfRecord(rec: Record<string, unknown>): CardFields {
  return {
    displaceApplyId: rec.displaceApplyId,
    ownerName: textOf(rec.ownerName),
    ownerTel: textOf(rec.ownerTel),
    ownerPhone: textOf(rec.ownerPhone),
    certificateType: rec.certificateType,
    certificateNo: textOf(rec.certificateNo),
    ownerSex: storedOr(rec.ownerSex, 1),
    ownerAddress: textOf(rec.ownerAddress),
  }
}

/** The checks of "保存", in order. */
export function cardChecks(f: CardFields, imginfo: ImgInfo<CardPhotoKey>): FormCheck[] {
  return [
    check(() => isBlank(f.ownerName), '请输入姓名'),
    check(() => isBlank(f.ownerTel), '请输入电话'),
    check(() => isBlank(f.ownerPhone), '请输入手机号'),
    check(() => !util.isPhone(f.ownerPhone), '请输入正确手机号'),
    check(() => isBlank(f.certificateNo), '请输入证件号'),
    check(() => Number(f.certificateType) === 1 && !util.isIdCard(f.certificateNo), '请输入正确身份证号'),
    check(() => isBlank(f.ownerAddress), '请输入地址'),
    check(() => isBlank(imginfo.trafficImg), '请完善图片地址'),
  ]
}

export function cardBody(f: CardFields, imginfo: ImgInfo<CardPhotoKey>): Record<string, unknown> {
  return {
    displaceApplyId: f.displaceApplyId,
    ownerName: f.ownerName,
    ownerTel: f.ownerTel,
    ownerPhone: f.ownerPhone,
    certificateType: f.certificateType,
    certificateNo: f.certificateNo,
    ownerSex: f.ownerSex,
    ownerAddress: f.ownerAddress,
    trafficImg: imginfo.trafficImg,
  }
}

// 报备信息

export type ReportPhotoKey = 'trafficImg' | 'drivingLicenseImg' | 'registrationCertificateImg'

// The papers take the record's own photo fields of those papers, never the car's pictures.
export const REPORT_GROUPS: readonly SlotLayout<ReportPhotoKey>[] = [
  [['trafficImg', '12123截图']],
  [
    ['drivingLicenseImg', '行驶证副本'],
    ['registrationCertificateImg', '登记页1、2页'],
  ],
]

/** The vehicle record's photo fields in the save's order, the screenshot last; only the slots' own ever travel. */
export const REPORT_SAVE_ORDER = [
  'leftfrontImg', 'leftImg', 'rightbackImg', 'szmImg', 'mainAndCoDriverSeatImg', 'trunkImg', 'engineCompartmentImg',
  'roofShedSkylightImg', 'dashboardImg', 'rearSeatImg', 'drivingLicenseImg', 'registrationCertificateImg', 'trafficImg',
] as const

export function reportBody(carId: unknown, imginfo: ImgInfo<ReportPhotoKey>): Record<string, unknown> {
  const body: Record<string, unknown> = { id: carId }
  for (const key of REPORT_SAVE_ORDER) if (key in imginfo) body[key] = imginfo[key as ReportPhotoKey]
  return body
}
