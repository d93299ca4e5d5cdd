// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createPlatform, type Platform } from '../platform'
import { isIssuedLink, ossState } from '../domain/storage'
import { RECOGNISED_VIN } from '../domain/vehicleData'

let p: Platform
let other: Platform
let token = ''

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

async function signIn(platform: Platform): Promise<string> {
  const res = await fetch(`${platform.origin}/__control/session`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'admin01' }),
  })
  return ((await res.json()) as { token: string }).token
}

beforeAll(async () => {
  const routes = [import('./oss')]
  p = await createPlatform({ port: 0, wsPort: 0, routes })
  other = await createPlatform({ port: 0, wsPort: 0, routes })
  token = await signIn(p)
})

afterAll(async () => {
  await p?.close()
  await other?.close()
})

async function api(path: string, tok = token): Promise<any> {
  const res = await fetch(p.apiUrl + path, { headers: { token: tok } })
  return res.json()
}

async function post(url: string, fields: Record<string, string>, file: Blob | null = new Blob([png], { type: 'image/png' }), name = 'file') {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  if (file) form.append(name, file, 'photo.png')
  return fetch(url, { method: 'POST', body: form })
}

async function obsGrant(key: string) {
  const res = await api(`/oss/obs/signature?fileKey=${encodeURIComponent(key)}&contentType=image%2Fjpeg`)
  expect(res.code).toBe(0)
  return res.data as { host: string; policy: string; accessid: string; signature: string }
}

async function ossGrant() {
  const res = await api('/oss/signature?ossDir=quorvel')
  expect(res.code).toBe(0)
  return res.data as { host: string; policy: string; accessid: string; signature: string }
}

const obsFields = (g: { policy: string; accessid: string; signature: string }, key: string) => ({
  key,
  Policy: g.policy,
  AccessKeyId: g.accessid,
  Signature: g.signature,
})

const ossFields = (g: { policy: string; accessid: string; signature: string }, key: string) => ({
  name: '_doc/1.jpg',
  key,
  policy: g.policy,
  OSSAccessKeyId: g.accessid,
  signature: g.signature,
  success_action_status: '200',
})

describe('first storage service', () => {
  it('stores a signed post, answers 204 and resolves its stored link to an address serving the file', async () => {
    const key = '2024/03/05/1709600000000.jpg'
    const g = await obsGrant(key)
    expect(g.host).toBe(`${p.origin}/storage/obs`)
    const res = await post(g.host, obsFields(g, key))
    expect(res.status).toBe(204)

    const link = `${p.apiUrl}/oss/getImgUrl/${encodeURIComponent(key)}`
    const answer = (await (await fetch(link, { headers: { token } })).json()) as { code: number; url: string }
    expect(answer.code).toBe(0)
    const img = await fetch(answer.url)
    expect(img.status).toBe(200)
    expect(img.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(png)

    expect(isIssuedLink(p.store, link)).toBe(true)
    expect(isIssuedLink(p.store, link.replace(p.origin, 'http://elsewhere.example'))).toBe(false)
    expect(isIssuedLink(p.store, `${p.apiUrl}/oss/getImgUrl/${encodeURIComponent('2024/03/05/1.jpg')}`)).toBe(false)
    expect(isIssuedLink(p.store, '')).toBe(false)
  })

  it.each([
    ['another key than the one signed', (g: any) => obsFields(g, '2024/03/05/other.jpg')],
    ['a forged signature', (g: any) => ({ ...obsFields(g, '2024/03/05/2.jpg'), Signature: g.signature.slice(1) + 'A' })],
    ['a policy changed after signing', (g: any) => ({ ...obsFields(g, '2024/03/05/2.jpg'), Policy: Buffer.from('{"expiration":"2999-01-01T00:00:00Z","conditions":[]}').toString('base64') })],
    ['another access id', (g: any) => ({ ...obsFields(g, '2024/03/05/2.jpg'), AccessKeyId: 'QOBSNOTOURS' })],
    ['lower-case field names', (g: any) => ({ key: '2024/03/05/2.jpg', policy: g.policy, accessid: g.accessid, signature: g.signature })],
  ])('refuses %s with 403 and stores nothing', async (_label, fields) => {
    const g = await obsGrant('2024/03/05/2.jpg')
    const before = ossState(p.store).objects.obs.size
    const res = await post(g.host, fields(g))
    expect(res.status).toBe(403)
    expect(ossState(p.store).objects.obs.size).toBe(before)
  })

  it('refuses a signature issued by another platform', async () => {
    const key = '2024/03/05/3.jpg'
    const g = await obsGrant(key)
    const res = await post(`${other.origin}/storage/obs`, obsFields(g, key))
    expect(res.status).toBe(403)
  })

  it('hands out signatures only with a known token, and no link for an unknown key', async () => {
    expect(await api('/oss/obs/signature?fileKey=a.jpg&contentType=image%2Fjpeg', '')).toMatchObject({ code: 401 })
    expect(await api('/oss/signature?ossDir=quorvel', 'nope')).toMatchObject({ code: 401 })
    const res = await fetch(`${p.apiUrl}/oss/getImgUrl/${encodeURIComponent('1999/01/01/1.jpg')}`, { headers: { token } })
    expect(res.status).toBe(404)
  })
})

describe('second storage service', () => {
  it('stores a post under the signed directory, answers 200 and serves the file at host/key', async () => {
    const g = await ossGrant()
    expect(g.host).toBe(`${p.origin}/storage/oss`)
    const key = 'quorvel/2024/03/05/1709600000000.jpg'
    const res = await post(g.host, ossFields(g, key))
    expect(res.status).toBe(200)
    const img = await fetch(`${g.host}/${key}`)
    expect(img.status).toBe(200)
    expect(new Uint8Array(await img.arrayBuffer())).toEqual(png)
    expect(isIssuedLink(p.store, `${g.host}/${key}`)).toBe(true)
    expect(isIssuedLink(p.store, `${g.host}/quorvel/2024/03/05/9.jpg`)).toBe(false)
  })

  it.each([
    ['a key outside the signed directory', (g: any) => ossFields(g, 'elsewhere/2024/03/05/1.jpg')],
    ['a key in a directory that only starts like it', (g: any) => ossFields(g, 'quorvelx/1.jpg')],
    ['the first service’s field names', (g: any) => obsFields(g, 'quorvel/2024/03/05/1.jpg')],
  ])('refuses %s with 403', async (_label, fields) => {
    const g = await ossGrant()
    const before = ossState(p.store).objects.oss.size
    const res = await post(g.host, fields(g))
    expect(res.status).toBe(403)
    expect(ossState(p.store).objects.oss.size).toBe(before)
  })
})

describe('/ocr/vin', () => {
  async function recognise(file: Blob) {
    const form = new FormData()
    form.append('imageData', file, 'plate.jpg')
    const res = await fetch(`${p.apiUrl}/ocr/vin`, { method: 'POST', body: form, headers: { token } })
    expect(res.status).toBe(200)
    return res.json() as Promise<{ code: number; vin?: string; msg: string }>
  }

  it('recognises a 17-character VIN in an image and refuses an empty file with a business code', async () => {
    const found = await recognise(new Blob([png], { type: 'image/jpeg' }))
    expect(found).toMatchObject({ code: 0, vin: RECOGNISED_VIN })
    expect(found.vin).toMatch(/^[A-HJ-NPR-Z0-9]{17}$/)
    const empty = await recognise(new Blob([], { type: 'image/jpeg' }))
    expect(empty.code).toBe(500)
    expect(empty.msg).toBeTruthy()
  })
})
