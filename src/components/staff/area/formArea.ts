// The address rows of the company and car-trader forms: the pickers blank the levels under a
// choice with a single space, which counts as not chosen, as an empty value does.
import { areaTree } from '@/api/pickers'
import { AREA_TREE_KEY, AREA_TTL, type AreaNode } from '@/utils/areaPicker'
import { cachedOr } from '@/utils/pickerData'

export function areaChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== ' '
}

/** The area tree from the cache, else fetched and cached; null when neither gave one. */
export async function loadAreaTree(): Promise<AreaNode[] | null> {
  const got = await cachedOr<AreaNode[] | undefined>(AREA_TREE_KEY, AREA_TTL, async () => (await areaTree<AreaNode>())?.data)
  return got ? (got.value ?? null) : null
}

export function citiesOf(tree: readonly AreaNode[], provinceId: unknown): AreaNode[] {
  return tree.find((p) => String(p.id) === String(provinceId))?.list ?? []
}

export function districtsOf(tree: readonly AreaNode[], provinceId: unknown, cityId: unknown): AreaNode[] {
  return citiesOf(tree, provinceId).find((c) => String(c.id) === String(cityId))?.list ?? []
}
