// Data behind the shared pickers: the area tree, the valuation-data provinces and cities, the
// dictionary, the new-car names, and the token for the vehicle-data service.
import { fail, ok, type Api } from '../kit'
import { buildAreaTree, buildJzgAreas } from '../data/areaTree'
import { buildDictionary } from '../data/dictSets'
import { buildNewCarNames } from '../data/newCarNames'
import { issueServiceToken } from '../domain/vehicleData'

export default function register(api: Api): void {
  const areas = buildAreaTree()
  const jzg = buildJzgAreas()
  const dictionary = buildDictionary()
  const newCars = buildNewCarNames()

  api.get('/third/talvex/getToken', (ctx) => ok({ token: issueServiceToken(ctx.store) }))

  api.get('/sys/base/getCity', () => ok(areas))

  api.get('/third/tdjzg/getProvinceListInfo', () => ok(jzg.provinces))

  api.get('/third/tdjzg/getProvCityListInfo/:cityId', (ctx) => {
    const cities = jzg.cities.get(Number(ctx.params.cityId))
    return cities ? ok(cities) : fail('省份不存在')
  })

  api.get('/sys/sysdict/queryDictList/1', () => ok(dictionary))

  // The rows stand at the top level of the reply, not under data.
  api.get('/ea/model/list', () => ok(undefined, { list: newCars }))
}
