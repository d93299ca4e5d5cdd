// The three document sets of a trade-in application: the new car's invoice, the new car's data
// and the old car's data, each saved whole by its form, and the states the hub shows from them.
// Beside them the readings the forms ask for: the invoice and the identity card read from a photo
// stored here, and the maker's sales system answering a VIN.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { applicationById, type Application, type DocRecord } from './tradeIn'
import { isDisplayedPhoto, isIssuedLink } from './storage'
import { firstFailure, isIdNumber, MOBILE, type Rules } from '../kit'

/** A sale entered in the maker's sales system. */
export interface MakerSale {
  vin: string
  customer: Array<{ vhccustomname: string; vhccustomermobil1: string; vhccustomidNo: string }>
  order: { vhcname: string; model: string; sfx: string; colorname: string }
}

export const MAKER_SALE_SEEDS = new SeedSlot<{ seedMakerSales(): MakerSale[] }>('makerSales')

export function makerSales(store: Store): MakerSale[] {
  return store.domain('makerSales', (s) => ({ sales: s.seeds(MAKER_SALE_SEEDS).seedMakerSales() })).sales
}

/** What the invoice reader gives for a photo stored here: a price with its unit, as the reader sends it. */
export const RECOGNISED_INVOICE = {
  vin: 'LKTK5A2C8P0612345',
  invoiceDate: '2026-12-18',
  invoiceCode: '033002300211',
  invoiceNumber: '20861734',
  invoicePrice: '139823.01元',
  newcarEngineNo: 'KT20N612345',
} as const

/** What the identity-card reader gives for a photo stored here. */
export const RECOGNISED_ID_CARD = { name: '林晓峰', number: '330106199001011234', sex: '男', address: '浙江省杭州市西湖区文一路88号' } as const

const NO_APPLICATION = '置换申请不存在'
const BAD_PHOTO = '照片地址无效'

const NEW_CAR_INVOICE_FIELDS = ['newcarVin', 'invoiceNumber', 'invoiceCode', 'invoicePrice', 'newcarEngineNo', 'invoiceDate'] as const
const NEW_CAR_FIELDS = [
  'newcarVin', 'newcarVhcname', 'newcarModel', 'newcarSfx', 'newcarColor', 'newcarLicense', 'plovOrderNo',
  'ownerName', 'ownerTel', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress',
] as const
/** The fields the new-car form checks before saving; with the licence photo they complete it. */
const NEW_CAR_REQUIRED = ['newcarVin', 'newcarVhcname', 'newcarModel', 'newcarSfx', 'newcarColor', 'newcarLicense', 'ownerName', 'ownerPhone', 'certificateNo', 'ownerAddress'] as const
const NEW_CAR_PHOTOS = ['drivingLicenseImg', 'otherImg1', 'otherImg2'] as const

const OLD_CAR_FIELDS = [
  'isHandcart', 'isScrap', 'isTransfer', 'transferLicense', 'oldcarLicense',
  'ownerName', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress',
] as const
const OLD_CAR_OWNER = ['ownerName', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress'] as const
const OLD_CAR_PAPERS = ['drivingLicenseImg', 'registrationFirstImg', 'registrationTransferImg', 'invoiceImg'] as const
const OLD_CAR_PHOTOS = [...OLD_CAR_PAPERS, 'identityCardImg', 'businessLicense', 'otherImg1', 'otherImg2', 'trafficImg', 'declarationLetter'] as const

type Fields = Record<string, unknown>

const filled = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== ''

/** The application a form's save names, by its record's id and the application id, both as read. */
function applicationOfSave(store: Store, user: StoreUser, fields: Fields, doc: 'newcarInfo' | 'oldcarInfo'): Application | null {
  if (!filled(fields.displaceApplyId) || !filled(fields.id)) return null
  const app = applicationById(store, user, String(fields.displaceApplyId))
  return app && String(app[doc].id) === String(fields.id) ? app : null
}

/** Copies the fields the body carries; a photo field takes "" or a link issued here, nothing else. */
function copyInto(store: Store, rec: DocRecord, fields: Fields, texts: readonly string[], photos: readonly string[]): string | null {
  for (const key of photos) if (key in fields && fields[key] !== '' && !isIssuedLink(store, fields[key])) return BAD_PHOTO
  for (const key of [...texts, ...photos]) if (key in fields) rec[key] = fields[key] ?? ''
  return null
}

function readRecord(store: Store, user: StoreUser, applyId: Id, doc: 'newcarInfo' | 'oldcarInfo'): DocRecord | null {
  const app = applicationById(store, user, applyId)
  return app ? structuredClone(app[doc]) : null
}

export const newCarRecord = (store: Store, user: StoreUser, applyId: Id) => readRecord(store, user, applyId, 'newcarInfo')
export const oldCarRecord = (store: Store, user: StoreUser, applyId: Id) => readRecord(store, user, applyId, 'oldcarInfo')

/** The invoice is complete with its photo and its six fields. */
export function invoiceComplete(rec: DocRecord): boolean {
  return filled(rec.invoiceImg) && NEW_CAR_INVOICE_FIELDS.every((k) => filled(rec[k]))
}

export function newCarComplete(rec: DocRecord): boolean {
  return filled(rec.drivingLicenseImg) && NEW_CAR_REQUIRED.every((k) => filled(rec[k]))
}

export function oldCarComplete(rec: DocRecord): boolean {
  const ownerPhoto = filled(rec.identityCardImg) || filled(rec.businessLicense)
  return ownerPhoto && filled(rec.oldcarLicense) && OLD_CAR_OWNER.every((k) => filled(rec[k])) && OLD_CAR_PAPERS.every((k) => filled(rec[k]))
}

/** The invoice form's save: the VIN comes as `newcarVin` (its `vinOcr1` copy is not kept). */
export function saveInvoice(store: Store, user: StoreUser, fields: Fields): string | null {
  const app = applicationOfSave(store, user, fields, 'newcarInfo')
  if (!app) return NO_APPLICATION
  const refusal = copyInto(store, app.newcarInfo, fields, NEW_CAR_INVOICE_FIELDS, ['invoiceImg'])
  if (refusal) return refusal
  app.newcarInvoiceStatus = invoiceComplete(app.newcarInfo) ? 1 : 0
  return null
}

export function saveNewCar(store: Store, user: StoreUser, fields: Fields): string | null {
  const app = applicationOfSave(store, user, fields, 'newcarInfo')
  if (!app) return NO_APPLICATION
  const refusal = copyInto(store, app.newcarInfo, fields, NEW_CAR_FIELDS, NEW_CAR_PHOTOS)
  if (refusal) return refusal
  app.newcarInfoStatus = newCarComplete(app.newcarInfo) ? 1 : 0
  return null
}

export function saveOldCar(store: Store, user: StoreUser, fields: Fields): string | null {
  const app = applicationOfSave(store, user, fields, 'oldcarInfo')
  if (!app) return NO_APPLICATION
  const refusal = copyInto(store, app.oldcarInfo, fields, OLD_CAR_FIELDS, OLD_CAR_PHOTOS)
  if (refusal) return refusal
  app.oldcarInfoStatus = oldCarComplete(app.oldcarInfo) ? 1 : 0
  return null
}

/** The photo a reader is asked about: an address of a photo stored here (sent URI-encoded), else null. */
export function photoToRead(store: Store, encoded: unknown): string | null {
  let address: string
  try {
    address = decodeURIComponent(String(encoded ?? ''))
  } catch {
    return null
  }
  return isDisplayedPhoto(store, address) ? address : null
}

/** The maker's answer for a VIN: the sale (status "0"), none entered (status "1"), or null for no VIN. */
export function saleOfVin(store: Store, vin: unknown): Record<string, unknown> | null {
  const text = typeof vin === 'string' ? vin.trim().toUpperCase() : ''
  if (!/^[A-Z0-9]{17}$/.test(text)) return null
  const sale = makerSales(store).find((s) => s.vin === text)
  if (!sale) return { status: '1' }
  return { status: '0', customer: sale.customer.map((c) => ({ ...c })), order: { ...sale.order } }
}

// The report of an old car (车辆报备): the owner data with a second phone number and the 12123
// screenshot, kept on the application's old-car record that the old-car form reads and saves too.

export const reportRecord = oldCarRecord

const REPORT_FIELDS = ['ownerName', 'ownerTel', 'ownerPhone', 'certificateType', 'certificateNo', 'ownerSex', 'ownerAddress', 'trafficImg'] as const

/** The report form's own checks, in its order. */
function reportRules(fields: Fields): Rules {
  const idCard = String(fields.certificateType ?? '') === '1'
  return {
    ownerName: { required: '请输入姓名' },
    ownerTel: { required: '请输入电话' },
    ownerPhone: { required: '请输入手机号', pattern: [MOBILE, '请输入正确手机号'] },
    certificateNo: { required: '请输入证件号', ...(idCard && { test: [(t: string) => isIdNumber(t), '请输入正确身份证号'] as [(t: string) => boolean, string] }) },
    ownerAddress: { required: '请输入地址' },
    trafficImg: { required: '请完善图片地址' },
  }
}

/** Saves the report onto the old-car record of one of the company's applications. */
export function saveReport(store: Store, user: StoreUser, fields: Fields): string | null {
  const app = filled(fields.displaceApplyId) ? applicationById(store, user, String(fields.displaceApplyId)) : null
  if (!app) return NO_APPLICATION
  const refusal = firstFailure(fields, reportRules(fields))
  if (refusal) return refusal
  if (!['1', '2'].includes(String(fields.certificateType ?? ''))) return '请选择证件类型'
  if (!isIssuedLink(store, fields.trafficImg)) return BAD_PHOTO
  const rec = app.oldcarInfo
  for (const key of REPORT_FIELDS) rec[key] = fields[key] ?? ''
  app.oldcarInfoStatus = oldCarComplete(rec) ? 1 : 0
  return null
}
