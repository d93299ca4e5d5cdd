// Data behind the shared pickers: the area tree, the valuation-data provinces and cities, the
// dictionary, the new-car names, and the token for the vehicle-data service.
import { fail, ok, type Api } from '../kit'
import { issueServiceToken } from '../domain/vehicleData'
import { dictionary } from '../domain/dictionary'
import { pickerState } from '../domain/pickers'

export default function register(api: Api): void {

  api.get('/third/talvex/getToken', (ctx) => ok({ token: issueServiceToken(ctx.store) }))

  api.get('/sys/base/getCity', (ctx) => ok(pickerState(ctx.store).areas))

  api.get('/third/tdjzg/getProvinceListInfo', (ctx) => ok(pickerState(ctx.store).jzg.provinces))

  api.get('/third/tdjzg/getProvCityListInfo/:cityId', (ctx) => {
    const cities = pickerState(ctx.store).jzg.cities.get(Number(ctx.params.cityId))
    return cities ? ok(cities) : fail('省份不存在')
  })

  api.get('/sys/sysdict/queryDictList/1', (ctx) => ok(dictionary(ctx.store)))

  // The rows stand at the top level of the reply, not under data.
  api.get('/ea/model/list', (ctx) => ok(undefined, { list: pickerState(ctx.store).newCars }))
}
