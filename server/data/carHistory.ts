// The auction histories of the listed cars and the operation records of the stock. Times are
// relative to the moment the store is seeded; rows are newest first, as the server lists them.
import type { Car } from '../domain/cars'
import type { HistoryRow, OperationRecord } from '../domain/carHistory'
import type { Listing } from '../domain/auctions'
import { stamp } from '../kit/time'

const HOUR = 3600000

const TITLES: Record<number, string> = {
  0: '车辆评估', 1: '车辆入库', 2: '上拍审核通过', 3: '上拍审核驳回', 4: '车辆上拍', 5: '开拍审核通过', 6: '开拍审核驳回',
  7: '取消上拍', 8: '车辆中拍', 9: '确认交车', 10: '取消交易', 11: '车辆流拍', 12: '车辆成交',
}

/**
 * A line has to give only its status. The title and the creation time are left out because rows()
 * derives them from the status and the position.
 */
type Line = Partial<Omit<HistoryRow, 'status' | 'title' | 'createTime'>> & { status: number }

/**
 * Puts the last line six hours before now and each earlier one six hours further back: three lines
 * get 18, 12 and 6 hours. The index counts from the oldest, so the reversal has to follow the
 * mapping. A line's own fields are spread last and replace the blank defaults.
 */
function rows(lines: Line[], auctionInfoId: number, now: number): HistoryRow[] {
  // listed oldest first here, sent newest first
  return lines
    .map((l, i) => ({
      title: TITLES[l.status],
      createTime: stamp(now - (lines.length - i) * 6 * HOUR),
      recordTime: '',
      userName: '',
      userPhone: '',
      description: '',
      auctionInfoId,
      ...l,
    }))
    .reverse()
}

const seller = { userName: '陈思远' }
const buyer = { userName: '钱思远', userPhone: '13800000005' }

/** Histories by car id: one car through every status, the others along their listing's state. */
export function seedHistories(listings: readonly Listing[], now = Date.now()): Map<number, HistoryRow[]> {
  // Keyed by car, so a second listing of the same car would replace the history of the first.
  const out = new Map<number, HistoryRow[]>()
  for (const l of listings) {
    // The test is against undefined, so a car id of 0 would still get its history.
    if (l.carId === undefined) continue
    const id = l.id
    const early: Line[] = [{ status: 0, ...seller }, { status: 1 }, { status: 2, ...seller }]
    let lines: Line[]
    switch (l.actStatus) {
      // Statuses 0 to 12 once each, in order. The record times are counted from now on their own,
      // not from the row's place in the list.
      case 4:
        lines = [
          ...early,
          { status: 3, ...seller, description: '照片不清晰' },
          { status: 4, ...seller, description: `PM${id}` },
          { status: 5, ...seller, recordTime: stamp(now - 40 * HOUR) },
          { status: 6, ...seller, description: '起拍价过低' },
          { status: 7, ...seller, description: '' },
          { status: 8, ...buyer, description: '12.3万' },
          { status: 9, ...buyer, recordTime: stamp(now - 20 * HOUR) },
          { status: 10, ...buyer, description: '买方放弃' },
          { status: 11, description: '10.5' },
          { status: 12, ...buyer, description: `330105199001011234&#&${stamp(now - 2 * HOUR).slice(0, 10)}` },
        ]
        break
      // The unsold row has an empty description here and an amount in state 8, so both forms
      // occur.
      case 5:
        lines = [...early, { status: 4, ...seller, description: `PM${id}` }, { status: 11, description: '' }]
        break
      case 8:
        lines = [...early, { status: 4, ...seller, description: `PM${id}` }, { status: 11, description: '9.8' }, { status: 12, ...buyer, description: '330105199001011234&#&2024-05-01&#&x' }]
        break
      case 0:
        lines = early.slice(0, 2)
        break
      // Any other state, a won one such as 6 included, ends with the row of being listed.
      default:
        lines = [...early, { status: 4, ...seller, description: `PM${id}` }]
    }
    out.set(l.carId, rows(lines, id, now))
  }
  return out
}

/**
 * An authorStatus without a text here gets no certification row at all, while a sellType without
 * one still gets its row, with 其他.
 */
const AUTHOR_TEXT: Record<number, string> = { 2: '认证审核中', 3: '已认证', 4: '被驳回' }
const SELL_TEXT: Record<number, string> = { 1: '拍卖', 2: '普通零售', 3: '批售', 4: '认证车销售', 5: '本品销售' }

/** The car whose records carry a description that is not JSON. */
export const MALFORMED_RECORDS_CAR = 5012

/** Operation records by car id, for the stock of a company. */
export function seedOperationRecords(cars: readonly Car[], now = Date.now()): Map<number, OperationRecord[]> {
  const out = new Map<number, OperationRecord[]>()
  for (const car of cars) {
    const list: OperationRecord[] = []
    // The length is read before the row goes in, so the first row lies 50 hours back and the next
    // 45. A car gets five rows at most, the fifth 30 hours back, which keeps them all in the past.
    const add = (title: string, sub_category: number, source_id: number | null, description: Record<string, unknown> | string) =>
      list.push({
        title,
        record_time: stamp(now - (10 - list.length) * 5 * HOUR),
        sub_category,
        source_id,
        description: typeof description === 'string' ? description : JSON.stringify(description),
      })
    add('车辆入库', 1, null, { 入库编号: car.storeNo || '-', 操作人: '林启航' })
    add('精准评估', 2, 8000 + car.id, { 评估编号: `PG${car.id}`, 评估价格: `${(car.buyPrice / 10000).toFixed(2)}万` })
    if (AUTHOR_TEXT[car.authorStatus]) add('认证申请', 9, car.id, { 认证状态: AUTHOR_TEXT[car.authorStatus] })
    // Amounts are in units of 10,000 with two decimals: a car bought for 80000 shows 8.30万 here,
    // or 8.90万 in the won row.
    if (car.actStatus === 5 || car.actStatus === 8) add('车辆流拍', 17, 9500 + car.id, { 流拍金额: `${((car.buyPrice + 3000) / 10000).toFixed(2)}万` })
    if (car.actStatus === 4) add('车辆中拍', 18, 9500 + car.id, { 中拍金额: `${((car.buyPrice + 9000) / 10000).toFixed(2)}万`, 中拍人: '韩立峰' })
    if (car.status === 2 && car.sellId !== null) add('车辆出库', 22, car.sellId, { 销售类型: SELL_TEXT[car.sellType ?? 0] ?? '其他' })
    // Has to run before the reversal, while index 0 is still the stock-in row.
    if (car.id === MALFORMED_RECORDS_CAR) list[0].description = '入库编号：' + car.storeNo
    out.set(car.id, list.reverse())
  }
  return out
}
