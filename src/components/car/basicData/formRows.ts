// The rows the basic-data form and the stock-in form share, as one mixin: the entry types and the
// dictionary choices the rows offer, whether the emission row shows, the shown texts (the plate in
// capitals, brand and series, a picked place), the plate's delayed commit, the transfer count, and
// the pickers the rows open. The page keeps the fields these read and write.
import { defineComponent } from 'vue'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import { openAreaPicker, openDictPicker } from '@/components/form/pickerOpeners'
import type { FieldTimers } from '@/components/form/fieldTimers'
import { typedTransferCount } from '@/components/form/vehicleInputs'
import type { AreaMode } from '@/utils/areaPicker'
import type { DictTitle } from '@/components/common/pickers/contracts'
import { dictChoices, type ChoiceOption } from '@/components/form/formKit'
import type { DictEntry } from '@/components/form/formDicts'
import { ENTRY_TYPES, NEW_ENERGY, PURE_ELECTRIC } from './basicData'
import { isGiven } from '@/utils/format'
import type { PageUrl } from '@/platform/url'

/** The typed plate reaches the form this long after the keystroke. */
export const PLATE_COMMIT_DELAY = 100

export type PlacePrefix = 'regAddress' | 'carLocation' | 'insuranceAddress' | 'lastArea'

/** The fields of the page the shared rows read and write. */
interface RowFields {
  license: string
  licenseText: string
  emissionText: string
  energyText: string
  gearboxList: DictEntry[]
  nameplate: DictEntry[]
  tradeTime: number | string
  commits: FieldTimers
}

export const basicFormRows = defineComponent({
  computed: {
    entryNames(): string[] {
      return ENTRY_TYPES.map((e) => e.name)
    },
    gearboxChoices(): ChoiceOption[] {
      return dictChoices((this as unknown as RowFields).gearboxList)
    },
    nameplateChoices(): ChoiceOption[] {
      return dictChoices((this as unknown as RowFields).nameplate)
    },
    showsEmission(): boolean {
      const energy = (this as unknown as RowFields).energyText
      return energy !== '' && energy !== PURE_ELECTRIC
    },
  },
  methods: {
    upper: (text: string) => text.toUpperCase(),
    joined: (a: unknown, b: unknown) => [a, b].filter(isGiven).join(' '),
    placeOf(prefix: PlacePrefix): string {
      const page = this as unknown as Record<string, unknown>
      return ['Pname', 'Cname', 'Aname'].map((k) => String(page[`${prefix}${k}`] ?? '').trim()).join('')
    },
    onLicenseInput(text: string) {
      const page = this as unknown as RowFields
      page.licenseText = text
      page.commits.schedule('license', PLATE_COMMIT_DELAY, () => {
        page.license = text
      })
    },
    onTradeTime(text: string) {
      const { tradeTime, refusal } = typedTransferCount(text)
      if (refusal) this.$util.showToastMsg(refusal)
      ;(this as unknown as RowFields).tradeTime = tradeTime
    },
    open(url: PageUrl) {
      navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
    },
    openArea(mode: AreaMode) {
      openAreaPicker(mode)
    },
    openDict(title: DictTitle) {
      void openDictPicker(this.navTo, title)
    },
    openEmission() {
      if ((this as unknown as RowFields).emissionText === NEW_ENERGY) return
      this.openDict('排放标准')
    },
  },
})
