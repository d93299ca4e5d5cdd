// The vehicle record: its read and the section saves of the record editor.
import { fail, ok, type Api, type Ctx } from '../kit'
import { carInfoOf, importEvaluate, recordOf, RecordError, updatePhotos, updateRemark, type VehicleRecord } from '../domain/vehicleRecords'

function withRecord(ctx: Ctx, carId: unknown, work: (record: VehicleRecord) => unknown): unknown {
  try {
    return work(recordOf(ctx.store, ctx.user?.companyId, carId))
  } catch (err) {
    if (err instanceof RecordError) return fail(err.message)
    throw err
  }
}

const body = (ctx: Ctx): Record<string, unknown> => (ctx.body && typeof ctx.body === 'object' ? ctx.body : {})

export default function register(api: Api): void {
  api.get('/car/detail/:carId', (ctx) => withRecord(ctx, ctx.params.carId, (record) => ok(carInfoOf(ctx.store, record, ctx.origin))))

  api.post('/cr/crcar/update/photo', (ctx) =>
    withRecord(ctx, body(ctx).id, (record) => {
      updatePhotos(ctx.store, record, body(ctx), ctx.origin)
      return ok()
    }),
  )

  api.post('/cr/crcar/update/remark', (ctx) =>
    withRecord(ctx, body(ctx).id, (record) => {
      updateRemark(record, body(ctx).summarize)
      return ok()
    }),
  )

  api.post('/cr/crcar/loadEvaluate', (ctx) => {
    const b = body(ctx)
    const { carId, evaluateId } = ctx.query
    if (!carId || !evaluateId || String(b.carId ?? '') !== carId || String(b.evaluateId ?? '') !== evaluateId) {
      return fail('参数有误')
    }
    return withRecord(ctx, carId, (record) => {
      importEvaluate(record, evaluateId)
      return ok()
    })
  })
}
