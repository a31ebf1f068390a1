/*
 * Mounts the settings screen on a fake platform and a fake shell and checks its recommendation
 * switch, account cancelling, logout, agreement rows and pull-down. Each test names only the
 * server answers that differ from the defaults, then reads the outcome from the requests sent, the
 * stored keys, the toasts and the navigation. Timers are faked for every test, so delays pass only
 * when a test advances them.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import Setting from './Setting.vue'

const showModal = shellModule.showModal

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/switch/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

type Answer = { code: number | string; msg?: string; data?: unknown }

/**
 * `is_push_msg` is the one key here that does not belong to the login; the tests expect it to
 * outlive both logout and cancelling.
 */
const session = { token: 't-1', mobile: '13800000002', mobile2: '13800000002', userinfo: { id: 2 }, is_push_msg: 1 }
let fake: FakePlatform

/**
 * Answers given by a test replace the defaults of the same path, since they are spread last. A
 * function is called anew for each request, which lets a test change or hold back its answer.
 */
function setup(answers: Record<string, Answer | (() => Promise<Answer>)> = {}) {
  fake = createFakePlatform({ storage: session })
  const all: Record<string, Answer | (() => Promise<Answer>)> = {
    'api/client/info': { code: 1, data: { is_recommend: 1 } },
    '/api/client/pushSet': { code: 1, msg: '设置成功' },
    'api/client/cancelAccount': { code: 1 },
    'api/user/logout': { code: 1 },
    ...answers,
  }
  for (const [path, a] of Object.entries(all)) {
    // Fills in an empty message and null data for plain answers; a function has to return all it
    // needs itself.
    fake.http.respond(path, async () => ({ status: 200, data: typeof a === 'function' ? await a() : { msg: '', data: null, ...a } }))
  }
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(Setting)
  // The show event comes after mounting, when the screen has had the chance to register its hook.
  fire('show')
  return w
}

const row = (w: ReturnType<typeof setup>, name: string) => w.find(`[data-row="${name}"]`)
const switchOn = (w: ReturnType<typeof setup>) => w.find('.van-switch').classes('van-switch--on')
const toasts = () => shellModule.showToast.mock.calls.map(([o]) => o.title)
const bodies = (path: string) => fake.http.callsTo(path).map((c) => c.body)

/** A request that answers when `release` is called. */
function held(answer: Answer) {
  // Does nothing until a request has called `pending`. The returned `release` looks this variable
  // up when it is called, so a test may take it before the request exists.
  let release = () => {}
  const pending = () => new Promise<Answer>((resolve) => (release = () => resolve(answer)))
  return { pending, release: () => release() }
}

beforeEach(() => {
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('首页推荐', () => {
  // Only 0, as number or text, turns the switch off; 2 and a missing field both count as on.
  it.each([
    [{ is_recommend: 0 }, false],
    [{ is_recommend: '0' }, false],
    [{ is_recommend: 1 }, true],
    [{ is_recommend: 2 }, true],
    [{}, true],
  ])('a record %j shows the switch on: %s', async (data, on) => {
    const w = setup({ 'api/client/info': { code: 1, data } })
    await flushPromises()
    expect(fake.http.callsTo('api/client/info').map((c) => c.body)).toEqual([''])
    expect(shellModule.showLoading).not.toHaveBeenCalled()
    expect(switchOn(w)).toBe(on)
  })

  it('reads the server again on every show', async () => {
    // The answer function reads this variable at request time, so changing it below changes what
    // the second show receives.
    let value = 0
    const w = setup({ 'api/client/info': async () => ({ code: 1, data: { is_recommend: value } }) })
    await flushPromises()
    expect(switchOn(w)).toBe(false)
    value = 1
    fire('show')
    await flushPromises()
    expect(switchOn(w)).toBe(true)
  })

  it('turning it off sends val 0 and toasts 设置成功 on code 1, storing nothing', async () => {
    const w = setup()
    await flushPromises()
    await w.find('.van-switch').trigger('click')
    await flushPromises()
    // The default record has the switch on, so the tap turns it off and sends 0.
    expect(bodies('/api/client/pushSet')).toEqual([{ type: 'recommend', val: 0 }])
    expect(toasts()).toEqual(['设置成功'])
    expect(fake.storage.dump()).toEqual(session)
  })

  // The switch starts off and is tapped on. The refusal neither puts it back nor toasts the
  // server's message.
  it('a refused change shows nothing and the switch stays where it was put', async () => {
    const w = setup({ 'api/client/info': { code: 1, data: { is_recommend: 0 } }, '/api/client/pushSet': { code: 0, msg: '参数错误' } })
    await flushPromises()
    await w.find('.van-switch').trigger('click')
    await flushPromises()
    expect(bodies('/api/client/pushSet')).toEqual([{ type: 'recommend', val: 1 }])
    expect(toasts()).toEqual([])
    expect(switchOn(w)).toBe(true)
  })

  it('takes no tap while a change is under way', async () => {
    const answer = held({ code: 1 })
    const w = setup({ '/api/client/pushSet': answer.pending })
    await flushPromises()
    await w.find('.van-switch').trigger('click')
    // This second tap falls while the first request is still held, so one request goes out and the
    // switch ends off instead of flipping back.
    await w.find('.van-switch').trigger('click')
    expect(w.find('.van-switch').classes()).toContain('van-switch--loading')
    answer.release()
    await flushPromises()
    expect(bodies('/api/client/pushSet')).toHaveLength(1)
    expect(switchOn(w)).toBe(false)
  })
})

describe('注销账号', () => {
  it('asks first; on OK cancels, ends the session and goes home a second later', async () => {
    const w = setup()
    await row(w, 'cancel').trigger('click')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    // The dialog's default answer in the fake shell is a confirmation, so the request follows
    // without further setup.
    expect(bodies('api/client/cancelAccount')).toEqual([{}])
    expect(useSessionStore().token).toBe('')
    expect(fake.storage.keys()).toEqual(['is_push_msg'])
    expect(toasts()).toEqual(['已成功注销账号'])
    // Stops one millisecond short of the second, so the two checks pin the delay to exactly 1000
    // ms.
    vi.advanceTimersByTime(999)
    expect(shellModule.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('cancelled in the dialog: nothing is sent', async () => {
    // Overrides the dialog for one call only; later dialogs confirm again.
    showModal.mockResolvedValueOnce({ confirm: false, cancel: true })
    const w = setup()
    await row(w, 'cancel').trigger('click')
    await flushPromises()
    expect(bodies('api/client/cancelAccount')).toEqual([])
    expect(fake.storage.get('token')).toBe('t-1')
  })

  it('refused: nothing is shown, the session stays, and it can be tried again', async () => {
    const w = setup({ 'api/client/cancelAccount': { code: 0, msg: '账号存在未完成的订单' } })
    await row(w, 'cancel').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(fake.storage.get('token')).toBe('t-1')
    // Runs out any delayed navigation that might be waiting, so the check below covers a late jump
    // home too.
    vi.runAllTimers()
    expect(shellModule.switchTab).not.toHaveBeenCalled()
    await row(w, 'cancel').trigger('click')
    await flushPromises()
    // The second request shows that a refusal leaves the row usable.
    expect(bodies('api/client/cancelAccount')).toHaveLength(2)
  })

})

describe('退出登录', () => {
  it('two quick taps send one logout; the store logs out and the home tab follows after 1000 ms', async () => {
    const answer = held({ code: 1 })
    const w = setup({ 'api/user/logout': answer.pending })
    await row(w, 'logout').trigger('click')
    // The first logout is still unanswered here, so this tap must not send another.
    await row(w, 'logout').trigger('click')
    answer.release()
    await flushPromises()
    expect(bodies('api/user/logout')).toEqual([''])
    // Removed keys read as an empty string from this storage, not as undefined.
    for (const key of ['token', 'mobile', 'mobile2', 'userinfo']) expect(fake.storage.get(key)).toBe('')
    expect(fake.storage.get('is_push_msg')).toBe(1)
    expect(useSessionStore().isLogin).toBe(false)
    expect(toasts()).toEqual(['已退出登录'])
    vi.advanceTimersByTime(1000)
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  // The first case is a refusal with its own message; the second rejects the request itself, which
  // has to surface as the general network message.
  it.each([
    [{ code: 0, msg: '退出失败' }, '退出失败'],
    [() => Promise.reject(new Error('offline')), '网络连接失败，请检查网络'],
  ])("refused or failed: toasts the message and keeps the session", async (answer, message) => {
    const w = setup({ 'api/user/logout': answer })
    await row(w, 'logout').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([message])
    expect(fake.storage.get('token')).toBe('t-1')
    expect(shellModule.hideLoading).toHaveBeenCalled()
    // Tapping again shows that the guard against double taps is lifted after a failure as well.
    await row(w, 'logout').trigger('click')
    await flushPromises()
    expect(bodies('api/user/logout')).toHaveLength(2)
  })
})

describe('the rest of the screen', () => {
  it.each([
    ['private', 'private'],
    ['policy', 'policy'],
  ])('the %s row opens the agreement screen with type %s', async (name, type) => {
    const w = setup()
    await row(w, name).trigger('click')
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/sub/pages/my/private/index', { type })
  })

  it('pull-down stops after 1500 ms and asks nothing', async () => {
    setup()
    await flushPromises()
    fire('pullDown')
    vi.advanceTimersByTime(1499)
    expect(shellModule.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shellModule.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // The single request is the one `setup` causes with its show event; the pull-down adds none.
    expect(fake.http.calls).toHaveLength(1)
  })
})
