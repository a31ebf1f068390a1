/*
 * Checks the request layer from header building to session end, against a fake HTTP platform and a
 * mocked loading indicator. A call goes out through post or post1, its answer or failure becomes
 * an envelope, and an envelope code of 401 logs the session out before the caller sees it. The
 * last group covers requests the page sent before the app: they wait in window.__bwEarly, are
 * moved into a map inside the module, and are matched there by token, path and body. That map
 * outlives a test, whereas platform, store and indicator are renewed before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { HttpError } from '@/platform/types'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { sendFromPage } from './earlyRequest'
import { BAD_ANSWER, EARLY_TTL_MS, NETWORK_FAILED, SESSION_BROKEN, TIMED_OUT, isOk, post, post1 } from './request'

/**
 * vi.mock is lifted above the imports, so the object its factory uses has to be hoisted as well.
 */
const indicator = vi.hoisted(() => ({ shown: false, hides: 0 }))
vi.mock('@/shell', () => ({
  showLoading: () => void (indicator.shown = true),
  hideLoading: () => {
    indicator.shown = false
    indicator.hides++
  },
}))

let p: FakePlatform

beforeEach(() => {
  indicator.shown = false
  indicator.hides = 0
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
})

const answer = (status: number, data: unknown) => () => ({ status, data })

describe('request building', () => {
  it('sends an empty token header without a session, and the data as the body', async () => {
    p.http.respond('api/voice/info', answer(200, { code: 1, msg: '', data: {} }))
    await post('api/voice/info', { id: 3 })
    expect(p.http.calls).toEqual([
      expect.objectContaining({
        path: 'api/voice/info',
        method: 'POST',
        headers: { token: '', 'content-type': 'application/json' },
        body: { id: 3 },
      }),
    ])
  })

  it('takes the token from the store first, then from storage', async () => {
    p.storage.set('token', 'stored')
    p.http.respond('api/a', answer(200, { code: 1, msg: '', data: null }))
    const store = useSessionStore()
    await post('api/a')
    store.changeToken('fresh')
    await post('api/a')
    // The first call finds no token in the store and falls back to storage; after changeToken the
    // store's value wins although storage was set first.
    expect(p.http.calls.map((c) => c.headers.token)).toEqual(['stored', 'fresh'])
    // A call without data sends an empty string as its body, not undefined.
    expect(p.http.calls[0].body).toBe('')
  })

  it('joins a path with a leading slash as it stands', async () => {
    p.http.respond('/api/client/pushSet', answer(200, { code: 1, msg: '', data: null }))
    await post('/api/client/pushSet', {})
    // Base address and path are simply concatenated, so a leading slash in the path shows up as a
    // double one.
    expect(p.http.calls[0].url.endsWith('//api/client/pushSet')).toBe(true)
  })
})

describe('answers', () => {
  // Success is judged by the envelope's code alone, as text or number; the HTTP status plays no
  // part.
  it.each([
    ['code "1" as text', 200, { code: '1', msg: 'ok', data: 5 }],
    ['HTTP 500 carrying code 1', 500, { code: 1, msg: 'ok', data: 5 }],
  ])('%s is success and reaches the caller unchanged', async (_name, status, body) => {
    p.http.respond('api/x', answer(status, body))
    const env = await post('api/x', {}, true)
    expect(env).toEqual(body)
    expect(isOk(env)).toBe(true)
    expect(indicator.shown).toBe(false)
  })

  it('hands other codes through untouched', async () => {
    p.http.respond('api/x', answer(200, { code: 211, msg: '需要会员', data: null }))
    const env = await post('api/x')
    expect(env).toEqual({ code: 211, msg: '需要会员', data: null })
    expect(isOk(env)).toBe(false)
  })

  it('on 401 the session is gone before the caller sees the answer', async () => {
    for (const [k, v] of Object.entries({ token: 't', userID: 'u', userSig: 's', mobile: 'm', mobile2: 'm2', userinfo: { id: 1 }, userInfo: {} }))
      p.storage.set(k, v)
    p.storage.set('clientid', 'cid')
    const store = useSessionStore()
    p.http.respond('api/client/info', answer(200, { code: 401, msg: '请登录', data: null }))
    // Storage and store are read inside the first then, so this fails if the logout ran after the
    // answer was handed over. The clientid is expected to survive it.
    const seen = await post('api/client/info').then((env) => ({ env, keys: p.storage.keys(), token: store.token, isLogin: store.isLogin }))
    expect(seen).toEqual({ env: { code: 401, msg: '请登录', data: null }, keys: ['clientid'], token: '', isLogin: false })
  })

  it('on 401 as text the session is ended too', async () => {
    p.storage.set('token', 't')
    p.http.respond('api/x', answer(200, { code: '401', msg: '', data: null }))
    await post('api/x')
    expect(p.storage.get('token')).toBe('')
  })
})

describe('loading indicator', () => {
  it('post without the flag neither shows nor hides', async () => {
    // Set by hand, as if another call had shown it, so that a stray hide would be noticed.
    indicator.shown = true
    p.http.respond('api/x', answer(200, { code: 0, msg: '', data: null }))
    await post('api/x')
    expect(indicator).toEqual({ shown: true, hides: 0 })
  })

  it('post shows the indicator while waiting and hides it on the answer', async () => {
    let release!: () => void
    p.http.respond('api/x', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: null } }))))
    const pending = post('api/x', {}, true)
    // release gets its value only when the fake handler runs, so the test waits for that before it
    // looks at the indicator.
    await vi.waitFor(() => expect(release).toBeTypeOf('function'))
    expect(indicator.shown).toBe(true)
    release()
    await pending
    expect(indicator.shown).toBe(false)
  })

  // Covers 401 as well, where send hides the indicator before the logout and once more at the end.
  it.each([1, 401, 500])('post1 hides an indicator it did not show (code %s)', async (code) => {
    indicator.shown = true
    p.http.respond('api/x', answer(200, { code, msg: '', data: null }))
    await post1('api/x')
    expect(indicator.shown).toBe(false)
  })
})

describe('transport failures resolve with our own envelope', () => {
  // The first two handlers hand back an HttpError, whose kind picks the text; the other three
  // deliver a body that is not an object with a code, so even status 200 gives BAD_ANSWER.
  it.each([
    ['a dropped connection', () => new HttpError('network', 'reset'), NETWORK_FAILED],
    ['a time-out', () => new HttpError('timeout', 'slow'), TIMED_OUT],
    ['a non-JSON body', answer(502, '<html>Bad Gateway</html>'), BAD_ANSWER],
    ['a JSON body that is no envelope', answer(200, [1, 2]), BAD_ANSWER],
    ['an empty body', answer(200, ''), BAD_ANSWER],
  ])('%s', async (_name, handler, msg) => {
    p.http.respond('api/x', handler)
    for (const send of [post, post1]) {
      indicator.shown = false
      const env = await send('api/x', { a: 1 }, true)
      expect(env).toEqual({ code: -1, msg, data: null })
      expect(isOk(env)).toBe(false)
      expect(indicator.shown).toBe(false)
    }
  })

  // Our own envelope has code -1, not 401, so being offline does not log anyone out.
  it('keeps the session on a transport failure', async () => {
    p.storage.set('token', 't')
    p.http.respond('api/x', () => new HttpError('network', 'down'))
    await post('api/x')
    expect(p.storage.get('token')).toBe('t')
  })
})

describe('which answers end a session', () => {
  // The last column tells whether the token is kept. A code of 401 in the envelope ends the
  // session even under HTTP 500, while a bare 400, 431 or 502 becomes code -1 and keeps it.
  it.each([
    ['a 401 envelope', 200, { code: 401, msg: '请先登录', data: null }, { code: 401, msg: '请先登录' }, false],
    ['a 401 envelope with an error status', 500, { code: '401', msg: '请先登录', data: null }, { code: '401', msg: '请先登录' }, false],
    ['a 400 without an envelope (a proxy page)', 400, '<html>Bad Request</html>', { code: -1, msg: BAD_ANSWER }, true],
    ['a 431 without an envelope', 431, '', { code: -1, msg: BAD_ANSWER }, true],
    ['a 400 with the server\'s own envelope', 400, { code: 0, msg: '请求格式错误', data: null }, { code: 0, msg: '请求格式错误' }, true],
    ['a 502 without an envelope', 502, '<html>', { code: -1, msg: BAD_ANSWER }, true],
  ])('%s', async (_case, status, body, env, kept) => {
    p.storage.set('token', 'tk')
    p.http.respond('api/x', answer(status, body))
    expect(await post('api/x')).toMatchObject(env)
    expect([p.storage.get('token'), useSessionStore().token]).toEqual(kept ? ['tk', 'tk'] : ['', ''])
  })

  it('a stored token no header can carry is cleared before anything is sent', async () => {
    // Neither the characters nor the line break are printable ASCII, so the request stops before
    // the platform is called and answers with our own 401, which then takes the usual logout path.
    p.storage.set('token', '令牌\n')
    expect(await post('api/x')).toEqual({ code: 401, msg: SESSION_BROKEN, data: null })
    expect(p.http.calls).toHaveLength(0)
    expect(p.storage.get('token')).toBe('')
  })
})

describe('a request the page sent before the app', () => {
  const envelope = (data: unknown) => ({ status: 200, data: { code: 1, msg: '', data } })
  // Queues a request as the page would have left it; token and at can be set to make it mismatch
  // or be too old.
  const fromPage = (path: string, body: unknown, answer: Promise<{ status: number; data: unknown }>, token = '', at = Date.now()) => {
    ;(window.__bwEarly ??= []).push({ token, path, body, at, answer })
  }

  beforeEach(() => {
    window.__bwEarly = []
    p.http.respond('api/feed', () => envelope('fresh'))
  })

  it('is taken once by the same path and body; any other request goes out as usual', async () => {
    fromPage('api/feed', { page: 1 }, Promise.resolve(envelope('early')))
    expect((await post1('api/feed', { page: 2 })).data).toBe('fresh')
    expect((await post1('api/feed', { page: 1 })).data).toBe('early')
    expect((await post1('api/feed', { page: 1 })).data).toBe('fresh')
    // The request for page 2 picks up the queue but matches nothing in it. The first one for page
    // 1 uses the early answer and never reaches HTTP; the second finds it gone and does.
    expect(p.http.calls.map((c) => c.body)).toEqual([{ page: 2 }, { page: 1 }])
  })

  // The first two are turned down before their answer is looked at: the key differs, or the age is
  // 10,001 ms against a limit of 10,000. The other two are awaited, found useless and asked again.
  it.each([
    ['under another token', () => fromPage('api/feed', {}, Promise.resolve(envelope('early')), 'someone-else')],
    ['after its time', () => fromPage('api/feed', {}, Promise.resolve(envelope('early')), '', Date.now() - EARLY_TTL_MS - 1)],
    ['when it failed in transport', () => fromPage('api/feed', {}, Promise.reject(new TypeError('Failed to fetch')))],
    ['when its answer is no envelope', () => fromPage('api/feed', {}, Promise.resolve({ status: 502, data: '<html>' }))],
  ])('is not taken %s: the app asks itself', async (_name, send) => {
    send()
    // post reaches the early answer without an await in between, so the rejected promise gets its
    // catch before it could count as unhandled.
    expect((await post('api/feed', {})).data).toBe('fresh')
  })

  it('one that never answers says so once, at the time-out counted from when the page sent it', async () => {
    vi.useFakeTimers()
    try {
      // Queued after the fake clock starts, because its at is taken from that clock.
      fromPage('api/feed', {}, new Promise(() => {}))
      await vi.advanceTimersByTimeAsync(2_000)
      let settled: unknown = null
      void post('api/feed', {}).then((env) => (settled = env))
      // 2,000 ms have passed already, so this brings the total to 59,999, one short of the 60,000
      // ms time-out. A deadline counted from the post call would end 2,000 ms later.
      await vi.advanceTimersByTimeAsync(57_999)
      expect(settled).toBeNull()
      await vi.advanceTimersByTimeAsync(1)
      expect(settled).toEqual({ code: -1, msg: TIMED_OUT, data: null })
      // A stall is not retried, so the user does not wait through a second time-out.
      expect(p.http.calls).toHaveLength(0)
    } finally {
      vi.useRealTimers()
    }
  })

  it('one that failed is asked again within what is left of the same time-out', async () => {
    vi.useFakeTimers()
    try {
      let fail = (_e: Error) => {}
      fromPage('api/feed', {}, new Promise((_resolve, reject) => (fail = reject)))
      const request = vi.spyOn(p.http, 'request')
      const answer = post('api/feed', {})
      await vi.advanceTimersByTimeAsync(5_000)
      fail(new TypeError('Failed to fetch'))
      expect((await answer).data).toBe('fresh')
      // The page's request used up 5,000 of the 60,000 ms, and the retry gets the rest.
      expect(request.mock.calls[0][0].timeout).toBe(55_000)
    } finally {
      vi.useRealTimers()
    }
  })

  it('a 401 from the page\'s request still ends the session when it is taken', async () => {
    p.storage.set('token', 'old')
    // Has to carry the stored token, or the keys would differ and the request would go out over
    // HTTP instead.
    fromPage('api/feed', {}, Promise.resolve({ status: 200, data: { code: 401, msg: '', data: null } }), 'old')
    await post('api/feed', {})
    expect(useSessionStore().token).toBe('')
    expect(p.http.calls).toHaveLength(0)
  })

  it('the page sends it as the app sends its own', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1,"msg":"","data":[]}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    try {
      sendFromPage('http://app.test/', 'tk', 'api/feed', { page: 1, type: '' })
      expect(fetch).toHaveBeenCalledWith('http://app.test/api/feed', {
        method: 'POST',
        headers: { token: 'tk', 'content-type': 'application/json' },
        body: '{"page":1,"type":""}',
      })
      p.storage.set('token', 'tk')
      // The fake platform would answer 'fresh', so the empty list proves that the page's answer
      // was taken. The body must list its properties in the same order, since the key is built
      // from its JSON text.
      expect(await post('api/feed', { page: 1, type: '' })).toEqual({ code: 1, msg: '', data: [] })
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
