/*
 * Checks the WeChat login screen and, at the end, the browser's own WeChat service. A tap on the
 * screen needs the ticked agreement, then asks WeChat for a code, sends it to the login request
 * and, unless the answer already asks for binding, fetches the user record. The outcome is the
 * home tab, the binding screen or staying put. open() installs an `authorize` mock that tests can
 * override, and settle() carries a tap through its answers and the wait that follows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installWechat, type WechatAuthorization } from '@/platform/wechat'
import type { FakePlatform } from '@/platform/testing'
import { shellModule, toasts } from '@/components/testShell'
import type { useSessionStore } from '@/store'
import { envelope, heldAnswer, startLogin } from './loginTesting'
import NativeLogin from './NativeLogin.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const WX_LOGIN = 'api/client/app_wx_Login'
const BINDING = '/personal/batchPhone/index'
let fake: FakePlatform
/**
 * Kept at file level so that a test can spy on the store the mounted screen uses.
 */
let store: ReturnType<typeof useSessionStore>
let authorize: ReturnType<typeof vi.fn<() => Promise<WechatAuthorization>>>

/**
 * `ready` is the pending click on the agreement box; a test must await it before tapping, or the
 * tick may not have taken effect.
 */
function open(ticked = true) {
  ;({ fake, store } = startLogin())
  authorize = vi.fn(async () => ({ code: 'wx-code' }))
  installWechat({ authorize })
  const w = mount(NativeLogin)
  return { w, ready: ticked ? w.find('.user-agreement__box').trigger('click') : Promise.resolve() }
}

const tap = (w: ReturnType<typeof mount>) => w.find('.native-login__wechat').trigger('click')

/**
 * The first flush lets the answers arrive and set their timer, the advance fires it, and the
 * second flush finishes what it started. Advancing first would move the clock before the timer
 * exists.
 */
async function settle(ms = 1000) {
  await flushPromises()
  vi.advanceTimersByTime(ms)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  // Removes the mock, so the next test does not inherit it.
  installWechat(null)
})

describe('WeChat login screen', () => {
  it('asks for the agreement before asking WeChat', async () => {
    const { w } = open(false)
    await tap(w)
    expect(toasts()).toEqual(['请同意用户协议和隐私政策！'])
    expect(authorize).not.toHaveBeenCalled()
  })

  it('stays silent when WeChat refuses', async () => {
    const { w, ready } = open()
    await ready
    // A refusal by WeChat is a resolved answer with `error`, not a rejection, and it applies to
    // this one call only.
    authorize.mockResolvedValueOnce({ error: 'auth deny' })
    await tap(w)
    await settle()
    expect(fake.http.calls).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('signs a bound account in as its phone and opens the home tab a second later; a tap meanwhile tries again', async () => {
    const { w, ready } = open()
    await ready
    // A plain spy lets the real action run as well.
    const changeToken = vi.spyOn(store, 'changeToken')
    const held = heldAnswer(envelope(1, { isToMobileLogin: 0, token: 'tok-1' }))
    fake.http.respond(WX_LOGIN, held.handler)
    // A record naming a messaging id of its own: the phone is the messaging id all the same.
    fake.http.respond('api/client/info', () => envelope(1, { id: 1, mobile: '13800000001', mobile2: 'u1', is_push_msg: 1, is_push_follow: 1, is_push_news: 0 }))
    // Both taps fall while the login answer is held, and both go through: two authorizations and
    // two login requests, unlike the code screen, which ignores repeats.
    await tap(w)
    await tap(w)
    held.release()
    // One millisecond short of the second, everything is stored but the home tab is not open yet;
    // settle(1) completes the 1000.
    await settle(999)
    expect(authorize).toHaveBeenCalledTimes(2)
    expect(fake.http.callsTo(WX_LOGIN).map((c) => c.body)).toEqual([1, 2].map(() => ({ cid: 'cid-1', type: 'ios', code: 'wx-code' })))
    expect(changeToken).toHaveBeenCalledWith('tok-1')
    expect(fake.storage.dump()).toMatchObject({ token: 'tok-1', mobile: '13800000001', mobile2: '13800000001', is_push_news: 0 })
    expect(shellModule.switchTab).not.toHaveBeenCalled()
    await settle(1)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it.each([
    ['the login answer, given "1" as text', { isToMobileLogin: '1', unionid: 'u-login', op_openid: 'o-login' }, null],
    ['the user record, for an account without a phone', { isToMobileLogin: 0, token: 'tok-2' }, { mobile: '', unionid: 'u-record', op_openid: 'o-record' }],
  ])('opens the binding screen with the identifiers of %s', async (_name, answer, record) => {
    const { w, ready } = open()
    await ready
    fake.http.respond(WX_LOGIN, () => envelope(1, answer))
    fake.http.respond('api/client/info', () => envelope(1, record))
    await tap(w)
    await settle()
    // The first row has no record, so its identifiers come from the login answer; the second takes
    // them from the record.
    const ids = record ?? answer
    expect(shellModule.navigateTo).toHaveBeenCalledWith(BINDING, { unionid: ids.unionid, op_openid: ids.op_openid })
    expect(fake.storage.get('mobile')).toBe('')
    // An account without a phone already has its token stored when the binding screen opens, while
    // an answer that asks for binding stores none.
    expect(fake.storage.get('token')).toBe(record ? 'tok-2' : '')
  })

  it('shows a refusal for a second, and stays after a refused user record', async () => {
    const { w, ready } = open()
    await ready
    fake.http.respond(WX_LOGIN, () => envelope(0, null, '微信授权已失效，请重试'))
    await tap(w)
    await settle()
    expect(shellModule.showToast).toHaveBeenLastCalledWith({ title: '微信授权已失效，请重试', icon: 'none', duration: 1000 })

    // This answer replaces the refusal registered above. It has no `isToMobileLogin`, which counts
    // as no binding needed, so the record is fetched next.
    fake.http.respond(WX_LOGIN, () => envelope(1, { token: 'tok-3' }))
    fake.http.respond('api/client/info', () => envelope(0, null, '服务器错误'))
    await tap(w)
    await settle()
    expect(fake.storage.get('token')).toBe('tok-3')
    // The push switches come from the record, so a refused one leaves them unset although the
    // token is kept.
    expect(fake.storage.get('is_push_msg')).toBe('')
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
    expect(shellModule.switchTab).not.toHaveBeenCalled()
  })

  it('replaces itself with the phone login from the tile', async () => {
    // The agreement is left unticked: switching to the phone login does not ask for it.
    const { w } = open(false)
    expect(w.find('.login-type__divider').text()).toBe('其他登录方式')
    await w.find('[data-way="phone"]').trigger('click')
    expect(shellModule.redirectTo).toHaveBeenCalledWith('/personal/otherPhoneLogin/index')
  })
})

describe('the browser WeChat service', () => {
  // An Error as the answer makes the request fail; authorize() still resolves, with the message
  // under `error`, so callers have one shape of failure to handle.
  it.each([
    [{ status: 200, data: { code: 'c-1' } }, { code: 'c-1' }],
    [{ status: 200, data: { error: 'auth deny' } }, { error: 'auth deny' }],
    [new Error('offline'), { error: 'offline' }],
  ])('answers %j as %j', async (answer, expected) => {
    ;({ fake } = startLogin())
    // With nothing installed, wechat() gives the service that asks the dev endpoint over HTTP.
    installWechat(null)
    fake.http.respond('dev/wechat/authorize', () => answer)
    const { wechat } = await import('@/platform/wechat')
    expect(await wechat().authorize()).toEqual(expected)
    expect(fake.http.callsTo('dev/wechat/authorize')[0].method).toBe('GET')
  })
})
