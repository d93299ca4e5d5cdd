// The lead lists behind the follow-up list, the lead pool and the allotment page: one list state
// per tab kind (待分配 and 已分配 share one), the sort key, the converted list's filters and range,
// the staff to allot to and the allotment itself. Each page says what differs: its tabs, its end
// toast, how the pool lists are asked for and what follows an allotment.
import { reactive } from 'vue'
import { makePhoneCall } from '@/platform/device'
import { log } from '@/platform/log'
import { buildUrl, type PageUrl } from '@/platform/url'
import { distributeLeads, leadList, type Distribution, type Lead, type LeadListQuery } from '@/api/leads'
import { companyUsers, type StaffRow } from '@/api/staff'
import type { StaffEntry } from '@/components/common/meSelect/meSelect'
import { callApi } from '@/utils/callFeedback'
import { daysBefore, now } from '@/utils/date'
import { loadPage, nextPage, type EndToast, type PageData, type PagedState } from '@/utils/pagedList'
import { currentUser } from '@/utils/session'
import util from '@/utils/util'
import { convertQuery, CUST_TYPE_LIST, listStatus, RESULT_LIST, SORT_KEYS, TAB, type Choice, type TabType } from './leadLabels'

const LIMIT = 10
const ALLOTTED_TOAST_MS = 2000
export const LEAD_INFO = 'pages/dealer/lead/leadInfo' as const
export const FOLLOW_FORM = 'pages/dealer/lead/follow' as const

export type Filter = 'result' | 'custType'

export interface LeadBoardOptions {
  endToast: EndToast
  /** The data of a 待分配 or 已分配 request, keys in the page's order. */
  poolQuery(status: number, page: number, limit: number): LeadListQuery
  /** Opens a page through the page's tap gate. */
  navTo(url: PageUrl): Promise<void>
  /** Runs before a row's detail opens (the follow-up list remembers its tab). */
  beforeDetail?(tab: TabType): void
  /** Reloaded together with 待分配 after an allotment (the follow-up list's counts). */
  afterAllotment?(): Promise<unknown>
}

const listState = (): PagedState<Lead> => ({ page: 1, limit: LIMIT, lists: [], totalCount: 0 })

/** `{status, limit, page}`: the follow-up list's order for its pool tabs. */
export function statusFirst(status: number, page: number, limit: number): LeadListQuery {
  return { status, limit, page }
}

/** `{page, limit}`: the pool and allotment pages' order. */
export function pageFirst(_status: number, page: number, limit: number): LeadListQuery {
  return { page, limit }
}

export function createLeadBoard(opts: LeadBoardOptions) {
  const userInfo = currentUser()
  const board = reactive({
    tabCur: TAB.pool as TabType,
    // 待分配 and 已分配 share one list.
    allot: listState(),
    follow: listState(),
    convert: listState(),
    sortKey: SORT_KEYS[1] as Choice,
    sortOpen: false,
    resultIndex: 0,
    custTypeIndex: 0,
    filterOpen: null as Filter | null,
    startTime: daysBefore(7),
    endTime: now(),
    dropdownlistData: [] as Array<StaffRow & StaffEntry>,

    get result(): Choice {
      return RESULT_LIST[board.resultIndex]
    },
    get custType(): Choice {
      return CUST_TYPE_LIST[board.custTypeIndex]
    },
    get current(): PagedState<Lead> {
      return board.stateOf(board.tabCur)
    },
    get filterNames(): string[] {
      return (board.filterOpen === 'custType' ? CUST_TYPE_LIST : RESULT_LIST).map((c) => c.name)
    },

    stateOf(tab: TabType): PagedState<Lead> {
      return tab === TAB.follow ? board.follow : tab === TAB.convert ? board.convert : board.allot
    },
    queryFor(tab: TabType, page: number, limit: number): LeadListQuery {
      if (tab === TAB.convert) return convertQuery(board.startTime, board.endTime, page, board.result, board.custType)
      if (tab === TAB.follow) return { status: listStatus(tab, board.sortKey.value ?? 2), limit, page }
      return opts.poolQuery(listStatus(tab, 0), page, limit)
    },
    /** One page of a tab; a reply that comes after the user left the tab is dropped. */
    async fetchTab(tab: TabType, page: number, limit: number): Promise<PageData<Lead> | null> {
      const query = board.queryFor(tab, page, limit)
      const res = await callApi(() => leadList(listStatus(tab, board.sortKey.value ?? 2), query))
      if (tab !== board.tabCur || !res) return null
      const data = res.page ?? { list: [], totalCount: 0 }
      if (tab === TAB.pool || tab === TAB.allotted) data.list?.forEach((row) => (row.select = false))
      return data
    },
    /** The current tab from its first page. */
    reload() {
      const tab = board.tabCur
      return loadPage(board.stateOf(tab), (p, limit) => board.fetchTab(tab, p, limit), 1, LIMIT)
    },
    nextPage() {
      const tab = board.tabCur
      return nextPage(board.stateOf(tab), (page, limit) => board.fetchTab(tab, page, limit), opts.endToast)
    },
    /** A tab made current loads from its first page; sort, filters and range stay. */
    choose(tab: TabType) {
      board.tabCur = tab
      board.sortOpen = false
      return board.reload()
    },
    async loadStaff() {
      const res = await callApi(() => companyUsers({ companyId: userInfo?.companyId, page: 1, limit: 200 }))
      if (res) board.dropdownlistData = (res.page?.list ?? []).map((u) => ({ ...u, name: u.name ?? '' }))
    },
    chooseSort(entry: Choice) {
      board.sortOpen = false
      board.sortKey = entry
      return board.reload()
    },
    confirmFilter(index: number) {
      if (board.filterOpen === 'result') board.resultIndex = index
      else if (board.filterOpen === 'custType') board.custTypeIndex = index
      return board.reload()
    },
    /** Posts the allotment list's choice as it is; the toast waits until what follows has loaded. */
    async distribute(event: Distribution) {
      const res = await callApi(() => distributeLeads(event))
      if (!res) return false
      await Promise.all([board.reload(), opts.afterAllotment?.()])
      util.showToastMsg(`您已将${event.ids.length}条线索分配给${event.userName}`, ALLOTTED_TOAST_MS)
      return true
    },
    callLead(row: Lead) {
      makePhoneCall({ phoneNumber: String(row.phone ?? '') }).catch((err: unknown) => log('dialling failed', err))
    },
    followUp(row: Lead) {
      return opts.navTo(buildUrl(FOLLOW_FORM, { leadId: row.id }))
    },
    openDetail(row: Lead) {
      opts.beforeDetail?.(board.tabCur)
      return opts.navTo(buildUrl(LEAD_INFO, { lead: JSON.stringify(row) }))
    },
  })
  return board
}

export type LeadBoard = ReturnType<typeof createLeadBoard>
