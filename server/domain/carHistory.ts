// A car's two timelines: its auction history (read by anyone who may see the car) and the
// operation records of its company's stock.
import { SeedSlot, type Store, type StoreUser } from '../store'
import { allCars, type Car } from './cars'
import { inScope } from './scope'
import { auctionState, type Listing } from './auctions'
import { stamp } from '../kit/time'

/** One event of a car's auctions; a status-12 description holds "idcard&#&date". */
export interface HistoryRow {
  status: number
  title: string
  createTime: string
  recordTime: string
  userName: string
  userPhone: string
  description: string
  auctionInfoId: number
}

/** One operation on a stock car, in the snake case the hub reads; `description` is JSON object text. */
export interface OperationRecord {
  title: string
  record_time: string
  /** 2 appraisal, 9 certification, 17 unsold, 18 won, 22 sold; others carry no link. */
  sub_category: number
  source_id: number | null
  description: string
}

interface HistoryState {
  histories: Map<number, HistoryRow[]>
  operations: Map<number, OperationRecord[]>
}

/** The records this area begins with; seed.ts provides them. */
export const CAR_HISTORY_SEEDS = new SeedSlot<{
  seedHistories(listings: readonly Listing[]): Map<number, HistoryRow[]>
  seedOperationRecords(cars: readonly Car[]): Map<number, OperationRecord[]>
}>('carHistory')

function historyState(store: Store): HistoryState {
  return store.domain('carHistory', (s) => ({
    histories: s.seeds(CAR_HISTORY_SEEDS).seedHistories(auctionState(s).listings),
    operations: s.seeds(CAR_HISTORY_SEEDS).seedOperationRecords(allCars(s)),
  }))
}

export function carHistory(store: Store, carId: number): HistoryRow[] {
  return historyState(store).histories.get(carId) ?? []
}

export function operationRecords(store: Store, carId: number): OperationRecord[] {
  return historyState(store).operations.get(carId) ?? []
}

/** Puts a new operation on top of the car's records (newest first), stamped now. */
export function addOperationRecord(store: Store, carId: number, record: Omit<OperationRecord, 'record_time'>, now = Date.now()): void {
  const operations = historyState(store).operations
  const list = operations.get(carId) ?? []
  list.unshift({ ...record, record_time: stamp(now) })
  operations.set(carId, list)
}

const DEAL_SEPARATOR = '&#&'

/** 13800000003 → 138****0003; an identity number keeps its first and last four. */
function maskMiddle(text: string, head: number, tail: number): string {
  if (text.length <= head + tail) return '*'.repeat(text.length)
  return text.slice(0, head) + '*'.repeat(text.length - head - tail) + text.slice(-tail)
}

/**
 * The history as a viewer may read it: the car's own company reads it as kept; anyone else (a
 * trader, another company's dealer) sees other persons' phone numbers and the buyer's identity
 * number masked, a row of the viewer's own phone staying whole.
 */
export function carHistoryFor(store: Store, car: Car, viewer: StoreUser): HistoryRow[] {
  const rows = carHistory(store, car.id)
  if (inScope(viewer, car)) return rows
  return rows.map((row) => {
    if (row.userPhone && row.userPhone === viewer.mobile) return row
    const out = { ...row, userPhone: row.userPhone ? maskMiddle(row.userPhone, 3, 4) : row.userPhone }
    if (row.status === 12) {
      const parts = row.description.split(DEAL_SEPARATOR)
      if (parts.length === 2) out.description = `${maskMiddle(parts[0], 4, 4)}${DEAL_SEPARATOR}${parts[1]}`
    }
    return out
  })
}
