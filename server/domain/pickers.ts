// The data behind the shared pickers: the area tree, the valuation data's own provinces and
// cities, and the new-car names a customer may order.
import { SeedSlot, type Store } from '../store'

export interface AreaNode {
  id: string
  name: string
  list?: AreaNode[]
}

export interface JzgArea {
  cityId: number
  cityName: string
}

export interface NewCarName {
  id: number
  vhcName: string
}

/** The records this area begins with; seed.ts provides them. */
export const PICKER_SEEDS = new SeedSlot<{
  buildAreaTree(): AreaNode[]
  buildJzgAreas(): { provinces: JzgArea[]; cities: Map<number, JzgArea[]> }
  buildNewCarNames(): NewCarName[]
}>('pickers')

export interface PickerState {
  areas: AreaNode[]
  jzg: { provinces: JzgArea[]; cities: Map<number, JzgArea[]> }
  newCars: NewCarName[]
}

export function pickerState(store: Store): PickerState {
  return store.domain('pickers', (s) => {
    const seeds = s.seeds(PICKER_SEEDS)
    return { areas: seeds.buildAreaTree(), jzg: seeds.buildJzgAreas(), newCars: seeds.buildNewCarNames() }
  })
}
