// Courseware the platform publishes to dealers, and the customer-service desk: its prepared
// questions with their answers, and each user's chat history.
import { SeedSlot, type Store } from '../store'
import type { Id } from './users'
import { putObject, storedImageLink, type StoredObject } from './storage'

export interface Course {
  id: number
  name: string
  /** Object key in the first storage service; its extension tells the file's kind. */
  key: string
  userName: string
  /** "YYYY-MM-DD HH:mm:ss" */
  createTime: string
}

export interface ServiceQuestion {
  id: number
  name: string
  /** The prepared answer, plain text. */
  msg: string
}

export interface ChatMessage {
  id: number
  userId: Id
  /** "user" or "custom" (the service side). */
  role: 'user' | 'custom'
  msg: string
  createTime: string
}

export interface SupportState {
  courses: Course[]
  questions: ServiceQuestion[]
  chat: ChatMessage[]
}

/** The records this area begins with; seed.ts provides them. */
export const SUPPORT_SEEDS = new SeedSlot<{
  seedSupport(store: Store): { courses: Course[]; questions: ServiceQuestion[]; chat: ChatMessage[]; files: Map<string, StoredObject> }
}>('support')

export function supportState(store: Store): SupportState {
  return store.domain('support', (s) => {
    const { files, ...state } = s.seeds(SUPPORT_SEEDS).seedSupport(s)
    for (const [key, obj] of files) putObject(s, 'obs', key, obj)
    return state
  })
}

/** Newest first. */
export function courseList(state: SupportState): Course[] {
  return [...state.courses].sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function courseRow(c: Course, apiUrl: string) {
  return { id: c.id, name: c.name, createTime: c.createTime, userName: c.userName, url: storedImageLink(apiUrl, c.key) }
}

/** The user's own chat history, newest first. */
export function chatHistory(state: SupportState, userId: Id): ChatMessage[] {
  return state.chat.filter((m) => String(m.userId) === String(userId)).sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id)
}

export function chatRow(m: ChatMessage) {
  return { id: m.id, role: m.role, msg: m.msg, createTime: m.createTime }
}
