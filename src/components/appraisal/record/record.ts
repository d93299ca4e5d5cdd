// The appraisal records list: what a page request sends, how a row's card reads, and the pages
// 收进 opens for a car's appraisals.
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'

type Rec = Record<string, unknown>

/** A row of the records list: one appraised car. */
export interface EstimateRow extends Rec {
  id: number | string
  carType?: string
  vin?: string
  updateTime?: string
  /** 0 待收进, 1 已收进 */
  status?: number | string
}

export const LIMIT = 10
export const END_TOAST = { title: '没有更多了!', duration: 2500 }

export const REPORT_PAGE: RouteName = 'pages/dealer/dkping/report-record'
export const STOCK_IN_PAGE: RouteName = 'pages/dealer/dkping/add-car-info'

/** 收, two no-break spaces, 进. */
export const TAKE_IN = '收\u00a0\u00a0进'
export const TAKEN_IN = '已收进'

/** Page and limit, with every key of the filter over them (a filter key of the same name wins). */
export function listQuery(page: number, limit: number, filter: Rec): Rec {
  return { page, limit, ...filter }
}

/** The row's button: 收进 for 0, the grey 已收进 for 1, none otherwise. */
export function rowButton(status: unknown): 'take' | 'taken' | null {
  if (status === 0 || status === '0') return 'take'
  if (status === 1 || status === '1') return 'taken'
  return null
}

export function reportUrl(row: Rec, source: 'report' | 'choose'): PageUrl {
  return buildUrl(REPORT_PAGE, { carDetail: JSON.stringify(row), source })
}

export function stockInUrl(record: Rec, estimateType: 1 | 2): PageUrl {
  return buildUrl(STOCK_IN_PAGE, { detail: JSON.stringify(record), estimateType })
}

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

/**
 * The pages 收进 opens, in order: for the quick appraisals, then independently for the accurate
 * ones, the stock-in page when there is exactly one, the report in choose mode when there are
 * more, nothing when there is none.
 */
export function takeInPages(row: Rec, info: Rec): PageUrl[] {
  const urls: PageUrl[] = []
  const kinds: Array<[Rec[], 1 | 2]> = [
    [listOf(info.simpleEstimateData), 1],
    [listOf(info.detailEstimateData), 2],
  ]
  for (const [list, estimateType] of kinds) {
    if (list.length === 1) urls.push(stockInUrl(list[0], estimateType))
    else if (list.length > 1) urls.push(reportUrl(row, 'choose'))
  }
  return urls
}
