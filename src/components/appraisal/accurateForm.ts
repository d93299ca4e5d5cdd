// What both accurate appraisal forms (the workbench's tab and the stand-alone form) hold beside
// their own fields: the car's fields and the radios' starting values, the radio choices, the two
// choice lists drawn from dictionary sets, the photo slots' views, and the engine number and plate
// fields showing a value set from outside. The host keeps its photo slots and reads the sets.
// Each part goes into the page's option of its name (data, computed, watch, created); the row
// handlers are accurateRowMethods.
import { dictChoices, type ChoiceOption } from '@/components/form/rows/formKit'
import { cachedFormDicts, type DictEntry } from '@/components/form/dicts/formDicts'
import type { PhotoSlot, PhotoSlots } from '@/components/form/photoSlots/photoSlots'
import { shown } from './rows/rowText'
import { radioOptions, RADIO_GROUPS, type FixedRadioGroup } from './accurate'
import { noModel } from './workbench'

type Value = string | number | undefined

type Place<P extends string> = { [K in `${P}${'P' | 'C' | 'A'}${'name' | 'id'}`]: Value }
const place = <P extends string>(prefix: P): Place<P> =>
  Object.fromEntries(['Pname', 'Pid', 'Cname', 'Cid', 'Aname', 'Aid'].map((k) => [`${prefix}${k}`, ''])) as Place<P>

/** What the host brings: its photo slots, and the read of every set the form labels with. */
interface AccurateHost {
  photos: PhotoSlots
  gearboxList: DictEntry[]
  nameplate: DictEntry[]
  getEnumeration(): Promise<void>
}

/** What the car rows read from the host. */
interface CarRowHost {
  $data: Record<string, unknown>
  radios: Record<FixedRadioGroup, ChoiceOption<string>[]>
  gearboxChoices: ChoiceOption[]
  nameplateChoices: ChoiceOption[]
  imgList: PhotoSlot[]
  realImgList: PhotoSlot[]
}

/** The fields the engine number and plate watchers keep in step. */
interface ShownFields {
  engineText: string
  licenseText: string
}

/** The form's fields, for the page's data. */
export function accurateFields() {
  return {
    engineNo: '' as Value,
    license: '' as Value,
    /** What the engine number and plate fields show; the fields follow 100 ms after typing. */
    engineText: '',
    licenseText: '',
    ...noModel(),
    ...place('carLocation'),
    ...place('regAddress'),
    ...place('insuranceAddress'),
    ...place('lastArea'),
    regDate: '' as Value,
    factoryDate: '' as Value,
    inspectionDate: '' as Value,
    insuranceDate: '' as Value,
    mileage: '' as Value,
    mileagelen: '' as number | '',
    tradeTime: '' as Value,
    carColor: '' as Value,
    carColorText: '' as Value,
    energyText: '' as Value,
    energyType: '' as Value,
    emissionText: '' as Value,
    emissionStandard: '' as Value,
    emission: '' as Value,
    summarize: '' as Value,
    remarksCount: 0,
    radioXing: '' as Value,
    affiliation: '' as Value,
    radioGuo: '是' as Value,
    radioQu: '' as Value,
    drivingType: '' as Value,
    radioGai: '' as Value,
    isRefit: '' as Value,
    radioShui: '有' as Value,
    isCarTicket: 1 as Value,
    radioPai: '' as Value,
    nameplateStatus: '' as Value,
    radioKou: '非进口' as Value,
    entranceType: 0 as Value,
    radioSu: '' as Value,
    gearbox: '' as Value,
    gearboxList: [] as DictEntry[],
    nameplate: [] as DictEntry[],
    radios: Object.fromEntries(Object.keys(RADIO_GROUPS).map((g) => [g, radioOptions(g as FixedRadioGroup)])) as Record<FixedRadioGroup, ChoiceOption<string>[]>,
  }
}

export const accurateComputed = {
  imgList(this: AccurateHost): PhotoSlot[] {
    return this.photos.groups[0]
  },
  /** The slots holding a photo. */
  realImgList(this: AccurateHost): PhotoSlot[] {
    return this.photos.filled[0]
  },
  imginfo(this: AccurateHost): Record<string, unknown> {
    return this.photos.imginfo
  },
  gearboxChoices(this: AccurateHost): ChoiceOption[] {
    return dictChoices(this.gearboxList)
  },
  nameplateChoices(this: AccurateHost): ChoiceOption[] {
    return dictChoices(this.nameplate)
  },
  /** The car rows' props, bound with `v-bind`; the mileage placeholder is each form's own. */
  carRowProps(this: CarRowHost) {
    return {
      form: this.$data,
      radios: this.radios,
      gearboxChoices: this.gearboxChoices,
      nameplateChoices: this.nameplateChoices,
      slots: this.imgList,
      filled: this.realImgList.length,
    }
  },
}

export const accurateWatch = {
  // A value set by recognition, a record or the clearing shows in its field at once.
  engineNo(this: ShownFields, v: unknown) {
    this.engineText = shown(v)
  },
  license(this: ShownFields, v: unknown) {
    this.licenseText = shown(v)
  },
}

/** The form's start, first in the page's created(): the choice lists held, or read. */
export function startAccurateForm(host: AccurateHost): void {
  const held = cachedFormDicts(['GEAR_BOX', 'NAMEPLATE_STATUS'])
  if (held.GEAR_BOX && held.NAMEPLATE_STATUS) {
    host.gearboxList = held.GEAR_BOX
    host.nameplate = held.NAMEPLATE_STATUS
  } else {
    void host.getEnumeration()
  }
}
