// The company's car-trader accounts.
import { fail, ok, type Api } from '../kit'
import { saveTrader, setTraderStatus, traderOfCompany, TraderRefusal, traderStats, updateTrader } from '../domain/traderAccounts'

/**
 * Serves the trader-account routes, whose domain functions signal a refusal by throwing
 * TraderRefusal. The wrapper turns that error into a failed reply with its message and lets other
 * errors pass through. It does not await, so the function it runs has to be synchronous: a
 * rejected promise would escape the catch.
 */
function answer(run: () => object): object {
  try {
    return run()
  } catch (err) {
    if (err instanceof TraderRefusal) return fail(err.message)
    throw err
  }
}

export default function register(api: Api): void {
  api.get('/act/actdealer/stat', (ctx) => answer(() => ok(traderStats(ctx.store, ctx.user!))))

  api.get('/act/actdealer/info/:id', (ctx) => answer(() => ok(undefined, { actDealer: traderOfCompany(ctx.store, ctx.user!, ctx.params.id) })))

  // The comma runs the save first and then gives ok() as the answer; a thrown refusal skips ok().
  // A missing body becomes an empty object, so the domain's own checks deal with it.
  api.post('/act/actdealer/save', (ctx) => answer(() => (saveTrader(ctx.store, ctx.user!, ctx.body ?? {}), ok())))

  api.post('/act/actdealer/update', (ctx) => answer(() => (updateTrader(ctx.store, ctx.user!, ctx.body ?? {}), ok())))

  // Without a body both arguments arrive as undefined rather than failing here.
  api.post('/act/actdealer/enableDisable', (ctx) => answer(() => (setTraderStatus(ctx.store, ctx.user!, ctx.body?.id, ctx.body?.status), ok())))
}
