// A car's two timelines: its auction history (read by anyone who may see the car) and the
// operation records of its company's stock.
import type { Store } from '../store'
import { allCars } from './cars'
import { auctionState } from './auctions'
import { seedHistories, seedOperationRecords } from '../data/carHistory'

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

function historyState(store: Store): HistoryState {
  return store.domain('carHistory', (s) => ({
    histories: seedHistories(auctionState(s).listings),
    operations: seedOperationRecords(allCars(s)),
  }))
}

export function carHistory(store: Store, carId: number): HistoryRow[] {
  return historyState(store).histories.get(carId) ?? []
}

export function operationRecords(store: Store, carId: number): OperationRecord[] {
  return historyState(store).operations.get(carId) ?? []
}
