// The record editor's sections: which of the four are complete, the defect count, and the page
// each row opens. Shared by the record editor hub and its reduced copy among the listing pages.
import { buildUrl, type PageUrl } from '@/platform/url'

export interface ActCheckGroup {
  checkMasterId?: number | string
  actCheckResults?: unknown[] | null
}

/** The fields of the vehicle record that the header and the rows show. */
export interface RecordSummary {
  brand?: string | null
  serial?: string | null
  carYear?: string | null
  carType?: string | null
  vin?: string | null
  license?: string | null
  basicIsOk?: boolean | null
  photoIsOk?: boolean | null
  remarkIsOk?: boolean | null
  actChecks?: ActCheckGroup[] | null
  summarize?: string | null
}

export type Tone = 'red' | 'blue'

export interface SectionRow {
  id: 'basic' | 'photo' | 'check' | 'remark'
  label: string
  state: string
  tone: Tone
  url: PageUrl
}

/** Defects recorded over all groups; a group without results adds nothing. */
export function defectCount(actChecks: ActCheckGroup[] | null | undefined): number {
  return (actChecks ?? []).reduce((sum, g) => sum + (Array.isArray(g.actCheckResults) ? g.actCheckResults.length : 0), 0)
}

function done(flag: unknown): { state: string; tone: Tone } {
  return flag ? { state: '已完成', tone: 'red' } : { state: '未完成', tone: 'blue' }
}

export function sectionRows(carId: string, car: RecordSummary): SectionRow[] {
  const checks = car.actChecks ?? []
  const check = checks.length === 0 ? { state: '0项缺陷', tone: 'blue' as Tone } : { state: `${defectCount(checks)}项缺陷`, tone: 'red' as Tone }
  return [
    { id: 'basic', label: '车辆信息', ...done(car.basicIsOk), url: buildUrl('pages/commonPage/auction/addSource', { carId }) },
    { id: 'photo', label: '车辆照片', ...done(car.photoIsOk), url: buildUrl('pages/commonPage/auction/carImage', { carId }) },
    { id: 'check', label: '车辆检测', ...check, url: buildUrl('pages/commonPage/auction/carVehicle', { carId }) },
    {
      id: 'remark',
      label: '车况概述',
      ...done(car.remarkIsOk),
      url: buildUrl('pages/commonPage/auction/carSummary', { carId, summarize: car.summarize ?? '' }),
    },
  ]
}

/** True when the basic data, the photos and the summary are all reported complete. */
export function readyToList(car: RecordSummary): boolean {
  return Boolean(car.basicIsOk && car.photoIsOk && car.remarkIsOk)
}
