// Sign-out: the token stops working at once.
import { ok, type Api } from '../kit'

export default function register(api: Api): void {
  api.post('/sys/logout', (ctx) => {
    ctx.store.tokens.delete(ctx.token)
    return ok()
  })
}
