// The signed-in user and the app-version query.
import { ok, type Api } from '../kit'

/** The version the stand-in reports as the newest; a client at this version gets no update. */
export const CURRENT_VERSION = { versionName: '4.7.1', versionCode: 216 }

export default function register(api: Api): void {
  api.get('/sys/user/info', (ctx) => ({ code: 0, msg: 'success', user: ctx.store.userInfo(ctx.user!) }))

  api.get(
    '/openApi/getAppVersion',
    (ctx) => {
      const installed = Number(ctx.query.versionCode)
      const isUpd = Number.isFinite(installed) && installed < CURRENT_VERSION.versionCode
      return ok({
        isUpd,
        ...CURRENT_VERSION,
        platform: ctx.query.platform ?? '',
        note: isUpd ? '修复已知问题，提升使用体验。' : '',
        openUrl: isUpd ? `${ctx.origin}/` : '',
      })
    },
    { auth: false },
  )
}
