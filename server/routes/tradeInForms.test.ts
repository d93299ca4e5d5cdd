// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { usePlatform } from '../test/testPlatform'
import { tradeInState, type Application } from '../domain/tradeIn'
import { RECOGNISED_ID_CARD, RECOGNISED_INVOICE } from '../domain/tradeInForms'

/**
 * Exercises the trade-in form routes over HTTP as admin01. A test takes an application on which
 * nothing is filed, posts form bodies for its new-car or old-car record, then checks the reply
 * together with the stored record. How complete a form is gets read back through the application's
 * state query, because a save succeeds even when fields are still blank. The helpers reach for
 * stand.platform only when a test calls them, so they work on the store that is current at that
 * moment.
 */
const stand = usePlatform({ user: 'admin01' })
const { get, call } = stand

type Row = Record<string, any>

/**
 * Three zero states do not prove an empty record, since a partly filled form also leaves its state
 * at 0, so the absence of a newcarVin key is checked too. The object comes straight from the
 * store: tests keep it and read from it what a route has saved.
 */
const fresh = (): Application =>
  tradeInState(stand.platform.store).applications.find((a) => a.newcarInvoiceStatus === 0 && a.oldcarInfoStatus === 0 && a.newcarInfoStatus === 0 && !('newcarVin' in a.newcarInfo))!

/**
 * Clones admin01 and its company under new ids, so the new user differs from admin01 in identity
 * and company but not in rights, and a refusal can only come from the company check.
 * structuredClone keeps the originals untouched. The ids are fixed, so a second call on the same
 * store would add duplicates.
 */
function otherCompanyToken(): string {
  const store = stand.platform.store
  const admin = store.userByName('admin01')!
  store.companies.push({ ...structuredClone(store.companyOf(admin)!), id: 2, code: 'DV2' })
  const other = { ...structuredClone(admin), userId: 991, username: 'other02', companyId: 2 }
  store.users.push(other)
  return store.issueToken(other.userId)
}

/** A photo uploaded as the app does it: its stored link and its display address. */
async function photo(name: string): Promise<{ link: string; address: string }> {
  const link = await stand.upload(name)
  // The stored link answers with JSON, not with the picture; the url in that JSON is the address
  // that displays it.
  const res = await (await fetch(link, { headers: { token: stand.token } })).json()
  return { link, address: res.url }
}

/**
 * Looked up by carId, whereas the form routes take the application's own id.
 */
const states = async (app: Application) => (await get(`/ea/apply/getApplyInfo/${app.carId}`, { carId: app.carId })).applyInfo

describe('the records of an application', () => {
  it('every application has both, with only their ids while nothing is filed', async () => {
    const app = fresh()
    const neu = await get(`/ea/eanewcarinfo/getNewCarInfo/${app.id}`)
    const old = await get(`/ea/eaoldcarinfo/getOldCarInfo/${app.id}`)
    expect(neu).toMatchObject({ code: 0 })
    // toEqual fails on any additional defined key, so this also proves that no blank form fields
    // are sent for an unfiled record.
    expect(neu.newcarInfo).toEqual({ id: app.newcarInfo.id, displaceApplyId: app.id })
    expect(old.oldcarInfo).toEqual({ id: app.oldcarInfo.id, displaceApplyId: app.id })
  })

  it('another company\'s application is refused with a message, to read and to save', async () => {
    const app = fresh()
    const tk = otherCompanyToken()
    for (const path of [`/ea/eanewcarinfo/getNewCarInfo/${app.id}`, `/ea/eaoldcarinfo/getOldCarInfo/${app.id}`]) {
      const res = await get(path, {}, tk)
      expect(res.code).not.toBe(0)
      expect(res.msg).toBeTruthy()
      expect(res).not.toHaveProperty('newcarInfo')
    }
    const res = await call('POST', '/ea/eaoldcarinfo/oldCarSave', { id: app.oldcarInfo.id, displaceApplyId: app.id, ownerName: '外人' }, tk)
    expect(res.code).not.toBe(0)
    // Read from the store, because a refusal must also leave nothing written.
    expect(app.oldcarInfo.ownerName).toBeUndefined()
  })

  it('a save needs the record\'s own ids', async () => {
    const app = fresh()
    // In turn: no ids, no record id, a record id off by one, and the id of the old-car record of
    // the same application. The last would pass a check that looked at the application alone.
    const cases: Row[] = [{}, { displaceApplyId: app.id }, { id: app.newcarInfo.id + 1, displaceApplyId: app.id }, { id: app.oldcarInfo.id, displaceApplyId: app.id }]
    // The second argument of expect names the failing ids, which the loop would otherwise hide.
    for (const ids of cases) expect((await call('POST', '/ea/eanewcarinfo/newCarInvoiceSave', { ...ids, invoiceNumber: '1' })).code, JSON.stringify(ids)).not.toBe(0)
    expect(app.newcarInfo.invoiceNumber).toBeUndefined()
  })

  it('a photo field takes a blank or a link issued here, nothing else', async () => {
    const app = fresh()
    const ids = { id: app.newcarInfo.id, displaceApplyId: app.id }
    // The second link has the right host and path but names a file that was never uploaded, so
    // comparing the prefix is not enough to accept a link.
    for (const link of ['https://elsewhere.example/a.jpg', `${stand.platform.apiUrl}/oss/getImgUrl/never-uploaded.jpg`]) {
      expect((await call('POST', '/ea/eanewcarinfo/newCarSave', { ...ids, drivingLicenseImg: link })).code).not.toBe(0)
    }
    const { link } = await photo('licence.jpg')
    expect((await call('POST', '/ea/eanewcarinfo/newCarSave', { ...ids, drivingLicenseImg: link })).code).toBe(0)
    expect((await call('POST', '/ea/eanewcarinfo/newCarSave', { ...ids, drivingLicenseImg: '' })).code).toBe(0)
    // A blank is stored as a blank and replaces the link saved just before; it is not treated as a
    // field left out.
    expect(app.newcarInfo.drivingLicenseImg).toBe('')
  })
})

describe('the states the hub shows', () => {
  it('the invoice is submitted once its photo and its six fields are saved, and not after the photo is cleared', async () => {
    const app = fresh()
    const { link } = await photo('invoice.jpg')
    const body = { vinOcr1: 'V', invoiceNumber: '1', invoiceCode: '2', invoicePrice: 3, newcarEngineNo: 'E', id: app.newcarInfo.id, displaceApplyId: app.id, invoiceDate: '2026-12-01', invoiceImg: link, newcarVin: 'LKT00000000000001' }
    // One blank field does not refuse the save: the reply is code 0 and the state stays 0.
    // Completeness decides the state, not whether the form is kept.
    expect((await call('POST', '/ea/eanewcarinfo/newCarInvoiceSave', { ...body, newcarEngineNo: '' })).code).toBe(0)
    expect((await states(app)).newcarInvoiceStatus).toBe(0)
    expect((await call('POST', '/ea/eanewcarinfo/newCarInvoiceSave', body)).code).toBe(0)
    expect((await states(app)).newcarInvoiceStatus).toBe(1)
    expect((await get(`/ea/eanewcarinfo/getNewCarInfo/${app.id}`)).newcarInfo).toMatchObject({ newcarVin: 'LKT00000000000001', invoicePrice: 3, invoiceImg: link })
    // The body carried vinOcr1, but the record keeps only the fields it knows.
    expect(app.newcarInfo).not.toHaveProperty('vinOcr1')
    // The state can go back: with the six fields intact and only the photo blanked, it falls from
    // 1 to 0.
    await call('POST', '/ea/eanewcarinfo/newCarInvoiceSave', { ...body, invoiceImg: '' })
    expect((await states(app)).newcarInvoiceStatus).toBe(0)
  })

  it('the new car is complete with its ten checked fields and the licence photo; the order number is not needed', async () => {
    const app = fresh()
    const { link } = await photo('licence.jpg')
    // Everything but the licence photo, so the first save gives state 0. plovOrderNo and ownerTel
    // are blank here and stay blank when the state later reaches 1.
    const body: Row = {
      id: app.newcarInfo.id, displaceApplyId: app.id, newcarVin: 'V', newcarVhcname: 'N', newcarModel: 'M', newcarSfx: 'S', newcarColor: 'C', newcarLicense: 'L',
      plovOrderNo: '', ownerName: 'O', ownerTel: '', ownerPhone: 'P', certificateType: 1, certificateNo: 'X', ownerSex: 1, ownerAddress: 'A',
    }
    await call('POST', '/ea/eanewcarinfo/newCarSave', body)
    expect((await states(app)).newcarInfoStatus).toBe(0)
    await call('POST', '/ea/eanewcarinfo/newCarSave', { ...body, drivingLicenseImg: link })
    expect((await states(app)).newcarInfoStatus).toBe(1)
    // This body leaves out drivingLicenseImg, which keeps the photo saved before, so the blank
    // address alone brings the state down to 0.
    await call('POST', '/ea/eanewcarinfo/newCarSave', { ...body, ownerAddress: '' })
    expect((await states(app)).newcarInfoStatus).toBe(0)
  })

  it('the old car is complete with the owner, the former plate, the four papers and an owner photo of either kind', async () => {
    const app = fresh()
    const links: Record<string, string> = {}
    for (const key of ['drivingLicenseImg', 'registrationFirstImg', 'registrationTransferImg', 'invoiceImg', 'businessLicense']) links[key] = (await photo(`${key}.jpg`)).link
    // identityCardImg is blank while businessLicense holds a link, which shows that one of the two
    // owner photos is enough.
    const body: Row = {
      id: app.oldcarInfo.id, displaceApplyId: app.id, isHandcart: '', isScrap: 0, isTransfer: 1, transferLicense: '', oldcarLicense: '浙A1',
      ownerName: 'O', ownerPhone: 'P', certificateType: 1, certificateNo: 'X', ownerSex: 1, ownerAddress: 'A', ...links, identityCardImg: '',
    }
    await call('POST', '/ea/eaoldcarinfo/oldCarSave', body)
    expect((await states(app)).oldcarInfoStatus).toBe(1)
    // This save and the next both start from the full body and blank one field, so each fall to 0
    // has a single cause.
    await call('POST', '/ea/eaoldcarinfo/oldCarSave', { ...body, oldcarLicense: '' })
    expect((await states(app)).oldcarInfoStatus).toBe(0)
    // With identityCardImg blank as well, no owner photo is left.
    await call('POST', '/ea/eaoldcarinfo/oldCarSave', { ...body, businessLicense: '' })
    expect((await states(app)).oldcarInfoStatus).toBe(0)
    // a field the body leaves out keeps what was saved
    await call('POST', '/ea/eaoldcarinfo/oldCarSave', { id: body.id, displaceApplyId: app.id, oldcarLicense: '浙A1', businessLicense: links.businessLicense })
    // The save before left only businessLicense blank. This short body fills it again and the
    // fields it omits are kept, so the form is complete once more.
    expect((await states(app)).oldcarInfoStatus).toBe(1)
  })
})

describe('the readers', () => {
  it('read a photo stored here, sent by its display address encoded once more; any other address is refused', async () => {
    const { address } = await photo('paper.jpg')
    // A JSON body is not URL-decoded on its way in, so the reader itself has to undo this encoding
    // before it can look up the address.
    const invoice = await call('POST', '/ea/eanewcarinfo/vehicleSalesInvoice', { imgUrl: encodeURIComponent(address) })
    expect(invoice).toMatchObject({ code: 0, data: RECOGNISED_INVOICE })
    const card = await call('POST', '/ocr/idcard', { url: encodeURIComponent(address) })
    expect(card).toMatchObject({ code: 0, ...RECOGNISED_ID_CARD })
    // Another host, a file that does not exist at the right host, and a cut-off percent escape
    // that decodeURIComponent throws on. The last one must also come back as an ordinary reply
    // with a non-zero code.
    for (const other of ['https://elsewhere.example/a.jpg', `${address}-missing`, '%E0%A4%A']) {
      expect((await call('POST', '/ea/eanewcarinfo/vehicleSalesInvoice', { imgUrl: encodeURIComponent(other) })).code).not.toBe(0)
      expect((await call('POST', '/ocr/idcard', { url: other })).code).not.toBe(0)
    }
  })

  // A VIN with a recorded sale gives status '0' in either letter case. A well-formed one of 17
  // characters without a sale is still code 0, with status '1'. With 16 characters or none the
  // reply is code 1.
  it.each([
    [RECOGNISED_INVOICE.vin, 0, '0'],
    [RECOGNISED_INVOICE.vin.toLowerCase(), 0, '0'],
    ['LSVAB123456789012', 0, '1'],
    ['LSVAB12345678901', 1, undefined],
    ['', 1, undefined],
  ])('the maker\'s answer for %j: code %i, status %j', async (vin, code, status) => {
    const res = await get('/ea/eanewcarinfo/getSaleInfoByVin', { vin })
    expect(res.code).toBe(code)
    // A refusal carries no data, so the optional chaining yields the undefined that the table
    // expects.
    expect(res.data?.status).toBe(status)
    if (status === '0') {
      expect(res.data.customer[0].vhccustomidNo).toHaveLength(18)
      expect(res.data.order).toMatchObject({ vhcname: expect.any(String), model: expect.any(String), sfx: expect.any(String), colorname: expect.any(String) })
    }
  })
})
