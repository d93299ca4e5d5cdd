// The bid list both 竞价记录 pages page through: opened by an auction id, a page at a time, with the
// auction's result from the same reply kept beside the rows.
import { getCurrentInstance, reactive, ref } from 'vue'
import { onPageHook } from '@/platform/page'
import { navigateBackAfter } from '@/platform/router'
import { loadPage, nextPage, pagedView, type PageData, type PagedState } from '@/utils/pagedList'
import util from '@/utils/util'
import { BAD_QUERY_BACK_MS, BAD_QUERY_TEXT, END_TOAST, PAGE_SIZE, type AuctionResult, type BidPage, type BidRow } from './bidTable'

export function useBidPages(readPage: (actInfoId: string, page: number, limit: number) => Promise<BidPage | null>) {
  const vm = getCurrentInstance()?.proxy
  const fields = {
    actInfoId: ref(''),
    page: ref(1),
    limit: ref(PAGE_SIZE),
    totalPage: ref(1),
    totalCount: ref(0),
    tableList: ref<BidRow[]>([]),
    auctionInfo: ref<AuctionResult>({}),
  }
  // the same refs, read and written without .value
  const state = reactive(fields)
  const paging = (): PagedState<BidRow> => pagedView<BidRow>(state, 'tableList')

  async function fetchPage(page: number, limit: number): Promise<PageData<BidRow> | null> {
    const res = await readPage(state.actInfoId, page, limit)
    if (!res) return null
    state.auctionInfo = res.auctionInfo
    return res.data
  }

  function queryList(page: number) {
    return loadPage(paging(), fetchPage, page, state.limit)
  }

  /** Starts the list of the opened auction; without one the page says so and goes back. */
  function openAuction(actInfoId: string | undefined): boolean {
    if (!actInfoId) {
      util.showToastMsg(BAD_QUERY_TEXT)
      navigateBackAfter(vm, BAD_QUERY_BACK_MS)
      return false
    }
    state.actInfoId = actInfoId
    void queryList(1)
    return true
  }

  onPageHook('onReachBottom', () => {
    if (!state.actInfoId) return
    void nextPage(paging(), fetchPage, END_TOAST)
  })

  return { ...fields, queryList, openAuction }
}
