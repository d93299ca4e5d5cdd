// Own-stock entries for the activity listing: entered an hour, 36 hours and days ago, one without
// a time, and refused listings with and without a reason. Times are relative to the seeding.
import dayjs from 'dayjs'
import type { OwnStockEntry } from '../domain/ownStock'

const HOUR = 3600000

const LINES: Array<Omit<OwnStockEntry, 'carId' | 'houseTime'> & { hoursAgo: number | null }> = [
  { hoursAgo: 1, status: 1, hasRecord: true },
  { hoursAgo: 36, status: 1, hasRecord: false },
  { hoursAgo: 24 * 5 + 3, status: 2, auditRemark: '左前大灯缺陷照片不清晰，请重新拍摄。', hasRecord: true },
  { hoursAgo: null, status: 1, hasRecord: false },
  { hoursAgo: 24 * 12, status: 2, hasRecord: false },
  { hoursAgo: 24 * 40, status: 1, hasRecord: true },
]

/** Entries for the given stock cars, as many as there are lines (then the rest ready to list, 20 days old). */
export function seedOwnStock(carIds: readonly number[], now = Date.now()): OwnStockEntry[] {
  return carIds.map((carId, i) => {
    const { hoursAgo, ...fields } = LINES[i] ?? { hoursAgo: 24 * 20 + i, status: 1 as const, hasRecord: false }
    return { carId, houseTime: hoursAgo === null ? null : dayjs(now - hoursAgo * HOUR).format('YYYY-MM-DD HH:mm:ss'), ...fields }
  })
}
