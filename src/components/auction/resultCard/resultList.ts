// The base of the two auction-result lists (拍卖管理, 流拍管理): paging by the reply's page count,
// the search box's fields and the photos of the rows that arrive. A list extends it with its
// own tabs, search rules, cards and taps.
import { markRaw } from 'vue'
import { definePage } from '@/platform/page'
import { logNavigationFailure, navigateTo, stopPullDownRefresh } from '@/platform/router'
import { createRowPhotos } from '@/components/car/stockCard/rowPhotos'
import { fetchResults, RESULT_TABS, type ResultRow } from '@/components/auction/resultCard/resultCard'
import { loadPage, nextPage, pagedView, type PageData, type PagedState } from '@/utils/pagedList'
import { sessionToken } from '@/utils/session'
import type { PageUrl } from '@/platform/url'

// The end toast's duration is our own choice.
const END_TOAST = { title: '没有更多了', duration: 1500 }

export default definePage({
  data() {
    return {
      photos: markRaw(createRowPhotos()),
      /** The result state listed. */
      status: RESULT_TABS[0].status as number,
      page: 1,
      limit: 10,
      totalPage: 1,
      totalCount: 0,
      searchKey: '',
      searchText: '',
      tableList: [] as ResultRow[],
    }
  },
  onPullDownRefresh() {
    stopPullDownRefresh()
    this.getList(1)
  },
  onReachBottom() {
    void nextPage(this.paging(), this.fetchPage, END_TOAST)
  },
  methods: {
    paging(): PagedState<ResultRow> {
      return pagedView<ResultRow>(this, 'tableList')
    },
    fetchPage(page: number, limit: number): Promise<PageData<ResultRow> | null> {
      return fetchResults(this.status, page, limit, this.searchKey)
    },
    getList(page: number) {
      void loadPage(this.paging(), this.fetchPage, page, this.limit)
    },
    rowsArrived(rows: ResultRow[]) {
      this.photos.resolve(rows, sessionToken())
    },
    open(url: PageUrl) {
      navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
    },
  },
})
