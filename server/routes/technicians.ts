// The technician roster, its form and the technician certificates.
import { fail, listData, ok, pageParams, raw, reply, type Api, type Ctx } from '../kit'
import {
  certificateOf,
  certificatePdf,
  certificatesOf,
  deleteTechnician,
  rosterOf,
  saveTechnician,
  setDefault,
  technicianOf,
  TechnicianRefusal,
  updateTechnician,
} from '../domain/technicians'

/**
 * Serves the technician roster, the member form and the certificates. The form's routes run inside
 * `answer`, which turns a `TechnicianRefusal` into a failure reply with its message and throws
 * other errors on. The roster and certificate routes do without it.
 */
function answer(run: () => object): object {
  try {
    return run()
  } catch (err) {
    if (err instanceof TechnicianRefusal) return fail(err.message)
    throw err
  }
}

export default function register(api: Api): void {
  // Asked with JSON content type by the roster and as a plain form GET by the certification form.
  api.get('/cr/technician/list', (ctx) => ok(rosterOf(ctx.store, ctx.user!, ctx.query.userType)))

  // The comma expression drops the domain call's result and returns `ok()`; a refusal throws
  // before `ok()` is reached.
  api.post('/cr/crtechnician/setDefault/:id', (ctx) => answer(() => (setDefault(ctx.store, ctx.user!, ctx.params.id), ok())))

  api.get('/cr/crtechnician/info/:id', (ctx) => answer(() => ok(undefined, { crTechnician: technicianOf(ctx.store, ctx.user!, ctx.params.id) })))

  api.post('/cr/crtechnician/save', (ctx) => answer(() => (saveTechnician(ctx.store, ctx.user!, ctx.body ?? {}), ok())))

  api.post('/cr/crtechnician/update', (ctx) => answer(() => (updateTechnician(ctx.store, ctx.user!, ctx.body ?? {}), ok())))

  api.post('/cr/crtechnician/delete/:id', (ctx) => answer(() => (deleteTechnician(ctx.store, ctx.user!, ctx.params.id), ok())))

  api.get('/cr/technician/certificate/list', (ctx) => ok(listData(certificatesOf(ctx.store, ctx.query.idCardCode), pageParams(ctx.query))))

  api.get(
    '/cr/technician/certificate/getCertificate/:id',
    (ctx: Ctx) => {
      // With `auth: false` a request without a session gets this far, so the handler must check
      // the user itself before looking up the certificate. `queryToken` lets the session come from
      // the address, where no header can be set. Failures here carry real HTTP statuses, 401 and
      // 404.
      if (!ctx.user) return reply(401, { code: 401, msg: '登录已过期，请重新登录' })
      const cert = certificateOf(ctx.store, ctx.params.id)
      if (!cert) return reply(404, { code: 404, msg: '证书不存在' })
      return raw(certificatePdf(cert), 'application/pdf', 200, { 'Content-Disposition': `attachment; filename="${cert.certNo}.pdf"` })
    },
    { auth: false, queryToken: true },
  )
}
