// The payee account of the signed-in user's company, and the blank application form it is filed on.
import { ok, raw, type Api } from '../kit'
import { ownCompany, payeeForm, uploadPayeePictures } from '../domain/payee'

export const DOCUMENTS_MOUNT = '/documents'
export const PAYEE_FORM_PATH = '/payee-account-form.html'

export default function register(api: Api): void {
  api.get('/sys/syscompany/info/:companyId', (ctx) => {
    const company = ownCompany(ctx.store, ctx.user, ctx.params.companyId)
    return ok(undefined, { sysCompany: structuredClone(company) })
  })

  api.post('/sys/syscompany/accountImg/upload', (ctx) => {
    uploadPayeePictures(ctx.store, ctx.user, ctx.fields)
    return ok()
  })

  // The blank form anyone may download: it carries nothing of a company.
  const documents = api.mount(DOCUMENTS_MOUNT)
  documents.get(PAYEE_FORM_PATH, (ctx) => {
    const form = payeeForm(ctx.store)
    return raw(form.body, 'text/html; charset=utf-8', 200, {
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(form.name)}`,
    })
  })
}
