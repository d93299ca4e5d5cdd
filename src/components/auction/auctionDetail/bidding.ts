// "确认出价" of an auction detail: refuses on the phone an offer not above the current price,
// else posts the bid; a tap while a bid is out is ignored.
import { placeBid } from '@/api/bids'
import { callApi } from '@/utils/callFeedback'
import { showToast } from '@/platform/feedback'
import util from '@/utils/util'
import { createSubmitGuard } from '@/utils/submitGuard'
import { bidderBody, offerTooLow, type AuctionQuery, type PriceState } from '@/components/auction/livePrice/livePrice'

export const TOO_LOW = '出价应高于当前最高价'
export const BID_OK = '出价成功'

export interface OfferSender {
  /** Resolves true when the bid was taken (the panel then closes). */
  confirm(q: Pick<AuctionQuery, 'carId' | 'auctionType' | 'activityId'>, actPrice: unknown, state: PriceState): Promise<boolean>
}

export function createOfferSender(): OfferSender {
  // one bid out at a time; the next bid may follow as soon as this one is answered
  const guard = createSubmitGuard({ lockOnSuccess: false })
  return {
    async confirm(q, actPrice, state) {
      if (guard.busy) return false
      if (offerTooLow(actPrice, state.spotPrice)) {
        util.showToastMsg(TOO_LOW, 1000)
        return false
      }
      return guard.run(async () => {
        // a refusal shows the server's text as it is, even none
        const res = await callApi(() => placeBid(bidderBody(q, actPrice)), { duration: 1000, fallback: '' })
        if (!res) return false
        showToast({ title: BID_OK, icon: 'success', duration: 1000 })
        return true
      })
    },
  }
}
