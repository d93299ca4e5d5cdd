// What the account list and form show and check; the form's checks in the order the user meets them.
import type { StaffRow } from '@/api/staff'
import { isGiven } from '@/utils/format'
import util from '@/utils/util'

export interface AccountLine {
  label: string
  value: string
}

/** The lines of one account, each only when its value is present. */
export function accountLines(row: StaffRow): AccountLine[] {
  const lines: Array<[string, unknown]> = [
    ['账号：', row.username],
    ['手机号：', row.mobile],
    ['姓名：', row.name],
  ]
  return lines.filter(([, v]) => isGiven(v)).map(([label, v]) => ({ label, value: String(v) }))
}

export function accountState(status: unknown): string {
  return status === 0 ? '账号已禁用' : status === 1 ? '账号正常' : ''
}

/** The first refusal of the account form, or null. */
export function accountRefusal(f: { name: string; mobile: string; username: string }): string | null {
  if (!f.name || !f.mobile || !f.username) return '请先完善必填信息'
  if (!util.isPhone(f.mobile)) return '手机号有误'
  if (f.username.length < 5) return '用户账号至少输入5位'
  return null
}

/** The tip naming the first password of a new account. */
export function passwordTip(password: string): string {
  return '1、密码默认为' + password + '，可自行修改。'
}
