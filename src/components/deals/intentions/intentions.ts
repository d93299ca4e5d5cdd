// Purchase intentions between dealers: the status a row shows on each side and where its button
// leads, the car's title, and the price typed in 万元.
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import type { IntentionRow } from '@/api/intentions'
import { codeOf, getInterge, isBlank, textOf } from '@/utils/format'

export const CONFIRM_PAGE: RouteName = 'pages/dealer/homePage/confirm'
export const REFUND_PAGE: RouteName = 'pages/dealer/homePage/refund'
export const REFUND_HISTORY_PAGE: RouteName = 'pages/dealer/homePage/refundHistory'
export const CAR_DETAIL_PAGE: RouteName = 'pages/commonPage/auction/ndetails'
export const INTENTION_PAGE: RouteName = 'pages/dealer/dkpai/intention'

/** The mode text with which the form may submit. */
export const RAISE_MODE = '发起意向'

export const INTENTION_NOTE = '* 当您提交购车意向之后，卖家会主动联系您，确认后期的线下交易。或者您也可以主动联系卖家，以确认车源的具体信息。'

export interface RowStatus {
  text: string
  grey: boolean
}

const red = (text: string): RowStatus => ({ text, grey: false })
const grey = (text: string): RowStatus => ({ text, grey: true })

/** An accepted intention's status by the side's own refund application. */
function refundStatus(refundId: unknown, applyStatus: unknown, underReview: RowStatus): RowStatus {
  if (isBlank(refundId)) return red('申请返款')
  switch (codeOf(applyStatus)) {
    case 0:
      return underReview
    case 1:
      return red('审核通过')
    case 2:
      return red('重新申请返款')
    default:
      return red('申请返款')
  }
}

/** The seller's side (向我发起). */
export function getToMeStatus(row: IntentionRow): RowStatus {
  switch (codeOf(row.result)) {
    case 1:
      return refundStatus(row.to_refund_id, row.apply_status, red('待审核'))
    case 2:
      return grey('已驳回')
    default:
      return red('确认意向')
  }
}

/** The buyer's side (我发起的). */
export function getMyStauts(row: IntentionRow): RowStatus {
  switch (codeOf(row.result)) {
    case 0:
      return red('已发起')
    case 1:
      return refundStatus(row.from_refund_id, row.apply_status, grey('待审核'))
    case 2:
      return grey('已拒绝')
    default:
      return red('申请返款')
  }
}

/** Where a status button leads; null for a status that leads nowhere. */
export function statusRoute(text: string, row: IntentionRow): PageUrl | null {
  if (text === '确认意向') return buildUrl(CONFIRM_PAGE, { carId: row.cr_car_id })
  if (text === '申请返款' || text === '重新申请返款') {
    return buildUrl(REFUND_PAGE, { carId: row.cr_car_id, intentId: row.id, carInfo: JSON.stringify(row) })
  }
  return null
}

/** The deal stamp goes on rows whose status leads to the refund. */
export function isDealStatus(text: string): boolean {
  return text === '申请返款' || text === '重新申请返款'
}

export function carDetailRoute(row: IntentionRow): PageUrl {
  return buildUrl(CAR_DETAIL_PAGE, { carId: row.cr_car_id })
}

interface TitledCar {
  car_year?: unknown
  brand?: unknown
  car_type?: unknown
  serial?: unknown
}

/** Year + "款" + brand, model and series; the seller's list puts a blank after "款". */
export function carTitle(car: TitledCar, blankAfterYear = false): string {
  return `${textOf(car.car_year)}款${blankAfterYear ? ' ' : ''}${textOf(car.brand)}${textOf(car.car_type)}${textOf(car.serial)}`
}

/** The typed 万元 in whole yuan; null for a text that reads as no number. */
export function intentionPriceOf(typed: string): number | null {
  // the conversion alone would read "1.2.3" as 1.2
  if (!Number.isFinite(Number(typed))) return null
  const yuan = getInterge(typed)
  return Number.isFinite(yuan) ? yuan : null
}
