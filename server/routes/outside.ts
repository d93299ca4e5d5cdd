// The outside services the platform relays: the vehicle-history reports (/third/tdcbs/) and the
// outside auction platform (/third/cyp/), and, under /outside, those services' own web pages.
import { fail, ok, pageParams, pageReply, raw, reply, type Api } from '../kit'
import { historyOrders, historyRow, orderReport, reportExists } from '../domain/historyReports'
import { captchaAnswer, findOutsideCar, outsideCarPhoto, loginByCode, newCaptcha, outsideCarRow, outsideState, sendMsgCode, sentOutsideCode } from '../domain/outsidePlatform'

const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

function outsidePage(title: string, lines: string[]): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escape(title)}</title>
<style>body{font-family:sans-serif;margin:0;padding:16px;color:#333}h1{font-size:20px}p{font-size:15px;line-height:1.6}</style></head>
<body><h1 data-outside="title">${escape(title)}</h1>${lines.map((l) => `<p>${escape(l)}</p>`).join('')}</body></html>`
}

export default function register(api: Api): void {
  api.get('/third/tdcbs/list', (ctx) => {
    const rows = historyOrders(ctx.store, ctx.user)
    return pageReply(rows, { page: 1, limit: Math.max(rows.length, 1) }, (o) => historyRow(o, ctx.origin))
  })
  api.get('/third/tdcbs/buyReport/:vin', (ctx) => ok(orderReport(ctx.store, ctx.user, String(ctx.params.vin ?? ''), ctx.origin)))
  api.get('/third/tdcbs/buyReport/', () => fail('请输入车架号'))

  api.get('/third/cyp/auctionCar/list', (ctx) => pageReply(outsideState(ctx.store).cars, pageParams(ctx.query), (c) => outsideCarRow(c, ctx.origin)))
  api.get('/third/cyp/getVerifyCodeImage', (ctx) => ok(newCaptcha(ctx.store)))
  api.post('/third/cyp/getMsgCode', (ctx) => {
    sendMsgCode(ctx.store, ctx.query, ctx.fields)
    return ok()
  })
  api.post('/third/cyp/loginByCode', (ctx) => {
    loginByCode(ctx.store, ctx.query, ctx.fields)
    return ok()
  })
  // what the outside platform texted to a phone, and the answer of a captcha, for tests and demos
  api.control?.get('/cyp/sms', (ctx) => {
    const code = sentOutsideCode(ctx.store, String(ctx.query.phone ?? ''))
    return code ? { code } : reply(404, { code: 404, msg: 'no code for this number' })
  })
  api.control?.get('/cyp/captcha', (ctx) => {
    const answer = captchaAnswer(ctx.store, String(ctx.query.corrId ?? ''))
    return answer ? { answer } : reply(404, { code: 404, msg: 'no such captcha' })
  })

  const pages = api.mount('/outside')
  pages.get('/cyp/image/:file', (ctx) => {
    const car = findOutsideCar(ctx.store, String(ctx.params.file).replace(/\.svg$/, ''))
    return car ? raw(outsideCarPhoto(ctx.store, car), 'image/svg+xml') : reply(404, { code: 404, msg: 'NoSuchImage' })
  })
  pages.get('/cyp/:kind/:id', (ctx) => {
    const car = findOutsideCar(ctx.store, ctx.params.id)
    const kind = String(ctx.params.kind)
    const titles: Record<string, string> = { report: '车易拍检测报告', car: '车易拍车辆详情', round: '车易拍专场列表' }
    if (!car || !titles[kind]) return raw(outsidePage('页面不存在', []), 'text/html; charset=utf-8', 404)
    const lines: Record<string, string[]> = {
      report: [car.carName, '检测结论：车况良好，无结构性损伤。'],
      car: [car.carName, `行驶里程：${car.mileage}万公里`, `排放标准：${car.emissionStandardName}`],
      round: [`${car.round}：${car.beginTime} 开拍`],
    }
    return raw(outsidePage(titles[kind], lines[kind]), 'text/html; charset=utf-8')
  })
  pages.get('/history/:key', (ctx) => {
    const key = String(ctx.params.key)
    if (!reportExists(ctx.store, key)) return raw(outsidePage('报告不存在', []), 'text/html; charset=utf-8', 404)
    return raw(outsidePage('维修保养履历报告', [`报告编号：${key}`, '共有保养记录6次，维修记录2次。', '未发现重大事故、火烧或水泡记录。']), 'text/html; charset=utf-8')
  })
}
