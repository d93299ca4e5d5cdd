// Logic of the form-field kit: what a choice row shows, how a one-column picker maps positions,
// which radio is marked and how typed text is cleaned before it reaches the form.

/** What an unchosen choice row shows. */
export const UNCHOSEN = '请选择'

export interface ChoiceOption<V = string | number> {
  label: string
  value: V
}

/** A held value counts as a choice unless it is empty, null or missing. */
export function isChosen(value: unknown): boolean {
  return value !== '' && value !== null && value !== undefined
}

/** The text a choice row shows: the chosen text, else its prompt. */
export function shownChoice(text: unknown, prompt = UNCHOSEN): { text: string; chosen: boolean } {
  return isChosen(text) ? { text: String(text), chosen: true } : { text: prompt, chosen: false }
}

/** Whether `value` is the marked option; nothing is marked while the model holds no choice. */
export function isMarked(model: unknown, value: unknown): boolean {
  return isChosen(model) && String(model) === String(value)
}

export interface PickerColumn {
  text: string
  value: number
}

/** A one-column picker's entries: each text with its position as value. */
export function pickerColumns(texts: readonly string[]): PickerColumn[] {
  return texts.map((text, value) => ({ text, value }))
}

/** The picker's selection as it opens: the current choice when there is one, else the first entry. */
export function openingSelection(index: number, count: number): number[] {
  return Number.isInteger(index) && index >= 0 && index < count ? [index] : count > 0 ? [0] : []
}

/** The position the picker confirmed, or -1 when it gave none that fits. */
export function confirmedIndex(selectedValues: readonly unknown[] | undefined, count: number): number {
  const v = Number(selectedValues?.[0])
  return Number.isInteger(v) && v >= 0 && v < count ? v : -1
}

/** Typed text after the field's own cleaning (none by default). */
export function cleanTyped(raw: string, clean?: (text: string) => string): string {
  return clean ? clean(raw) : raw
}
