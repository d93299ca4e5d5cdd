// The brand, series and model rows of a filter page. Each opens its picker in the filter mode,
// in which the picker writes the choice straight back into the page; a series needs a brand
// first, a model a series.
import { defineComponent } from 'vue'
import { buildUrl, type RouteName } from '@/platform/url'
import { BRAND_PICKER, MODEL_PICKER } from './pickerOpeners'

const SERIES_PICKER: RouteName = 'pages/commonPage/auction/carSerial'
/** The `page` a picker is opened with from a filter page. */
const FILTER_MODE = 'searchCarSource'

/** The filter fields the series and model pickers start from. */
interface FilterChoices {
  brandId: string | number | null | undefined
  serialId: string | number | null | undefined
}

export const filterPickers = defineComponent({
  methods: {
    toBrand() {
      this.navTo(buildUrl(BRAND_PICKER, { page: FILTER_MODE }))
    },
    toSerial() {
      const { brandId } = this as unknown as FilterChoices
      if (brandId === '' || brandId == null) return this.$util.showToastMsg('请先选择品牌')
      this.navTo(buildUrl(SERIES_PICKER, { page: FILTER_MODE, serialId: brandId }))
    },
    toModel() {
      const { serialId } = this as unknown as FilterChoices
      if (serialId === '' || serialId == null) return this.$util.showToastMsg('请先选择车系')
      this.navTo(buildUrl(MODEL_PICKER, { page: FILTER_MODE, serialId }))
    },
  },
})
