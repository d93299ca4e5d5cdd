// The two-column area picker (province, city) of the invitee picker and the hall: the area tree
// of /sys/base/getCity, kept under `citys` as the server gave it, with 全国 put in front of the
// page's own copy every time it is read.
import { areaTree } from '@/api/pickers'
import { cache } from '@/platform/cache'
import type { AreaNode } from '@/utils/areaPicker'
import { cachedOr } from '@/utils/pickerData'

export const CITYS_KEY = 'citys'
export const CITYS_TTL = 86400

export const NATIONWIDE = '全国'

export function nationwide(): AreaNode {
  return { id: '', name: NATIONWIDE, list: [{ id: '', name: NATIONWIDE }] }
}

/** A copy of the tree with 全国 first; the tree given is left as it was. */
export function withNationwide(tree: readonly AreaNode[]): AreaNode[] {
  return [nationwide(), ...structuredClone(tree as AreaNode[])]
}

async function fetchTree(): Promise<AreaNode[] | null> {
  const res = await areaTree<AreaNode>()
  return res && Array.isArray(res.data) ? res.data : null
}

/**
 * The tree with 全国 first: from the cache when it holds one (unless `fresh`), else from the
 * server, whose answer is cached. Null when neither gave one.
 */
export async function loadAreaTree(opts: { fresh?: boolean } = {}): Promise<AreaNode[] | null> {
  if (opts.fresh) {
    const tree = await fetchTree()
    if (!tree) return null
    cache.set(CITYS_KEY, tree, CITYS_TTL)
    return withNationwide(tree)
  }
  const got = await cachedOr<AreaNode[]>(CITYS_KEY, CITYS_TTL, fetchTree)
  return got && Array.isArray(got.value) ? withNationwide(got.value) : null
}

export interface AreaColumn {
  text: string
  value: number
  children?: AreaColumn[]
}

/** Cascading columns: each province with its cities; values are positions. */
export function areaColumns(tree: readonly AreaNode[]): AreaColumn[] {
  return tree.map((p, i) => ({ text: p.name, value: i, children: (p.list ?? []).map((c, j) => ({ text: c.name, value: j })) }))
}

/** The province and city the confirmed positions name; null when they name no city. */
export function chosenArea(tree: readonly AreaNode[], values: readonly unknown[]): { province: AreaNode; city: AreaNode } | null {
  const province = tree[Number(values[0])]
  const city = province?.list?.[Number(values[1])]
  return province && city ? { province, city } : null
}
