// The row handlers the appraisal forms share: what a typed transfer count, mileage, engine number,
// plate, displacement or summary does to the form, and the pickers the rows open; and the field
// timers the typing schedules on, dropped when the form goes. The handlers are page methods
// (`methods: { ...quickRowMethods }`) whose `this` type names the fields they need.
import { markRaw, onUnmounted } from 'vue'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { typedNumber } from '@/components/form/rows/formKit'
import { createFieldTimers, scheduleOwnValueTest, scheduleRangeTest, type FieldTimers } from '@/components/form/checks/fieldTimers'
import { summaryLength } from '@/components/form/summaryField/summaryField'
import { EMISSION_TEST, MILEAGE_TEST, typedMileage, typedTransferCount } from '@/components/form/inputs/vehicleInputs'
import { openAreaPicker, openDictPicker, openModelPicker } from '@/components/form/pickerOpeners/pickerOpeners'
import type { DictTitle } from '@/components/common/pickers/contracts'
import type { AreaMode } from '@/utils/areaPicker'
import util from '@/utils/util'
import { shown } from './rowText'
import type { RouteName } from '@/platform/url'

export const COLOR_PICKER: RouteName = 'pages/commonPage/color/color'
/** Ms between typing an engine number or plate and the form's value following. */
export const TYPED_COMMIT_DELAY = 100

type Value = string | number | undefined

/** The form fields the quick handlers read and write. */
interface QuickRowForm {
  tests: FieldTimers
  tradeTime: Value
  mileage: Value
  mileagelen: number | ''
  serialId: Value
  navTo(url: string): Promise<void>
}

/** What the accurate handlers add. */
interface AccurateRowForm {
  commits: FieldTimers
  tests: FieldTimers
  engineText: string
  engineNo: Value
  licenseText: string
  license: Value
  emission: Value
  summarize: Value
  remarksCount: number
  photos: { remove(group: number, index: number): Promise<unknown> | unknown }
}

/** The field timers of an appraisal form, for its setup(); both stop when the form goes. */
export function useRowTimers() {
  /** A typed value reaching its field. */
  const commits = markRaw(createFieldTimers())
  /** A typed value's later check. */
  const tests = markRaw(createFieldTimers())
  onUnmounted(() => {
    commits.stop()
    tests.stop()
  })
  return { commits, tests }
}

type Handler = (...args: never[]) => unknown

/** The page's handlers the quick rows' shared events go to. */
interface QuickHandlers {
  inputVin: Handler
  goCarSeries: Handler
  goCarModel: Handler
  goCommon: Handler
  inputMileage: Handler
  tradeInput: Handler
}

/** The page's handlers the accurate rows' shared events go to. */
interface AccurateHandlers extends QuickHandlers {
  inputEngineNo: Handler
  inputLicense: Handler
  RadioChange: Handler
  chooseCity: Handler
  inputEmission: Handler
  tapImage: Handler
  transferDelImg: Handler
  inputSummary: Handler
}

/**
 * The rows' events to the page's handlers, bound with `v-on="..."`, for the page's computed; an
 * event the forms answer differently (the quick rows' place and date, the emission standard) stays
 * written on the row.
 */
export const quickRowEvents = {
  quickRowEvents(this: QuickHandlers) {
    return {
      vin: this.inputVin,
      series: this.goCarSeries,
      model: this.goCarModel,
      common: this.goCommon,
      mileage: this.inputMileage,
      trade: this.tradeInput,
    }
  },
}

export const accurateRowEvents = {
  identityRowEvents(this: AccurateHandlers) {
    return {
      vin: this.inputVin,
      engineNo: this.inputEngineNo,
      license: this.inputLicense,
      series: this.goCarSeries,
      model: this.goCarModel,
      radio: this.RadioChange,
    }
  },
  carRowEvents(this: AccurateHandlers) {
    return {
      city: this.chooseCity,
      radio: this.RadioChange,
      trade: this.tradeInput,
      common: this.goCommon,
      mileage: this.inputMileage,
      emission: this.inputEmission,
      photoTap: this.tapImage,
      photoRemove: this.transferDelImg,
      summary: this.inputSummary,
    }
  },
}

/** The handlers of the rows every appraisal form draws. */
export const quickRowMethods = {
  shown,
  tradeInput(this: QuickRowForm, text: string) {
    const { tradeTime, refusal } = typedTransferCount(text)
    if (refusal) util.showToastMsg(refusal)
    this.tradeTime = tradeTime
  },
  inputMileage(this: QuickRowForm, text: string) {
    const { mileage, maxLength } = typedMileage(text)
    this.mileagelen = maxLength
    this.mileage = mileage
    scheduleOwnValueTest(this.tests, MILEAGE_TEST, mileage, (v) => (this.mileage = v))
  },
  goCarModel(this: QuickRowForm) {
    openModelPicker(this.serialId)
  },
  goCommon(this: QuickRowForm, title: DictTitle) {
    void openDictPicker(this.navTo, title)
  },
}

/** The handlers of the accurate forms: the quick ones and their own. */
export const accurateRowMethods = {
  ...quickRowMethods,
  inputEngineNo(this: AccurateRowForm, text: string) {
    this.engineText = text
    this.commits.schedule('engineNo', TYPED_COMMIT_DELAY, () => (this.engineNo = text))
  },
  inputLicense(this: AccurateRowForm, text: string) {
    this.licenseText = text
    this.commits.schedule('license', TYPED_COMMIT_DELAY, () => (this.license = text))
  },
  inputEmission(this: AccurateRowForm, text: string) {
    this.emission = typedNumber(text, 0)
    scheduleRangeTest(this.tests, 'emission', EMISSION_TEST, () => this.emission, () => undefined)
  },
  inputSummary(this: AccurateRowForm, text: string) {
    this.summarize = text
    this.remarksCount = summaryLength(text)
  },
  chooseCity(mode: AreaMode) {
    openAreaPicker(mode)
  },
  goCarColor() {
    navigateTo(COLOR_PICKER).catch((err: unknown) => logNavigationFailure(COLOR_PICKER, err))
  },
  transferDelImg(this: AccurateRowForm, index: number) {
    void this.photos.remove(0, index)
  },
}
