// The forms of a trade-in application: the new car's invoice and data, the old car's data, and
// the readings they ask for (invoice, identity card, the maker's sale of a VIN).
import { fail, ok, type Api } from '../kit'
import {
  newCarRecord,
  oldCarRecord,
  photoToRead,
  RECOGNISED_ID_CARD,
  RECOGNISED_INVOICE,
  reportRecord,
  saleOfVin,
  saveInvoice,
  saveNewCar,
  saveOldCar,
  saveReport,
} from '../domain/tradeInForms'

/**
 * Registers the form routes, each of which hands the store, the user and the input to a domain
 * function and turns its result into a reply. The results read in opposite senses: a record or
 * sale that comes back means success, while text that comes back from a save is the reason for
 * refusing it. The invoice and identity-card readers give a fixed reading once the photo's address
 * is accepted.
 */
const NO_APPLICATION = '置换申请不存在'

export default function register(api: Api): void {
  api.get('/ea/eanewcarinfo/getNewCarInfo/:applyId', (ctx) => {
    const newcarInfo = newCarRecord(ctx.store, ctx.user, ctx.params.applyId)
    // The record goes beside code and msg in the reply, not under data, because ok takes data as
    // its first argument.
    return newcarInfo ? ok(undefined, { newcarInfo }) : fail(NO_APPLICATION)
  })

  // photoToRead only decides whether there is a photo to read; the reading does not depend on it.
  // The spread sends a copy, so the shared constant is not handed out.
  api.post('/ea/eanewcarinfo/vehicleSalesInvoice', (ctx) =>
    photoToRead(ctx.store, ctx.fields.imgUrl) ? ok({ ...RECOGNISED_INVOICE }) : fail('发票识别失败'),
  )

  api.post('/ea/eanewcarinfo/newCarInvoiceSave', (ctx) => {
    const refusal = saveInvoice(ctx.store, ctx.user, ctx.fields)
    return refusal ? fail(refusal) : ok()
  })

  api.get('/ea/eanewcarinfo/getSaleInfoByVin', (ctx) => {
    const sale = saleOfVin(ctx.store, ctx.query.vin)
    // The explicit 1 replaces fail's default code of 500 for a VIN that cannot be looked up.
    return sale ? ok(sale) : fail('车架号有误', 1)
  })

  api.post('/ea/eanewcarinfo/newCarSave', (ctx) => {
    const refusal = saveNewCar(ctx.store, ctx.user, ctx.fields)
    return refusal ? fail(refusal) : ok()
  })

  api.get('/ea/eaoldcarinfo/getOldCarInfo/:applyId', (ctx) => {
    const oldcarInfo = oldCarRecord(ctx.store, ctx.user, ctx.params.applyId)
    return oldcarInfo ? ok(undefined, { oldcarInfo }) : fail(NO_APPLICATION)
  })

  // Written out by hand because the card's fields stand at the top level of the reply, unlike the
  // invoice's, which go under data.
  api.post('/ocr/idcard', (ctx) => (photoToRead(ctx.store, ctx.fields.url) ? { code: 0, msg: 'success', ...RECOGNISED_ID_CARD } : fail('身份证识别失败')))

  api.post('/ea/eaoldcarinfo/oldCarSave', (ctx) => {
    const refusal = saveOldCar(ctx.store, ctx.user, ctx.fields)
    return refusal ? fail(refusal) : ok()
  })

  // the report of the old car, on the same record
  api.get('/ea/apply/getReportInfo/:applyId', (ctx) => {
    // Answers under the same oldcarInfo key as getOldCarInfo, since a report is part of the
    // old-car record.
    const oldcarInfo = reportRecord(ctx.store, ctx.user, ctx.params.applyId)
    return oldcarInfo ? ok(undefined, { oldcarInfo }) : fail(NO_APPLICATION)
  })

  api.post('/ea/eaoldcarinfo/reportSave', (ctx) => {
    const refusal = saveReport(ctx.store, ctx.user, ctx.fields)
    return refusal ? fail(refusal) : ok()
  })
}
