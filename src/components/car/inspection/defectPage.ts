// One defect page per kind of record (a stock car, an accurate appraisal): the same editor and
// save, differing in the query key that names the record, where the photos go and what is posted.
import { definePage } from '@/platform/page'
import { showModal } from '@/platform/feedback'
import type { Reply } from '@/utils/http'
import defectPageView from './defectPage.vue'
import { defectPageState, openDefectEditor, saveDefects, type DefectSavePage } from './defectSave'
import type { DefectPhotoSource, saveData } from './defectEntries'

export interface DefectPageKind {
  name: string
  /** The query key carrying the id of the record the item belongs to. */
  ownerKey: string
  /** Where the page's photos are picked, uploaded and shown; asked once on load. */
  photos(): DefectPhotoSource
  save(ownerId: string, subId: string, data: ReturnType<typeof saveData>['data']): Promise<Reply>
  /** When set, any way back asks with this text while there are edits that would be lost. */
  leaveWarning?: string
}

export function defineDefectPage(kind: DefectPageKind) {
  const warning = kind.leaveWarning
  return definePage({
    name: kind.name,
    components: { defectPageView },
    data() {
      return {
        ownerId: '',
        ...defectPageState(),
      }
    },
    onLoad(query) {
      this.ownerId = query[kind.ownerKey] ?? ''
      openDefectEditor(this, query, kind.photos())
    },
    // A page without the warning has no check at all, so going back pops it in the same turn.
    beforeLeave: warning
      ? async function (this: DefectSavePage): Promise<boolean> {
          if (!this.editor?.isChange || this.saveGuard.done || this.leaving) return true
          const { confirm } = await showModal({ content: warning, cancelText: '取消', confirmText: '完成' })
          return confirm
        }
      : undefined,
    methods: {
      formSubmit() {
        saveDefects(this, (data) => kind.save(this.ownerId, this.subId, data))
      },
    },
  })
}
