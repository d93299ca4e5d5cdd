// The input rule of certificate and identity-number fields: letters, digits and "_" only, upper
// case. Text holding anything else is cleaned only after a pause, with a word to the user, so a
// stray character is seen before it goes; clean text is upper-cased at once.
import util from '@/utils/util'
import type { FieldTimers } from '../checks/fieldTimers'

export const ID_NUMBER_DELAY = 500
export const ID_NUMBER_REFUSAL = '请输入字母或数字'
/** The longest identity number. */
export const ID_NUMBER_LENGTH = 18

/** The text less every character other than letters, digits and "_", upper-cased. */
export function cleanIdNumber(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '').toUpperCase()
}

/** What the field shows the moment the text is typed: clean text upper-cased, other text as typed. */
export function typedIdNumber(text: string): string {
  return util.isNumletter(text) ? text : text.toUpperCase()
}

/**
 * Applies the rule to what was just typed into `field`. `write` gets the field's value: the text
 * upper-cased at once when it is clean; otherwise the text as typed at once and, 500 ms later
 * (unless another keystroke came), the cleaned text after the refusal has shown. The pending
 * clean-up runs on the field's own timer, so the page stops it with its other timers. A text row
 * takes `typedIdNumber` as its `clean`, so its input shows the upper case at once even when the
 * value stays the same.
 */
export function idNumberInput(
  timers: FieldTimers,
  field: string,
  text: string,
  write: (value: string) => void,
  show: (text: string) => void = (t) => util.showToastMsg(t),
): void {
  if (!util.isNumletter(text)) {
    timers.cancel(field)
    write(typedIdNumber(text))
    return
  }
  write(text)
  timers.schedule(field, ID_NUMBER_DELAY, () => {
    show(ID_NUMBER_REFUSAL)
    write(cleanIdNumber(text))
  })
}
