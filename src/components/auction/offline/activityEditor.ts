// The offline activity editor: its checks in order, the start time as sent and the save body.
import { check, type FormCheck } from '@/components/form/checks/formChecks'
import { DATE_SECONDS, formatDate } from '@/utils/date'
import type { InvitedCompany, InvitedTrader } from './invitees'

export interface EditorForm {
  operateType: 'add' | 'edit'
  /** 0 create, 1 edit */
  action: 0 | 1
  id: number | ''
  name: string
  /** the organiser */
  cname: string
  /** "YYYY-MM-DD HH:mm" once chosen, or the stored text of an edited activity */
  startTime: string
  address: string
  category: 1
  companyInfo: InvitedCompany[]
  dealerInfo: InvitedTrader[]
}

export interface SaveBody {
  action: 0 | 1
  name: string
  startTime: string
  category: 1
  address: string
  companyInfo: InvitedCompany[]
  dealerInfo: InvitedTrader[]
  /** Left out (undefined) when creating; the request layer drops it. */
  id?: number
  companyName: string
}

export function emptyEditor(): EditorForm {
  return { operateType: 'add', action: 0, id: '', name: '', cname: '', startTime: '', address: '', category: 1, companyInfo: [], dealerInfo: [] }
}

/** Only the empty text counts as empty (a name of blanks passes). */
export function editorChecks(f: EditorForm): FormCheck[] {
  return [
    check(() => f.name === '', '请输入活动名称'),
    check(() => f.cname === '', '请输入主办方名称'),
    check(() => f.startTime === '', '请选择开始时间'),
    check(() => f.address === '', '请输入地址'),
  ]
}

/**
 * The start time with its seconds, whatever form the shown text has: "YYYY-MM-DD HH:mm" gets
 * ":00"; a stored text with seconds (or in another date form) is read and written again.
 */
export function sentStartTime(text: string): string {
  if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/.test(text)) return `${text}:00`
  return formatDate(text.replace(/\//g, '-'), DATE_SECONDS) || `${text}:00`
}

export function saveBody(f: EditorForm): SaveBody {
  return {
    action: f.action,
    name: f.name,
    startTime: sentStartTime(f.startTime),
    category: f.category,
    address: f.address,
    companyInfo: f.companyInfo,
    dealerInfo: f.dealerInfo,
    id: f.action === 1 && f.id !== '' ? Number(f.id) : undefined,
    companyName: f.cname,
  }
}
