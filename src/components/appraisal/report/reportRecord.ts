// The appraisal report of one car: its quick and accurate appraisals in one time line, what each
// entry shows, the choice among them, and where a choice goes (stock-in, or a new appraisal on
// the workbench below).
import { cutDate } from '@/utils/date'
import { dictText } from '@/components/form/dicts/formDicts'
import { stockInUrl } from '@/components/appraisal/record/record'
import { isGiven, textOf } from '@/utils/format'
import type { PageUrl } from '@/platform/url'

type Rec = Record<string, unknown>

export type PgType = '快估' | '精估'
export interface ReportRow extends Rec {
  id: string | number
  pgType: PgType
}

export interface Partner {
  id: number | string
  name: string
}

/** Shown for an accurate appraisal whose platform no partner has. */
export const NO_PARTNER = 'zeza'
export const NO_STOCK_CHOICE = '请选择需要入库的车'
export const NO_AGAIN_CHOICE = '请选择需要再次评估的车'

const listOf = (v: unknown): Rec[] => (Array.isArray(v) ? (v as Rec[]) : [])

/** The quick rows, then the accurate rows, each in reply order and marked with its kind. */
export function reportRows(info: Rec): ReportRow[] {
  return [
    ...listOf(info.simpleEstimateData).map((r) => ({ ...r, pgType: '快估' as const }) as ReportRow),
    ...listOf(info.detailEstimateData).map((r) => ({ ...r, pgType: '精估' as const }) as ReportRow),
  ]
}

/** The row a radio value names; when a quick and an accurate row share the id, the later (accurate) one. */
export function chosenRow(rows: readonly ReportRow[], radio: string): ReportRow | null {
  let found: ReportRow | null = null
  for (const r of rows) if (String(r.id) === radio) found = r
  return found
}

export function partnerName(partners: readonly Partner[], platform: unknown): string {
  const hit = partners.find((p) => isGiven(platform) && String(p.id) === String(platform))
  return hit ? hit.name : NO_PARTNER
}

export function heading(row: ReportRow): string {
  return `评估时间  ${textOf(row.pgType === '快估' ? row.updateTime : row.createTime)}`
}

export interface Line {
  label: string
  value: string
}

export function quickLines(row: Rec, dictionary: readonly unknown[] | null): Line[] {
  return [
    { label: '评估方式', value: textOf(row.pgType) },
    { label: '评估书号', value: textOf(row.estimateNo) },
    { label: '评估人', value: textOf(row.userName) },
    { label: '所在城市', value: textOf(row.carLocationPname) + textOf(row.carLocationCname) + textOf(row.carLocationAname) },
    { label: '使用性质', value: dictText(dictionary, 'OPERATE_NATURE', row.purpose) },
    { label: '车辆概况', value: dictText(dictionary, 'CAR_CONDITION', row.carCondition) },
    { label: '上牌日期', value: cutDate(row.regDate) },
    { label: '过户次数', value: `${textOf(row.tradeTime)}次` },
    { label: '行驶里程', value: `${textOf(row.mileage)}万公里` },
  ]
}

export function accurateLines(row: Rec, partners: readonly Partner[]): Line[] {
  return [
    { label: '评估方式', value: textOf(row.pgType) },
    { label: '评估平台', value: partnerName(partners, row.platform) },
  ]
}

export function prices(row: Rec): Line[] {
  return [
    { label: '收购价(万元)', value: textOf(row.buyPrice) },
    { label: '零售价(万元)', value: textOf(row.sellPrice) },
  ]
}

/** The stock-in page for the chosen row: 1 for a quick appraisal, 2 for an accurate one. */
export function chosenStockInUrl(row: ReportRow): PageUrl {
  return stockInUrl(row, row.pgType === '快估' ? 1 : 2)
}

/** What "再次评估" writes into the workbench below. */
export function againFields(row: ReportRow): Rec {
  return row.pgType === '快估' ? { curType: 'quick', carInfo: row, isEchoQuick: true } : { curType: 'accurate', estimateId: row.id, isEchoAccurate: true }
}
