// The base of the three area steps (province, city, district): the mode from the query, the
// list the step before handed over, and the row field shown, which the valuation lists name apart.
import { definePage, type PageQuery } from '@/platform/page'
import { parseQueryList } from '@/utils/areaPicker'
import pickerPage from './pickerPage'

export default definePage({
  extends: pickerPage,
  data() {
    return { pageType: '' }
  },
  computed: {
    jzg(): boolean {
      return this.pageType === 'jzg'
    },
    label(): string {
      return this.jzg ? 'cityName' : 'name'
    },
  },
  methods: {
    /** Keeps the mode; gives the list handed over under `key` ([] when there is none). */
    takeQuery(query: PageQuery, key?: string): unknown {
      this.pageType = query.page ?? ''
      return key ? parseQueryList(query[key]) : []
    },
  },
})
