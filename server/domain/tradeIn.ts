// Trade-in subsidy applications: one per stock car that may claim a subsidy, with its three
// document sets, the campaign that applies, the reviewers' reasons, and the rebate notices
// published when subsidies are paid.
import { SeedSlot, type Store } from '../store'
import type { Id, StoreUser } from './users'
import { allCars, type Car } from './cars'
import { inCompany, inScope } from './scope'
import { storedImageLink } from './storage'

/** A review record's detail: which document (`auditType`, `detailType`) and why it was rejected. */
export interface AuditDetail {
  auditType: number
  detailType?: number | null
  reason: string
}

export interface AuditInfo {
  eaAuditInfoDetails?: AuditDetail[]
}

export interface Campaign {
  id: number
  eaActivityInfo?: {
    /** 1 cash with the Norbelle package, 2 cash only */
    actType: number
    vhcName: string
    /** 1 city group, 2 province, 3 city */
    regionType: number
    regionId: number | string
    /** yuan */
    money: number
    integral: number
  }
  eaActivityCommons?: Array<{ name: string; money: number }>
  /** The schedule; `closingDate` "YYYY-MM-DD", the last day to submit. */
  activity?: { closingDate: string }
}

/** The document records of an application: only their ids until something is filed. */
export type DocRecord = { id: number; displaceApplyId: number } & Record<string, unknown>

export interface Application {
  id: number
  carId: number
  companyId: Id
  /** empty or 0 not applied; 1–6 in review; 7 final audit; 8 confirmation */
  applyStatus: number | null
  /** 1 passed, 0 rejected; undefined leaves the key out */
  finalAuditorResult?: number
  /** "YYYY-MM-DD HH:mm:ss" */
  finalAuditorTime?: string
  confirmerResult?: number
  newcarInvoiceStatus: number
  oldcarInfoStatus: number
  newcarInfoStatus: number
  /** The campaign that applies, if any. */
  campaignId: number | null
  eaAuditInfos: AuditInfo[]
  newcarInfo: DocRecord
  oldcarInfo: DocRecord
  /** The subsidy method chosen at the last submission. */
  dealerSelect?: number
  /** "YYYY-MM-DD HH:mm:ss"; the list shows the newest first. */
  createTime: string
  /** Set once the dealer withdrew the car from the subsidy. */
  withdrawn?: boolean
}

export interface CityGroup {
  id: number
  name: string
}

/** A rebate notice: what the platform pays a dealer, car by car. */
export interface RebateLine {
  oldCarType: string
  oldCarVin: string
  newCarType: string
  newCarVin: string
  type: string
  money: number
  subsidy: number
  otherMoney: number
  totalMoney: number
}

export interface RebateNotice {
  id: number
  companyId: Id
  name: string
  userName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  publishTime: string
  lines: RebateLine[]
}

export interface TradeInState {
  applications: Application[]
  campaigns: Campaign[]
  cityGroups: CityGroup[]
  notices: RebateNotice[]
}

/** The records this area begins with; seed.ts provides them. */
export const TRADE_IN_SEEDS = new SeedSlot<{
  /** Applications over the company's stock cars, with the campaigns they name. */
  seedTradeIn(companyId: Id, cars: readonly Car[], now?: number): Omit<TradeInState, 'notices'>
  seedRebateNotices(companyId: Id, now?: number): RebateNotice[]
}>('tradeIn')

export function tradeInState(store: Store): TradeInState {
  return store.domain('tradeIn', (s) => {
    const seeds = s.seeds(TRADE_IN_SEEDS)
    const companyId = s.userByName('admin01')?.companyId ?? ''
    const cars = allCars(s).filter((c) => String(c.companyId) === String(companyId))
    return { ...seeds.seedTradeIn(companyId, cars), notices: seeds.seedRebateNotices(companyId) }
  })
}

/** Empty, absent or 0: nothing submitted yet. */
export function notApplied(app: Pick<Application, 'applyStatus'>): boolean {
  return app.applyStatus === null || app.applyStatus === undefined || app.applyStatus === 0
}

/** The list filter of a state tab: 0 待申请, 1 审核中, 2 已通过, 3 已驳回. */
export function inFilter(app: Application, filter: number): boolean {
  const s = app.applyStatus
  switch (filter) {
    case 0:
      return notApplied(app)
    case 1:
      return (s !== null && s >= 1 && s <= 6) || (s === 7 && app.finalAuditorResult === 1)
    case 2:
      return s === 8 && app.confirmerResult === 1
    case 3:
      return (s === 7 && app.finalAuditorResult === 0) || (s === 8 && app.confirmerResult === 0)
    default:
      return false
  }
}

export const REJECTED_FILTER = 3

function carOf(store: Store, app: Application): Car | null {
  return allCars(store).find((c) => c.id === app.carId) ?? null
}

/** The company's applications still open to the subsidy, newest first. */
export function companyApplications(store: Store, user: StoreUser): Application[] {
  return inCompany(user, tradeInState(store).applications)
    .filter((a) => !a.withdrawn)
    .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id))
}

/** The list of one state tab, narrowed by a text found in the car's names, VIN or plate. */
export function applicationList(store: Store, user: StoreUser, query: { applyStatus?: unknown; key?: unknown }): Array<{ app: Application; car: Car }> {
  const filter = query.applyStatus === undefined || query.applyStatus === '' ? 0 : Number(query.applyStatus)
  const key = typeof query.key === 'string' ? query.key.trim().toUpperCase() : ''
  return companyApplications(store, user).flatMap((app) => {
    const car = carOf(store, app)
    if (!car || !inFilter(app, filter)) return []
    if (key && ![car.brand, car.serial, car.carType, car.vin, car.license].some((t) => (t ?? '').toUpperCase().includes(key))) return []
    return [{ app, car }]
  })
}

/** How many of the company's applications were rejected (the workbench and the rejected hub count them). */
export function rejectedApplications(store: Store, user: StoreUser): number {
  return companyApplications(store, user).filter((a) => inFilter(a, REJECTED_FILTER)).length
}

/** The car as a trade-in reply names it, in the order the list row and the detail send it. */
function carNames(car: Car) {
  return { id: car.id, brand: car.brand, serial: car.serial, carYear: car.carYear, carType: car.carType, vin: car.vin, license: car.license }
}

/** One list row: the car's own fields (keys it lacks left out) and the application's state. */
export function applicationRow(app: Application, car: Car, apiUrl: string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    ...carNames(car),
    leftfrontImg: storedImageLink(apiUrl, car.photos.leftfrontImg ?? ''),
    applyStatus: app.applyStatus,
  }
  if (app.finalAuditorResult !== undefined) row.finalAuditorResult = app.finalAuditorResult
  if (app.finalAuditorTime) row.finalAuditorTime = app.finalAuditorTime
  if (app.confirmerResult !== undefined) row.confirmerResult = app.confirmerResult
  // present only for a car that has been put up for auction
  if (car.actStatus !== undefined && car.actStatus !== null) row.carId = car.id
  if (car.authorNo) row.authorNo = car.authorNo
  if (car.sellType !== null && car.sellType !== undefined) row.sellType = car.sellType
  if (car.isKelvane !== undefined) row.isKelvane = car.isKelvane
  return row
}

/** The application of a car of the user's company; null for an unknown car or another company's. */
export function applicationOfCar(store: Store, user: StoreUser, carId: Id): Application | null {
  const app = tradeInState(store).applications.find((a) => String(a.carId) === String(carId) && !a.withdrawn)
  return app && inScope(user, app) ? app : null
}

export function applicationById(store: Store, user: StoreUser, id: Id): Application | null {
  const app = tradeInState(store).applications.find((a) => String(a.id) === String(id) && !a.withdrawn)
  return app && inScope(user, app) ? app : null
}

function campaignOf(store: Store, app: Application): Campaign | null {
  return app.campaignId === null ? null : (tradeInState(store).campaigns.find((c) => c.id === app.campaignId) ?? null)
}

/** The application record as the hub reads it: its car, the application's states, the campaign and the reviews. */
export function applyInfo(store: Store, user: StoreUser, carId: Id): Record<string, unknown> | null {
  const app = applicationOfCar(store, user, carId)
  const car = app && carOf(store, app)
  if (!app || !car) return null
  const campaign = campaignOf(store, app)
  const activity: Record<string, unknown> = {}
  if (campaign?.eaActivityInfo) activity.eaActivityInfo = { ...campaign.eaActivityInfo }
  if (campaign?.eaActivityCommons) activity.eaActivityCommons = campaign.eaActivityCommons.map((c) => ({ ...c }))
  if (campaign?.activity) activity.activity = { ...campaign.activity }
  const out: Record<string, unknown> = {
    car: {
      ...carNames(car),
      engineNo: car.engineNo ?? '',
    },
    applyInfo: {
      id: app.id,
      carId: car.id,
      applyStatus: app.applyStatus,
      newcarInvoiceStatus: app.newcarInvoiceStatus,
      oldcarInfoStatus: app.oldcarInfoStatus,
      newcarInfoStatus: app.newcarInfoStatus,
    },
    eaAuditInfos: app.eaAuditInfos.map((a) => ({ eaAuditInfoDetails: a.eaAuditInfoDetails?.map((d) => ({ ...d })) })),
  }
  if (campaign) out.activity = activity
  return out
}

/** Why the application cannot be submitted; null when it can. */
export function submitRefusal(store: Store, app: Application | null): string | null {
  if (!app) return '置换申请不存在'
  if (!notApplied(app) && !inFilter(app, REJECTED_FILTER)) return '该申请正在审核中，请勿重复提交'
  if (app.newcarInvoiceStatus !== 1) return '请先提交新车发票'
  if (app.oldcarInfoStatus !== 1) return '请先完善旧车资料'
  if (app.newcarInfoStatus !== 1) return '请先完善新车资料'
  if (!campaignOf(store, app)?.eaActivityInfo) return '该车辆暂无适用的置换活动'
  return null
}

/** Submits the application for review: it starts again at the first step, earlier results cleared. */
export function submitApplication(store: Store, user: StoreUser, id: Id, dealerSelect: unknown): string | null {
  const app = applicationById(store, user, id)
  const refusal = submitRefusal(store, app)
  if (refusal || !app) return refusal
  app.applyStatus = 1
  delete app.finalAuditorResult
  delete app.finalAuditorTime
  delete app.confirmerResult
  app.eaAuditInfos = []
  app.dealerSelect = Number(dealerSelect) === 1 ? 1 : 0
  return null
}

/**
 * Withdraws a car from the subsidy. Only the company's administrator may, and only while the
 * application is not applied yet or was rejected at the final audit (the cases the list offers).
 */
export function withdrawRefusal(store: Store, user: StoreUser, carId: Id): string | null {
  if (user.role !== 0) return '仅管理员可取消返款'
  const app = applicationOfCar(store, user, carId)
  if (!app) return '置换申请不存在'
  if (!notApplied(app) && app.finalAuditorResult !== 0) return '该申请正在审核中，不能取消返款'
  if (app.applyStatus === 8) return '该申请已审核完成，不能取消返款'
  return null
}

export function withdrawApplication(store: Store, user: StoreUser, carId: Id): string | null {
  const refusal = withdrawRefusal(store, user, carId)
  if (refusal) return refusal
  const app = applicationOfCar(store, user, carId)
  if (app) app.withdrawn = true
  return null
}

export function cityGroups(store: Store): CityGroup[] {
  return tradeInState(store).cityGroups.map((g) => ({ ...g }))
}

// Rebate notices

/** The company's notices published between the two times (either may be empty), newest first. */
export function rebateNotices(store: Store, user: StoreUser, range: { start?: unknown; end?: unknown }): RebateNotice[] {
  const start = typeof range.start === 'string' ? range.start : ''
  const end = typeof range.end === 'string' ? range.end : ''
  return inCompany(user, tradeInState(store).notices)
    .filter((n) => (!start || n.publishTime >= start) && (!end || n.publishTime <= end))
    .sort((a, b) => (a.publishTime < b.publishTime ? 1 : a.publishTime > b.publishTime ? -1 : b.id - a.id))
}

export function rebateNotice(store: Store, user: StoreUser, id: Id): RebateNotice | null {
  const notice = tradeInState(store).notices.find((n) => String(n.id) === String(id))
  return notice && inScope(user, notice) ? notice : null
}

export function noticeRow(n: RebateNotice): Record<string, unknown> {
  return { id: n.id, name: n.name, userName: n.userName, publishTime: n.publishTime }
}

const CSV_HEAD = ['旧车车名', '旧车车架号', '新车车名', '新车车架号', '类型', '现金补贴', 'Norbelle补贴', '补充政策合计', '金额合计']

function csvCell(v: unknown): string {
  const text = String(v ?? '')
  return /[",\r\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text
}

/** The notice's lines as a spreadsheet (CSV with a byte-order mark, so that viewers read it as UTF-8). */
export function noticeSheet(n: RebateNotice): { name: string; csv: string } {
  const rows = n.lines.map((l) => [l.oldCarType, l.oldCarVin, l.newCarType, l.newCarVin, l.type, l.money, l.subsidy, l.otherMoney, l.totalMoney])
  const csv = '\ufeff' + [CSV_HEAD, ...rows].map((r) => r.map(csvCell).join(',')).join('\r\n') + '\r\n'
  return { name: `${n.name}.csv`, csv }
}
