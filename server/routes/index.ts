// Route modules of the stand-in, registered in this order. Add one line per module.
import type { RouteModule } from '../kit'

export const routeModules: Array<Promise<RouteModule>> = [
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
  import('./appraisals'),
  import('./valuations'),
  import('./pay'),
  import('./bids'),
  import('./sales'),
  import('./carHistory'),
  import('./activities'),
  import('./ownListings'),
]
