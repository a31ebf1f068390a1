/*
 * Runs the messaging session against a fake platform, a fake signature service and fake clients
 * that log their calls. Each test begins with new storage, store and hooks; `initialization` then
 * makes a client, which `ims.last()` hands over. From there the tests script the client's answers
 * or emit its events, and read the order of its operations, the storage and the store's signed-in
 * flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { config } from '@/config'
import { installPlatform } from '@/platform'
import { installImFactory } from '@/platform/im'
import { createFakeIm, installFakeIm, type FakeIm } from '@/platform/im/fake'
import { IM_EVENT, ImError } from '@/platform/im/types'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { globalData } from './appLifecycle'
import { imHooks } from '@/store/imHooks'
import { denglu_im, getIm, initialization, installImSession, loginAfterChangeToken, subscribeIm } from './imSession'

vi.mock('@/shell', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }))

let p: FakePlatform
let ims: ReturnType<typeof installFakeIm>

/** The signature service: signs whatever it is asked, unless told to refuse. */
function signatures(refuse = false) {
  p.http.respond('im/usersig', (body) => {
    const { userID } = body as { userID: string }
    // The signature contains the asked id, so a later check can tell whose signature reached the
    // client. A refusal has status 403, code 0 and null data.
    const data = refuse ? { code: 0, msg: '只能获取本人的签名', data: null } : { code: 1, msg: 'ok', data: { sdkAppID: 1400000000, userSig: `sig-${userID}` } }
    return { status: refuse ? 403 : 200, data }
  })
}

/**
 * The platform goes in first because `installImSession` writes the app id to storage at once. A
 * test that needs stored values calls this again after the `beforeEach` call. The session module's
 * own variables, its current client and its lasting subscriptions, live on from one call to the
 * next.
 */
function start(stored: Record<string, unknown> = {}) {
  p = createFakePlatform({ storage: stored })
  installPlatform(p)
  setActivePinia(createPinia())
  ims = installFakeIm()
  signatures()
  installImSession()
}

/**
 * Subscriptions are left out, since each set-up makes at least six of them and they would bury the
 * logins and logouts.
 */
const ops = (fake: FakeIm) => fake.calls.map((c) => c.op).filter((op) => op !== 'on')
/**
 * A zero timer fires after the promise callbacks already waiting, for calls that the test has no
 * promise to await.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => start())

describe('messaging set-up', () => {
  it('creates the client with the stored app id, else the setting', () => {
    // `start` has already stored an app id, so the test overwrites it here and removes it below to
    // reach the fallback.
    p.storage.set('sdkAppID', 1400000099)
    initialization()
    expect(ims.last().appId).toBe(1400000099)
    p.storage.remove('sdkAppID')
    initialization()
    expect(ims.last().appId).toBe(config.imAppId)
  })

  it('empties the shared login record and subscribes the six handlers; ready signs the store in', () => {
    // A token without a user id makes the set-up neither log in nor out, so just the events
    // emitted below act on the store.
    start({ token: 't' })
    globalData.userInfo = { userID: 'old', userSig: 'old' }
    useSessionStore().isLogin = false
    initialization()
    expect(globalData.userInfo).toEqual({ userID: '', userSig: '', token: '', phone: '' })
    const subscribed = ims.last().callsOf('on').map((c) => c.args[0])
    // The list is exact and in order of subscription; a screen subscription left open by another
    // test would add a seventh entry.
    expect(subscribed).toEqual([
      IM_EVENT.SDK_READY,
      IM_EVENT.SDK_NOT_READY,
      IM_EVENT.KICKED_OUT,
      IM_EVENT.ERROR,
      IM_EVENT.NET_STATE_CHANGE,
      IM_EVENT.SDK_RELOAD,
    ])
    ims.last().emit(IM_EVENT.KICKED_OUT, { type: 'multipleAccount' })
    expect(useSessionStore().isLogin).toBe(false)
    ims.last().emit(IM_EVENT.SDK_READY, undefined)
    expect(useSessionStore().isLogin).toBe(true)
  })

  // Each row gives the stored values, the operations expected and the login's arguments. The token
  // decides first: without one the client is signed out whatever identity is stored, and with one
  // a user id is still needed to sign in.
  it.each([
    ['a stored identity signs in', { token: 't', userID: 'u1', userSig: 's1' }, ['login'], { userID: 'u1', userSig: 's1' }],
    ['a user id stored as a number is its decimal text', { token: 't', userID: 13800000001, userSig: 's1' }, ['login'], { userID: '13800000001', userSig: 's1' }],
    ['a token without a user id starts nothing', { token: 't', userSig: 's1' }, [], undefined],
    ['no token signs out even with a user id', { userID: 'u1', userSig: 's1' }, ['logout'], undefined],
  ])('%s', (_case, stored, expected, loginArgs) => {
    start(stored)
    initialization()
    const fake = ims.last()
    expect(ops(fake)).toEqual(expected)
    if (loginArgs) expect(fake.callsOf('login')[0].args[0]).toEqual(loginArgs)
  })

  it('swallows a sign-out that throws at once', () => {
    // The client must be scripted before `initialization` gets it, because with no token stored
    // the logout happens inside that call. The script throws instead of returning a rejected
    // promise, so a plain throw has to be caught too.
    installImFactory(() => {
      const fake = createFakeIm()
      fake.script('logout', () => {
        throw new ImError(1, 'boom')
      })
      return fake
    })
    expect(() => initialization()).not.toThrow()
  })

  it('re-created on each foreground: the old client is destroyed and no event reaches the app twice', () => {
    start({ token: 't', userID: 'u1', userSig: 's1' })
    const store = useSessionStore()
    const login = vi.spyOn(store, 'login')
    initialization()
    const first = ims.last()
    initialization()
    const second = ims.last()

    expect(first).not.toBe(second)
    expect(first.destroyed).toBe(true)
    expect(second.destroyed).toBe(false)
    expect(getIm()).toBe(second)
    // Forgets any sign-in counted during the two set-ups, so the count covers the two events
    // below: one from the destroyed client, which must not arrive, and one from the current
    // client.
    login.mockClear()
    first.emit(IM_EVENT.SDK_READY, undefined)
    second.emit(IM_EVENT.SDK_READY, undefined)
    expect(login).toHaveBeenCalledTimes(1)
    expect(second.listenerCount(IM_EVENT.SDK_READY)).toBe(1)
  })
})

describe('screen subscriptions', () => {
  it('follow the client across re-creations, each event once, until ended', () => {
    initialization()
    const heard = vi.fn()
    // A client exists already, so the listener is attached at once; each later `initialization`
    // attaches it to the new client.
    const end = subscribeIm(IM_EVENT.CONVERSATION_LIST_UPDATED, heard)
    const first = ims.last()
    initialization()
    initialization()
    const current = ims.last()
    first.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, [])
    current.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, [])
    expect(heard).toHaveBeenCalledTimes(1)
    // Ending has two effects, checked in turn: the current client loses the listener, and the next
    // client never gets it.
    end()
    current.emit(IM_EVENT.CONVERSATION_LIST_UPDATED, [])
    initialization()
    ims.last().emit(IM_EVENT.CONVERSATION_LIST_UPDATED, [])
    expect(heard).toHaveBeenCalledTimes(1)
  })
})

describe('login-screen sign-in (changeToken)', () => {
  it('signs in as mobile2 with a signature from the service, stored as a number or not', async () => {
    start({ token: 'old', mobile2: 13800000002 })
    initialization()
    const fake = ims.last()
    // Drops what the set-up logged, so the counts start with the sign-in under test.
    fake.calls.length = 0
    // The sign-in runs on after this call, with a signature request in between, so the test polls
    // until the login appears.
    useSessionStore().changeToken('new')
    await vi.waitFor(() => expect(fake.callsOf('login')).toHaveLength(1))
    // The header shows that the new token was in place before the signature was asked for, and the
    // number has become text.
    expect(p.http.callsTo('im/usersig')[0]).toMatchObject({ body: { userID: '13800000002' }, headers: { token: 'new' } })
    expect(fake.callsOf('login')[0].args[0]).toEqual({ userID: '13800000002', userSig: 'sig-13800000002' })
    // This path leaves the stored identity alone, unlike `denglu_im`, which commits it through
    // `setToken`.
    expect(p.storage.get('userID')).toBe('')
  })

  it('a repeated login logs out once and in again once', async () => {
    start({ token: 't' })
    initialization()
    const fake = ims.last()
    fake.calls.length = 0
    let answers = 0
    // The first login answers true and the next false. The session reads just the first answer, so
    // it cannot loop.
    fake.script('login', async () => ({ repeatLogin: answers++ === 0 }))
    await loginAfterChangeToken('13800000002')
    expect(ops(fake)).toEqual(['login', 'logout', 'login'])
  })

  it('does not log in again when the logout after a repeated login fails', async () => {
    start({ token: 't' })
    initialization()
    const fake = ims.last()
    fake.calls.length = 0
    fake.script('login', async () => ({ repeatLogin: true }))
    fake.script('logout', async () => Promise.reject(new ImError(1, 'offline')))
    // The failed logout jumps to the `catch`, past the second login, and the caller still sees a
    // normal return.
    await expect(loginAfterChangeToken('13800000002')).resolves.toBeUndefined()
    expect(ops(fake)).toEqual(['login', 'logout'])
  })

  it.each([
    ['no mobile2', {}, false],
    ['a refused signature', { mobile2: '13800000002' }, true],
  ])('with %s starts nothing', async (_case, stored, refuse) => {
    start({ token: 't', ...stored })
    // `start` has just installed the signing service again, so the refusal has to be set after it.
    signatures(refuse)
    initialization()
    const fake = ims.last()
    fake.calls.length = 0
    useSessionStore().changeToken('t2')
    // A sign-in that does not happen leaves nothing to wait for, so two timer turns give it time
    // to show up.
    await flush()
    await flush()
    expect(ops(fake)).toEqual([])
  })
})

describe('screen messaging login (denglu_im)', () => {
  it('keeps the identity, signs in and commits setToken', async () => {
    start({ token: 't', mobile2: 13800000002 })
    initialization()
    const store = useSessionStore()
    // Cleared so that the true read at the end must come from this login.
    store.isLogin = false
    expect(await denglu_im()).toBe(true)
    const record = { userSig: 'sig-13800000002', userID: '13800000002' }
    expect(ims.last().callsOf('login')[0].args[0]).toEqual(record)
    expect(globalData.userInfo).toEqual(record)
    expect(p.storage.get('userInfo')).toEqual(record)
    expect(p.storage.get('userID')).toBe('13800000002')
    expect(p.storage.get('userSig')).toBe('sig-13800000002')
    expect(store.isLogin).toBe(true)
  })

  it('stores nothing beyond userInfo when the login fails', async () => {
    start({ token: 't', mobile2: '13800000002' })
    initialization()
    ims.last().script('login', async () => Promise.reject(new ImError(70001, 'bad signature')))
    expect(await denglu_im()).toBe(false)
    // `userInfo` is written before the client is asked, while `userID` waits for `setToken` after
    // a login that succeeds.
    expect(p.storage.get('userInfo')).toEqual({ userSig: 'sig-13800000002', userID: '13800000002' })
    expect(p.storage.get('userID')).toBe('')
  })

  it('without mobile2 asks for no signature and signs nothing in', async () => {
    start({ token: 't' })
    initialization()
    expect(await denglu_im()).toBe(false)
    expect(p.http.callsTo('im/usersig')).toEqual([])
    expect(ims.last().callsOf('login')).toEqual([])
  })

  it('a screen that tries even without mobile2 asks the client, not the signature service', async () => {
    start({})
    initialization()
    ims.last().script('login', async () => Promise.reject(new ImError(70001, 'bad signature')))
    expect(await denglu_im({ evenWithoutId: true })).toBe(false)
    expect(p.http.callsTo('im/usersig')).toEqual([])
    // The client gets an empty pair, and its scripted refusal becomes the false answer.
    expect(ims.last().callsOf('login').map((c) => c.args[0])).toEqual([{ userID: '', userSig: '' }])
    expect(p.storage.get('userID')).toBe('')
  })
})

describe('sign-out and hooks', () => {
  it('the store logout signs the client out and swallows its failure', async () => {
    start({ token: 't', userID: 'u1', userSig: 's1' })
    initialization()
    const fake = ims.last()
    // A stored token and identity make the set-up log in, so the one logout counted below is the
    // store's. Its rejection must be caught, as Vitest fails a run with an unhandled one.
    fake.script('logout', async () => Promise.reject(new ImError(2800, 'offline')))
    useSessionStore().logout()
    await flush()
    expect(fake.callsOf('logout')).toHaveLength(1)
  })

  it('installing fills the hooks and stores the app id', () => {
    // `start` has installed the session once already; removing the id shows that this second call
    // writes it.
    p.storage.remove('sdkAppID')
    installImSession()
    expect(p.storage.get('sdkAppID')).toBe(config.imAppId)
    expect(imHooks.loginWithUserId).toBe(loginAfterChangeToken)
    expect(imHooks.initialization).toBe(initialization)
  })
})
