// How a vehicle form opens the shared pickers. The brand, model and area pickers open at once;
// the dictionary picker goes through the page's navTo gate. Each picker writes into the form and
// comes back to it.
import { showToast } from '@/platform/feedback'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import { isBlank } from '@/utils/format'
import type { AreaMode } from '@/utils/areaPicker'
import type { DictTitle } from '@/components/common/pickers/contracts'

export const BRAND_PICKER: RouteName = 'pages/commonPage/auction/carSeries'
export const MODEL_PICKER: RouteName = 'pages/commonPage/auction/carModel'
export const AREA_PICKER: RouteName = 'pages/commonPage/city/province'
export const DICT_PICKER: RouteName = 'pages/commonPage/common/common'

export const NO_SERIES = '请先选择车系'

function open(url: PageUrl): void {
  navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
}

/** Brand, then series; the workbench opens it without a query. */
export function openBrandPicker(query: Record<string, string> = {}): void {
  open(buildUrl(BRAND_PICKER, query))
}

/** The models of the chosen series; without a series only the toast "请先选择车系". */
export function openModelPicker(serialId: unknown): boolean {
  if (isBlank(serialId)) {
    showToast({ title: NO_SERIES, icon: 'none' })
    return false
  }
  open(buildUrl(MODEL_PICKER, { serialId: String(serialId) }))
  return true
}

export function openAreaPicker(mode: AreaMode): void {
  open(buildUrl(AREA_PICKER, { page: mode }))
}

/** A dictionary set named by its title, through the page's navTo gate. */
export function openDictPicker(navTo: (url: PageUrl) => Promise<void>, title: DictTitle): Promise<void> {
  return navTo(buildUrl(DICT_PICKER, { title }))
}
