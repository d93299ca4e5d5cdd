// What the date rows share: the text the row shows, and the hand-over of a confirmed day.
import { computed, ref } from 'vue'
import { shownChoice } from '../rows/formKit'

export interface DateChoiceEmit {
  (e: 'update:modelValue', value: string): void
  (e: 'change', value: string): void
}

export function useDateChoice(props: { modelValue?: string | null; placeholder: string }, emit: DateChoiceEmit) {
  const open = ref(false)
  const shown = computed(() => shownChoice(props.modelValue, props.placeholder))
  /** Closes the wheel; a confirmed day goes to the model and to `change`, an empty one nowhere. */
  function confirm(text: string) {
    open.value = false
    if (!text) return
    emit('update:modelValue', text)
    emit('change', text)
  }
  return { open, shown, confirm }
}
