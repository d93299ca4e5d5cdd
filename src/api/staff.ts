// Staff accounts, the company profile, car-trader accounts, technicians and their certificates.
import { pathOf, request_get, request_json_get, request_json_post, request_post, type PagedReply, type Reply } from '@/utils/http'
import { sessionToken } from '@/utils/session'

type Id = string | number

/**
 * The id is `user_id` here but `userId` in the bodies of updateCompanyUser and updateUserStatus,
 * so a row has to be mapped before it is sent back.
 */
export interface StaffRow {
  user_id: number
  username?: string
  mobile?: string
  name?: string
  status?: number
  role?: number
}

/**
 * The default token is evaluated on each call, so the session is read when the request is made and
 * not when the module loads. Passing undefined has the same effect as leaving the argument out.
 */
export function companyUsers(query: { companyId: unknown; page: number; limit: number }, token = sessionToken()): Promise<PagedReply<StaffRow>> {
  return request_get('/sys/user/companyUserList', { ...query }, token)
}

export interface StaffFields {
  username: string
  mobile: string
  name: string
}

export function addCompanyUser(body: StaffFields, token = sessionToken()): Promise<Reply> {
  return request_json_post('/sys/user/addCompanyUser', body, token)
}

export function updateCompanyUser(body: StaffFields & { userId: Id }, token = sessionToken()): Promise<Reply> {
  return request_json_post('/sys/user/updCompanyUser', body, token)
}

/**
 * The status is a number here, while setTraderStatus takes the strings '1' and '0'. JSON keeps
 * that difference, so the two are not interchangeable.
 */
export function updateUserStatus(userId: Id, status: 0 | 1, token = sessionToken()): Promise<Reply> {
  return request_json_post('/sys/user/updateStatus', { userId, status }, token)
}

/** The older add page's account: name and mobile only. */
export function addUserByMobile(body: { name: string; mobile: string }, token = sessionToken()): Promise<Reply> {
  // Same address as addCompanyUser, but the body has no username; a change of that path has to be
  // made in both functions.
  return request_json_post('/sys/user/addCompanyUser', body, token)
}

/**
 * Every key is required, yet the ids are typed unknown, so the compiler accepts even undefined for
 * them and the caller has to make sure they are filled.
 */
export interface CompanyUpdate {
  id: unknown
  address: string
  area: string
  areaId: unknown
  briefName: string
  city: string
  cityId: unknown
  name: string
  province: string
  provinceId: unknown
  region: string
  groupName: string
}

export function updateCompany(body: CompanyUpdate, token = sessionToken()): Promise<Reply> {
  return request_json_post('/sys/syscompany/update', body, token)
}

// ---- car traders

export interface TraderRow {
  id: number
  dealerName?: string
  status?: number
  bidCount?: number
  winnerCount?: number
}

export function traderStats(token = sessionToken()): Promise<Reply<TraderRow[]>> {
  return request_json_get('/act/actdealer/stat', undefined, token)
}

export interface TraderRecord {
  id?: number
  phone?: string
  dealerName?: string
  dealerBriefName?: string
  name?: string
  province?: string
  provinceId?: Id
  city?: string
  cityId?: Id
  area?: string
  areaId?: Id
  address?: string
  businessLicense?: string
  idNumber?: string
  status?: number
}

/**
 * The trader comes at the top of the reply under `actDealer`, and is optional, so callers need to
 * handle its absence.
 */
export interface TraderInfoReply extends Reply {
  actDealer?: TraderRecord
}

export function traderInfo(id: Id, token = sessionToken()): Promise<TraderInfoReply> {
  return request_json_get(pathOf('/act/actdealer/info', id), undefined, token)
}

/**
 * TraderRecord declares no `companyCode`, so a form filled from traderInfo has to obtain that
 * value separately.
 */
export interface TraderSave {
  /** Edit only. */
  id?: Id
  phone: string
  dealerName: string
  dealerBriefName: string
  provinceId: unknown
  province: string
  cityId: unknown
  city: string
  /** Left out when no district was chosen. */
  areaId?: unknown
  area?: string
  address: string
  companyCode: unknown
  businessLicense: string
}

/**
 * `edit` chooses the address only and the body goes out unchanged. With true it posts to
 * /act/actdealer/update, and the caller must have set `id`, since the type leaves it optional in
 * both cases.
 */
export function saveTrader(body: TraderSave, edit: boolean, token = sessionToken()): Promise<Reply> {
  return request_json_post(edit ? '/act/actdealer/update' : '/act/actdealer/save', body, token)
}

export function setTraderStatus(id: Id, status: '1' | '0', token = sessionToken()): Promise<Reply> {
  return request_json_post('/act/actdealer/enableDisable', { id, status }, token)
}

// ---- technicians

export interface Technician {
  id?: number
  name?: string
  gender?: number
  phone?: string
  userType?: number | string
  positionType?: number
  entryDate?: string
  idCardFront?: string
  idCardBack?: string
  idCardCode?: string
  /**
   * `trainingType` can be an empty string as well as a number. Test for that before converting,
   * because Number('') gives 0.
   */
  trainingList?: Array<{ trainingType: number | ''; trainingDate: string }>
  remark?: string
  headUrl?: string
  isDefault?: number
  isDel?: number
}

/**
 * Technicians come grouped, so a flat roster means joining the `list` of each group. `userType` is
 * a number here, a number or string on Technician and a string in the technicianList query, so
 * strict comparisons between them need a conversion first.
 */
export interface PostGroup {
  userType: number
  list: Technician[]
}

/**
 * An empty object is a valid query. technicianPosts reads the same address through `request_get`
 * instead.
 */
export function technicianList(query: { userType?: string }, token = sessionToken()): Promise<Reply<PostGroup[]>> {
  return request_json_get('/cr/technician/list', query, token)
}

/** The whole roster as a plain form GET without data, as the certification form asks for it. */
export function technicianPosts(token = sessionToken()): Promise<Reply<PostGroup[]>> {
  return request_get('/cr/technician/list', undefined, token)
}

export function setDefaultTechnician(id: Id, token = sessionToken()): Promise<Reply> {
  // The id goes both in the path and in the body. This one uses `request_post`, whereas
  // deleteTechnician sends the same pair through `request_json_post`.
  return request_post(pathOf('/cr/crtechnician/setDefault', id), { id }, token)
}

/**
 * As with the trader's reply, the record is beside the code and not under data.
 */
export interface TechnicianReply extends Reply {
  crTechnician?: Technician
}

export function technicianInfo(id: Id, token = sessionToken()): Promise<TechnicianReply> {
  return request_get(pathOf('/cr/crtechnician/info', id), { id }, token)
}

/**
 * The body is an open record, so the compiler checks none of its keys. As in saveTrader, `edit`
 * only switches the address, and an update's id has to be in the body already.
 */
export function saveTechnician(body: Record<string, unknown>, edit: boolean, token = sessionToken()): Promise<Reply> {
  return request_json_post(edit ? '/cr/crtechnician/update' : '/cr/crtechnician/save', body, token)
}

export function deleteTechnician(id: Id, token = sessionToken()): Promise<Reply> {
  return request_json_post(pathOf('/cr/crtechnician/delete', id), { id }, token)
}

// ---- certificates

export interface CertificateRow {
  id: number
  certNo?: string
  name?: string
  certRole?: string
  idCardCode?: string
  certDate?: string
}

/**
 * The rows are in `data.list` with `data.totalCount` beside them, and both are optional. Leaving
 * out `idCardCode` is allowed; the page and limit are not optional.
 */
export function certificates(
  query: { page: number; limit: number; idCardCode?: string },
  token = sessionToken(),
): Promise<Reply<{ list?: CertificateRow[]; totalCount?: number }>> {
  return request_json_get('/cr/technician/certificate/list', query, token)
}

/** The certificate's document, fetched with the token in its query. */
export function certificatePath(id: Id): string {
  // Only builds the path: nothing is sent, no token is taken and the result is a plain string, not
  // a promise.
  return pathOf('/cr/technician/certificate/getCertificate', id)
}
