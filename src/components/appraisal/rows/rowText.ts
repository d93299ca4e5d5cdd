import { isGiven, textOf } from '@/utils/format'

// What a form row shows of a held value.
export const shown = textOf
/** Two held values, the empty ones left out, with a space between. */
export const joined = (a: unknown, b: unknown): string => [a, b].filter(isGiven).join(' ')
