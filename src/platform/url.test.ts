/*
 * Checks the address helpers mostly as pairs: what withQuery writes, parseUrl must read back
 * unchanged, and what pathOf joins must still be one segment per id once a URL parser has resolved
 * it. The values are chosen from characters that have a meaning of their own in an address, where
 * a missing or a second encoding would show. The last group checks that unusable JSON text gives
 * null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, pathOf, queryRecord, routeNameOf, withQuery } from './url'

describe('withQuery, buildUrl and parseUrl', () => {
  it('encode each value once and decode it once, whatever it holds', () => {
    // "%41" shows a second decoding: it is sent as "%2541", which decodes once to "%41" and twice
    // to "A". The "&", "=", "#" and "?" in the others would cut the query short or split it if
    // they were sent bare.
    const values = {
      name: '张三 & 李四',
      json: JSON.stringify({ id: '7%', q: 'a=b&c' }),
      pct: '%41',
      plus: '1+1',
      hash: '#top?x',
      empty: '',
    }
    const url = withQuery('/pages/x/y', values)
    expect(url.startsWith('/pages/x/y?')).toBe(true)
    expect(parseUrl(url)).toEqual({ route: 'pages/x/y', query: values })
  })

  it('leaves undefined values out, sends null as an empty value, and adds no "?" for no values', () => {
    expect(withQuery('pages/a/a', { a: undefined, b: null, c: 0, d: false })).toBe('pages/a/a?b=&c=0&d=false')
    expect(withQuery('pages/a/a', { a: undefined })).toBe('pages/a/a')
    expect(parseUrl('pages/a/a')).toEqual({ route: 'pages/a/a', query: {} })
  })
})

describe('route addresses', () => {
  it('builds a page address with the same encoding, a bare route for no values', () => {
    expect(buildUrl('pages/login/login', { account: 'A&B 车行', n: 2, gone: undefined, blank: null })).toBe(
      'pages/login/login?account=A%26B%20%E8%BD%A6%E8%A1%8C&n=2&blank=',
    )
    expect(buildUrl('pages/login/login')).toBe('pages/login/login')
  })

  it.each([
    ['/pages/login/login', 'pages/login/login'],
    ['//pages/login/login', 'pages/login/login'],
    ['pages/login/login', 'pages/login/login'],
    ['', ''],
  ])('reads %j as the route %j', (path, route) => {
    expect(routeNameOf(path)).toBe(route)
    // For the empty path the address is "?a=1": the "?" stands at index 0, so the route is the
    // empty text and not the whole address.
    expect(parseUrl(`${path}?a=1`).route).toBe(route)
  })
})

describe('pathOf', () => {
  // Resolves the path as a URL parser does, dot-segments included, and drops the empty text before
  // the first slash. "/car/detail/42" gives api, car, detail, 42.
  const segmentsOf = (path: string) => new URL(`http://h/api${path}`).pathname.split('/').slice(1)

  it.each<[string | number, string]>([
    [42, '42'],
    ['A1 B', 'A1 B'],
    ['../sys/logout', '../sys/logout'],
    ['a/b', 'a/b'],
    ['?token=x', '?token=x'],
    ['#frag', '#frag'],
    ['%2e%2e', '%2e%2e'],
    ['车辆', '车辆'],
  ])('keeps %j one segment of the same endpoint, read back as the id', (id, read) => {
    const segments = segmentsOf(pathOf('/car/detail', id))
    expect(segments.slice(0, 3)).toEqual(['api', 'car', 'detail'])
    expect(segments).toHaveLength(4)
    expect(decodeURIComponent(segments[3])).toBe(read)
  })

  // These two ids stand apart from the table above because they are not read back as themselves.
  // ".." is written "%252E%252E", which decodes once to "%2E%2E"; written as "%2E%2E" it would be
  // resolved as a parent step and take "detail" off the path.
  it.each(['.', '..'])('never lets the id %j move the request to another endpoint', (id) => {
    const segments = segmentsOf(pathOf('/car/detail', id))
    expect(segments.slice(0, 3)).toEqual(['api', 'car', 'detail'])
    expect(segments).toHaveLength(4)
    expect(segments[3]).not.toBe('')
  })

  it('joins several segments onto a base with or without its trailing slash', () => {
    // Only the first argument is taken as a ready path and loses its trailing slash; the slash
    // inside "c/1" is data and becomes "%2F".
    expect(pathOf('/cr/checkResult/save/', 'c/1', 2)).toBe('/cr/checkResult/save/c%2F1/2')
    expect(pathOf('/car/detail', 9)).toBe('/car/detail/9')
  })
})

describe('queryRecord', () => {
  // The text "null" needs its own case because it parses without an error and typeof calls the
  // result an object.
  it.each([
    ['an object', '{"id":7,"name":"车"}', { id: 7, name: '车' }],
    ['no text', undefined, null],
    ['empty text', '', null],
    ['broken JSON', '{"id":', null],
    ['an array', '[1,2]', null],
    ['a number', '5', null],
    ['null', 'null', null],
  ])('%s', (_, text, record) => {
    expect(queryRecord(text)).toEqual(record)
  })
})
