// Upload signatures, the two object-storage hosts, stored image links, plate and licence recognition.
import { fail, ok, raw, reply, validate, type Api, type Ctx } from '../kit'
import { encodeKeyPath, isDisplayedPhoto, issue, ossState, refusal, type Service } from '../domain/storage'
import { RECOGNISED_LICENCE, RECOGNISED_VIN } from '../domain/vehicleData'

function field(ctx: Ctx, name: string): string {
  const v = ctx.method === 'GET' ? ctx.query[name] : (ctx.fields[name] ?? ctx.query[name])
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function storageHost(api: Api, service: Service) {
  const host = api.mount(`/storage/${service}`)

  host.post('/', (ctx) => {
    const state = ossState(ctx.store)
    const file = ctx.files.file
    // the upload form's text fields
    const b = ctx.fields as Record<string, string | undefined>
    const post =
      service === 'obs'
        ? { policy: b.Policy, accessId: b.AccessKeyId, signature: b.Signature, key: b.key, size: file?.data.length ?? 0 }
        : { policy: b.policy, accessId: b.OSSAccessKeyId, signature: b.signature, key: b.key, size: file?.data.length ?? 0 }
    const why = refusal(state, service, post)
    if (why) return reply(403, { code: 403, msg: why })
    if (!file) return reply(400, { code: 400, msg: 'InvalidArgument: file' })
    state.objects[service].set(post.key as string, { type: file.type, data: file.data, filename: file.filename })
    // The second service answers with the status the form asked for, as the real one does.
    if (service === 'oss' && b.success_action_status === '200') return reply(200, null)
    return reply(204, null)
  })

  host.get('/*key', (ctx) => {
    const obj = ossState(ctx.store).objects[service].get(ctx.params.key)
    if (!obj) return reply(404, { code: 404, msg: 'NoSuchKey' })
    return raw(obj.data, obj.type || 'application/octet-stream')
  })
}

export default function register(api: Api): void {
  const obsSignature = (ctx: Ctx) => {
    const fileKey = field(ctx, 'fileKey')
    validate({ fileKey }, { fileKey: { required: 'fileKey不能为空' } })
    const state = ossState(ctx.store)
    state.origins.add(ctx.origin)
    return ok({ host: `${ctx.origin}/storage/obs`, ...issue(state, 'obs', ['eq', '$key', fileKey]) })
  }
  api.get('/oss/obs/signature', obsSignature)
  api.post('/oss/obs/signature', obsSignature)

  const ossSignature = (ctx: Ctx) => {
    const dir = field(ctx, 'ossDir')
    validate({ ossDir: dir }, { ossDir: { required: 'ossDir不能为空' } })
    const state = ossState(ctx.store)
    state.origins.add(ctx.origin)
    return ok({ host: `${ctx.origin}/storage/oss`, ...issue(state, 'oss', ['starts-with', '$key', `${dir.replace(/\/+$/, '')}/`]) })
  }
  api.get('/oss/signature', ossSignature)
  api.post('/oss/signature', ossSignature)

  api.get('/oss/getImgUrl/:key', (ctx) => {
    const key = ctx.params.key
    if (!ossState(ctx.store).objects.obs.has(key)) return reply(404, fail('图片不存在', 404))
    return ok(undefined, { url: `${ctx.origin}/storage/obs/${encodeKeyPath(key)}` })
  })

  api.post('/ocr/vin', (ctx) => {
    const image = ctx.files.imageData
    if (!image || image.data.length === 0) return fail('未识别到车架号')
    return { code: 0, msg: 'success', vin: RECOGNISED_VIN }
  })

  // The photo's display address comes URI-encoded; only a photo uploaded here can be read.
  api.post('/ocr/license', (ctx) => {
    let link = ''
    try {
      link = decodeURIComponent(String(ctx.fields.url ?? ''))
    } catch {
      // not an address
    }
    if (!isDisplayedPhoto(ctx.store, link)) return fail('行驶证识别失败')
    return { code: 0, msg: 'success', ...RECOGNISED_LICENCE }
  })

  storageHost(api, 'obs')
  storageHost(api, 'oss')
}
