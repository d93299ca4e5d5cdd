// Vehicle-history reports ordered through the platform (/third/tdcbs/): one order per VIN and
// user, its state (0 being prepared, 1 ready, 2 failed) and the address of the finished report.
import dayjs from 'dayjs'
import type { Store } from '../store'
import { BusinessError } from '../kit'
import type { StoreUser } from './users'
import { historyReportAddress } from './auctions'

export interface HistoryOrder {
  userId: StoreUser['userId']
  vin: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
  result: 0 | 1 | 2
}

const VIN = /^[A-HJ-NPR-Z0-9]{17}$/i
export const BAD_VIN = '车架号格式不正确'
const MESSAGES = ['报告生成中，请稍后查看', '查询成功', '查询失败，暂无该车维修记录'] as const

/** The service's outcome, fixed by the VIN's last digit (0, 3, 6, 9 prepared; 1, 4, 7 ready; 2, 5, 8 and letters failed). */
function outcomeOf(vin: string): 0 | 1 | 2 {
  const last = vin.slice(-1)
  return /\d/.test(last) ? ((Number(last) % 3) as 0 | 1 | 2) : 2
}

export function historyState(store: Store): { orders: HistoryOrder[] } {
  return store.domain('historyReports', (s) => {
    const admin = s.userByName('admin01')
    const at = (daysAgo: number) => dayjs().subtract(daysAgo, 'day').format('YYYY-MM-DD HH:mm:ss')
    const orders: HistoryOrder[] = admin
      ? [
          { userId: admin.userId, vin: 'LKT5A2020HZ000201', createTime: at(1), result: 1 },
          { userId: admin.userId, vin: 'LAC3A2019HZ000203', createTime: at(2), result: 0 },
          { userId: admin.userId, vin: 'LBC7X2021HZ000302', createTime: at(5), result: 2 },
        ]
      : []
    return { orders }
  })
}

export function historyRow(o: HistoryOrder, origin: string): Record<string, unknown> {
  return { vin: o.vin, createTime: o.createTime, result: o.result, appUrl: o.result === 1 ? historyReportAddress(origin, o.vin) : '' }
}

/** The user's orders, newest first (the orders are kept so). */
export function historyOrders(store: Store, user: StoreUser | null): HistoryOrder[] {
  return historyState(store).orders.filter((o) => user && String(o.userId) === String(user.userId))
}

/** Orders a report (or repeats an order of the same VIN); the reply's row with the service's message. */
export function orderReport(store: Store, user: StoreUser | null, vin: string, origin: string): Record<string, unknown> {
  if (!user) throw new BusinessError('请先登录')
  if (!VIN.test(vin)) throw new BusinessError(BAD_VIN)
  const state = historyState(store)
  const upper = vin.toUpperCase()
  let order = state.orders.find((o) => String(o.userId) === String(user.userId) && o.vin === upper)
  if (!order) {
    order = { userId: user.userId, vin: upper, createTime: dayjs().format('YYYY-MM-DD HH:mm:ss'), result: outcomeOf(upper) }
    state.orders.unshift(order)
  }
  return { ...historyRow(order, origin), message: MESSAGES[order.result] }
}

/** A report the service would show, by its key (a VIN or a hall listing "L<id>"); null when unknown. */
export function reportExists(store: Store, key: string): boolean {
  if (/^L\d+$/.test(key)) return true
  return historyState(store).orders.some((o) => o.vin === key && o.result === 1)
}
