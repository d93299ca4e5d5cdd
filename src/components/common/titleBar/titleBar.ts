// What both title bars share: the back button setting, their place under the status bar, and going back.
import { defineComponent, type PropType } from 'vue'
import { navigateBack } from '@/platform/router'
import { log } from '@/platform/log'

export default defineComponent({
  props: {
    bgColor: { type: String, default: '' },
    isBack: { type: [Boolean, String] as PropType<boolean | string>, default: false },
  },
  computed: {
    showBack(): boolean {
      return this.isBack === true || this.isBack === 'true' || this.isBack === ''
    },
    statusBar(): number {
      return this.StatusBar ?? 0
    },
    customBar(): number {
      return this.CustomBar ?? this.statusBar + 45
    },
  },
  methods: {
    /** A page guarding unsaved edits holds the pop through the router, for every way back. */
    BackPage() {
      navigateBack(1).catch((err: unknown) => log('back failed', err instanceof Error ? err.message : err))
    },
  },
})
