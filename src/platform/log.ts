// Diagnostic lines go to the console only, tagged with where they came from.
export function log(...values: unknown[]): void {
  const where = new Error().stack?.split('\n')[2]?.trim().replace(/^at\s+/, '') ?? 'unknown'
  console.log(...values, ` at ${where}`)
}
