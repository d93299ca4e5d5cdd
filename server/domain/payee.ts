// The payee account of a dealer company: the photo of its stamped payee-account form and of its
// business licence, handed in once by the company administrator and never changed here after.
import { SeedSlot, type Store, type StoreUser, type SysCompany } from '../store'
import { BusinessError } from '../kit'
import { isOwnCompany } from './scope'
import { platformLinkPath, ossState } from './storage'

/** The blank application form the stand-in serves; seed.ts provides it. */
export const PAYEE_SEEDS = new SeedSlot<{ PAYEE_FORM_NAME: string; payeeFormDocument(): string }>('payee')

/** The blank payee-account application form: its file name and its content. */
export function payeeForm(store: Store): { name: string; body: string } {
  const seeds = store.seeds(PAYEE_SEEDS)
  return { name: seeds.PAYEE_FORM_NAME, body: seeds.payeeFormDocument() }
}

export const NOT_ADMIN_MSG = '仅管理员可上传收款账户'
export const OTHER_COMPANY_MSG = '无权查看该公司信息'

/** The user's own company, by the id asked for; another company's id is refused. */
export function ownCompany(store: Store, user: StoreUser, companyId: string): SysCompany {
  const company = isOwnCompany(user, companyId) ? store.companyOf(user) : null
  if (!company) throw new BusinessError(OTHER_COMPANY_MSG)
  return company
}

/** True when a link is a stored link of the first signed upload for a file that is there. */
function isFirstUploadLink(store: Store, link: unknown): boolean {
  const path = platformLinkPath(store, link)
  const found = path === null ? null : /\/oss\/getImgUrl\/([^/]+)$/.exec(path)
  if (!found) return false
  try {
    return ossState(store).objects.obs.has(decodeURIComponent(found[1]))
  } catch {
    return false
  }
}

const PICTURES = [
  { field: 'accountInfo', posted: 'accountImg', label: '收款账户' },
  { field: 'businessLicense', posted: 'businessLicenseImg', label: '营业执照' },
] as const

/**
 * Files both pictures for the administrator's company. Each must be a stored photo; a picture
 * already on file may only be posted again as it is.
 */
export function uploadPayeePictures(store: Store, user: StoreUser, body: Record<string, unknown>): SysCompany {
  if (user.userType !== 2 || user.role !== 0) throw new BusinessError(NOT_ADMIN_MSG)
  const company = store.companyOf(user)
  if (!company) throw new BusinessError(NOT_ADMIN_MSG)
  for (const p of PICTURES) {
    const link = body[p.posted]
    if (typeof link !== 'string' || link === '') throw new BusinessError(`请上传${p.label}`)
    const onFile = company[p.field]
    if (onFile && link !== onFile) throw new BusinessError(`${p.label}已上传，不可更改`)
    if (!onFile && !isFirstUploadLink(store, link)) throw new BusinessError(`${p.label}图片不存在，请重新上传`)
  }
  for (const p of PICTURES) company[p.field] = body[p.posted] as string
  return company
}
