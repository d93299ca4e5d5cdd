// The valuation-data service as the platform relays it: its catalogue, one query and the history.
import { fail, ok, pageParams, pageReply, validate, type Api } from '../kit'
import { historyRow, makesOf, modelsOf, queriesOf, stylesOf, VALUATION_RULES, valueCar } from '../domain/valuations'

export default function register(api: Api): void {
  api.post('/third/tdjzg/estimateInfo', (ctx) => {
    validate(ctx.fields, VALUATION_RULES)
    return ok(valueCar(ctx.store, ctx.user, ctx.fields))
  })

  // The app sends no paging: the history is one page of the newest queries.
  api.get('/third/tdjzg/list', (ctx) => pageReply(queriesOf(ctx.store, ctx.user), pageParams(ctx.query, { defaultLimit: 20 }), historyRow))

  api.get('/third/tdjzg/getMakeByAll', (ctx) => ok(makesOf(ctx.store)))

  api.get('/third/tdjzg/getModels/:makeId', (ctx) => {
    const models = modelsOf(ctx.store, ctx.params.makeId)
    return models ? ok(models) : fail('品牌不存在')
  })

  api.get('/third/tdjzg/getStyles/:modelId', (ctx) => {
    const styles = stylesOf(ctx.store, ctx.params.modelId)
    return styles ? ok(styles) : fail('车系不存在')
  })
}
