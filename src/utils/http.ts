// The one road to the platform server: four request functions sharing one build step and one
// send step, the two signed photo uploads, the recognition upload, compression and image links.
import config from '@/config'
import { cache } from '@/platform/cache'
import { showLoading, hideLoading, showToast } from '@/platform/feedback'
import { DEFAULT_TIMEOUT, getNetworkType, request, uploadFile, type TransportReply } from '@/platform/network'
import { reLaunch } from '@/platform/router'
import { log } from '@/platform/log'
import { randomNum } from '@/utils/util'
import { DATE_PATH, formatLocal } from '@/utils/localDate'
import { buildUrl } from '@/platform/url'

export { pathOf } from '@/platform/url'

/** A paged list inside a reply. */
export interface PageList<T = any> {
  list: T[]
  currPage: number
  pageSize: number
  totalPage: number
  totalCount: number
}

/** What every reply carries; an endpoint's own fields are declared by its function in api/. */
export interface Reply<D = unknown> {
  code: number
  msg?: string
  data?: D
}

/** A reply carrying one page of rows. */
export interface PagedReply<R> extends Reply {
  page?: PageList<R>
}

/** The JSON body every server call resolves with, its fields untyped. */
export interface apiResponse<T = any> extends Reply<T> {
  code: number
  msg?: string
  data?: T
  page?: PageList
  [key: string]: any
}

/** What a rejected request carries when a reply came with a status other than 200 or 400. */
export interface FailedReply {
  statusCode: number
  data: unknown
}

const FORM = 'application/x-www-form-urlencoded'
const JSON_TYPE = 'application/json'
/** What the app shows when a request got no usable reply. */
export const FAIL_TEXT = '网络错误,请求失败'
const SIGN_IN_AFTER_401 = buildUrl('pages/login/login', { logOutReason: 401 })

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false
  const proto = Object.getPrototypeOf(value)
  return proto === Object.prototype || proto === null
}

function removable(value: unknown): boolean {
  return value === undefined || (Array.isArray(value) && value.length === 0)
}

/**
 * Cleans the caller's own data in place: keys without a value and empty lists go, at any depth;
 * null stays (it is sent). A removed list element leaves a hole, sent as null in JSON.
 */
export function cleanData(data: unknown): void {
  if (Array.isArray(data)) {
    for (let i = 0; i < data.length; i++) {
      if (!(i in data)) continue
      if (removable(data[i])) delete data[i]
      else cleanData(data[i])
    }
  } else if (isRecord(data)) {
    for (const key of Object.keys(data)) {
      if (removable(data[key])) delete data[key]
      else cleanData(data[key])
    }
  }
}

function formValue(value: unknown): string {
  if (value === null || value === undefined) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

/** Form / query encoding of a record's (or list's) top-level fields. */
function formEncode(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data !== 'object') return String(data)
  return Object.keys(data)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(formValue((data as Record<string, unknown>)[k]))}`)
    .join('&')
}

function sessionToken(token?: string): string {
  if (token) return token
  const cached = cache.get('_token')
  return cached ? String(cached) : ''
}

// The 401 relaunch. Replies to requests sent before the sign-in page opened belong to the refused
// session: the first one relaunches, the rest (the workbench asks three things at once) do not.
// Requests sent once the sign-in page is open may relaunch again.
let relaunching = false
let sessionEpoch = 0

function signInAgain(sentIn: number): void {
  if (relaunching || sentIn !== sessionEpoch) return
  relaunching = true
  reLaunch(SIGN_IN_AFTER_401)
    .catch((err) => log('relaunch after 401 failed', err))
    .finally(() => {
      relaunching = false
      sessionEpoch++
    })
}

function failToast(): void {
  showToast({ title: FAIL_TEXT, icon: 'none', duration: 2000 })
}

interface Outgoing {
  url: string
  method: 'GET' | 'POST'
  header: Record<string, string>
  body?: string
}

function transmit(out: Outgoing): Promise<apiResponse> {
  void getNetworkType().then(({ networkType }) => {
    if (networkType === 'none') log('no network, sending anyway', out.url)
  })
  showLoading({ title: '加载中', mask: true })
  const sentIn = sessionEpoch
  return new Promise<apiResponse>((resolve, reject) => {
    request({ ...out, timeout: DEFAULT_TIMEOUT }).then(
      (reply: TransportReply) => {
        hideLoading()
        // Only a JSON record is an apiResponse; anything else is a transport failure.
        const body = reply.isJson && isRecord(reply.data) ? (reply.data as apiResponse) : null
        if (body && (reply.statusCode === 200 || reply.statusCode === 400)) {
          resolve(body)
        } else {
          log('request failed', out.url, reply.statusCode, reply.data)
          failToast()
          reject({ statusCode: reply.statusCode, data: reply.data } satisfies FailedReply)
        }
        // The caller's promise is settled first; the relaunch follows whatever the status.
        if (body && body.code === 401) signInAgain(sentIn)
      },
      (err: unknown) => {
        hideLoading()
        log('request got no reply', out.url, err instanceof Error ? err.message : err)
        failToast()
        reject(err)
      },
    )
  })
}

function send(method: 'GET' | 'POST', contentType: string, path: string, data?: unknown, token?: string): Promise<apiResponse> {
  let url = config.serverUrl + path
  cleanData(data)
  const header = { 'Content-Type': contentType, token: sessionToken(token) }
  let body: string | undefined
  if (method === 'GET') {
    const query = formEncode(data)
    if (query) url += (url.includes('?') ? '&' : '?') + query
  } else if (contentType === JSON_TYPE) {
    body = data === undefined ? undefined : JSON.stringify(data)
  } else {
    body = formEncode(data)
  }
  return transmit({ url, method, header, body })
}

export function request_get<R extends Reply = apiResponse>(path: string, data?: unknown, token?: string): Promise<R> {
  return send('GET', FORM, path, data, token) as Promise<R>
}

export function request_post<R extends Reply = apiResponse>(path: string, data?: unknown, token?: string): Promise<R> {
  return send('POST', FORM, path, data, token) as Promise<R>
}

export function request_json_get<R extends Reply = apiResponse>(path: string, data?: unknown, token?: string): Promise<R> {
  return send('GET', JSON_TYPE, path, data, token) as Promise<R>
}

export function request_json_post<R extends Reply = apiResponse>(path: string, data?: unknown, token?: string): Promise<R> {
  return send('POST', JSON_TYPE, path, data, token) as Promise<R>
}

// ---- photo uploads ----

function afterLastSlash(file: string): string {
  return file.slice(file.lastIndexOf('/') + 1)
}

/** The file's bytes and the name its multipart part carries; the file store loads with the first upload. */
async function filePart(file: string): Promise<{ blob: Blob; name: string }> {
  const { fileNameOf, toBlob } = await import('@/platform/files')
  return { blob: await toBlob(file), name: fileNameOf(file) || 'file' }
}

/** The path from its last "." on; "" when the part after the last "/" has no dot. */
function lastExtension(file: string): string {
  return afterLastSlash(file).includes('.') ? file.slice(file.lastIndexOf('.')) : ''
}

/** year/month/day and the milliseconds of one moment, for an object key. */
function keyStem(): string {
  const now = Date.now()
  return `${formatLocal(now, DATE_PATH)}/${now}`
}

interface UploadSignature {
  host: string
  policy: string
  accessid: string
  signature: string
}

async function fetchSignature(path: string, data: Record<string, string>, token?: string): Promise<UploadSignature> {
  const res = await request_get(path, data, token)
  if (!res.data) throw res
  return res.data as UploadSignature
}

/** The base of a stored link: the production address when serving it, else the test address. */
function linkBase(): string {
  return config.serverUrl === config.productionServerUrl ? config.productionServerUrl : config.testServerUrl
}

/** First signed upload; resolves with the stored link `<base>/oss/getImgUrl/<encoded key>`. */
export async function uploadFileHweiYun(file: string, token?: string): Promise<string> {
  const key = `${keyStem()}${lastExtension(file)}`
  const sign = await fetchSignature('/oss/obs/signature', { fileKey: key, contentType: 'image/jpeg' }, token)
  const part = await filePart(file)
  const reply = await uploadFile({
    url: sign.host,
    file: part.blob,
    fileName: part.name,
    name: 'file',
    formData: { key, Policy: sign.policy, AccessKeyId: sign.accessid, Signature: sign.signature },
  })
  if (reply.statusCode !== 204) throw reply
  return `${linkBase()}/oss/getImgUrl/${encodeURIComponent(key)}`
}

/** Second signed upload; resolves with the storage host's own address of the file. */
export async function uploadFileAliYun(file: string, token?: string): Promise<string> {
  const key = `quorvel/${keyStem()}${lastExtension(file)}`
  const sign = await fetchSignature('/oss/signature', { ossDir: 'quorvel' }, token)
  const part = await filePart(file)
  const reply = await uploadFile({
    url: sign.host,
    file: part.blob,
    fileName: part.name,
    name: 'file',
    formData: {
      name: file,
      key,
      policy: sign.policy,
      OSSAccessKeyId: sign.accessid,
      signature: sign.signature,
      success_action_status: '200',
    },
  })
  if (reply.statusCode !== 200) throw reply
  return `${sign.host}/${key}`
}

/**
 * Recognition upload: the file as `imageData` with the caller's own token, no indicator, no toast.
 * Any reply resolves; a body that is not JSON resolves as a failure code so callers can stop waiting.
 */
export async function uploadImg(path: string, file: string, token?: string): Promise<apiResponse> {
  const { blob, name } = await filePart(file)
  const image = blob.type.startsWith('image/') ? blob : new Blob([blob], { type: 'image/jpeg' })
  const reply = await uploadFile({
    url: config.serverUrl + path,
    file: image,
    fileName: name,
    name: 'imageData',
    header: { token: token ?? '' },
  })
  try {
    const body: unknown = JSON.parse(reply.data)
    if (isRecord(body)) return body as apiResponse
  } catch {
    // fall through
  }
  log('recognition reply is not JSON', path, reply.statusCode)
  return { code: -1, msg: FAIL_TEXT }
}

/** Compresses src into dst (overwriting), same width and height. */
export async function compress_photo(src: string, dst: string, quality = 30): Promise<{ target: string; size: number }> {
  // the canvas work loads with the first photo, not with the sign-in page
  const { compressImage } = await import('@/platform/image')
  const res = await compressImage({ src, dst, quality })
  return { target: res.path, size: res.size }
}

/** Compresses to `_doc/<ms>_<4 digits><ext>` and uploads through the first signed upload with the cached token. */
export async function compressUploadPhoto(file: string, upload = true, quality = 20): Promise<string> {
  const name = afterLastSlash(file)
  const dot = name.indexOf('.')
  const ext = dot < 0 ? name : name.slice(dot)
  const dst = `_doc/${Date.now()}_${randomNum(4)}${ext}`
  const { target } = await compress_photo(file, dst, quality)
  if (!upload) return target
  return uploadFileHweiYun(target)
}

/** The platform server's own bases; only these ever receive the session token. */
function ownServerBases(): string[] {
  const bases: string[] = []
  for (const address of [config.serverUrl, config.productionServerUrl, config.testServerUrl]) {
    try {
      bases.push(new URL(address).href.replace(/\/?$/, '/'))
    } catch {
      // not an absolute address: nothing to match
    }
  }
  return bases
}

function isOwnServerLink(link: string): boolean {
  let href: string
  try {
    href = new URL(link).href
  } catch {
    return false
  }
  return ownServerBases().some((base) => href.startsWith(base))
}

/**
 * Turns a stored link into a display address. A link on the platform server is asked for its
 * `url` with the caller's token; any other link is already a display address. Resolves null
 * when the link was not resolved (logged), so that a caller can keep what it shows.
 */
export function resolveImageUrl(link: string, token?: string): Promise<string | null> {
  if (!isOwnServerLink(link)) return Promise.resolve(link)
  return request({ url: link, method: 'GET', header: { 'Content-Type': FORM, token: token ?? '' } }).then(
    (reply) => {
      if ((reply.statusCode === 200 || reply.statusCode === 400) && isRecord(reply.data)) return reply.data.url as string
      log('image link not resolved', link, reply.statusCode)
      return null
    },
    (err: unknown) => {
      log('image link got no reply', link, err instanceof Error ? err.message : err)
      return null
    },
  )
}

/** As resolveImageUrl, but a failed resolution never settles, so the caller keeps what it shows. */
export function getImageUrl(link: string, token?: string): Promise<string> {
  return new Promise<string>((resolve) => {
    void resolveImageUrl(link, token).then((url) => {
      if (url !== null) resolve(url)
    })
  })
}

export const http = {
  request_get,
  request_post,
  request_json_get,
  request_json_post,
  uploadFileHweiYun,
  uploadFileAliYun,
  uploadImg,
  compress_photo,
  compressUploadPhoto,
  getImageUrl,
  isArray,
}

export type Http = typeof http

export default http
