// The lead area's code tables and the small rules its pages share: labels of codes, the state
// stamps, tag colours, badge texts and which tabs a role has.
import followingStamp from '@/static/lead/following.svg'
import dealStamp from '@/static/lead/deal.svg'
import lostStamp from '@/static/lead/lost.svg'
import invalidStamp from '@/static/lead/invalid.svg'

const label = (table: Record<number, string>, code: unknown, other: string): string => {
  if (code === null || code === undefined || code === '') return other
  return table[Number(code)] ?? other
}

const PROPERTY: Record<number, string> = { 1: '买二手车', 2: '卖二手车', 3: '置换新车', 4: '其它' }
/** 客户类型 of a lead row or the detail; "未知" for any other value. */
export function propertyLabel(code: unknown): string {
  return label(PROPERTY, code, '未知')
}

const RECORD_RESULT: Record<number, string> = { 1: '继续跟进', 2: '成交', 3: '战败', 4: '无效' }
/** 跟进结果 of a follow-up record; nothing for another value. */
export function recordResultLabel(code: unknown): string {
  return label(RECORD_RESULT, code, '')
}

const METHOD: Record<number, string> = { 1: '电话', 2: '微信', 3: '短信', 4: '到点接待' }
/** 跟进方式 as the detail prints it. */
export function methodLabel(code: unknown): string {
  return label(METHOD, code, '')
}

const ID_TYPE: Record<number, string> = { 0: '身份证', 1: '护照', 2: '营业执照编码' }
export function idTypeLabel(code: unknown): string {
  return label(ID_TYPE, code, '')
}

export interface Stamp {
  src: string
  alt: string
}

const STAMPS: Record<number, Stamp> = {
  2: { src: followingStamp, alt: '跟进中' },
  3: { src: dealStamp, alt: '成交' },
  4: { src: lostStamp, alt: '战败' },
  5: { src: invalidStamp, alt: '无效' },
}

/** The detail's state stamp: one per state 2 to 5, none otherwise. */
export function stateStamp(followResult: unknown): Stamp | null {
  return STAMPS[Number(followResult)] ?? null
}

/** A converted row's stamp: 跟进中, 成交 or 战败 by state, 无效 for any other value. */
export function convertStamp(followResult: unknown): Stamp {
  const n = Number(followResult)
  return n === 2 || n === 3 || n === 4 ? STAMPS[n] : STAMPS[5]
}

/** A follow-up row shows the 跟进中 stamp only. */
export function followStamp(followResult: unknown): Stamp | null {
  return Number(followResult) === 2 ? STAMPS[2] : null
}

/** The tag at `index` takes the colour entry `index` modulo the list's length. */
export function tagColour<C>(colours: readonly C[], index: number): C | undefined {
  return colours.length ? colours[index % colours.length] : undefined
}

/** A badge's text: none at 0 or below, the count up to 99, "99+" above. */
export function badgeText(count: unknown): string {
  const n = Number(count)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(n)
}

// ---- the follow-up list's tabs

/** Tab types: 3 待分配, 4 已分配, 1 线索跟进, 2 线索转化. */
export const TAB = { follow: 1, convert: 2, pool: 3, allotted: 4 } as const
export type TabType = (typeof TAB)[keyof typeof TAB]

export interface LeadTab {
  name: string
  type: TabType
  count: number
}

const ADMIN_TABS: ReadonlyArray<[string, TabType]> = [
  ['待分配', TAB.pool],
  ['已分配', TAB.allotted],
  ['线索跟进', TAB.follow],
  ['线索转化', TAB.convert],
]

/** The administrator (role 0) has four tabs; everyone else the last two. */
export function tabsOf(role: unknown): LeadTab[] {
  const tabs = role === 0 || role === '0' ? ADMIN_TABS : ADMIN_TABS.slice(2)
  return tabs.map(([name, type]) => ({ name, type, count: 0 }))
}

/** The tab stored by a detail opened earlier when the role has it, else the role's first tab. */
export function chosenTab(role: unknown, stored: unknown): TabType {
  const tabs = tabsOf(role)
  const n = Number(stored)
  return tabs.find((t) => stored !== '' && stored !== null && stored !== undefined && t.type === n)?.type ?? tabs[0].type
}

/** The list a tab shows: 待分配 0, 已分配 5, 线索跟进 by its sort key, 线索转化 3. */
export function listStatus(tab: TabType, sortValue: number): number {
  if (tab === TAB.pool) return 0
  if (tab === TAB.allotted) return 5
  if (tab === TAB.follow) return sortValue
  return 3
}

export interface Choice {
  name: string
  value: number | null
}

export const SORT_KEYS: readonly Choice[] = [
  { name: '全部', value: 1 },
  { name: '待跟进', value: 2 },
]
export const RESULT_LIST: readonly Choice[] = [
  { name: '全部', value: null },
  { name: '成交', value: 3 },
  { name: '战败', value: 4 },
  { name: '无效', value: 5 },
]
export const CUST_TYPE_LIST: readonly Choice[] = [
  { name: '全部', value: null },
  { name: '买二手车', value: 1 },
  { name: '卖二手车', value: 2 },
  { name: '置换审核', value: 3 },
  { name: '其他', value: 4 },
]

/** The converted list's query, keys in the order sent; a filter at "全部" is left out. */
export function convertQuery(start: string, end: string, page: number, result: Choice, property: Choice): Record<string, string | number> {
  const q: Record<string, string | number> = { status: 3, limit: 10, startTime: `${start} 00:00:00`, endTime: `${end} 23:59:59`, page }
  if (result.value !== null) q.result = result.value
  if (property.value !== null) q.property = property.value
  return q
}

/** The storage key of the tab a row's detail was opened from. */
export const TAB_KEY = 'tabCurLead'
