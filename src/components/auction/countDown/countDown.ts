// What the auction count-down is given and shows.

/** Hours, minutes and seconds of the whole seconds left, two digits each. */
export function countdownBoxes(totalMs: number): [string, string, string] {
  const s = Math.max(0, Math.floor(totalMs / 1000))
  const p = (n: number) => String(n).padStart(2, '0')
  return [p(Math.floor(s / 3600)), p(Math.floor((s % 3600) / 60)), p(s % 60)]
}
