// The analytics pages' tables and figures: the columns of each analysis, the income worked out in
// yuan, and the customer type a deal analysis asks for.
import type { TableColumn } from '@/components/common/fixedTable/fixedTable'

export interface AnalysisTable {
  columns: TableColumn[]
  totalled: string[]
}

const STATE_COLUMNS: TableColumn[] = [
  { title: '未跟进', key: 'unFollowCount' },
  { title: '已跟进', key: 'followingCount' },
  { title: '成交', key: 'dealCount' },
  { title: '战败', key: 'loseCount' },
  { title: '无效线索', key: 'unValidCount' },
]

/** The lead analysis by source (0) or consultant (1). */
export function spreadTable(tab: number): AnalysisTable {
  return {
    columns: [{ title: tab === 1 ? '姓名' : '线索来源', key: 'name' }, ...STATE_COLUMNS],
    totalled: STATE_COLUMNS.map((c) => c.key),
  }
}

export const INCOME_COLUMNS: TableColumn[] = [
  { title: '车系', key: 'serial' },
  { title: '成交日期', key: 'dealTime', width: 200 },
  { title: '收购价格(万）', key: 'buyPrice', width: 210 },
  { title: '零售价格(万）', key: 'salePrice', width: 210 },
]

/** The deal analyses of tabs 1 to 3; tab 0 (the customers) has no table. */
export function dealTable(tab: number): AnalysisTable {
  if (tab === 3) {
    return {
      columns: [
        { title: '车系', key: 'serial', width: 172.5 },
        { title: '台数', key: 'count', width: 172.5 },
        { title: '总金额(万)', key: 'totalPrice', width: 172.5 },
        { title: '平均价格(万)', key: 'avgPrice', width: 172.5 },
      ],
      totalled: ['count', 'totalPrice', 'avgPrice'],
    }
  }
  return {
    columns: [
      { title: tab === 2 ? '顾问姓名' : '线索来源', key: 'name', width: 230 },
      { title: '客户买车', key: 'buyCount', width: 230 },
      { title: '客户卖车', key: 'saleCount', width: 230 },
    ],
    totalled: ['buyCount', 'saleCount'],
  }
}

export interface CustomerType {
  name: string
  value: number
}

export const ALL_TYPES: CustomerType = { name: '全部', value: 0 }
export const BUYS: CustomerType = { name: '客户买车', value: 1 }
export const SELLS: CustomerType = { name: '客户卖车', value: 2 }

/** The drop-down's choices: tab 0 offers "全部" too, the series tab only the two types. */
export function typeChoices(tab: number): CustomerType[] {
  return tab === 0 ? [ALL_TYPES, BUYS, SELLS] : [BUYS, SELLS]
}

/** The series analysis asks for type 1 while "全部" is chosen, and says so. */
export function seriesType(chosen: CustomerType): CustomerType {
  return chosen.value === 0 ? BUYS : chosen
}

/** 万元 as whole yuan; what is no number counts 0. */
function yuanOf(wan: unknown): number {
  const n = Number(wan)
  return Number.isFinite(n) ? Math.round(n * 10000) : 0
}

export interface IncomeFigures {
  income: string
  purchase: string
  retail: string
}

/** The summary's three figures in 万元: the income is 0 while nothing was bought in. */
export function incomeFigures(totalData: { buyPrice?: unknown; salePrice?: unknown } | null | undefined): IncomeFigures {
  const purchase = yuanOf(totalData?.buyPrice)
  const retail = yuanOf(totalData?.salePrice)
  return {
    income: purchase === 0 ? '0' : ((retail - purchase) / 10000).toFixed(2),
    purchase: String(purchase / 10000),
    retail: String(retail / 10000),
  }
}
