// Route modules of the stand-in, registered in this order. Add one line per module. A function,
// so that the modules load only for a platform that uses this list (a test may bring its own).
import type { RouteModule } from '../kit'

export function loadRouteModules(): Array<Promise<RouteModule>> {
  return [
    import('./auth'),
    import('./user'),
    import('./cars'),
    import('./carRecords'),
    import('./appraisals'),
    import('./session'),
    import('./pickers'),
    import('./vehicleData'),
    import('./oss'),
    import('./home'),
    import('./auctions'),
    import('./listing'),
    import('./valuations'),
    import('./pay'),
    import('./bids'),
    import('./sales'),
    import('./carHistory'),
    import('./activities'),
    import('./outside'),
    import('./ownListings'),
    import('./deals'),
    import('./payee'),
    import('./intentions'),
    import('./staff'),
    import('./technicians'),
    import('./traderAccounts'),
    import('./leads'),
  ]
}
