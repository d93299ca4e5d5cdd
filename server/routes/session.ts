// Sign-out: the token stops working at once.
import { ok, type Api } from '../kit'
import { endSession } from '../domain/users'

export default function register(api: Api): void {
  api.post('/sys/logout', (ctx) => {
    endSession(ctx.store, ctx.token)
    return ok()
  })
}
