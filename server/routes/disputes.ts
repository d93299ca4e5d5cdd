// Disputes about won auctions: raising one and reading an auction's.
import { ok, type Api } from '../kit'
import { auctionDisputes, disputeView, raiseDispute } from '../domain/disputes'

export default function register(api: Api): void {
  api.post('/act/dealDispute/save', (ctx) => {
    raiseDispute(ctx.store, ctx.user, ctx.fields)
    return ok()
  })

  api.get('/act/dealDispute/auction/:auctionInfoId', (ctx) =>
    ok(auctionDisputes(ctx.store, ctx.user, ctx.params.auctionInfoId).map((d) => disputeView(d, ctx.origin))),
  )
}
