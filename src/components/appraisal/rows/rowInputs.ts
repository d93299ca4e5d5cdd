// The row handlers the appraisal forms share: what a typed transfer count, mileage, engine number,
// plate, displacement or summary does to the form, the pickers the rows open, and the field timers
// the typing schedules on, dropped when the form goes.
import { defineComponent, markRaw } from 'vue'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { typedNumber } from '@/components/form/formKit'
import { createFieldTimers, scheduleOwnValueTest, scheduleRangeTest, type FieldTimers } from '@/components/form/fieldTimers'
import { summaryLength } from '@/components/form/summaryField/summaryField'
import { EMISSION_TEST, MILEAGE_TEST, typedMileage, typedTransferCount } from '@/components/form/vehicleInputs'
import { openAreaPicker, openDictPicker, openModelPicker } from '@/components/form/pickerOpeners'
import type { DictTitle } from '@/components/common/pickers/contracts'
import type { AreaMode } from '@/utils/areaPicker'
import { shown } from './rowText'
import type { RouteName } from '@/platform/url'

export const COLOR_PICKER: RouteName = 'pages/commonPage/color/color'
/** Ms between typing an engine number or plate and the form's value following. */
export const TYPED_COMMIT_DELAY = 100

type Value = string | number | undefined
/** The form fields the shared handlers write. */
interface RowForm {
  commits: FieldTimers
  tests: FieldTimers
  tradeTime: Value
  mileage: Value
  mileagelen: number | ''
  serialId: Value
  engineText: string
  engineNo: Value
  licenseText: string
  license: Value
  emission: Value
  summarize: Value
  remarksCount: number
  photos: { remove(group: number, index: number): Promise<unknown> | unknown }
}

/** The handlers of the rows every appraisal form draws. */
export const quickRowInputs = defineComponent({
  data() {
    return {
      /** A typed value reaching its field. */
      commits: markRaw(createFieldTimers()),
      /** A typed value's later check. */
      tests: markRaw(createFieldTimers()),
    }
  },
  unmounted() {
    this.commits.stop()
    this.tests.stop()
  },
  methods: {
    shown,
    tradeInput(text: string) {
      const { tradeTime, refusal } = typedTransferCount(text)
      if (refusal) this.$util.showToastMsg(refusal)
      ;(this as unknown as RowForm).tradeTime = tradeTime
    },
    inputMileage(text: string) {
      const form = this as unknown as RowForm
      const { mileage, maxLength } = typedMileage(text)
      form.mileagelen = maxLength
      form.mileage = mileage
      scheduleOwnValueTest(form.tests, MILEAGE_TEST, mileage, (v) => (form.mileage = v))
    },
    goCarModel() {
      openModelPicker((this as unknown as RowForm).serialId)
    },
    goCommon(title: DictTitle) {
      void openDictPicker(this.navTo, title)
    },
  },
})

/** The handlers the accurate forms add. */
export const accurateRowInputs = defineComponent({
  mixins: [quickRowInputs],
  methods: {
    inputEngineNo(text: string) {
      const form = this as unknown as RowForm
      form.engineText = text
      form.commits.schedule('engineNo', TYPED_COMMIT_DELAY, () => (form.engineNo = text))
    },
    inputLicense(text: string) {
      const form = this as unknown as RowForm
      form.licenseText = text
      form.commits.schedule('license', TYPED_COMMIT_DELAY, () => (form.license = text))
    },
    inputEmission(text: string) {
      const form = this as unknown as RowForm
      form.emission = typedNumber(text, 0)
      scheduleRangeTest(form.tests, 'emission', EMISSION_TEST, () => form.emission, () => undefined)
    },
    inputSummary(text: string) {
      const form = this as unknown as RowForm
      form.summarize = text
      form.remarksCount = summaryLength(text)
    },
    chooseCity(mode: AreaMode) {
      openAreaPicker(mode)
    },
    goCarColor() {
      navigateTo(COLOR_PICKER).catch((err: unknown) => logNavigationFailure(COLOR_PICKER, err))
    },
    transferDelImg(index: number) {
      void (this as unknown as RowForm).photos.remove(0, index)
    },
  },
})
