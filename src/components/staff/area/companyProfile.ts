// The company profile form: its dictionary choices and its checks, in order.
import type { DictEntry } from '@/utils/pickerData'
import { areaChosen } from './formArea'

/** A set of the dictionary reply, from whichever object holds it. */
export function dictTexts(data: unknown, name: string): DictEntry[] {
  let found: DictEntry[] = []
  if (!Array.isArray(data)) return found
  for (const holder of data) {
    if (holder && typeof holder === 'object' && Array.isArray((holder as Record<string, unknown>)[name])) found = (holder as Record<string, DictEntry[]>)[name]
  }
  return found
}

export function companyRefusal(f: { name: string; briefName: string; province: string; city: string; area: string }): string | null {
  if (!f.name) return '请输入名称'
  if (!f.briefName) return '请输入简称'
  if (!areaChosen(f.province)) return '请选择省'
  if (!areaChosen(f.city)) return '请选择市'
  if (!areaChosen(f.area)) return '请选择区'
  return null
}
