// The base of every picker page: its list widgets, and the page's scroll offset, which the
// pinned group headers follow. A picker page extends it and adds its query, list and write.
import { definePage } from '@/platform/page'
import groupedPicker from './groupedPicker.vue'
import pickerList from './pickerList.vue'

export default definePage({
  components: { pickerList, groupedPicker },
  data() {
    return { scrollTop: 0 }
  },
  onPageScroll(e) {
    this.scrollTop = e.scrollTop
  },
})
