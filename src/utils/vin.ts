// The VIN typed into a field: only the Latin letters and the digits 0 to 9 stay, upper-cased.

export function cleanVin(text: unknown): string {
  return String(text ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
}
