// The rows the basic-data form and the stock-in form share: the entry types and the dictionary
// choices the rows offer, whether the emission row shows, the shown texts (the plate in capitals,
// brand and series, a picked place), the plate's delayed commit, the transfer count, and the
// pickers the rows open. The page spreads them into its computed and methods and keeps the fields
// they read and write, which their `this` types name.
import { markRaw } from 'vue'
import { logNavigationFailure, navigateTo } from '@/platform/router'
import type { RouteName } from '@/platform/url'
import { openAreaPicker, openDictPicker } from '@/components/form/pickerOpeners/pickerOpeners'
import { createFieldTimers, type FieldTimers } from '@/components/form/checks/fieldTimers'
import { typedTransferCount } from '@/components/form/inputs/vehicleInputs'
import type { AreaMode } from '@/utils/areaPicker'
import type { DictTitle } from '@/components/common/pickers/contracts'
import type { PageUrl } from '@/platform/url'
import { dictChoices, RADIO_CHOICES, type ChoiceOption } from '@/components/form/rows/formKit'
import type { DictEntry, FormDicts } from '@/components/form/dicts/formDicts'
import util from '@/utils/util'
import { ENTRY_TYPES, NEW_ENERGY, PURE_ELECTRIC, VIN_LENGTH } from './basicData'
import { isGiven } from '@/utils/format'
import { now } from '@/utils/date'
import { createSubmitGuard } from '@/utils/submitGuard'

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
  navTo(url: PageUrl): Promise<void>
  openDict(title: DictTitle): void
}

/** A picked place's names, each field `<prefix>Pname` and so on. */
type PlaceFields = Record<`${PlacePrefix}${'Pname' | 'Cname' | 'Aname'}`, unknown>

const COLOR_PICKER: RouteName = 'pages/commonPage/color/color'
const NEW_CAR_PICKER: RouteName = 'pages/commonPage/vchname/vchname'

/** The fields the shared rows keep, fresh for each page: its choices, timers, save guard and the constants its template reads. */
export function basicRowFields() {
  return {
    /** The plate as its field shows it; `license` follows 100 ms later. */
    licenseText: '',
    gearboxList: [] as DictEntry[],
    nameplate: [] as DictEntry[],
    dicts: {} as FormDicts,
    mileagelen: 4,
    today: now(),
    saveGuard: markRaw(createSubmitGuard()),
    commits: markRaw(createFieldTimers()),
    tests: markRaw(createFieldTimers()),
    RADIO_CHOICES,
    VIN_LENGTH,
    COLOR_PICKER,
    NEW_CAR_PICKER,
  }
}

export const basicRowComputed = {
  entryNames(): string[] {
    return ENTRY_TYPES.map((e) => e.name)
  },
  gearboxChoices(this: RowFields): ChoiceOption[] {
    return dictChoices(this.gearboxList)
  },
  nameplateChoices(this: RowFields): ChoiceOption[] {
    return dictChoices(this.nameplate)
  },
  showsEmission(this: RowFields): boolean {
    const energy = this.energyText
    return energy !== '' && energy !== PURE_ELECTRIC
  },
}

export const basicRowMethods = {
  upper: (text: string) => text.toUpperCase(),
  joined: (a: unknown, b: unknown) => [a, b].filter(isGiven).join(' '),
  placeOf(this: PlaceFields, prefix: PlacePrefix): string {
    return (['Pname', 'Cname', 'Aname'] as const).map((k) => String(this[`${prefix}${k}`] ?? '').trim()).join('')
  },
  onLicenseInput(this: RowFields, text: string) {
    this.licenseText = text
    this.commits.schedule('license', PLATE_COMMIT_DELAY, () => {
      this.license = text
    })
  },
  onTradeTime(this: RowFields, text: string) {
    const { tradeTime, refusal } = typedTransferCount(text)
    if (refusal) util.showToastMsg(refusal)
    this.tradeTime = tradeTime
  },
  open(url: PageUrl) {
    navigateTo(url).catch((err: unknown) => logNavigationFailure(url, err))
  },
  openArea(mode: AreaMode) {
    openAreaPicker(mode)
  },
  openDict(this: RowFields, title: DictTitle) {
    void openDictPicker(this.navTo, title)
  },
  openEmission(this: RowFields) {
    if (this.emissionText === NEW_ENERGY) return
    this.openDict('排放标准')
  },
}
