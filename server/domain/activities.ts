// Offline auction activities: the company's own events that group cars. The listing form reads
// the ones still recruiting cars.
import type { Store } from '../store'
import type { StoreUser } from './users'
import { inCompany, inScope } from './scope'
import { seedActivities } from '../data/listing'

export interface Activity {
  id: number
  companyId: number
  name: string
  /** "YYYY-MM-DD HH:mm:ss" */
  startTime: string
  /** 0 车辆招募中, 1 竞价中, 2 已结束, 3 已撤销 */
  status: number
}

export const RECRUITING = 0

export function activityState(store: Store): { activities: Activity[] } {
  return store.domain('activities', (s) => ({ activities: seedActivities(Number(s.userByName('admin01')?.companyId ?? 0)) }))
}

/** The company's activities in one state, soonest first. */
export function activitiesIn(store: Store, user: StoreUser | null, status: number): Activity[] {
  return inCompany(user, activityState(store).activities)
    .filter((a) => a.status === status)
    .sort((a, b) => a.startTime.localeCompare(b.startTime))
}

/** The company's activity by id while it still takes cars; null otherwise. */
export function recruitingActivity(store: Store, user: StoreUser | null, id: unknown): Activity | null {
  const found = activityState(store).activities.find((a) => String(a.id) === String(id))
  return found && inScope(user, found) && found.status === RECRUITING ? found : null
}

export function activityRow(a: Activity): Record<string, unknown> {
  return { id: a.id, name: a.name, startTime: a.startTime, status: a.status }
}
