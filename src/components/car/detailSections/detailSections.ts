// The car sections of the detail pages, as pure builders: the slides, the code texts, the
// basic-data rows, the quality entries and the timeline entries. The dealer's auction detail, the
// stock-car hub and the trader's detail draw the same sections; `variant` says where they differ.
import { buildUrl, type PageUrl } from '@/platform/url'
import type { ActCheckGroup, CheckDefect, CheckGroup, DefectEntry as PhotoDefects } from '@/components/car/inspection/inspection'
import { codeIs, isBlank, textOf } from '@/utils/format'

/**
 * auction: the dealer's auction detail (the auction info record, photos shown as they come);
 * stock: the stock-car hub (the vehicle record, photos resolved to display addresses);
 * trader: the trader's auction detail (as auction, with its own wording of the history).
 */
export type DetailVariant = 'auction' | 'stock' | 'trader'

export type CarRecord = Record<string, any>

export interface DetailTab {
  name: string
  type: 'detail' | 'resume'
}

export const DETAIL_TABS: readonly DetailTab[] = [
  { name: '车辆详情', type: 'detail' },
  { name: '车辆履历', type: 'resume' },
]

/** The ten car photos in the record's field order; the two document photos are never shown. */
export const PHOTO_FIELDS = [
  'leftfrontImg',
  'leftImg',
  'rightbackImg',
  'szmImg',
  'mainAndCoDriverSeatImg',
  'trunkImg',
  'engineCompartmentImg',
  'roofShedSkylightImg',
  'dashboardImg',
  'rearSeatImg',
] as const

export interface Slide {
  img: string
  content: ''
}

const PHOTO_SET = new Set<string>(PHOTO_FIELDS)

/** Auction records: one slide per photo field in the record's own key order, an empty value too. */
export function recordSlides(record: CarRecord): Slide[] {
  return Object.keys(record)
    .filter((k) => PHOTO_SET.has(k))
    .map((k) => ({ img: textOf(record[k]), content: '' }))
}

/** Stock records: the stored links to resolve, in key order; a field without a photo has none. */
export function photoLinks(record: CarRecord): string[] {
  return Object.keys(record)
    .filter((k) => PHOTO_SET.has(k) && !isBlank(record[k]))
    .map((k) => String(record[k]))
}

export const TITLE_GAP = '\u00a0\u00a0'

export function titleLine(record: CarRecord): string {
  return [record.brand, record.serial, record.carType].map(textOf).join(TITLE_GAP)
}

/** The fixed code texts, at once after the record arrives (a copy; the record stays as it came). */
export function withCodeTexts(record: CarRecord, variant: DetailVariant): CarRecord {
  const out = { ...record }
  out.entranceType = codeIs(record.entranceType, 1) ? '进口' : '非进口'
  if (codeIs(record.drivingType, 1)) out.drivingType = '四驱'
  else if (variant !== 'stock' || codeIs(record.drivingType, 0)) out.drivingType = '两驱'
  out.isCarTicket = codeIs(record.isCarTicket, 1) ? '有' : '无'
  out.isRefit = codeIs(record.isRefit, 1) ? '是' : '否'
  return out
}

/** Record field → dictionary set whose text replaces its code. */
export const DICT_FIELDS: ReadonlyArray<[field: string, set: string]> = [
  ['gearbox', 'GEAR_BOX'],
  ['carColor', 'CAR_COLOR'],
  ['nameplateStatus', 'NAMEPLATE_STATUS'],
  ['purpose', 'OPERATE_NATURE'],
  ['emissionStandard', 'DISCHARGE'],
  ['energyType', 'ENERGY_TYPE'],
]

/**
 * The dictionary texts in place of the codes (a copy), from the set objects of the dictionary
 * reply in their order. A code no entry matches stays as it is.
 */
export function withDictionary(record: CarRecord, sets: unknown): CarRecord {
  const out = { ...record }
  if (!Array.isArray(sets)) return out
  for (const holder of sets) {
    if (!holder || typeof holder !== 'object') continue
    for (const [field, name] of DICT_FIELDS) {
      const entries = (holder as Record<string, unknown>)[name]
      if (!Array.isArray(entries) || isBlank(out[field])) continue
      const hit = entries.find((e) => e && !isBlank(e.code) && String(e.code) === String(out[field]))
      if (hit) out[field] = hit.text
    }
  }
  return out
}

export interface InfoRow {
  label: string
  value: string
}

/** The intake source of a stock car, by `entryType`. */
export const ENTRY_SOURCES: Readonly<Record<number, string>> = {
  1: '销售置换',
  2: '外采',
  3: '集团店调配',
  4: '其他',
  5: '保客置换',
  6: '保客单独采购',
}

/** The intake text of a record with `entryType`; the previous text for a record without one or an unknown code. */
export function entrySourceOf(record: CarRecord, previous = ''): string {
  if (!('entryType' in record)) return previous
  return ENTRY_SOURCES[Number(record.entryType)] ?? previous
}

const joined = (r: CarRecord, prefix: string) => textOf(r[`${prefix}Pname`]) + textOf(r[`${prefix}Cname`]) + textOf(r[`${prefix}Aname`])

/** The rows of "基本信息"; the stock hub leads with its own three. */
export function basicRows(r: CarRecord, variant: DetailVariant, entrySource = ''): InfoRow[] {
  const rows: InfoRow[] = []
  if (variant === 'stock') {
    rows.push({ label: '评估编号', value: textOf(r.estimateNo) || '-' })
    if (entrySource) rows.push({ label: '收进来源', value: entrySource })
    rows.push({ label: '入库编号', value: textOf(r.storeNo) || '-' })
  }
  const add = (label: string, value: string) => rows.push({ label, value })
  add('车架号', textOf(r.vin))
  add('车系', textOf(r.serial))
  add('年款车型', textOf(r.carYear) + textOf(r.carType))
  add('车牌号', textOf(r.license))
  add('车辆性质', codeIs(r.affiliation, 1) ? '单位' : '个人')
  add('车身颜色', textOf(r.carColor))
  add('注册日期', textOf(r.regDate))
  add('注册地', joined(r, 'regAddress'))
  add('过户次数', textOf(r.tradeTime))
  add('车辆使用性质', textOf(r.purpose))
  add('公里数', `${textOf(r.mileage)}万`)
  add('排放标准', textOf(r.emissionStandard))
  add('发动机排量', `${textOf(r.emission)}ml`)
  add('车源所在地', joined(r, 'carLocation'))
  add('变速箱形式', textOf(r.gearbox))
  add('驱动类型', textOf(r.drivingType))
  add('是否改装', textOf(r.isRefit))
  add('年检有效期', textOf(r.inspectionDate))
  add('保险所在地', joined(r, 'insuranceAddress'))
  add('交强险有效期', textOf(r.insuranceDate))
  add('商业险有效期', textOf(r.commercialInsuranceDate) || '未填')
  add('车船税', textOf(r.isCarTicket))
  add('铭牌状况', textOf(r.nameplateStatus))
  add('进口方式', textOf(r.entranceType))
  add('转入地', isBlank(r.lastAreaPname) ? '无' : joined(r, 'lastArea'))
  add('能源类型', textOf(r.energyType))
  return rows
}

// ---- quality list ----

export type { CheckDefect, CheckGroup, ActCheckGroup } from '@/components/car/inspection/inspection'

/** One inspected item of the car, as the defect page reads it. */
export interface QualityEntry {
  checked: true
  checkSubName: string
  /** The result's photos with the defects marked on each. */
  defectIdList: PhotoDefects[]
  defeats: CheckDefect[]
}

const sameId = (a: unknown, b: unknown) => !isBlank(a) && String(a) === String(b)

/**
 * The car's results matched to the template: by group, then by item, in the car's order. Every
 * result counts, whether or not it lists a defect.
 */
export function qualityEntries(template: readonly CheckGroup[] | null | undefined, actChecks: readonly ActCheckGroup[] | null | undefined): QualityEntry[] {
  const entries: QualityEntry[] = []
  for (const group of actChecks ?? []) {
    for (const master of (template ?? []).filter((t) => sameId(t.checkMasterId, group.checkMasterId))) {
      for (const result of group.actCheckResults ?? []) {
        for (const item of (master.checkSubList ?? []).filter((s) => sameId(s.checkSubId, result.subId))) {
          entries.push({ checked: true, checkSubName: item.checkSubName, defectIdList: result.defects ?? [], defeats: item.checkDefectList ?? [] })
        }
      }
    }
  }
  return entries
}

export const LOOK_CHECKS_URL = buildUrl('pages/commonPage/auction/carVehicle', { purpose: 'look' })

export function defectUrl(entry: QualityEntry): PageUrl {
  return buildUrl('pages/commonPage/auction/defeatDetail', { defeats: JSON.stringify(entry) })
}

// ---- timelines ----

export interface TimelineLink {
  text: string
  url: PageUrl
  /** Through the tap gate of navTo; else opened at once. */
  guarded: boolean
}

/** One entry of a time axis: a head line with its time and link, then plain lines. */
export interface TimelineEntry {
  title: string
  time: string
  link?: TimelineLink
  lines: string[]
}

/** A row of the car's auction history. */
export interface HistoryRow {
  status: number | string
  title?: string | null
  createTime?: string | null
  recordTime?: string | null
  userName?: string | null
  userPhone?: string | null
  description?: string | null
  auctionInfoId?: number | string | null
  idcard?: string
  dealDate?: string
}

export const DEAL_SEPARATOR = '&#&'

/** Status-12 rows get the buyer's id number and the deal date, when the description splits into exactly two. */
export function withDealParts<T extends HistoryRow>(rows: T[]): T[] {
  return rows.map((row) => {
    if (!codeIs(row.status, 12)) return row
    const parts = textOf(row.description).split(DEAL_SEPARATOR)
    return parts.length === 2 ? { ...row, idcard: parts[0], dealDate: parts[1] } : row
  })
}

export function bidTableUrl(actInfoId: unknown, auctionStatus: 'shot' | 'bid'): PageUrl {
  return buildUrl('pages/dealer/me/bidtest', { actInfoId: textOf(actInfoId), auctionStatus })
}

/** The history entry of one row; null for a status outside 0 to 12, which draws nothing. */
export function historyEntry(row: HistoryRow, variant: DetailVariant): TimelineEntry | null {
  const s = Number(row.status)
  if (isBlank(row.status) || !Number.isInteger(s) || s < 0 || s > 12) return null
  const orNone = (v: unknown) => textOf(v) || '无'
  const user = orNone(row.userName)
  const lines: Record<number, string[]> = {
    0: [`评估人：${user}`, `评估时间${orNone(row.createTime)}`],
    1: [],
    2: [`审核人：${user}`, `审核时间：${orNone(row.createTime)}`],
    3: [`审核人：${user}`, `驳回原因：${orNone(row.description)}`, `审核时间${orNone(row.createTime)}`],
    4: [`拍卖单号：${orNone(row.description)}`, `上拍人：${user}`],
    5: [`审核人：${user}`, `预计开拍时间：${orNone(row.recordTime)}`],
    6: [`审核人：${user}`, `驳回原因：${textOf(row.description)}`],
    7: [`取消人：${user}`, `取消原因：${orNone(row.description)}`],
    8: [`中拍人：${textOf(row.userName)}`, `中拍金额：${orNone(row.description)}`],
    9: [`中拍人：${textOf(row.userName)}`, `联系方式：${textOf(row.userPhone)}`, `中拍日期：${orNone(row.recordTime)}`],
    // No field of its own holds the kind of cancellation: the trader's page shows the description as both.
    10:
      variant === 'trader'
        ? [`取消人：${textOf(row.userName)}`, `取消类型：${textOf(row.description)}`, `取消原因：${orNone(row.description)}`]
        : [`取消人：${textOf(row.userName)}`, `取消原因：${orNone(row.description)}`],
    11: [unsoldLine(row.description, variant)],
    12: [`买方：${user}`, `证件号码：${orNone(row.idcard)}`, `联系方式：${orNone(row.userPhone)}`, `成交日期：${orNone(row.dealDate)}`],
  }
  const entry: TimelineEntry = { title: textOf(row.title), time: orNone(row.createTime), lines: lines[s] }
  if (s === 8) entry.link = { text: '出价记录', url: bidTableUrl(row.auctionInfoId, 'shot'), guarded: false }
  if (s === 9) entry.link = { text: '交车详情', url: buildUrl('pages/dealer/me/delivery', { actInfoId: textOf(row.auctionInfoId) }), guarded: true }
  return entry
}

function unsoldLine(description: unknown, variant: DetailVariant): string {
  const price = textOf(description)
  if (variant === 'trader') return price ? `流拍金额：${price}万` : '流拍金额：无'
  return price ? `流拍金额：${price} 万` : '流拍金额：无人出价'
}

export function historyEntries(rows: HistoryRow[], variant: DetailVariant): TimelineEntry[] {
  return rows.map((r) => historyEntry(r, variant)).filter((e): e is TimelineEntry => e !== null)
}
