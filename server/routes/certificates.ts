// Documents of certified cars.
import { raw, reply, type Api } from '../kit'
import { certifiedCar, priceSheet } from '../domain/priceSheet'

export default function register(api: Api): void {
  // Opened by the phone's viewer: the session comes in the query, and anything but a sheet
  // answers another HTTP status, so no error body is saved as a document.
  api.get(
    '/car/certificate/download/:authorNo',
    (ctx) => {
      if (!ctx.user) return reply(401, { code: 401, msg: '登录已过期，请重新登录' })
      const car = certifiedCar(ctx.store, ctx.user, ctx.params.authorNo)
      if (!car) return reply(404, { code: 404, msg: '价格表不存在' })
      const sheet = priceSheet(car)
      return raw(sheet.html, 'text/html; charset=utf-8', 200, { 'Content-Disposition': `attachment; filename*=UTF-8''${encodeURIComponent(sheet.name)}` })
    },
    { auth: false, queryToken: true },
  )
}
