// A trade-in form opened over the opener as the hub opens it, on a fresh stand-in: one of the
// company's applications, picked by the test, its records as the test sets them.
import { setMediaDriver } from '@/platform/media'
import { buildUrl } from '@/platform/url'
import type { PageVm } from '@/platform/page'
import type { RouteName } from '@/routeNames'
import { tradeInState, type Application } from '../server/domain/tradeIn'
import { ossState, putObject, storedImageLink } from '../server/domain/storage'
import { openerStack, type OpenerStack } from './openerPage'
import { waitFor } from './mountApp'
import { loadingDone } from './pageHelpers'

export interface OpenedForm {
  s: OpenerStack
  vm: PageVm
  app: Application
  since: number
}

export type AppPick = (app: Application) => boolean
/** An application with nothing filed yet. */
export const fresh: AppPick = (a) => a.newcarInvoiceStatus === 0 && a.oldcarInfoStatus === 0 && a.newcarInfoStatus === 0 && !('newcarVin' in a.newcarInfo)

/** A photo kept in the stand-in's first storage, as an upload leaves it; answers its stored link. */
export function storedPhoto(s: OpenerStack, key: string): string {
  const store = s.m.platform.store
  putObject(store, 'obs', key, { type: 'image/jpeg', data: Buffer.from('jpeg'), filename: key.split('/').pop()! })
  ossState(store).origins.add(new URL(s.m.platform.apiUrl).origin)
  return storedImageLink(s.m.platform.apiUrl, key)
}

export async function openTradeInForm(route: RouteName, pick: AppPick = fresh, before?: (app: Application, s: OpenerStack) => unknown): Promise<OpenedForm> {
  const s = await openerStack({})
  const app = tradeInState(s.m.platform.store).applications.find(pick)!
  await before?.(app, s)
  const since = await s.requestCount()
  await s.open(buildUrl(route, { car: JSON.stringify({ id: app.carId }), applyInfo: JSON.stringify({ id: app.id, carId: app.carId }), sellType: '' }))
  await s.onTop(route)
  return { s, vm: s.m.top()!.$vm as PageVm, app, since }
}

/** The requests to `path` since the form opened. */
export async function sentTo(o: OpenedForm, path: string): Promise<Array<{ path: string; query: Record<string, string>; body: Record<string, unknown> }>> {
  return ((await o.s.requestsSince(o.since)) as unknown as Array<{ path: string; query: Record<string, string>; body: Record<string, unknown> }>).filter((r) => r.path === path)
}

/** Every photo choice hands over one small picture. */
export function fakePhotos(): void {
  setMediaDriver({ pickFiles: async () => [new File(['jpeg'], 'paper.jpg', { type: 'image/jpeg' })] })
}

/** Waits until the form has asked for its record and the answer has been taken in. */
export async function readDone(o: OpenedForm, path: string): Promise<void> {
  await waitFor(async () => (await sentTo(o, path)).length > 0)
  await loadingDone()
}
