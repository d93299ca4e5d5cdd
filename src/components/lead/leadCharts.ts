// The analytics' ring chart data: one series entry a row, coloured by position from a fixed
// palette (rows past it grey), and each row's share of the total for the legend.

export const PALETTE: readonly string[] = [
  '#1890FF', '#2FC25B', '#FACC14', '#223273', '#8543E0', '#13C2C2', '#3436C7', '#F04864',
  '#FF7F50', '#87CEFA', '#DA70D6', '#32CD32', '#6495ED', '#FF69B4', '#BA55D3', '#CD5C5C',
  '#FFA500', '#40E0D0', '#1E90FF', '#FF6347', '#7B68EE', '#00FA9A', '#FFD700', '#6B8E23',
  '#FF00FF', '#3CB371', '#B8860B', '#30E0E0',
]
/** The colour of a row beyond the palette. */
export const BEYOND_PALETTE = '#C8C9CC'

export interface RingEntry {
  name: string
  value: number
  color: string
}

export function colourAt(index: number): string {
  return PALETTE[index] ?? BEYOND_PALETTE
}

/** The series of the rows, named by `nameKey`, valued by their `count`. */
export function ringSeries(rows: ReadonlyArray<Record<string, unknown>>, nameKey = 'name'): RingEntry[] {
  return rows.map((row, i) => ({ name: String(row[nameKey] ?? ''), value: Number(row.count ?? 0) || 0, color: colourAt(i) }))
}

/** count ÷ total × 100 with two decimals and "%"; "0%" while the total is 0. */
export function shareText(count: unknown, total: unknown): string {
  const t = Number(total)
  if (!t) return '0%'
  return `${((Number(count) || 0) / t * 100).toFixed(2)}%`
}

/** The chart's touch text of an entry. */
export function touchText(name: string, value: unknown): string {
  return `${name}:${value}`
}
