// The brand, series and model rows of a filter page. Each opens its picker in the filter mode,
// in which the picker writes the choice straight back into the page; a series needs a brand
// first, a model a series. The page's row handlers hand over its navTo and the choice above.
import { buildUrl, type PageUrl, type RouteName } from '@/platform/url'
import util from '@/utils/util'
import { BRAND_PICKER, MODEL_PICKER } from './pickerOpeners'

const SERIES_PICKER: RouteName = 'pages/commonPage/auction/carSerial'
/** The `page` a picker is opened with from a filter page. */
const FILTER_MODE = 'searchCarSource'

type NavTo = (url: PageUrl) => Promise<void>
/** A filter's brand or series code; blank until one is picked. */
type Choice = string | number | null | undefined

const blank = (choice: Choice): choice is '' | null | undefined => choice === '' || choice == null

export function openFilterBrand(navTo: NavTo): void {
  void navTo(buildUrl(BRAND_PICKER, { page: FILTER_MODE }))
}

export function openFilterSeries(navTo: NavTo, brandId: Choice): void {
  if (blank(brandId)) return util.showToastMsg('请先选择品牌')
  void navTo(buildUrl(SERIES_PICKER, { page: FILTER_MODE, serialId: brandId }))
}

export function openFilterModel(navTo: NavTo, serialId: Choice): void {
  if (blank(serialId)) return util.showToastMsg('请先选择车系')
  void navTo(buildUrl(MODEL_PICKER, { page: FILTER_MODE, serialId }))
}
