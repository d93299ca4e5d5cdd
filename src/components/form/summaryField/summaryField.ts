// The condition summary as the forms keep it: at most 300 characters, typed or dictated through
// the phone's speech recognition, each recognised piece appended.
import { startRecognize, type RecognizeOptions } from '@/platform/speech'
import { log } from '@/platform/log'

export const SUMMARY_MAX = 300

/** The speech facility's settings for a summary; the engine is a name, its accounts stay with the platform. */
export const SUMMARY_SPEECH: RecognizeOptions = { engine: 'baidu', punctuation: true, timeout: 300000 }

/** Length in characters (a character outside the basic plane counts once, as the field counts it). */
export function summaryLength(text: string | null | undefined): number {
  return Array.from(text ?? '').length
}

/** The text cut to its first `max` characters. */
export function cutSummary(text: string, max = SUMMARY_MAX): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') : text
}

/**
 * Starts dictation; every recognised piece is appended to the current text (read through
 * `current`), cut to the limit and handed to `update`. Failures are logged only.
 */
export function dictate(current: () => string, update: (text: string) => void): Promise<void> {
  return startRecognize(SUMMARY_SPEECH, (piece) => update(cutSummary(current() + piece))).then(
    () => undefined,
    (err: unknown) => log('speech recognition failed', err),
  )
}
