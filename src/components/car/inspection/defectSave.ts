// The save button of a defect page: leaves at once when nothing changed, refuses incomplete
// entries, posts the entries once and goes back a moment after the success toast.
import { navigateBack } from '@/platform/router'
import { log } from '@/platform/log'
import type { apiResponse } from '@/utils/http'
import { callApi } from '@/utils/request'
import type { SubmitGuard } from '@/utils/submitGuard'
import util from '@/utils/util'
import { INCOMPLETE, saveData, type DefectEditor } from './defectEntries'

export const BACK_AFTER_SAVE = 1500

/** The page's own state the save works on. */
export interface DefectSavePage {
  editor: DefectEditor | null
  leaving: boolean
  saveGuard: SubmitGuard
  timer: ReturnType<typeof setTimeout> | undefined
}

export const backFromDefects = () => navigateBack().catch((err: unknown) => log('back from the defect page failed', err))

export function saveDefects(page: DefectSavePage, send: (data: ReturnType<typeof saveData>['data']) => Promise<apiResponse>): void {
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
    page.timer = setTimeout(() => void backFromDefects(), BACK_AFTER_SAVE)
    return true
  })
}
