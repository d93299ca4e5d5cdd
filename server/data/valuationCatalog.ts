// The valuation-data service's own catalogue of makes, series and model-year styles, as the
// platform relays it. It is not the vehicle-data catalogue: its ids are its own. Names are ours.
import type { ValuationCatalog, ValuationMake, ValuationModel, ValuationStyle } from '../domain/valuations'

// letter, make names; no make under Q, one under I (a letter the app does not list)
const MAKE_ROWS: Array<[string, string[]]> = [
  ['A', ['安骋', '奥灵']],
  ['B', ['北辰', '宝岳', '百骏']],
  ['C', ['长翼', '驰远']],
  ['D', ['东麒']],
  ['E', ['恩途']],
  ['F', ['风澜', '福瑞达']],
  ['G', ['广曜']],
  ['H', ['海蓝', '红岭']],
  ['I', ['艾维斯']],
  ['J', ['锦程']],
  ['K', ['凯途']],
  ['L', ['澜途', '陆骁']],
  ['M', ['茂川']],
  ['N', ['诺铂']],
  ['O', ['欧弛']],
  ['P', ['鹏骐']],
  ['R', ['瑞岚']],
  ['S', ['森雅', '上禾']],
  ['T', ['天骜']],
  ['W', ['威朗途']],
  ['X', ['星骋']],
  ['Y', ['远航']],
  ['Z', ['智行', '众鑫']],
]

/** The make that has no series at all. */
export const MAKE_WITHOUT_SERIES = '百骏'
/** The series whose styles are of the years 1999, 2015 and 2021 only. */
export const SERIES_OF_ODD_YEARS = '安骋 S5'

const TRIMS = ['1.5L 手动 舒适型', '1.5T 自动 豪华型', '2.0T 自动 旗舰型']

export function buildValuationCatalog(): ValuationCatalog {
  const makes: ValuationMake[] = []
  const models: ValuationModel[] = []
  const styles: ValuationStyle[] = []
  let makeId = 100
  let modelId = 5000
  let styleId = 90000
  const addStyle = (model: ValuationModel, year: number, trim: string) => {
    const id = ++styleId
    styles.push({
      styleId: id,
      styleName: `${year}款 ${trim}`,
      styleFullName: `${model.modelName} ${trim}`,
      styleYear: `${year}款`,
      modelId: model.modelId,
      newPrice: 8 + (id % 23),
    })
  }
  for (const [letter, names] of MAKE_ROWS) {
    for (const name of names) {
      const make = { makeId: ++makeId, makeName: name, groupName: letter }
      makes.push(make)
      if (name === MAKE_WITHOUT_SERIES) continue
      for (const suffix of ['S5', 'X7']) {
        const model = { modelId: ++modelId, modelName: `${name} ${suffix}`, makeId: make.makeId }
        models.push(model)
        if (model.modelName === SERIES_OF_ODD_YEARS) {
          addStyle(model, 1999, TRIMS[0])
          addStyle(model, 2015, TRIMS[0])
          addStyle(model, 2015, TRIMS[1])
          addStyle(model, 2021, TRIMS[2])
          continue
        }
        for (const year of [2016, 2018, 2020]) for (const trim of TRIMS.slice(0, 2)) addStyle(model, year, trim)
      }
    }
  }
  return { makes, models, styles }
}
