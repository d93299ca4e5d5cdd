// The follow-up form's rules apart from its page: the record and deal it sends, the deal's checks
// in their order, and what it hands to the appraisal page for a car the dealer buys.
import type { FollowUp, LeadDealFields } from '@/api/leads'
import { compress_photo, uploadFileAliYun } from '@/utils/http'
import util from '@/utils/util'
import type { GridUpload } from '@/components/form/photoGrid/photoGrid'

export const METHODS = [
  { label: '电话', value: '1' },
  { label: '微信', value: '2' },
  { label: '短信', value: '3' },
  { label: '到店', value: '4' },
] as const
export const RESULTS = [
  { label: '继续跟进', value: '1' },
  { label: '成交', value: '2' },
  { label: '战败', value: '3' },
  { label: '无效', value: '4' },
] as const
export const PROPERTIES = [
  { label: '买二手车', value: '1' },
  { label: '卖二手车', value: '2' },
] as const

/** 成交 shows the deal block, 战败 the customer-type block. */
export const DEAL = '2'
export const LOST = '3'
/** The dealer sells (买二手车) or buys (卖二手车) the car. */
export const BUYS_USED = '1'
export const SELLS_USED = '2'

export const NO_LEAD = '未知的线索信息'
export const NO_LEAD_ID = '线索id不能为空'
export const SAVED = '添加成功'
export const UPLOAD_FAILED = '上传失败，请检查网络重新上传'
export const PHOTO_MAX = 4

/** What the form holds for a save. */
export interface FollowFields {
  leadId: number | null
  followMethod: string
  followResult: string
  property: string
  description: string
  name: string
  idTypeCode: string | number
  idCode: string
  mobile: string
  vinStr: string
  brand: string
  brandId: string | number
  serial: string
  serialId: string | number
  carYear: string | number
  carType: string
  carTypeId: string | number
  factoryDate: string
  mileage: string
  dealPrice: string
  dealTime: string
}

/** Digits with at most two decimals. */
const NUMBER = /^\d+(\.\d{1,2})?$/

export function shownBlocks(result: string): { property: boolean; deal: boolean } {
  return { property: result === LOST, deal: result === DEAL }
}

export function dealOf(f: FollowFields): LeadDealFields {
  return {
    brand: f.brand,
    brandId: f.brandId,
    serial: f.serial,
    serialId: f.serialId,
    carType: f.carType,
    carTypeId: f.carTypeId,
    carYear: f.carYear,
    dealPrice: f.dealPrice,
    dealTime: f.dealTime || '',
    factoryDate: f.factoryDate,
    idCode: f.idCode,
    idType: f.idTypeCode,
    mileage: f.mileage,
    name: f.name,
    mobile: f.mobile,
    vin: f.vinStr,
  }
}

const given = (v: unknown) => v !== null && v !== undefined && String(v).trim() !== ''

/** The deal's first failing check in the form's order, or null. An empty price passes. */
export function dealRefusal(d: LeadDealFields): string | null {
  if (!given(d.name)) return '请填写客户姓名'
  if (!given(d.idType)) return '请选择证件类型'
  if (!given(d.idCode)) return '证件号码不能为空'
  if (!util.isPhone(d.mobile)) return '请输入正确的手机号'
  if (!given(d.vin) || d.vin.length > 17) return '请填写正确vin'
  if (!given(d.serial)) return '请选择车系'
  if (!given(d.carType)) return '请选择车型'
  if (!given(d.factoryDate)) return '请选择出厂日期'
  if (!NUMBER.test(d.mileage)) return '输入行驶里程格式有误'
  if (given(d.dealPrice) && !NUMBER.test(d.dealPrice)) return '输入价格格式有误'
  return null
}

/**
 * The record the save sends, keys in their order, or the first refusal. `property` goes with the
 * results that show a customer type; `leadDeal` with a deal; `imgUrl` only with photos.
 */
export function followUpOf(f: FollowFields, links: readonly string[]): { record: FollowUp } | { refusal: string } {
  const blocks = shownBlocks(f.followResult)
  const head = { leadId: f.leadId as number, followMethod: f.followMethod, followResult: f.followResult }
  const record: FollowUp = blocks.property || blocks.deal ? { ...head, property: f.property, description: f.description ?? '' } : { ...head, description: f.description ?? '' }
  if (blocks.deal && (f.property === BUYS_USED || f.property === SELLS_USED)) {
    const deal = dealOf(f)
    const refusal = dealRefusal(deal)
    if (refusal) return { refusal }
    record.leadDeal = deal
  }
  if (f.leadId === null || !Number.isFinite(f.leadId)) return { refusal: NO_LEAD_ID }
  if (links.length) record.imgUrl = links.join(',')
  return { record }
}

/** A saved deal in which the dealer buys the customer's car goes on to an appraisal. */
export function offersAppraisal(f: Pick<FollowFields, 'followResult' | 'property'>): boolean {
  return f.followResult === DEAL && f.property === SELLS_USED
}

/** The form's 公里 as the appraisal's 万公里, at most two decimals; empty stays empty. */
export function wanKilometres(km: string): string {
  if (!given(km)) return ''
  const n = Number(km)
  return Number.isFinite(n) ? String(Math.round(n / 100) / 100) : ''
}

/** The car handed to the appraisal page. */
export function appraisalCar(f: FollowFields): Record<string, unknown> {
  return {
    vin: f.vinStr,
    brand: f.brand,
    brandId: f.brandId,
    serial: f.serial,
    serialId: f.serialId,
    carYear: f.carYear,
    carType: f.carType,
    carTypeId: f.carTypeId,
    mileage: wanKilometres(f.mileage),
    factoryDate: f.factoryDate,
  }
}

/** One picked photo: compressed in place at quality 20, then through the second signed upload, shown as it is. */
export const leadPhotoUpload: GridUpload = async (file) => {
  try {
    await compress_photo(file, file, 20)
    const link = await uploadFileAliYun(file)
    return { link, url: link }
  } catch {
    util.showToastMsg(UPLOAD_FAILED)
    return null
  }
}

export const REMOVE_TEXTS = { title: '提示', content: '确定要删除图片吗？', cancelText: '取消', confirmText: '确定' }
