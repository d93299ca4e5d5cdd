import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/url'
import { readyToList, sectionRows, type RecordSummary } from './recordSections'

const groups = (...sizes: Array<number | null>) =>
  sizes.map((n, i) => (n === null ? { checkMasterId: i + 1 } : { checkMasterId: i + 1, actCheckResults: Array.from({ length: n }, (_, k) => ({ subId: k })) }))

const states = (car: RecordSummary) => sectionRows('5001', car).map((r) => `${r.label} ${r.state} ${r.tone}`)

describe('record sections', () => {
  it.each<[string, RecordSummary, string[]]>([
    ['nothing done, no inspection list', {}, ['车辆信息 未完成 blue', '车辆照片 未完成 blue', '车辆检测 0项缺陷 blue', '车况概述 未完成 blue']],
    ['all done, an empty inspection list', { basicIsOk: true, photoIsOk: true, remarkIsOk: true, actChecks: [] }, ['车辆信息 已完成 red', '车辆照片 已完成 red', '车辆检测 0项缺陷 blue', '车况概述 已完成 red']],
    ['groups of 2 and 3 defects', { basicIsOk: true, actChecks: groups(2, 3) }, ['车辆信息 已完成 red', '车辆照片 未完成 blue', '车辆检测 5项缺陷 red', '车况概述 未完成 blue']],
    ['groups without results', { photoIsOk: true, remarkIsOk: false, actChecks: groups(null, null) }, ['车辆信息 未完成 blue', '车辆照片 已完成 red', '车辆检测 0项缺陷 red', '车况概述 未完成 blue']],
    ['null lists', { actChecks: null, basicIsOk: null }, ['车辆信息 未完成 blue', '车辆照片 未完成 blue', '车辆检测 0项缺陷 blue', '车况概述 未完成 blue']],
  ])('%s', (_name, car, expected) => {
    expect(states(car)).toEqual(expected)
  })

  it('opens each section with the car and hands the summary over whole, whatever its characters', () => {
    const summarize = '漆面&轮毂=良好?50%#有划痕 +1'
    const urls = sectionRows('50/01', { summarize }).map((r) => parseUrl(r.url))
    expect(urls.map((u) => u.route)).toEqual([
      'pages/commonPage/auction/addSource',
      'pages/commonPage/auction/carImage',
      'pages/commonPage/auction/carVehicle',
      'pages/commonPage/auction/carSummary',
    ])
    expect(urls.map((u) => u.query)).toEqual([{ carId: '50/01' }, { carId: '50/01' }, { carId: '50/01' }, { carId: '50/01', summarize }])
    expect(parseUrl(sectionRows('1', {})[3].url).query).toEqual({ carId: '1', summarize: '' })
  })

  it('lists only when all three flags are true', () => {
    expect(readyToList({ basicIsOk: true, photoIsOk: true, remarkIsOk: true })).toBe(true)
    for (const off of ['basicIsOk', 'photoIsOk', 'remarkIsOk'] as const) {
      expect(readyToList({ basicIsOk: true, photoIsOk: true, remarkIsOk: true, [off]: false })).toBe(false)
    }
  })
})
