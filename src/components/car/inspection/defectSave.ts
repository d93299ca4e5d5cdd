// A defect page's editor and its save button. The save leaves at once when nothing changed,
// refuses incomplete entries, posts the entries once and goes back a moment after the success toast.
import { markRaw } from 'vue'
import { navigateBack, navigateBackAfter } from '@/platform/router'
import { showModal } from '@/platform/feedback'
import { log } from '@/platform/log'
import type { Reply } from '@/utils/http'
import { callApi } from '@/utils/callFeedback'
import { createSubmitGuard, type SubmitGuard } from '@/utils/submitGuard'
import util from '@/utils/util'
import { INCOMPLETE, createDefectEditor, saveData, type DefectEditor, type DefectPhotoSource } from './defectEntries'
import { parseList, type CheckDefect, type DefectEntry } from './inspection'

export const BACK_AFTER_SAVE = 1500

/** The page's own state the editor and the save work on. */
export interface DefectSavePage {
  subId: string
  subName: string
  editor: DefectEditor | null
  leaving: boolean
  saveGuard: SubmitGuard
}

export function defectPageState(): DefectSavePage {
  return { subId: '', subName: '', editor: null, leaving: false, saveGuard: markRaw(createSubmitGuard()) }
}

/** The item and its editor from the page's query; both lists arrive decoded once, as JSON text. */
export function openDefectEditor(page: DefectSavePage, query: Partial<Record<string, string>>, source: DefectPhotoSource): void {
  page.subId = query.subId ?? ''
  page.subName = query.subName ?? ''
  const defects = parseList<CheckDefect>(query.defeats)
  const saved = parseList<DefectEntry>(query.defeatsChecked)
  page.editor = createDefectEditor(
    defects,
    saved,
    source,
    async (content) => (await showModal({ title: '提示', content, cancelText: '取消', confirmText: '确认' })).confirm,
  )
}

export const backFromDefects = () => navigateBack().catch((err: unknown) => log('back from the defect page failed', err))

export function saveDefects(page: DefectSavePage, send: (data: ReturnType<typeof saveData>['data']) => Promise<Reply>): void {
  const editor = page.editor
  if (!editor || page.leaving || page.saveGuard.busy || page.saveGuard.done) return
  if (!editor.isChange) {
    page.leaving = true
    void backFromDefects()
    return
  }
  const { data, incomplete } = saveData(editor.entries)
  if (incomplete) {
    util.showToastMsg(INCOMPLETE)
    return
  }
  void page.saveGuard.run(async () => {
    if (!(await callApi(() => send(data)))) return false
    util.showToastMsg('保存成功')
    navigateBackAfter(page, BACK_AFTER_SAVE)
    return true
  })
}
