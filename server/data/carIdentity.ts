// VIN and plate of a seeded car that has no stock record (the halls' listings of other dealers,
// last month's finished ones, the activities' cars): made from a number, so every reset gives the
// same ones.

/** The plate's city letter of the cities the seeds use. */
const PLATE_CITY: Record<string, string> = { 杭州市: '浙A', 宁波市: '浙B' }

export function seedCarIdentity(n: number, city: string): { vin: string; license: string } {
  return {
    vin: `LHV${String(30000000000000 + n * 7309).slice(-14)}`,
    license: `${PLATE_CITY[city] ?? '浙A'}${String(n).padStart(5, '0').slice(-5)}`,
  }
}
