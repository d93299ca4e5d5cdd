// Certification applications: the stored draft and application, the warranty deposit, the saves.
import { fail, ok, type Api } from '../kit'
import { CertRefusal, certView, saveDraft, storedApplication, submitApplication, warrantyFor } from '../domain/certification'

/**
 * The routes here take the request apart, hand it to the certification domain functions and wrap
 * the result as a reply. Each runs inside this wrapper, which turns a CertRefusal into a failure
 * reply with its message and lets other errors pass on, so domain code can refuse by throwing.
 */
function answer(run: () => object): object {
  try {
    return run()
  } catch (err) {
    if (err instanceof CertRefusal) return fail(err.message)
    throw err
  }
}

export default function register(api: Api): void {
  for (const [path, kind] of [
    ['/car/certificate/draft/info/:carId', 'draft'],
    ['/car/certificate/info/:carId', 'submitted'],
  ] as const) {
    api.get(path, (ctx) =>
      answer(() => {
        const record = storedApplication(ctx.store, ctx.user, kind, ctx.params.carId, ctx.query.carId ?? '')
        return record ? ok(certView(record, ctx.apiUrl)) : ok()
      }),
    )
  }

  api.get('/car/certificate/getWarrantyDeposit/:carId', (ctx) => answer(() => ok(warrantyFor(ctx.store, ctx.user, ctx.params.carId, ctx.query.carId ?? ''))))

  // The comma expression drops the save's result and answers a bare ok(); a refusal thrown by the
  // save skips it.
  api.post('/car/certificate/draft/save', (ctx) => answer(() => (saveDraft(ctx.store, ctx.user, ctx.fields, ctx.origin), ok())))

  api.post('/car/certificate/save', (ctx) => answer(() => (submitApplication(ctx.store, ctx.user, ctx.fields, ctx.origin), ok())))
}
