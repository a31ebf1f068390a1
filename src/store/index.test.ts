/*
 * Runs the session store against a fake platform and mocked messaging calls. Each test calls
 * `start` with the storage it needs, acts on the store it gets back, then looks at the state, the
 * storage left behind and the messaging calls made. The last group watches the session counter
 * from inside an effect scope, which plays the part of a living screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { installImHooks } from '@/store/imHooks'
import { effectScope, nextTick } from 'vue'
import { onSessionChange, useSessionStore } from '.'

let p: FakePlatform
const im = { loginWithUserId: vi.fn(), logout: vi.fn() }

/**
 * The platform has to be installed before the store is created, because the store reads the token
 * and user record from storage while building its initial state. A new Pinia each time keeps state
 * from leaking between tests.
 */
function start(stored: Record<string, unknown> = {}) {
  p = createFakePlatform({ storage: stored })
  installPlatform(p)
  setActivePinia(createPinia())
  return useSessionStore()
}

/**
 * `userinfo` and `userInfo` are two different keys: the store reads its record from the first
 * only, but logout removes both.
 */
const session = { token: 't1', userID: 'u', userSig: 's', mobile: '138', mobile2: '13800000000', userinfo: { id: 7 }, userInfo: { userID: 'u', userSig: 's' } }
const kept = { clientid: 'cid', sdkAppID: 1400000000, systemInfo: { platform: 'ios' }, is_push_msg: 1, is_push_follow: 0, is_push_news: 1, tan_type: '1', sheng: '浙江', shi: '杭州', shop_xx: { id: 1, name: '海港冷链' } }

// A reset also drops implementations set by a test, so a throwing logout does not carry over. The
// hooks object is shared by the whole module, and installing overwrites just these two entries.
beforeEach(() => {
  im.loginWithUserId.mockReset()
  im.logout.mockReset()
  installImHooks(im)
})

describe('creation', () => {
  it('reads a stored token without a user record', () => {
    const store = start({ token: 'abc' })
    expect(store.$state).toEqual({ token: 'abc', userInfo: '', isLogin: true, noNoticePages: '', sessionChanges: 0 })
  })

  it('starts signed out with nothing stored', () => {
    expect(start().$state).toEqual({ token: '', userInfo: '', isLogin: false, noNoticePages: '', sessionChanges: 0 })
  })

  it('reads the stored user record', () => {
    expect(start(session).userInfo).toEqual({ id: 7 })
  })
})

describe('logout', () => {
  it('removes the seven session keys in order and keeps every other key, the enterprise account among them', () => {
    const store = start({ ...session, ...kept })
    const removed: string[] = []
    // The real remove is kept and still called, so the wrapper records the order without changing
    // what ends up in storage.
    const remove = p.storage.remove
    p.storage.remove = (k) => {
      removed.push(k)
      remove(k)
    }
    store.NO_NOTICE_PAGES('pages_chat')
    store.logout()
    expect(removed).toEqual(['userID', 'userSig', 'token', 'mobile', 'mobile2', 'userinfo', 'userInfo'])
    expect(p.storage.dump()).toEqual(kept)
    expect(store.$state).toEqual({ token: '', userInfo: '', isLogin: false, noNoticePages: 'pages_chat', sessionChanges: 1 })
    expect(im.logout).toHaveBeenCalledTimes(1)
  })

  it('a second logout is harmless', () => {
    const store = start({ ...session, ...kept })
    store.logout()
    expect(() => store.logout()).not.toThrow()
    expect(p.storage.dump()).toEqual(kept)
  })

  it.each([
    ['throws', () => { throw new Error('not ready') }],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('a messaging logout that %s is swallowed', async (_name, impl) => {
    // The two cases take different paths through `quietly`: the throw lands in its catch block,
    // the rejection in the handler attached to the returned promise.
    im.logout.mockImplementation(impl)
    const store = start(session)
    expect(() => store.logout()).not.toThrow()
    await Promise.resolve()
    expect(store.token).toBe('')
  })
})

describe('changeToken', () => {
  it('without mobile2 sets the token and starts no sign-in', () => {
    const store = start()
    store.changeToken('new')
    expect(store.token).toBe('new')
    expect(store.isLogin).toBe(false)
    // `changeToken` does not write the token to storage; it relies on the login screen having
    // stored it beforehand.
    expect(p.storage.get('token')).toBe('')
    expect(im.loginWithUserId).not.toHaveBeenCalled()
  })

  it('signs in as mobile2, a number used as its text', () => {
    const store = start({ mobile2: 13800000000 })
    store.changeToken('new')
    expect(im.loginWithUserId).toHaveBeenCalledWith('13800000000')
  })

  it('keeps going when the sign-in fails', () => {
    im.loginWithUserId.mockRejectedValue(new Error('refused'))
    const store = start({ mobile2: '138' })
    expect(() => store.changeToken('new')).not.toThrow()
    expect(store.token).toBe('new')
  })
})

describe('setToken', () => {
  it('without userInfo stores the identity and leaves the record empty', () => {
    // Starting from a stored record `{ id: 7 }` makes the empty result meaningful: `setToken`
    // replaces the old record even when none is given.
    const store = start(session)
    store.setToken({ userID: '139', userSig: 'sig' })
    expect(store.isLogin).toBe(true)
    expect(store.userInfo).toBe('')
    expect([p.storage.get('userID'), p.storage.get('userSig')]).toEqual(['139', 'sig'])
  })

  it('takes the given user record', () => {
    const store = start()
    store.setToken({ userID: '139', userSig: 'sig', userInfo: { id: 1 } })
    expect(store.userInfo).toEqual({ id: 1 })
  })
})

it('login and NO_NOTICE_PAGES set their fields', () => {
  const store = start()
  store.login()
  store.NO_NOTICE_PAGES('pages_msg')
  expect([store.isLogin, store.noNoticePages]).toEqual([true, 'pages_msg'])
})

describe('onSessionChange', () => {
  // The counter moves on the first logout and on the change to `b`. The second logout finds no
  // token and no login, and the repeated `b` equals the current token, so neither counts. Each
  // step waits a tick because watcher callbacks are batched, and changes made within one tick
  // would be heard once.
  it('tells a living screen each time a session ends or another begins, and nothing after it is gone', async () => {
    const store = start({ token: 'a' })
    const heard: string[] = []
    const scope = effectScope()
    scope.run(() => onSessionChange(() => heard.push(store.token)))
    store.logout()
    await nextTick()
    store.logout()
    await nextTick()
    store.changeToken('b')
    await nextTick()
    store.changeToken('b')
    await nextTick()
    expect(heard).toEqual(['', 'b'])
    scope.stop()
    // This logout does raise the counter, since `b` was signed in, so the silence comes from the
    // stopped scope.
    store.logout()
    await nextTick()
    expect(heard).toEqual(['', 'b'])
  })
})
