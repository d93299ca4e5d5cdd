// The signed-in user and the app-version query.
import { ok, type Api } from '../kit'
import { appUpdate } from '../domain/appVersion'
import { userInfo } from '../domain/users'

/**
 * Connects two queries to their domain functions: one about the signed-in user, one about the
 * app's version.
 */
export default function register(api: Api): void {
  api.get('/sys/user/info', (ctx) => ok(undefined, { user: userInfo(ctx.store, ctx.user) }))

  // auth: false lets the app ask before anyone has signed in. A missing platform is passed on as
  // an empty string.
  api.get('/openApi/getAppVersion', (ctx) => ok(appUpdate(ctx.query.versionCode, ctx.query.platform ?? '', ctx.origin)), { auth: false })
}
