// What each shared picker writes into the page that opened it. A form that opens a picker holds
// these fields in its data; the picker page writes them through utils/pickerWrite. They live here,
// beside the picker widgets, so that forms and rows need not import the picker pages.
import type { Code } from '@/utils/pickerWrite'

/** The area picker's fields per mode live with its steps' logic. */
export type { AreaMode, AreaModeFields, PrefixedAddress } from '@/utils/areaPicker'

/** The brand step, written from a filter page (`page` "searchCarSource"). */
export interface BrandFields {
  brandId: Code
  brand: string
}

/** The series step: into the page below from a filter page, two below (the form) otherwise. */
export interface SeriesFields {
  serialId: Code
  serial: string
}

/** The model step, whatever its mode. */
export interface ModelFields {
  carYear: Code
  carType: string
  carTypeId: Code
  iautoModelId: Code
}

/** What a form that opens the brand picker holds: brand, series and model, all three steps. */
export type VehicleFields = BrandFields & SeriesFields & ModelFields

/** The colour picker without `source`. */
export interface ColorFields {
  carColorText: string
  carColor: Code
}

/** The colour picker with `source` "jzg": the code goes into the valuation record only. */
export interface JzgColorFields {
  carColorText: string
  evalution: { colorId?: Code; [field: string]: unknown }
}

/** The new-car name picker. */
export interface NewCarNameFields {
  displaceVhcName: string
}

export interface EmissionFields {
  emissionText: string
  emissionStandard: Code
}

/** The dictionary picker, per title; an opener holds the fields of each title it opens. */
export interface DictPickerFields {
  使用性质: { purposeTxt: string; purpose: Code }
  排放标准: EmissionFields
  /** A new energy type also sets (or blanks) the emission standard. */
  能源类型: { energyText: string; energyType: Code } & EmissionFields
  证件类型: { idTypeText: string; idTypeCode: Code }
  车辆状况: { carConditionTxt: string; carCondition: Code }
  /** The appraisal sends the text itself as its source. */
  评估来源: { pgSourceTxt: string }
}

export type DictTitle = keyof DictPickerFields

/** The technician roster in choose mode, into the certification form: per asked post. */
export interface TechnicianChoiceFields {
  /** 评估师 (post 1) */
  seniorCheckerId: Code
  seniorChecker: string
  /** 整备技师 (post 2) */
  repairmanId: Code
  repairman: string
}
