// Sales leads of a dealer company: who a lead is allotted to, its follow-ups and the deal a
// follow-up may record. User, role and company always come from the session, never the request.
import { BusinessError, MOBILE, stamp } from '../kit'
import { SeedSlot, type Store, type StoreUser } from '../store'
import { inCompany, inScope } from './scope'
import { putObject, type StoredObject } from './storage'
import type { Id } from './users'

/** 2 being followed up, 3 deal, 4 lost, 5 invalid; null before the first follow-up. */
export type LeadState = 2 | 3 | 4 | 5 | null

export interface FollowRecord {
  createTime: string
  /** 1 继续跟进, 2 成交, 3 战败, 4 无效 */
  followResult: number
  /** 1 电话, 2 微信, 3 短信, 4 到店 */
  followMethod: number
  description: string
  /** Comma-joined photo links; a seeded photo is kept as "seed:<key>" until it is shown. */
  imgUrl: string | null
}

export interface LeadDeal {
  brand: string
  brandId: string
  serial: string
  serialId: string
  carType: string
  carTypeId: string
  carYear: string
  /** yuan, as typed */
  dealPrice: string
  dealTime: string
  factoryDate: string
  idCode: string
  idType: string
  /** 公里, as typed */
  mileage: string
  name: string
  mobile: string
  vin: string
}

export interface Lead {
  id: number
  companyId: Id
  name: string
  phone: string
  source: string
  /** 1 买二手车, 2 卖二手车, 3 置换新车, 4 其它 */
  property: number
  followResult: LeadState
  tags: string[]
  createTime: string
  /** When the lead was converted (its state became 3, 4 or 5). */
  updateTime: string | null
  userId: number | null
  userName: string | null
  history: FollowRecord[]
  deal: LeadDeal | null
}

export interface LeadSeeds {
  seedLeads(companyId: Id, staff: ReadonlyArray<{ userId: number; name: string }>, now: number): Lead[]
  /** The pictures seeded follow-ups show, by storage key. */
  seedLeadPhotos(): Map<string, StoredObject>
}

/** The records this area begins with; seed.ts provides them. */
export const LEAD_SEEDS = new SeedSlot<LeadSeeds>('leads')

export interface LeadsArea {
  leads: Lead[]
  nextId: number
}

export const SEED_PHOTO = 'seed:'

export function leadState(store: Store): LeadsArea {
  return store.domain('leads', (s) => {
    const seeds = s.seeds(LEAD_SEEDS)
    const admin = s.userByName('admin01')
    const staff = s.users.filter((u) => admin && String(u.companyId) === String(admin.companyId)).map((u) => ({ userId: u.userId as number, name: u.name }))
    const leads = admin ? seeds.seedLeads(admin.companyId ?? '', staff, Date.now()) : []
    for (const [key, obj] of seeds.seedLeadPhotos()) putObject(s, 'oss', key, obj)
    return { leads, nextId: leads.reduce((m, l) => Math.max(m, l.id), 0) + 1 }
  })
}

export const NOT_ADMIN = '无权分配线索'
export const BAD_STATUS = '线索状态不正确'
export const BAD_TIME = '时间格式不正确'
export const BAD_RANGE = '开始时间不能大于结束时间'
export const NO_LEAD = '线索不存在'

const isAdmin = (user: StoreUser) => user.role === 0
const converted = (l: Lead) => l.followResult === 3 || l.followResult === 4 || l.followResult === 5

/** The leads of the user's company the user may follow up: all for the administrator, else the user's own. */
function followable(store: Store, user: StoreUser): Lead[] {
  const mine = inCompany(user, leadState(store).leads)
  return isAdmin(user) ? mine : mine.filter((l) => l.userId !== null && String(l.userId) === String(user.userId))
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

function timeOf(v: unknown): string | null {
  if (v === undefined || v === null || v === '') return null
  if (typeof v !== 'string' || !TIME.test(v)) throw new BusinessError(BAD_TIME)
  return v
}

function codeIn(v: unknown, codes: number[], msg: string): number | null {
  if (v === undefined || v === null || v === '') return null
  const n = Number(v)
  if (!codes.includes(n) || String(v).trim() !== String(n)) throw new BusinessError(msg)
  return n
}

export interface ListQuery {
  startTime?: unknown
  endTime?: unknown
  result?: unknown
  property?: unknown
}

/** Newest first. */
const byCreation = (a: Lead, b: Lead) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : b.id - a.id)
const byConversion = (a: Lead, b: Lead) => ((a.updateTime ?? '') < (b.updateTime ?? '') ? 1 : (a.updateTime ?? '') > (b.updateTime ?? '') ? -1 : b.id - a.id)

/**
 * One lead list: 0 unallotted, 5 allotted, 1 every allotted lead, 2 those not converted yet,
 * 3 converted ones (by conversion time, result and customer type), 4 deals. Lists 1 to 4 hold a
 * staff member's own leads only.
 */
export function leadList(store: Store, user: StoreUser, status: string, q: ListQuery): Lead[] {
  const s = codeIn(status, [0, 1, 2, 3, 4, 5], BAD_STATUS)
  if (s === null) throw new BusinessError(BAD_STATUS)
  const start = timeOf(q.startTime)
  const end = timeOf(q.endTime)
  if (start && end && start > end) throw new BusinessError(BAD_RANGE)
  const result = codeIn(q.result, [3, 4, 5], '跟进结果不正确')
  const property = codeIn(q.property, [1, 2, 3, 4], '客户类型不正确')
  const company = inCompany(user, leadState(store).leads)
  if (s === 0) return company.filter((l) => l.userId === null).sort(byCreation)
  if (s === 5) return company.filter((l) => l.userId !== null).sort(byCreation)
  const own = followable(store, user).filter((l) => l.userId !== null)
  if (s === 1) return own.sort(byCreation)
  if (s === 2) return own.filter((l) => !converted(l)).sort(byCreation)
  const inRange = (l: Lead) => l.updateTime !== null && (!start || l.updateTime >= start) && (!end || l.updateTime <= end)
  const picked = own.filter((l) => converted(l) && inRange(l) && (property === null || l.property === property))
  if (s === 3) return picked.filter((l) => result === null || l.followResult === result).sort(byConversion)
  return picked.filter((l) => l.followResult === 3).sort(byConversion)
}

export function leadRow(l: Lead): Record<string, unknown> {
  return {
    id: l.id,
    name: l.name,
    phone: l.phone,
    source: l.source,
    property: l.property,
    followResult: l.followResult,
    tags: [...l.tags],
    createTime: l.createTime,
    updateTime: l.updateTime,
    userId: l.userId,
    userName: l.userName,
  }
}

/** The workbench's two lead counters: unallotted leads of the company, and the user's leads waiting for a follow-up. */
export function leadCounters(store: Store, user: StoreUser): { unAssignLeadCount: number; unFollowLeadCount: number } {
  return {
    unAssignLeadCount: inCompany(user, leadState(store).leads).filter((l) => l.userId === null).length,
    unFollowLeadCount: followable(store, user).filter((l) => l.userId !== null && !converted(l)).length,
  }
}

/** Allots unallotted leads of the company to one enabled member of it; the administrator only. */
export function distributeLeads(store: Store, user: StoreUser, body: Record<string, unknown>): { count: number; userName: string } {
  if (!isAdmin(user)) throw new BusinessError(NOT_ADMIN)
  const member = store.users.find((u) => String(u.userId) === String(body.userId ?? '') && u.userType === 2)
  if (!member || !inScope(user, { companyId: member.companyId }) || member.status === 0) throw new BusinessError('分配人员不存在或已禁用')
  const ids = body.ids
  if (!Array.isArray(ids) || ids.length === 0) throw new BusinessError('请先选择要分配的线索')
  const company = inCompany(user, leadState(store).leads)
  const leads = ids.map((id) => company.find((l) => String(l.id) === String(id)))
  if (leads.some((l) => !l || l.userId !== null)) throw new BusinessError('线索不存在或已分配')
  for (const l of new Set(leads as Lead[])) {
    l.userId = member.userId as number
    l.userName = member.name
  }
  return { count: leads.length, userName: member.name }
}

function findFollowable(store: Store, user: StoreUser, id: unknown): Lead {
  const lead = followable(store, user).find((l) => String(l.id) === String(id ?? ''))
  if (!lead) throw new BusinessError(NO_LEAD)
  return lead
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const NUMBER = /^\d+(\.\d{1,2})?$/
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The deal's checks, in the form's order; the first failure's text. */
export function dealRefusal(d: Record<string, unknown>): string | null {
  if (!text(d.name)) return '请填写客户姓名'
  if (!text(d.idType)) return '请选择证件类型'
  if (!text(d.idCode)) return '证件号码不能为空'
  if (!MOBILE.test(text(d.mobile))) return '请输入正确的手机号'
  const vin = text(d.vin)
  if (!vin || vin.length > 17) return '请填写正确vin'
  if (!text(d.serial)) return '请选择车系'
  if (!text(d.carType)) return '请选择车型'
  if (!text(d.factoryDate)) return '请选择出厂日期'
  if (!NUMBER.test(text(d.mileage))) return '输入行驶里程格式有误'
  if (text(d.dealPrice) && !NUMBER.test(text(d.dealPrice))) return '输入价格格式有误'
  if (text(d.dealTime) && !DAY.test(text(d.dealTime))) return '请选择正确的时间'
  return null
}

const DEAL_KEYS: ReadonlyArray<keyof LeadDeal> = ['brand', 'brandId', 'serial', 'serialId', 'carType', 'carTypeId', 'carYear', 'dealPrice', 'dealTime', 'factoryDate', 'idCode', 'idType', 'mileage', 'name', 'mobile', 'vin']

/**
 * Files one follow-up: the lead's state follows the result (继续跟进 keeps it followed up, 成交,
 * 战败 and 无效 convert it), a 成交 keeps its deal.
 */
export function saveFollowUp(store: Store, user: StoreUser, body: Record<string, unknown>, now = Date.now()): Lead {
  if (body.leadId === undefined || body.leadId === null || body.leadId === '') throw new BusinessError('线索id不能为空')
  const lead = findFollowable(store, user, body.leadId)
  const method = codeIn(body.followMethod, [1, 2, 3, 4], '请选择跟进方式')
  const result = codeIn(body.followResult, [1, 2, 3, 4], '请选择跟进结果')
  if (method === null) throw new BusinessError('请选择跟进方式')
  if (result === null) throw new BusinessError('请选择跟进结果')
  const property = codeIn(body.property, [1, 2], '请选择客户类型')
  if ((result === 2 || result === 3) && property === null) throw new BusinessError('请选择客户类型')
  const description = body.description === undefined || body.description === null ? '' : String(body.description)
  if (description.length > 200) throw new BusinessError('商谈内容限200字符')
  let deal: LeadDeal | null = null
  if (result === 2) {
    const d = body.leadDeal
    if (!d || typeof d !== 'object' || Array.isArray(d)) throw new BusinessError('请填写成交信息')
    const why = dealRefusal(d as Record<string, unknown>)
    if (why) throw new BusinessError(why)
    deal = Object.fromEntries(DEAL_KEYS.map((k) => [k, text((d as Record<string, unknown>)[k])])) as unknown as LeadDeal
  }
  const imgUrl = typeof body.imgUrl === 'string' && body.imgUrl !== '' ? body.imgUrl : null
  lead.history.push({ createTime: stamp(now), followResult: result, followMethod: method, description, imgUrl })
  lead.followResult = (result + 1) as LeadState
  if (property !== null) lead.property = property
  if (result !== 1) lead.updateTime = stamp(now)
  if (deal) lead.deal = deal
  return lead
}

/** A follow-up record as the detail shows it; seeded photos get the storage host's address. */
export function followView(r: FollowRecord, origin: string): FollowRecord {
  const imgUrl = r.imgUrl === null ? null : r.imgUrl.split(',').map((link) => (link.startsWith(SEED_PHOTO) ? `${origin}/storage/oss/${link.slice(SEED_PHOTO.length)}` : link)).join(',')
  return { ...r, imgUrl }
}

/** The lead's follow-ups, newest first. */
export function leadHistory(store: Store, user: StoreUser, leadId: string, origin: string): FollowRecord[] {
  return [...findFollowable(store, user, leadId).history].reverse().map((r) => followView(r, origin))
}

export function leadDeal(store: Store, user: StoreUser, leadId: string): LeadDeal {
  const lead = findFollowable(store, user, leadId)
  if (!lead.deal) throw new BusinessError('暂无交车信息')
  return { ...lead.deal }
}

// ---- analytics

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/

/** The range of an analysis, both ends required, the start not after the end. */
function rangeOf(q: ListQuery, bare = false): { start: string; end: string } {
  const read = (v: unknown) => {
    if (bare) {
      if (typeof v !== 'string' || !DATE_ONLY.test(v)) throw new BusinessError(BAD_TIME)
      return v
    }
    const t = timeOf(v)
    if (t === null) throw new BusinessError(BAD_TIME)
    return t
  }
  const start = read(q.startTime)
  const end = read(q.endTime)
  if (start > end) throw new BusinessError(BAD_RANGE)
  return bare ? { start: `${start} 00:00:00`, end: `${end} 23:59:59` } : { start, end }
}

const within = (time: string | null, r: { start: string; end: string }) => time !== null && time >= r.start && time <= r.end

/** 万元 to four decimals from a yuan text. */
export function wanOf(yuan: unknown): number {
  const n = Number(yuan)
  return Number.isFinite(n) ? Math.round(n) / 10000 : 0
}
const wanSum = (values: number[]) => Math.round(values.reduce((s, v) => s + Math.round(v * 10000), 0)) / 10000

/** What an analysis may see: the administrator the whole company, a member of staff their own leads. */
function analysed(store: Store, user: StoreUser): Lead[] {
  return followable(store, user)
}

export interface SpreadRow {
  name: string
  count: number
  unFollowCount: number
  followingCount: number
  dealCount: number
  loseCount: number
  unValidCount: number
}

/** Leads created in the range: the allotted ones by source (tab 0) or consultant (tab 1), and how many wait in the pool. */
export function leadAnalysis(store: Store, user: StoreUser, tab: string, q: ListQuery): { data: SpreadRow[]; total: number; unDistributeTotal: number } {
  const t = codeIn(tab, [0, 1], '分析类型不正确')
  if (t === null) throw new BusinessError('分析类型不正确')
  const r = rangeOf(q)
  const created = analysed(store, user).filter((l) => within(l.createTime, r))
  const allotted = created.filter((l) => l.userId !== null)
  const rows = new Map<string, SpreadRow>()
  for (const l of allotted) {
    const name = (t === 0 ? l.source : l.userName) ?? ''
    let row = rows.get(name)
    if (!row) rows.set(name, (row = { name, count: 0, unFollowCount: 0, followingCount: 0, dealCount: 0, loseCount: 0, unValidCount: 0 }))
    row.count++
    if (l.followResult === null) row.unFollowCount++
    else if (l.followResult === 2) row.followingCount++
    else if (l.followResult === 3) row.dealCount++
    else if (l.followResult === 4) row.loseCount++
    else row.unValidCount++
  }
  const pool = inCompany(user, leadState(store).leads).filter((l) => l.userId === null && within(l.createTime, r))
  return { data: [...rows.values()].sort((a, b) => b.count - a.count), total: allotted.length, unDistributeTotal: pool.length }
}

function dealsIn(store: Store, user: StoreUser, r: { start: string; end: string }): Array<Lead & { deal: LeadDeal }> {
  return analysed(store, user)
    .filter((l): l is Lead & { deal: LeadDeal } => l.followResult === 3 && l.deal !== null && within(l.updateTime, r))
    .sort(byConversion)
}

export interface DealPriceRow {
  serial: string
  dealTime: string
  buyPrice: number | null
  salePrice: number | null
}

/** Deals converted in the range (bare dates): what the dealer paid (卖二手车) or got (买二手车), in 万元. */
export function dealPriceAnalysis(store: Store, user: StoreUser, q: ListQuery): { rows: DealPriceRow[]; totalData: { total: number; buyPrice: number; salePrice: number } } {
  const deals = dealsIn(store, user, rangeOf(q, true))
  const rows = deals.map((l) => ({
    serial: l.deal.serial,
    dealTime: l.deal.dealTime || (l.updateTime ?? '').slice(0, 10),
    buyPrice: l.property === 2 ? wanOf(l.deal.dealPrice) : null,
    salePrice: l.property === 1 ? wanOf(l.deal.dealPrice) : null,
  }))
  return {
    rows,
    totalData: {
      total: rows.length,
      buyPrice: wanSum(rows.map((r) => r.buyPrice ?? 0)),
      salePrice: wanSum(rows.map((r) => r.salePrice ?? 0)),
    },
  }
}

/** Deals by source (tab 0) or consultant (tab 1): customers who bought a used car and who sold one. */
export function dealAnalysis(store: Store, user: StoreUser, tab: string, q: ListQuery): { data: Array<{ name: string; buyCount: number; saleCount: number; count: number }>; total: number } {
  const t = codeIn(tab, [0, 1], '分析类型不正确')
  if (t === null) throw new BusinessError('分析类型不正确')
  const deals = dealsIn(store, user, rangeOf(q))
  const rows = new Map<string, { name: string; buyCount: number; saleCount: number; count: number }>()
  for (const l of deals) {
    const name = (t === 0 ? l.source : l.userName) ?? ''
    let row = rows.get(name)
    if (!row) rows.set(name, (row = { name, buyCount: 0, saleCount: 0, count: 0 }))
    row.count++
    if (l.property === 1) row.buyCount++
    if (l.property === 2) row.saleCount++
  }
  return { data: [...rows.values()].sort((a, b) => b.count - a.count), total: deals.length }
}

/** Deals of one customer type (1 买二手车, 2 卖二手车) by car series, with their amounts in 万元. */
export function dealCarTypeAnalysis(store: Store, user: StoreUser, type: string, q: ListQuery): { data: Array<{ serial: string; count: number; totalPrice: number; avgPrice: number }>; total: number } {
  const p = codeIn(type, [1, 2], '客户类型不正确')
  if (p === null) throw new BusinessError('客户类型不正确')
  const deals = dealsIn(store, user, rangeOf(q)).filter((l) => l.property === p)
  const rows = new Map<string, number[]>()
  for (const l of deals) rows.set(l.deal.serial, [...(rows.get(l.deal.serial) ?? []), wanOf(l.deal.dealPrice)])
  const data = [...rows.entries()].map(([serial, prices]) => {
    const totalPrice = wanSum(prices)
    return { serial, count: prices.length, totalPrice, avgPrice: Math.round((totalPrice / prices.length) * 10000) / 10000 }
  })
  return { data: data.sort((a, b) => b.count - a.count), total: deals.length }
}
