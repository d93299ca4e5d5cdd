// The car-trader accounts a dealer company files: its traders with their bid and win counts on
// the company's auctions, the record form and the switch. Each new account signs in with its phone.
import { MOBILE } from '../kit'
import { hashPassword, type ActDealer, type Store, type StoreUser } from '../store'
import { scopeOf } from './scope'
import { bidRecords } from './bids'
import { INITIAL_PASSWORD } from './staff'

export class TraderRefusal extends Error {}

function companyOfUser(store: Store, user: StoreUser) {
  if (scopeOf(user) === null) throw new TraderRefusal('暂无权限')
  const company = store.companyOf(user)
  if (!company) throw new TraderRefusal('暂无权限')
  return company
}

function accountOf(store: Store, trader: ActDealer): StoreUser | null {
  return store.users.find((u) => u.userType === 3 && u.dealerId === trader.id) ?? null
}

export function companyTraders(store: Store, user: StoreUser): ActDealer[] {
  const company = companyOfUser(store, user)
  return store.traders.filter((t) => t.companyCode === company.code)
}

export function traderStats(store: Store, user: StoreUser): Array<Record<string, unknown>> {
  const company = companyOfUser(store, user)
  return companyTraders(store, user).map((t) => {
    const account = accountOf(store, t)
    const own = (status: 0 | 1) => (account ? bidRecords(store, account, status).filter((l) => String(l.companyId) === String(company.id)).length : 0)
    return { id: t.id, dealerName: t.dealerName, status: t.status, bidCount: own(1), winnerCount: own(0) }
  })
}

export function traderOfCompany(store: Store, user: StoreUser, id: unknown): ActDealer {
  const t = companyTraders(store, user).find((r) => String(r.id) === String(id ?? ''))
  if (!t) throw new TraderRefusal('车商不存在')
  return t
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

function chosen(v: unknown): boolean {
  return text(v).trim() !== ''
}

const ADDRESS_KEYS = ['province', 'provinceId', 'city', 'cityId', 'area', 'areaId', 'address'] as const

function checked(store: Store, user: StoreUser, b: Record<string, unknown>, self: ActDealer | null) {
  const company = companyOfUser(store, user)
  const phone = text(b.phone).trim()
  if (!phone) throw new TraderRefusal('请输入手机号')
  if (!MOBILE.test(phone)) throw new TraderRefusal('手机号格式不正确')
  const used = store.traders.some((t) => t !== self && t.phone === phone) || store.users.some((u) => u.username === phone && (!self || u.dealerId !== self.id))
  if (used) throw new TraderRefusal('该手机号已注册')
  if (!chosen(b.dealerName)) throw new TraderRefusal('请输入全称')
  if (!chosen(b.dealerBriefName)) throw new TraderRefusal('请输入简称')
  if (text(b.dealerBriefName).length > 6) throw new TraderRefusal('简称最多6个字符')
  if (!chosen(b.province)) throw new TraderRefusal('请选择省')
  if (!chosen(b.city)) throw new TraderRefusal('请选择市')
  if (text(b.companyCode) !== company.code) throw new TraderRefusal('经销商编码不正确')
  const address: Record<string, string> = {}
  for (const key of ADDRESS_KEYS) address[key] = chosen(b[key]) ? text(b[key]) : ''
  return {
    phone,
    dealerName: text(b.dealerName),
    dealerBriefName: text(b.dealerBriefName),
    ...address,
    companyCode: company.code,
    businessLicense: text(b.businessLicense) || ' ',
  }
}

export function saveTrader(store: Store, user: StoreUser, b: Record<string, unknown>): ActDealer {
  const fields = checked(store, user, b, null)
  const id = Math.max(0, ...store.traders.map((t) => t.id)) + 1
  const trader = { id, ...fields, status: 1, name: '', idNumber: '' } as ActDealer
  store.traders.push(trader)
  store.users.push({
    userId: Math.max(0, ...store.users.map((u) => u.userId)) + 1,
    username: fields.phone,
    password: hashPassword(INITIAL_PASSWORD),
    name: fields.dealerName,
    mobile: fields.phone,
    userType: 3,
    role: 1,
    companyId: null,
    bailBalance: 0,
    checkPwd: false,
    dealerId: id,
  })
  return trader
}

export function updateTrader(store: Store, user: StoreUser, b: Record<string, unknown>): ActDealer {
  const trader = traderOfCompany(store, user, b.id)
  const fields = checked(store, user, b, trader)
  const account = accountOf(store, trader)
  if (account) {
    account.username = fields.phone
    account.mobile = fields.phone
  }
  Object.assign(trader, fields)
  return trader
}

export function setTraderStatus(store: Store, user: StoreUser, id: unknown, status: unknown): void {
  const trader = traderOfCompany(store, user, id)
  const s = text(status)
  if (s !== '1' && s !== '0') throw new TraderRefusal('状态不正确')
  trader.status = Number(s)
}
