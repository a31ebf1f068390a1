// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { BODY_LIMIT, buildServer } from './server'
import { useTestServer } from './testing'

/**
 * Registers the per-test hooks for the whole file: every test gets its own server with the control
 * API on and freshly seeded state, so none has to undo its changes. `app` is a function because
 * the instance differs per test.
 */
const { app, send, get, restart } = useTestServer()

describe('envelope and sessions', () => {
  // User 1 has all ten parts that `profileDegree` counts, and 10 × 10 gives the degree of 100.
  it('answers the signed-in user record in the envelope', async () => {
    const res = await send('api/client/info', '', 'dev-token-member')
    expect(res).toMatchObject({ status: 200, code: 1, msg: expect.any(String) })
    expect(res.data).toMatchObject({ id: 1, is_vip: 1, degree: 100, mobile: '13800000001', firm_id: 1, company_check: 2 })
  })

  it.each([
    ['member', 'dev-token-member', 1],
    ['non-member', 'dev-token-nonmember', 0],
    ['expired member', 'dev-token-expired', 2],
  ])('seeds a %s', async (_name, token, isVip) => {
    const { data } = await send('api/client/info', '', token)
    expect(data.is_vip).toBe(isVip)
    expect(data.mobile).toMatch(/^1\d{10}$/)
  })

  // The HTTP status stays 200; only the envelope's code says 401. The empty token passes
  // `registerApi` as a guest with a null user, while the unknown one is stopped there before any
  // handler runs.
  it.each([
    ['no token', ''],
    ['an unknown token', 'stale-token'],
  ])('answers 401 on a path that needs a user with %s', async (_name, token) => {
    expect(await send('api/client/info', '', token)).toEqual({ status: 200, code: 401, msg: '请先登录', data: null })
  })

  it('serves a guest on a path that needs no user, but not a stale token', async () => {
    expect((await send('api/index/appVersionControl', { type: 'ios', version: '100' })).data).toEqual({ is_audit: 0 })
    expect((await send('api/index/appVersionControl', { type: 'ios' }, 'stale-token')).code).toBe(401)
  })

  // Sent without a token: the path is looked up before the session, so a guest gets 404 here and
  // not the login answer.
  it('answers 404 with code 0 for an unknown api path', async () => {
    expect(await send('api/client/nothing')).toEqual({ status: 404, code: 0, msg: '接口不存在', data: null })
  })

  // `send` passes a string through unquoted, so `parseJsonBody` fails on it with status 400 and
  // the error handler wraps that in an envelope.
  it('answers a body that is not JSON with an envelope', async () => {
    expect(await send('api/index/site', '{not json')).toMatchObject({ status: 400, code: 0 })
  })
})

describe('paths', () => {
  it.each(['/api/index/site', '//api/index/site', 'api/index/site'])('accepts %s', async (path) => {
    const res = await send(path)
    expect(res.code).toBe(1)
    expect(res.data).toMatchObject({ service_mobile: expect.any(String), fbxz: expect.any(String), hyxy: expect.any(String) })
  })

  // The seeded flags are 1, so 0 proves a write and the second call proves the way back. The
  // `follow` row sends the text '0', which must be stored as the number 0 because `toBe` is
  // strict.
  it.each([
    ['msg', 'is_push_msg', 0],
    ['follow', 'is_push_follow', '0'],
    ['news', 'is_push_news', 0],
    ['recommend', 'is_recommend', 0],
  ])('pushSet %s stores %s', async (type, field, val) => {
    expect((await send('//api/client/pushSet', { type, val }, 'dev-token-member')).code).toBe(1)
    expect((await send('api/client/info', '', 'dev-token-member')).data[field]).toBe(0)
    await send('/api/client/pushSet', { type, val: 1 }, 'dev-token-member')
    expect((await send('api/client/info', '', 'dev-token-member')).data[field]).toBe(1)
  })

  // 'constructor' is a key every plain object inherits, so a bare lookup by type would find
  // something. The empty text is listed because `Number('')` is 0 and could pass for switching
  // off.
  it.each([
    { type: 'sms', val: 1 },
    { type: 'constructor', val: 1 },
    { type: 'msg', val: 2 },
    { type: 'msg', val: '' },
    { type: 'msg' },
  ])('pushSet refuses %o and keeps the flags', async (body) => {
    expect((await send('/api/client/pushSet', body, 'dev-token-member')).code).toBe(0)
    const { data } = await send('api/client/info', '', 'dev-token-member')
    expect(data).toMatchObject({ is_push_msg: 1, is_push_follow: 1, is_push_news: 1, is_recommend: 1 })
  })

  it('pushSet needs a user', async () => {
    expect((await send('/api/client/pushSet', { type: 'msg', val: 0 })).code).toBe(401)
  })

  // The id is random but made once in `buildServer`, so it holds for one server's life and differs
  // after a restart.
  it('gives the same push client id on every call', async () => {
    const a = (await get('/dev/push/clientid')).body
    const b = (await get('/dev/push/clientid')).body
    expect(a.clientid).toMatch(/\S{8,}/)
    expect(b).toEqual(a)
  })
})

describe('the built app', () => {
  it('serves index.html at / when dist holds one', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'bw-dist-'))
    writeFileSync(join(dist, 'index.html'), '<title>冰湾</title>')
    // The page must exist before this call, since `buildServer` checks for index.html once. The
    // shared hooks don't know this second server, so the test closes it itself, ahead of the
    // assertions.
    const withApp = await buildServer({ distDir: dist })
    const res = await withApp.inject('/')
    await withApp.close()
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('冰湾')
  })

  it('serves text precompressed by what the client takes, hashed files for good and the page never from a cache', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'bw-dist-'))
    mkdirSync(join(dist, 'assets'))
    const page = '<title>冰湾</title>'
    const code = 'console.log(1)'
    // `HASHED` wants a dash and eight characters before the extension: here `AbC_12-x`, which
    // itself holds a dash and an underscore. The .gz and .br siblings are written because the
    // server picks among existing files and compresses nothing itself.
    for (const [file, text] of [['index.html', page], ['assets/index-AbC_12-x.js', code]]) {
      writeFileSync(join(dist, file), text)
      writeFileSync(join(dist, `${file}.gz`), gzipSync(text))
      writeFileSync(join(dist, `${file}.br`), brotliCompressSync(text))
    }
    const withApp = await buildServer({ distDir: dist })
    const fetched = (url: string, encoding: string) => withApp.inject({ url, headers: { 'accept-encoding': encoding } })
    // The first case lists br last and still expects it, so the server's preference decides, not
    // the header's order. With `identity` the plain file goes out without a content-encoding
    // header.
    const cases = [
      { url: '/', encoding: 'gzip, deflate, br', sent: 'br', cache: 'no-cache', body: page },
      { url: '/', encoding: 'gzip', sent: 'gzip', cache: 'no-cache', body: page },
      { url: '/assets/index-AbC_12-x.js', encoding: 'br', sent: 'br', cache: 'public, max-age=31536000, immutable', body: code },
      { url: '/assets/index-AbC_12-x.js', encoding: 'identity', sent: undefined, cache: 'public, max-age=31536000, immutable', body: code },
    ]
    for (const c of cases) {
      const res = await fetched(c.url, c.encoding)
      // The url and encoding stand on both sides so that a failure in this loop shows which case
      // broke.
      expect([c.url, c.encoding, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([c.url, c.encoding, c.sent, c.cache])
      // Compressed bytes would not survive being read as text, so the raw buffer is decoded by the
      // expected encoding.
      const raw = res.rawPayload
      const body = c.sent === 'br' ? brotliDecompressSync(raw) : c.sent === 'gzip' ? gunzipSync(raw) : raw
      expect(body.toString()).toBe(c.body)
    }
    await withApp.close()
  })

  it('has no control API and opens no fixed session unless asked', async () => {
    // Without `control` the `/__control` routes are not registered and the session map starts
    // empty, which makes the fixed token an unknown one.
    await restart({})
    expect((await app().inject({ method: 'POST', url: '/__control/reset' })).statusCode).toBe(404)
    expect((await send('api/client/info', '', 'dev-token-member')).code).toBe(401)
  })
})

describe('refused bodies', () => {
  // Goes past `send`, which always declares JSON, so that a case can choose its own content type.
  const raw = (payload: string, type = 'application/json') =>
    app().inject({ method: 'POST', url: '/api/index/site', headers: { 'content-type': type }, payload })

  // The requests are functions because this table is built while tests are collected, when `app()`
  // would still throw. The first body is 262144 characters plus 11 of JSON around them, just over
  // `BODY_LIMIT`.
  it.each([
    ['a body over the limit', () => raw(JSON.stringify({ city: 'x'.repeat(BODY_LIMIT) })), 413, /请求内容过大/],
    ['a body that is not JSON', () => raw('<a/>', 'text/xml'), 415, /JSON/],
  ])('answers %s with what was wrong', async (_case, request, status, msg) => {
    const res = await request()
    expect(res.statusCode).toBe(status)
    expect(res.json()).toMatchObject({ code: 0, msg: expect.stringMatching(msg), data: null })
  })
})
