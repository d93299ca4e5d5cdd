// The outside services the platform relays: the vehicle-history reports (/third/tdcbs/) and the
// outside auction platform (/third/cyp/), and, under /outside, those services' own web pages.
import { fail, ok, pageReply, raw, type Api } from '../kit'
import { historyOrders, historyRow, orderReport, reportExists } from '../domain/historyReports'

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

  const pages = api.mount('/outside')
  pages.get('/history/:key', (ctx) => {
    const key = String(ctx.params.key)
    if (!reportExists(ctx.store, key)) return raw(outsidePage('报告不存在', []), 'text/html; charset=utf-8', 404)
    return raw(outsidePage('维修保养履历报告', [`报告编号：${key}`, '共有保养记录6次，维修记录2次。', '未发现重大事故、火烧或水泡记录。']), 'text/html; charset=utf-8')
  })
}
