// Logic of the form-field kit: what a choice row shows, how a one-column picker maps positions,
// which radio is marked and how typed text is cleaned before it reaches the form.
import { isGiven } from '@/utils/format'

/** What an unchosen choice row shows. */
export const UNCHOSEN = '请选择'

export interface ChoiceOption<V = string | number> {
  label: string
  value: V
}

/** A held value counts as a choice unless it is empty, null or missing. */
export function isChosen(value: unknown): boolean {
  return isGiven(value)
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

// ---------------------------------------------------------------------------------------------
// Radio codes of the vehicle forms

/** The fixed radio rows of the vehicle forms, each button with the code it sets. */
export const RADIO_CHOICES = {
  /** 车辆性质 */
  affiliation: [
    { label: '个人', value: 0 },
    { label: '单位', value: 1 },
  ],
  /** 驱动类型 */
  drivingType: [
    { label: '两驱', value: 0 },
    { label: '四驱', value: 1 },
  ],
  /** 是否改装 */
  isRefit: [
    { label: '是', value: 1 },
    { label: '否', value: 0 },
  ],
  /** 车船税 */
  isCarTicket: [
    { label: '有', value: 1 },
    { label: '无', value: 0 },
  ],
  /** 进口方式 */
  entranceType: [
    { label: '非进口', value: 0 },
    { label: '进口', value: 1 },
  ],
} as const satisfies Record<string, readonly ChoiceOption<number>[]>

export type RadioField = keyof typeof RADIO_CHOICES

/** A dictionary set as radio buttons: label `text`, value `code`. */
export function dictChoices(set: readonly { code: string | number; text: string }[] | null | undefined): ChoiceOption[] {
  return (set ?? []).map((e) => ({ label: e.text, value: e.code }))
}

/**
 * The button a record's code marks (numbers and their texts alike), or null. The form keeps the
 * record's value as it came even when no button matches.
 */
export function markedChoice<V>(options: readonly ChoiceOption<V>[], code: unknown): ChoiceOption<V> | null {
  return isChosen(code) ? (options.find((o) => String(o.value) === String(code)) ?? null) : null
}

// ---------------------------------------------------------------------------------------------
// Number fields

/** Full-width digits and point (a Chinese keyboard's full-width mode) as their ASCII forms. */
export function asciiDigits(text: string): string {
  return text.replace(/[\uFF10-\uFF19\uFF0E]/g, (c) => (c === '\uFF0E' ? '.' : String.fromCharCode(c.charCodeAt(0) - 0xfee0)))
}

/**
 * What a number field keeps of the typed text, so that it shows the value it will send: full-width
 * digits become ASCII; a `number` keeps its digits and first point, without zeros before its
 * first digit ("0x10" → "10", "-5" → "5", "1e5" → "15"); `digits` (a phone number) keeps its
 * digits as typed.
 */
export function cleanNumberText(raw: string, kind: 'number' | 'digits' = 'number'): string {
  const text = asciiDigits(raw)
  if (kind === 'digits') return text.replace(/\D/g, '')
  const kept = text.replace(/[^\d.]/g, '')
  const dot = kept.indexOf('.')
  const once = dot < 0 ? kept : kept.slice(0, dot + 1) + kept.slice(dot + 1).replace(/\./g, '')
  return once.replace(/^0+(?=\d)/, '')
}

/**
 * Typed text as a number: "" for an empty field (or `empty` when given). Only plain digits with
 * at most one point count (full-width ones too); any other text is `empty`, never NaN, a sign,
 * an exponent or a hexadecimal value.
 */
export function typedNumber(text: string, empty: '' | 0 = ''): number | '' {
  const t = asciiDigits(text).trim()
  if (!/^(\d+\.?\d*|\.\d+)$/.test(t)) return empty
  return Number(t)
}

/**
 * Whether a field's text already shows the value (so the field keeps what is being typed); an
 * emptied field shows 0 too, for the fields that count an empty entry as 0.
 */
export function textShows(text: string, value: unknown): boolean {
  if (text.trim() === '') return !isChosen(value) || Number(value) === 0
  return isChosen(value) && Number(text) === Number(value)
}
