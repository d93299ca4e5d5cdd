// The invitee picker: dealer companies ("jing") or car traders ("che") of the city shown, ticked
// into the activity's invitation list. A tick changes only the shown rows' entries: invitees of
// other cities stay in the list.
import type { RouteName } from '@/platform/url'

export type InviteeKind = 'jing' | 'che'

/** A dealer company as the drop-down gives it (and whatever else it carries), ticked. */
export interface InvitedCompany {
  id: number | string
  name: string
  checked?: boolean
  [field: string]: unknown
}

export interface InvitedTrader {
  id: number | string
  name: string
  mobile?: string
  checked?: boolean
}

export type InvitationEntry = InvitedCompany | InvitedTrader

export interface CompanyRow {
  id: number | string
  name: string
  [field: string]: unknown
}

export interface TraderRow {
  user_id: number | string
  dealer_name: string
  phone?: string
  [field: string]: unknown
}

export type DropdownRow = CompanyRow | TraderRow

export const KIND_TITLE: Record<InviteeKind, string> = { jing: '经销商', che: '车商' }

export function kindOf(type: unknown): InviteeKind {
  return type === 'che' ? 'che' : 'jing'
}

export function rowId(kind: InviteeKind, row: DropdownRow): string {
  return String(kind === 'jing' ? (row as CompanyRow).id : (row as TraderRow).user_id)
}

export function rowLabel(kind: InviteeKind, row: DropdownRow): string {
  return kind === 'jing' ? (row as CompanyRow).name : (row as TraderRow).dealer_name
}

/** The invitation entry of a ticked row. */
export function entryOf(kind: InviteeKind, row: DropdownRow): InvitationEntry {
  if (kind === 'jing') return { ...(row as CompanyRow), checked: true }
  const t = row as TraderRow
  return { id: t.user_id, name: t.dealer_name, mobile: t.phone, checked: true }
}

export interface ShownRow {
  row: DropdownRow
  checked: boolean
}

/** The rows as they arrive, ticked where the chosen list holds them. */
export function shownRows(kind: InviteeKind, rows: readonly DropdownRow[], chosen: readonly InvitationEntry[]): ShownRow[] {
  const ids = new Set(chosen.map((e) => String(e.id)))
  return rows.map((row) => ({ row, checked: ids.has(rowId(kind, row)) }))
}

export function allTicked(rows: readonly ShownRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r.checked)
}

/** The chosen list after a tick: the shown rows' entries as ticked now, the other entries kept. */
export function rechoose(kind: InviteeKind, chosen: readonly InvitationEntry[], rows: readonly ShownRow[]): InvitationEntry[] {
  const shown = new Set(rows.map((r) => rowId(kind, r.row)))
  const kept = chosen.filter((e) => !shown.has(String(e.id)))
  return [...kept, ...rows.filter((r) => r.checked).map((r) => entryOf(kind, r.row))]
}

/** What "确定" writes into the editor: the chosen list once a tick was made, else the handed-in one. */
export function pickedFields(kind: InviteeKind, changed: boolean, chosen: InvitationEntry[], handedIn: InvitationEntry[]): { companyInfo: InvitedCompany[] } | { dealerInfo: InvitedTrader[] } {
  const list = changed ? chosen : handedIn
  return kind === 'jing' ? { companyInfo: list as InvitedCompany[] } : { dealerInfo: list as InvitedTrader[] }
}

export const PICKER_PAGE: RouteName = 'pages/dealer/homePage/choosePart'
export const VIEW_PAGE: RouteName = 'pages/dealer/homePage/partDetail'
