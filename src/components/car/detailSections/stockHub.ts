// The stock-car hub's own rules: the bottom bar and the edit entry by the car's state, and the
// operation-record timeline. The sale-out hand-over itself is the stock card's.
import { buildUrl, type RouteName } from '@/platform/url'
import { bidTableUrl, type CarRecord, type TimelineEntry, type TimelineLink } from './detailSections'
import { isBlank } from '@/utils/format'

const is = (v: unknown, ...codes: number[]) => !isBlank(v) && codes.includes(Number(v))

/** Auction states after which the car is free again: shown as no auction at all. */
const FREE_ACT_STATES = [2, 5, 7, 8]

/** No `actStatus` member, or one that leaves the car free; a member without a value is neither. */
function actFree(r: CarRecord): boolean {
  return !('actStatus' in r) || is(r.actStatus, ...FREE_ACT_STATES)
}

export type BarItem = { kind: 'sell' } | { kind: 'label'; text: string }

const SELL: BarItem = { kind: 'sell' }
const label = (text: string): BarItem => ({ kind: 'label', text })

/** What the bottom bar draws for `actStatus` of a car in stock that is not certified. */
function byActStatus(r: CarRecord): BarItem[] {
  if (!('actStatus' in r)) return [SELL]
  const a = r.actStatus
  if (isBlank(a)) return []
  switch (Number(a)) {
    case 0:
      return [label('拍卖审核中')]
    case 1:
      return [label('拍卖中')]
    case 2:
    case 7:
    case 8:
      return [SELL]
    case 4:
      return [label('中拍')]
    case 5:
      return [SELL, label('流拍')]
    case 6:
      return [label('车辆已出库')]
    default:
      return []
  }
}

export function bottomBar(r: CarRecord): BarItem[] {
  if (is(r.status, 0)) return [label('车辆已禁用')]
  if (is(r.status, 2)) return [label('车辆已出库')]
  if (!is(r.status, 1) || isBlank(r.storeNo)) return []
  if (is(r.authorStatus, 3)) return [SELL]
  if (is(r.authorStatus, 0, 1, 4, 5)) return byActStatus(r)
  return []
}

/** "编辑": a car in stock, not certified nor under review, and free of auctions. */
export function canEdit(r: CarRecord): boolean {
  return is(r.status, 1) && is(r.authorStatus, 0, 1, 4, 5) && actFree(r)
}

export const EDITOR_PAGE: RouteName = 'pages/dealer/dkpai/editor'

// ---- operation records ----

export interface OperationRow {
  title?: string | null
  record_time?: string | null
  sub_category?: number | string | null
  source_id?: number | string | null
  description?: string | null
  descriptionArr?: Array<{ title: string; value: unknown }>
}

function isObjectText(parsed: unknown): parsed is Record<string, unknown> {
  return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
}

/**
 * The rows with `descriptionArr` built from their description's members, in order; null when a
 * description is not the text of a JSON object, so the caller keeps what it showed.
 */
export function withDescriptions(rows: OperationRow[]): OperationRow[] | null {
  const out: OperationRow[] = []
  for (const row of rows) {
    if (isBlank(row.description)) {
      out.push(row)
      continue
    }
    let parsed: unknown
    try {
      parsed = JSON.parse(String(row.description))
    } catch {
      return null
    }
    if (!isObjectText(parsed)) return null
    out.push({ ...row, descriptionArr: Object.entries(parsed).map(([title, value]) => ({ title, value })) })
  }
  return out
}

function operationLink(row: OperationRow, carId: string): TimelineLink | undefined {
  const id = isBlank(row.source_id) ? '' : String(row.source_id)
  switch (Number(row.sub_category)) {
    case 2:
      return { text: '查看详细报告', url: buildUrl('pages/dealer/dkping/report-record-jg', { estimateDetailId: id }), guarded: false }
    case 9:
      return { text: '认证详情', url: buildUrl('pages/dealer/carSource/apply-attest-detail', { carId }), guarded: true }
    case 17:
      return { text: '出价记录', url: bidTableUrl(id, 'bid'), guarded: false }
    case 18:
      return { text: '出价记录', url: bidTableUrl(id, 'shot'), guarded: false }
    case 22:
      return { text: '交车详情', url: buildUrl('pages/dealer/me/delivery', { id }), guarded: true }
    default:
      return undefined
  }
}

const shown = (v: unknown) => (isBlank(v) ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))

export function operationEntries(rows: OperationRow[], carId: string): TimelineEntry[] {
  return rows.map((row) => {
    const entry: TimelineEntry = {
      title: shown(row.title),
      time: shown(row.record_time) || '无',
      lines: (row.descriptionArr ?? []).map((d) => `${d.title}：${shown(d.value)}`),
    }
    const link = isBlank(row.sub_category) ? undefined : operationLink(row, carId)
    if (link) entry.link = link
    return entry
  })
}
