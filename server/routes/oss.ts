// Upload signatures, the two object-storage hosts, stored image links and plate recognition.
// Each storage host checks a post against the policy it was signed for, with a secret that lives
// only in this platform instance, so a forged or re-keyed post is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fail, ok, raw, reply, type Api, type Ctx } from '../kit'
import type { Store } from '../store'

const POLICY_LIFETIME_MS = 30 * 60 * 1000
const MAX_UPLOAD_BYTES = 20 * 1024 * 1024
/** What the recognition answers for any readable plate photo; a VIN the vehicle-data service decodes. */
export const RECOGNISED_VIN = 'LDC613P23A1305189'

type Service = 'obs' | 'oss'

export interface StoredObject {
  type: string
  data: Buffer
  filename: string
}

interface ServiceKeys {
  accessId: string
  secret: Buffer
}

export interface OssState {
  keys: Record<Service, ServiceKeys>
  objects: Record<Service, Map<string, StoredObject>>
  /** Origins that asked for a signature: the platform's own addresses as the app reaches them. */
  origins: Set<string>
}

function serviceKeys(prefix: string): ServiceKeys {
  return { accessId: prefix + randomBytes(8).toString('hex').toUpperCase(), secret: randomBytes(32) }
}

export function ossState(store: Store): OssState {
  return store.domain('oss', () => ({
    keys: { obs: serviceKeys('QOBS'), oss: serviceKeys('QOSS') },
    objects: { obs: new Map<string, StoredObject>(), oss: new Map<string, StoredObject>() },
    origins: new Set<string>(),
  }))
}

type Condition = ['eq' | 'starts-with', string, string] | ['content-length-range', number, number]

interface PolicyDoc {
  expiration: string
  conditions: Condition[]
}

function sign(secret: Buffer, policy: string): string {
  return createHmac('sha256', secret).update(policy).digest('base64')
}

function issue(state: OssState, service: Service, keyCondition: Condition) {
  const doc: PolicyDoc = {
    expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
    conditions: [keyCondition, ['content-length-range', 0, MAX_UPLOAD_BYTES]],
  }
  const policy = Buffer.from(JSON.stringify(doc)).toString('base64')
  const { accessId, secret } = state.keys[service]
  return { policy, accessid: accessId, signature: sign(secret, policy) }
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/** Why a storage post is refused, or null when it matches what was signed. */
function refusal(state: OssState, service: Service, post: { policy?: string; accessId?: string; signature?: string; key?: string; size: number }): string | null {
  const { accessId, secret } = state.keys[service]
  if (!post.policy || !post.signature || post.accessId !== accessId) return 'InvalidAccessKeyId'
  if (!sameText(sign(secret, post.policy), post.signature)) return 'SignatureDoesNotMatch'
  let doc: PolicyDoc
  try {
    doc = JSON.parse(Buffer.from(post.policy, 'base64').toString('utf8')) as PolicyDoc
  } catch {
    return 'InvalidPolicyDocument'
  }
  if (!(Date.parse(doc.expiration) > Date.now())) return 'AccessDenied: policy expired'
  const key = post.key ?? ''
  if (!key) return 'InvalidArgument: key'
  for (const c of doc.conditions) {
    if (c[0] === 'eq' && c[1] === '$key' && key !== c[2]) return 'AccessDenied: key'
    if (c[0] === 'starts-with' && c[1] === '$key' && !key.startsWith(c[2])) return 'AccessDenied: key'
    if (c[0] === 'content-length-range' && (post.size < c[1] || post.size > c[2])) return 'EntityTooLarge'
  }
  return null
}

function field(ctx: Ctx, name: string): string {
  const v = ctx.method === 'GET' ? ctx.query[name] : (ctx.body?.[name] ?? ctx.query[name])
  return typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v)
}

function encodeKeyPath(key: string): string {
  return key.split('/').map(encodeURIComponent).join('/')
}

/**
 * True when a photo field holds a link this platform issued for a stored file: the stored link of
 * the first upload (`…/oss/getImgUrl/<encoded key>`) or the second storage host's address of a file.
 */
export function isIssuedLink(store: Store, link: unknown): boolean {
  if (typeof link !== 'string' || !link) return false
  let url: URL
  try {
    url = new URL(link)
  } catch {
    return false
  }
  const state = ossState(store)
  if (url.search || url.hash || !state.origins.has(url.origin)) return false
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s)
    } catch {
      return ''
    }
  }
  const first = /\/oss\/getImgUrl\/([^/]+)$/.exec(url.pathname)
  if (first) return state.objects.obs.has(decode(first[1]))
  const second = /^\/storage\/oss\/(.+)$/.exec(url.pathname)
  if (second) return state.objects.oss.has(second[1].split('/').map(decode).join('/'))
  return false
}

function storageHost(api: Api, service: Service) {
  const host = api.mount(`/storage/${service}`)

  host.post('/', (ctx) => {
    const state = ossState(ctx.store)
    const file = ctx.files.file
    const b = ctx.body ?? {}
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
    if (!fileKey) return fail('fileKey不能为空')
    const state = ossState(ctx.store)
    state.origins.add(ctx.origin)
    return ok({ host: `${ctx.origin}/storage/obs`, ...issue(state, 'obs', ['eq', '$key', fileKey]) })
  }
  api.get('/oss/obs/signature', obsSignature)
  api.post('/oss/obs/signature', obsSignature)

  const ossSignature = (ctx: Ctx) => {
    const dir = field(ctx, 'ossDir')
    if (!dir) return fail('ossDir不能为空')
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

  storageHost(api, 'obs')
  storageHost(api, 'oss')
}
