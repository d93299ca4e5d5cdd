// An offline deal's card: the car, the buyer, the price in 万 as the plain quotient and the date,
// and the deal detail it opens.
import type { OfflineDeal, OfflineDealRow } from '@/api/deals'
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import { isGiven, textOf as shown, wanText, yuanToWanPlain } from '@/utils/format'

export type { OfflineDealRow }

export const DEAL_PAGE: RouteName = 'pages/dealer/me/deal'

/** 万 as the plain quotient, every decimal kept; "" for no price. */
export function plainWan(yuan: unknown): string {
  return shown(yuanToWanPlain(yuan))
}

export interface OfflineCardView {
  photo: string
  title: string
  sub: string
  buyer: string
  price: string
  date: string
}

/** The date under 成交日期: `reg_date` on the offline sales, `deal_time` where a list says so. */
export type DealDateField = 'reg_date' | 'deal_time'

/**
 * `dashNoPrice`: a deal without a price (or of 0) shows "-" as its figure, as the store results
 * do; else the figure is left empty.
 */
export function offlineCardView(row: OfflineDealRow, dateField: DealDateField = 'reg_date', dashNoPrice = false): OfflineCardView {
  const noPrice = dashNoPrice && (!isGiven(row.deal_price) || Number(row.deal_price) === 0)
  return {
    photo: shown(row.leftfront_img),
    title: `${shown(row.car_year)}款${shown(row.car_type)}`,
    sub: `${shown(row.city)}/${shown(row.car_year)}年/${shown(row.mileage)}万公里`,
    buyer: `买方：${shown(row.buyer)}`,
    price: noPrice ? '￥-万' : wanText(row.deal_price),
    date: `成交日期：${shown(row[dateField])}`,
  }
}

export function dealDetailUrl(row: OfflineDealRow): PageUrl {
  return buildUrl(DEAL_PAGE, { id: row.dealOfflineId })
}

/** The payment vouchers in their order; an empty list or part gives no photo. */
export function voucherList(deal: OfflineDeal | null | undefined): string[] {
  return shown(deal?.imgUrl)
    .split(',')
    .filter((u) => u !== '')
}

export interface DealRows {
  label: string
  value: string
}

/** The detail's rows before the vouchers, and the remark after them. */
export function dealRows(deal: OfflineDeal): { head: DealRows[]; remark: DealRows } {
  return {
    head: [
      { label: '买方', value: shown(deal.buyer) },
      { label: '证件号码', value: shown(deal.buyerCode) },
      { label: '联系方式', value: shown(deal.mobile) },
      { label: '成交价格', value: `${plainWan(deal.dealPrice)}万元` },
    ],
    remark: { label: '备注', value: shown(deal.remark) || '无' },
  }
}
