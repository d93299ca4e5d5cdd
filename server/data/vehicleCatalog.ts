// Brands, series and models of the stand-in vehicle-data service. The names are our own.
import type { Brand, Catalog, Maker, Model, Series } from '../domain/vehicleData'

// brand name, initial, makers with their series
type BrandRow = [string, string, Array<[string, string[]]>]

/**
 * Position sets the brand id, and series and model ids are counted in the same order, so a row
 * inserted midway renumbers what follows. One maker has no series and the last brand has no
 * makers.
 */
const brandRows: BrandRow[] = [
  ['安骋', 'A', [['安骋汽车', ['安骋 S5', '安骋 S7', '安骋 X6']], ['安骋新能源', ['安骋 E3']]]],
  ['奥灵', 'A', [['奥灵汽车', ['奥灵 A3', '奥灵 A5']]]],
  ['北辰', 'B', [['北辰汽车', ['北辰 星河', '北辰 天际']], ['北辰进口', []]]],
  ['宝岳', 'B', [['宝岳汽车', ['宝岳 M3', '宝岳 M5', '宝岳 X7']]]],
  ['百骏', 'B', [['百骏汽车', ['百骏 锐行']]]],
  ['长翼', 'C', [['长翼汽车', ['长翼 H6', '长翼 H9']], ['长翼皮卡', ['长翼 炮']]]],
  ['驰远', 'C', [['驰远汽车', ['驰远 T3', '驰远 T5']]]],
  ['东麒', 'D', [['东麒汽车', ['东麒 逸风', '东麒 骁途']]]],
  ['风澜', 'F', [['风澜汽车', ['风澜 F3', '风澜 F7']]]],
  ['福瑞达', 'F', [['福瑞达汽车', ['福瑞达 蒙途']]]],
  ['广曜', 'G', [['广曜汽车', ['广曜 GS4', '广曜 GS8']], ['广曜新能源', ['广曜 Aion']]]],
  ['海蓝', 'H', [['海蓝汽车', ['海蓝 鲲', '海蓝 鲸']]]],
  ['红岭', 'H', [['红岭汽车', ['红岭 H5', '红岭 HS7']]]],
  ['锦程', 'J', [['锦程汽车', ['锦程 瑞风', '锦程 嘉悦']]]],
  ['凯途', 'K', [['凯途汽车', ['凯途 K3', '凯途 K5']]]],
  ['澜途', 'L', [['澜途汽车', ['澜途 FREE', '澜途 追光']]]],
  ['明驰', 'M', [['明驰汽车', ['明驰 MG5', '明驰 MG7']]]],
  ['启越', 'Q', [['启越汽车', ['启越 Q5']]]],
  ['瑞骐', 'R', [['瑞骐汽车', ['瑞骐 7', '瑞骐 8 PRO']]]],
  ['赛跃', 'S', [['赛跃汽车', ['赛跃 S60', '赛跃 S90']]]],
  ['天穹', 'T', [['天穹汽车', ['天穹 T-ONE']]]],
  ['威翎', 'W', [['威翎汽车', ['威翎 V5', '威翎 V7']]]],
  ['星朗', 'X', [['星朗汽车', ['星朗 S', '星朗 L']]]],
  ['远舟', 'Y', [['远舟汽车', ['远舟 Y6', '远舟 Y8']]]],
  ['众驰', 'Z', [['众驰汽车', ['众驰 T600', '众驰 Z700']]]],
  ['至臻', 'Z', []],
]

// trim, whether the service knows its production year
const trims: Array<[string, boolean]> = [
  ['1.5T 自动 舒适型', true],
  ['1.5T 自动 豪华型', false],
  ['2.0T 自动 旗舰型', true],
]

/**
 * The letters I, O and Q are absent because VINs do not use them.
 */
const WMI_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ'

export function buildCatalog(): Catalog {
  const brands: Brand[] = []
  const makerList: Maker[] = []
  const series: Series[] = []
  const models: Model[] = []
  const emptyYears = new Map<number, number[]>()
  let seriesId = 1000
  let modelId = 100000
  brandRows.forEach(([name, initial, makers], b) => {
    const brandId = b + 1
    // Counts in base 23 over the letters, so codes stay distinct: brand 1 gets LAA, brand 23 LAZ
    // and brand 24 LBA.
    brands.push({ id: brandId, name, initial, wmi: `L${WMI_LETTERS[Math.floor(b / WMI_LETTERS.length)]}${WMI_LETTERS[b % WMI_LETTERS.length]}` })
    for (const [maker, names] of makers) {
      makerList.push({ brandId, name: maker })
      for (const sname of names) {
        const sid = ++seriesId
        series.push({ id: sid, name: sname, brandId, maker })
        // Newer series have fewer model years; every third one has a coming year with no model yet.
        const years = [2024, 2023, 2022].slice(0, 1 + (sid % 3))
        // A remainder of 2 also gives three model years. Series 1001 therefore has 2024, 2023 and
        // 2022 plus an empty 2025, 1002 has 2024 alone, and 1003 has 2024 and 2023.
        if (sid % 3 === 2) emptyYears.set(sid, [2025])
        for (const year of years) {
          trims.forEach(([trim, known], t) => {
            // The third trim exists for 2024 alone. Returning leaves just this callback and uses
            // up no id, so series 1001 gets 3 + 2 + 2 models, 100001 to 100007.
            if (year < 2024 && t === 2) return
            // The id must stay ahead of modelCode: properties are evaluated in order, so modelCode
            // reads the number just incremented and equals the id.
            models.push({
              id: ++modelId,
              name: trim,
              seriesId: sid,
              versionYear: year,
              modelCode: modelId,
              productionYear: known ? String(year - 1) : '',
            })
          })
        }
      }
    }
  })
  // Series without a coming year have no entry in emptyYears, so a lookup for them gives
  // undefined, not an empty list.
  return { brands, makers: makerList, series, models, emptyYears }
}
