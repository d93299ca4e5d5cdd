// The analytics tables: titled columns with their widths in design units, the rows, and a totals
// line of chosen columns added up exactly (decimal figures as the server sends them, never with a
// binary rounding tail).

export interface TableColumn {
  title: string
  key: string
  /** Design units; a column without one takes what is left. */
  width?: number
}

export type TableRow = Record<string, unknown>

/** The number of decimals a figure is written with. */
function decimalsOf(value: number): number {
  const text = String(value)
  if (/e/i.test(text)) return 10
  return text.includes('.') ? text.split('.')[1].length : 0
}

/** The sum of the figures, exact to the most decimals among them; what is no number counts 0. */
export function exactSum(values: readonly unknown[]): number {
  const numbers = values.map((v) => Number(v)).filter((n) => Number.isFinite(n))
  const places = Math.min(10, Math.max(0, ...numbers.map(decimalsOf)))
  const scale = 10 ** places
  const total = numbers.reduce((sum, n) => sum + Math.round(n * scale), 0)
  return total / scale
}

export const TOTALS_LABEL = '合计'

/** The totals line: "合计" in the first column, the sums of the totalled columns, blanks elsewhere. */
export function totalsLine(columns: readonly TableColumn[], rows: readonly TableRow[], totalled: readonly string[]): string[] {
  return columns.map((c, i) => {
    if (totalled.includes(c.key)) return String(exactSum(rows.map((r) => r[c.key])))
    return i === 0 ? TOTALS_LABEL : ''
  })
}

/** A cell as shown: the value as it comes, nothing for none. */
export function cellText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}
