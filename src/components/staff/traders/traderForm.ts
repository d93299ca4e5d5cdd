// The car-trader form: its checks in order, the save body, and when a stored licence is shown.
import type { TraderSave } from '@/api/staff'
import config from '@/config'
import { areaChosen } from '@/components/staff/area/formArea'

export interface TraderFields {
  phone: string
  dealerName: string
  dealerBriefName: string
  province: string
  provinceId: string | number
  city: string
  cityId: string | number
  area: string
  areaId: string | number
  address: string
  businessLicense: string
}

export function traderRefusal(f: TraderFields): string | null {
  if (!f.phone) return '请输入手机号'
  if (!f.dealerName) return '请输入全称'
  if (!f.dealerBriefName) return '请输入简称'
  if (!areaChosen(f.province)) return '请选择省'
  if (!areaChosen(f.city)) return '请选择市'
  return null
}

/**
 * The save body. A district left blank by the pickers is left out with its id; the licence is
 * always sent, a single blank when there is none.
 */
export function traderBody(f: TraderFields, id: string | undefined, companyCode: unknown): TraderSave {
  const district = areaChosen(f.area)
  return {
    id,
    phone: f.phone,
    dealerName: f.dealerName,
    dealerBriefName: f.dealerBriefName,
    provinceId: f.provinceId,
    province: f.province,
    cityId: f.cityId,
    city: f.city,
    areaId: district ? f.areaId : undefined,
    area: district ? f.area : undefined,
    address: f.address,
    companyCode,
    businessLicense: f.businessLicense || ' ',
  }
}

/** A licence link shown as a picture: a secure one, or one on our own second storage host. */
export function licenceShown(link: unknown): boolean {
  if (typeof link !== 'string' || link.trim() === '') return false
  return link.includes('https') || link.startsWith(config.ossHost + '/')
}
