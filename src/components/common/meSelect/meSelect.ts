// The staff multi-select: which rows are selected, what the widget reports of them, and when the
// staff sheet may open. The selection lives in the page's own rows (`select`).

export interface SelectRow {
  select?: boolean
  id?: unknown
  [field: string]: unknown
}

export interface StaffEntry {
  user_id: number | string
  name: string
}

export interface MeSelectOptions {
  /** Fields each selected-row record carries; none reports the rows themselves. */
  flags?: readonly string[]
  /** A tap on a row's content flips its selection (in selection mode). */
  itemCanSelect?: boolean
}

export interface DropSelect {
  userId: number | string
  ids: unknown[]
  userName: string
}

/** A staff entry that stands for nobody: choosing it only closes the sheet. */
export const NOBODY = -1
export const NO_STAFF = '暂无可分配人员'
export const NO_SELECTION = '请先选择要分配的线索'

/**
 * The selected rows in row order: the rows themselves when `flags` is empty, else one record
 * per row with its `flags` fields and `index`, its position in the list.
 */
export function selectedRecords(rows: readonly SelectRow[], flags: readonly string[] = []): unknown[] {
  const out: unknown[] = []
  rows.forEach((row, index) => {
    if (!row.select) return
    if (flags.length === 0) out.push(row)
    else out.push({ ...Object.fromEntries(flags.map((f) => [f, row[f]])), index })
  })
  return out
}

/** The filled top mark: every row is selected, or there is no row at all. */
export function allMarked(rows: readonly SelectRow[]): boolean {
  return rows.filter((r) => r.select).length >= rows.length
}

/** Why the staff sheet may not open, or null. */
export function assignRefusal(staff: readonly StaffEntry[], selected: readonly unknown[]): string | null {
  if (staff.length === 0) return NO_STAFF
  if (selected.length === 0) return NO_SELECTION
  return null
}

/** The event of a staff choice; null for the entry that stands for nobody. */
export function dropSelectOf(entry: StaffEntry, selected: readonly unknown[]): DropSelect | null {
  if (Number(entry.user_id) === NOBODY) return null
  return { userId: entry.user_id, ids: selected.map((r) => (r as SelectRow).id), userName: entry.name }
}
