// The technician roster and form: post tables, the roster's groups, the choose-mode hand-over,
// and the form's save body and checks, in the order the server and the user meet them.
import type { PostGroup, Technician } from '@/api/staff'
import type { TechnicianChoiceFields } from '@/components/common/pickers/contracts'
import util from '@/utils/util'

/** Group title and picker text per post (index = code − 1). */
export const POST_TITLES = ['评估师', '整备技师', '二手车经理', '二手车销售顾问', '检测技师', '信息员'] as const
/** The tag a roster row shows per post. */
export const POST_TAGS = ['评估师', '整备技师', '二手车经理', '销售顾问', '检测技师', '信息员'] as const
export const POSITION_TYPES = ['专职', '兼职'] as const
export const TRAINING_TYPES = ['评估师基础培训', '零售业务拔高培训', '商品化检测培训'] as const
/** Posts whose members carry the default mark. */
export const DEFAULT_POSTS = [1, 2]

export interface RosterMember extends Technician {
  /** The head photo's display address. */
  headShown?: string
}

export interface RosterGroup {
  userType: number
  list: RosterMember[]
  userTitle: string
  current: number
  disabled: boolean
  radio: number | ''
}

/** The groups kept and marked: only the asked post in choose mode, each open marker and default. */
export function rosterGroups(data: readonly PostGroup[] | null | undefined, choose: boolean, stype: string): RosterGroup[] {
  const kept = (data ?? []).filter((g) => !choose || Number(g.userType) === Number(stype))
  return kept.map((g) => {
    let radio: number | '' = ''
    for (const m of g.list ?? []) if (m.isDefault === 1 && m.id !== undefined) radio = m.id
    return {
      userType: Number(g.userType),
      list: (g.list ?? []).map((m) => ({ ...m })),
      userTitle: POST_TITLES[Number(g.userType) - 1] ?? '',
      current: choose ? 0 : Number(g.userType) - 1,
      disabled: false,
      radio,
    }
  })
}

/** The members a panel draws. */
export function shownMembers(group: RosterGroup): RosterMember[] {
  return group.list.filter((m) => m.isDel === 1)
}

/** What choose mode writes into the certification form; null for a post it does not ask. */
export function handOver(stype: string, member: Technician): Partial<TechnicianChoiceFields> | null {
  if (stype === '1') return { seniorCheckerId: member.id ?? '', seniorChecker: member.name ?? '' }
  if (stype === '2') return { repairmanId: member.id ?? '', repairman: member.name ?? '' }
  return null
}

export interface TrainingRow {
  trainingType: number | ''
  trainingDate: string
  index: number
}

export interface TechnicianForm {
  id?: number
  name: string
  phone: string
  idCardCode: string
  remark: string
  headUrl: string
  userType: number | string | ''
  gender: number
  entryDate: string
  positionType: number | ''
  /** The card photos set so far: a stored link, or "" once removed. */
  cardPhotos: Partial<Record<'idCardFront' | 'idCardBack', string>>
  training: TrainingRow[]
}

/** The save body, in the order the server reads it. */
export function technicianBody(f: TechnicianForm, editing: boolean): Record<string, unknown> {
  const body: Record<string, unknown> = {
    name: f.name,
    phone: f.phone,
    idCardCode: f.idCardCode,
    remark: f.remark,
  }
  body.headUrl = f.headUrl
  body.userType = f.userType
  body.gender = f.gender
  body.entryDate = f.entryDate
  body.positionType = f.positionType
  body.idCardCode = f.idCardCode.toUpperCase()
  for (const key of ['idCardFront', 'idCardBack'] as const) if (key in f.cardPhotos) body[key] = f.cardPhotos[key]
  body.trainingList = f.training.map((t) => ({ trainingType: t.trainingType, trainingDate: t.trainingDate }))
  if (editing) body.id = f.id
  return body
}

/** The first refusal of the form, or null. */
export function technicianRefusal(f: TechnicianForm): string | null {
  if (!f.headUrl) return '请上传头像'
  if (!f.name) return '姓名不能为空'
  if (!f.phone) return '联系方式不能为空'
  if (!util.isPhone(f.phone)) return '联系方式输入有误'
  if (f.userType === '' || f.userType === undefined) return '岗位类型不能为空'
  if (f.positionType === '') return '在职类型不能为空'
  if (!f.entryDate) return '入职日期不能为空'
  if (!f.idCardCode) return '身份证号不能为空'
  if (!f.remark) return '个人简介不能为空'
  return null
}
