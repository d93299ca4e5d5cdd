// Staff accounts and the company profile. Company and role always come from the signed-in user,
// never from what the request names.
import { MOBILE } from '../kit'
import { hashPassword, type Store, type StoreUser, type SysCompany } from '../store'
import { inCompany, scopeOf } from './scope'

/** The password a new staff or trader account starts with; changed at the first sign-in. */
export const INITIAL_PASSWORD = process.env.QUORVEL_INITIAL_PASSWORD || '472915'

export class StaffRefusal extends Error {}

export interface StaffRow {
  user_id: number
  username: string
  mobile: string
  name: string
  status: number
  role: number
}

function statusOf(user: StoreUser): number {
  return user.status === 0 ? 0 : 1
}

/** The accounts of the user's company, administrators first as they were created. */
export function companyUsers(store: Store, user: StoreUser): StaffRow[] {
  return inCompany(user, store.users.map((u) => ({ ...u, companyId: u.companyId }))).map((u) => ({
    user_id: u.userId,
    username: u.username,
    mobile: u.mobile,
    name: u.name,
    status: statusOf(u),
    role: u.role,
  }))
}

function requireAdmin(user: StoreUser): void {
  if (scopeOf(user) === null || user.role !== 0) throw new StaffRefusal('暂无权限')
}

export interface StaffFields {
  username?: unknown
  mobile?: unknown
  name?: unknown
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v).trim()
}

function checkFields(store: Store, f: StaffFields, self: StoreUser | null): { username: string; mobile: string; name: string } {
  const username = text(f.username)
  const mobile = text(f.mobile)
  const name = text(f.name)
  if (!name || !mobile || !username) throw new StaffRefusal('请先完善必填信息')
  if (!MOBILE.test(mobile)) throw new StaffRefusal('手机号有误')
  if (username.length < 5 || username.length > 11) throw new StaffRefusal('用户账号须为5到11位')
  const taken = store.users.find((u) => u.username === username && u !== self)
  if (taken) throw new StaffRefusal('用户账号已存在')
  return { username, mobile, name }
}

/** The staff account the admin may change: a role-1 account of the admin's own company. */
function staffOf(store: Store, admin: StoreUser, userId: unknown): StoreUser {
  const target = store.users.find((u) => String(u.userId) === text(userId))
  if (!target || inCompany(admin, [target]).length === 0 || target.role !== 1) throw new StaffRefusal('账号不存在')
  return target
}

export function addStaff(store: Store, admin: StoreUser, f: StaffFields): StoreUser {
  requireAdmin(admin)
  const v = checkFields(store, f, null)
  const user: StoreUser = {
    userId: Math.max(0, ...store.users.map((u) => u.userId)) + 1,
    ...v,
    password: hashPassword(INITIAL_PASSWORD),
    userType: 2,
    role: 1,
    companyId: admin.companyId,
    bailBalance: 0,
    checkPwd: false,
    status: 1,
  }
  store.users.push(user)
  return user
}

export function updateStaff(store: Store, admin: StoreUser, f: StaffFields & { userId?: unknown }): StoreUser {
  requireAdmin(admin)
  const target = staffOf(store, admin, f.userId)
  Object.assign(target, checkFields(store, f, target))
  return target
}

export function setStaffStatus(store: Store, admin: StoreUser, userId: unknown, status: unknown): StoreUser {
  requireAdmin(admin)
  const target = staffOf(store, admin, userId)
  const s = Number(status)
  if (s !== 0 && s !== 1) throw new StaffRefusal('状态不正确')
  target.status = s
  return target
}

const COMPANY_KEYS = ['address', 'area', 'areaId', 'briefName', 'city', 'cityId', 'name', 'province', 'provinceId', 'region', 'groupName'] as const

function chosen(v: unknown): boolean {
  return text(v) !== ''
}

/** The profile form's update of the user's own company. */
export function updateCompany(store: Store, user: StoreUser, body: Record<string, unknown>): SysCompany {
  const company = store.companyOf(user)
  if (!company || String(body.id ?? '') !== String(company.id)) throw new StaffRefusal('只能编辑本公司信息')
  if (!chosen(body.name)) throw new StaffRefusal('请输入名称')
  if (!chosen(body.briefName)) throw new StaffRefusal('请输入简称')
  if (!chosen(body.province)) throw new StaffRefusal('请选择省')
  if (!chosen(body.city)) throw new StaffRefusal('请选择市')
  if (!chosen(body.area)) throw new StaffRefusal('请选择区')
  for (const key of COMPANY_KEYS) {
    if (key in body) (company as Record<string, unknown>)[key] = text(body[key])
  }
  return company
}
