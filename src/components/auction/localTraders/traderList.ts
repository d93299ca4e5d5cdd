// The base of the two local-trader lists (车商管理, 本市车商): the traders paged at 20 with the end
// toast, the company's city shown, and the invitation card with its code read once mounted. A list
// extends it with when it loads, its own query where it has one, and its rows' actions.
import { localTraders } from '@/api/traders'
import { definePage } from '@/platform/page'
import { fetchInviteCode, shareInviteCard } from '@/components/auction/inviteCard/inviteCard'
import { TRADER_END, TRADER_LIMIT, type TraderRow } from '@/components/auction/localTraders/localTraders'
import { nextPage, pagedReply, type PageData } from '@/utils/pagedList'

export default definePage({
  data() {
    return {
      lists: [] as TraderRow[],
      page: 1,
      limit: TRADER_LIMIT,
      totalCount: 0,
      province: '',
      city: '',
      invateCode: '',
    }
  },
  mounted() {
    void this.getInviteCode()
  },
  onReachBottom() {
    void nextPage(this, this.fetchPage, TRADER_END)
  },
  methods: {
    async getInviteCode() {
      const code = await fetchInviteCode()
      if (code !== null) this.invateCode = code
    },
    fetchPage(page: number, limit: number): Promise<PageData<TraderRow> | null> {
      return pagedReply(() => localTraders<TraderRow>({ limit, page }))
    },
    share() {
      void shareInviteCard(this.invateCode)
    },
  },
})
