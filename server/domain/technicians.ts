// The company's technicians by post, the default of posts 1 and 2, and the network's certificates.
import { MOBILE } from '../kit'
import { SeedSlot, type Id, type Store, type StoreUser } from '../store'
import { inCompany, inScope, scopeOf } from './scope'

export interface TechnicianRecord {
  id: number
  companyId: Id | null
  name: string
  /**
   * fieldsOf stores 1 only for a form value equal to 1; anything else, a missing one included,
   * becomes 0.
   */
  gender: number
  phone: string
  userType: number
  positionType: number
  entryDate: string
  idCardFront: string
  idCardBack: string
  idCardCode: string
  /**
   * fieldsOf keeps an empty type as "" on purpose, because Number("") would turn it into 0.
   */
  trainingList: Array<{ trainingType: number | string; trainingDate: string }>
  remark: string
  headUrl: string
  isDefault: number
  /**
   * 1 marks an active record and 0 a deleted one, the reverse of what the name suggests.
   */
  isDel: number
}

export interface CertificateRecord {
  id: number
  certNo: string
  name: string
  certRole: string
  idCardCode: string
  certDate: string
}

/**
 * The order here is the order of the groups rosterOf returns, and refusalOf accepts no post
 * outside this list.
 */
export const POSTS = [1, 2, 3, 4, 5, 6] as const
/** Only these posts have a default member chosen in the app. */
const DEFAULT_POSTS = [1, 2]

/**
 * Thrown with the message that explains the refusal; having its own class lets a caller tell it
 * from other errors.
 */
export class TechnicianRefusal extends Error {}

interface TechnicianState {
  technicians: TechnicianRecord[]
  certificates: CertificateRecord[]
  nextId: number
}

/** The records this area begins with; seed.ts provides them. */
export const TECHNICIAN_SEEDS = new SeedSlot<{
  seedTechnicians(companyId: Id): TechnicianRecord[]
  seedCertificates(): CertificateRecord[]
}>('technicians')

export function technicianState(store: Store): TechnicianState {
  return store.domain('technicians', (s) => {
    const seeds = s.seeds(TECHNICIAN_SEEDS)
    const company = s.companies[0]
    const technicians = company ? seeds.seedTechnicians(company.id) : []
    // Ids continue after the highest seeded one: seeds 3 and 7 give 8. The leading 0 makes an
    // empty list give 1 instead of -Infinity.
    return { technicians, certificates: seeds.seedCertificates(), nextId: Math.max(0, ...technicians.map((t) => t.id)) + 1 }
  })
}

/** The post groups of the user's company, in post order; one post when `userType` is given. */
export function rosterOf(store: Store, user: StoreUser, userType?: string): Array<{ userType: number; list: TechnicianRecord[] }> {
  const own = inCompany(user, technicianState(store).technicians)
  // The query value is text, so "3" is converted before comparing. A value that is no known post,
  // such as "9", yields no groups at all, while a known post without members still yields a group
  // with an empty list.
  const posts = userType === undefined || userType === '' ? POSTS : POSTS.filter((p) => p === Number(userType))
  return posts.map((p) => ({ userType: p, list: own.filter((t) => t.userType === p) }))
}

function ownTechnician(store: Store, user: StoreUser, id: unknown): TechnicianRecord {
  const t = technicianState(store).technicians.find((r) => String(r.id) === String(id ?? ''))
  // An unknown id, a record out of the user's scope and a deleted one all get the same refusal, so
  // the reply doesn't reveal which it was. Reading, editing, deleting and choosing a default all
  // pass through here.
  if (!t || !inScope(user, t) || t.isDel !== 1) throw new TechnicianRefusal('人员不存在')
  return t
}

export function technicianOf(store: Store, user: StoreUser, id: unknown): TechnicianRecord {
  return ownTechnician(store, user, id)
}

export function setDefault(store: Store, user: StoreUser, id: unknown): void {
  const t = ownTechnician(store, user, id)
  if (!DEFAULT_POSTS.includes(t.userType)) throw new TechnicianRefusal('该岗位不设默认人员')
  // One pass sets the chosen record and clears the others on its post, leaving other posts alone.
  // The match is by object identity, so inCompany has to hand back the stored records themselves.
  for (const other of inCompany(user, technicianState(store).technicians)) {
    if (other.userType === t.userType) other.isDefault = other === t ? 1 : 0
  }
}

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** The form's nine checks, in its order. */
function refusalOf(b: Record<string, unknown>): string | null {
  // The first failing check decides the message. text() turns null and undefined into "", so an
  // absent field counts as empty.
  if (!text(b.headUrl)) return '请上传头像'
  if (!text(b.name)) return '姓名不能为空'
  if (!text(b.phone)) return '联系方式不能为空'
  if (!MOBILE.test(text(b.phone))) return '联系方式输入有误'
  // A missing or non-numeric post becomes NaN, which the list doesn't contain. The cast only
  // satisfies the type checker.
  if (!POSTS.includes(Number(b.userType) as (typeof POSTS)[number])) return '岗位类型不能为空'
  if (![1, 2].includes(Number(b.positionType))) return '在职类型不能为空'
  if (!text(b.entryDate)) return '入职日期不能为空'
  if (!text(b.idCardCode)) return '身份证号不能为空'
  if (!text(b.remark)) return '个人简介不能为空'
  return null
}

/**
 * Builds just the fields a form may set; the id, company, default and deletion marks are left out
 * so that a request body can't change them.
 */
function fieldsOf(b: Record<string, unknown>, old?: TechnicianRecord): Omit<TechnicianRecord, 'id' | 'companyId' | 'isDefault' | 'isDel'> {
  // Anything but an array counts as no training, so an update that omits the list empties the
  // stored one.
  const training = Array.isArray(b.trainingList) ? (b.trainingList as Array<Record<string, unknown>>) : []
  return {
    name: text(b.name),
    gender: Number(b.gender) === 1 ? 1 : 0,
    phone: text(b.phone),
    userType: Number(b.userType),
    positionType: Number(b.positionType),
    entryDate: text(b.entryDate),
    // a photo the form never touched is not sent and stays as it was
    idCardFront: 'idCardFront' in b ? text(b.idCardFront) : (old?.idCardFront ?? ''),
    idCardBack: 'idCardBack' in b ? text(b.idCardBack) : (old?.idCardBack ?? ''),
    idCardCode: text(b.idCardCode).toUpperCase(),
    trainingList: training.map((t) => ({ trainingType: t.trainingType === '' ? '' : Number(t.trainingType), trainingDate: text(t.trainingDate) })),
    remark: text(b.remark),
    headUrl: text(b.headUrl),
  }
}

export function saveTechnician(store: Store, user: StoreUser, b: Record<string, unknown>): TechnicianRecord {
  if (scopeOf(user) === null) throw new TechnicianRefusal('暂无权限')
  const refusal = refusalOf(b)
  if (refusal) throw new TechnicianRefusal(refusal)
  const state = technicianState(store)
  // Reached only after both refusals, so a rejected form uses up no id. The company comes from the
  // user, never from the form.
  const record: TechnicianRecord = { id: state.nextId++, companyId: user.companyId, ...fieldsOf(b), isDefault: 0, isDel: 1 }
  state.technicians.push(record)
  return record
}

export function updateTechnician(store: Store, user: StoreUser, b: Record<string, unknown>): TechnicianRecord {
  const t = ownTechnician(store, user, b.id)
  const refusal = refusalOf(b)
  if (refusal) throw new TechnicianRefusal(refusal)
  // Changes the stored object in place, so its place in the list and its id stay. The old record
  // is passed to supply photos the form didn't send.
  Object.assign(t, fieldsOf(b, t))
  return t
}

export function deleteTechnician(store: Store, user: StoreUser, id: unknown): void {
  // The record stays in the list, only marked. Deleting it again is refused, since ownTechnician
  // no longer accepts it.
  ownTechnician(store, user, id).isDel = 0
}

/** Certificates by exact identity-card number, or all of them. */
export function certificatesOf(store: Store, idCardCode: string | undefined): CertificateRecord[] {
  const all = technicianState(store).certificates
  // Without a number the stored array itself is returned, so callers must not sort or change it.
  return idCardCode === undefined || idCardCode === '' ? all : all.filter((c) => c.idCardCode === idCardCode)
}

export function certificateOf(store: Store, id: unknown): CertificateRecord | null {
  return technicianState(store).certificates.find((c) => String(c.id) === String(id)) ?? null
}

/** A one-page PDF naming the certificate. */
export function certificatePdf(c: CertificateRecord): Buffer {
  // Parentheses and backslashes have special meaning inside a PDF text string; "A(1)" becomes
  // "Certificate A1".
  const line = `Certificate ${c.certNo}`.replace(/[()\\]/g, '')
  const content = `BT /F1 24 Tf 72 720 Td (${line}) Tj ET`
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ]
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((o, i) => {
    // Offsets must be byte positions. String length serves because latin1 writes one byte per
    // character. The header has 9 characters, so object 1 starts at 9, and being 49 long it puts
    // object 2 at 58.
    offsets.push(out.length)
    out += `${i + 1} 0 obj\n${o}\nendobj\n`
  })
  // Taken before the table is appended, because startxref must point at the table's first byte.
  const xref = out.length
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break: 9 is written as 0000000009.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}

/** The active technician of the user's company on `post` that `id` names; null for none. */
export function postMember(store: Store, user: StoreUser, id: unknown, post: number): TechnicianRecord | null {
  const own = inCompany(user, technicianState(store).technicians)
  return own.find((t) => t.isDel === 1 && t.userType === post && String(t.id) === String(id ?? '')) ?? null
}

/** Whether `id` names an active technician of the user's company on `post`. */
export function isPostMember(store: Store, user: StoreUser, id: unknown, post: number): boolean {
  return postMember(store, user, id, post) !== null
}
