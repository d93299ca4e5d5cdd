// What the filter pages share: the hand-over of the chosen filter to the list below, and 重置.
// The list reads the stored filter when it shows again.
import { navigateBack } from '@/platform/router'
import { removeStoredFilter, writeStoredFilter, type StoredFilter } from '@/utils/storedFilter'

/** Stores the filter and goes back, once: a second tap would go back past the list. */
export function handOverFilter(page: { leaving: boolean }, build: () => Pick<StoredFilter, 'searchObj' | 'searchObjTxt'>): void {
  if (page.leaving) return
  page.leaving = true
  const { searchObj, searchObjTxt } = build()
  writeStoredFilter(searchObj, searchObjTxt)
  void navigateBack(1)
}

/** Empties the form and forgets the stored filter; the page stays. */
export function resetFilter<F>(setForm: (form: F) => void, empty: () => F): void {
  setForm(empty())
  removeStoredFilter()
}
