// What a form row shows of a held value.
export const shown = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/** Two held values, the empty ones left out, with a space between. */
export const joined = (a: unknown, b: unknown): string => [a, b].filter((v) => v !== '' && v !== null && v !== undefined).join(' ')
