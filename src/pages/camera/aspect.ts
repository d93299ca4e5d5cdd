// The preview's aspect ratio from the window size, in lowest terms.

/** Euclid: b when a is a multiple of b, else the divisor of b and a mod b. */
export function gcd(a: number, b: number): number {
  return a % b === 0 ? b : gcd(b, a % b)
}

/** "W:H" in lowest terms, or null for a size that cannot be used. */
export function aspectOf(width: unknown, height: unknown): string | null {
  const w = Math.round(Number(width))
  const h = Math.round(Number(height))
  if (!(w > 0 && h > 0)) return null
  const d = gcd(w, h)
  return `${w / d}:${h / d}`
}
