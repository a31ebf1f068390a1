/*
 * Mounts the notice settings with a fake device permission and a fake server. On every show the
 * permission decides all three switches, whose values are sent without an indicator and stored
 * once accepted. A change by the user goes out with the indicator, is stored on code 1 and is put
 * back on a refusal. Unlike a plain render test, most cases must fire the show event themselves
 * before they look at anything.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule as cardShell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { installPermissions } from '@/platform/permission'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { envelope, type Answer } from './cardTesting'
import NoticeSettings from './NoticeSettings.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/switch/style', () => ({}))

let fake: FakePlatform
let perms: FakePermissions
/**
 * Read anew for each request, so a test can swap it after `setup` and affect only the requests
 * that follow.
 */
let answer: (body: { type: string; val: number }) => Answer | Promise<Answer>

/**
 * `notifications` is the device permission: true, false, or undefined when it is not known. The
 * show event is left to the caller, so a test can change the answer first.
 */
function setup(notifications: boolean | undefined, stored: Record<string, unknown> = {}) {
  fake = createFakePlatform({ systemInfo: { platform: 'android' }, storage: { token: 't', ...stored } })
  answer = () => ({ code: 1, msg: '设置成功' })
  fake.http.respond('/api/client/pushSet', async (body) => envelope(await answer(body as { type: string; val: number })))
  installPlatform(fake)
  setActivePinia(createPinia())
  perms = createFakePermissions()
  perms.notifications = notifications
  installPermissions(perms)
  return mount(NoticeSettings)
}

const sent = () => fake.http.callsTo('/api/client/pushSet').map((c) => c.body)
const row = (w: VueWrapper, type: string) => w.find(`[data-push="${type}"] .van-switch`)
const isOn = (w: VueWrapper, type: string) => row(w, type).classes('van-switch--on')
/**
 * Read in the order msg, follow, news, which differs from the order of sending: msg, news, follow.
 */
const states = (w: VueWrapper) => ['msg', 'follow', 'news'].map((t) => isOn(w, t))

/** Answers held until released, in the order asked. */
function holdAnswers() {
  // One entry for each unanswered request. Releasing empties the list while answering, so no
  // request is answered twice.
  const waiting: (() => void)[] = []
  answer = () => new Promise((resolve) => waiting.push(() => resolve({ code: 1, msg: '设置成功' })))
  return () => waiting.splice(0).forEach((go) => go())
}

beforeEach(resetShell)

describe('on show', () => {
  // An unknown permission counts as not allowed and sends 0.
  it.each([
    ['allowed', true, true, 1],
    ['not allowed', false, false, 0],
    ['unknown', undefined, false, 0],
  ])('notifications %s: every switch %s and val %s sent silently for msg, news, follow', async (_label, notifications, on, val) => {
    // Follow and news are stored with the opposite value, for example 0 when 1 is expected, so the
    // storage check passes only if the show really wrote them.
    const w = setup(notifications, { is_push_msg: '1', is_push_follow: 1 - val, is_push_news: 1 - val })
    fire('show')
    await flushPromises()
    expect(states(w)).toEqual([on, on, on])
    expect(sent()).toEqual([{ type: 'msg', val }, { type: 'news', val }, { type: 'follow', val }])
    expect(cardShell.showLoading).not.toHaveBeenCalled()
    expect(fake.storage.dump()).toMatchObject({ is_push_msg: val, is_push_follow: val, is_push_news: val })
    expect(toasts()).not.toContain('设置成功')
  })

  it('a silent answer other than code 1 stores nothing', async () => {
    setup(false, { is_push_news: 1 })
    answer = () => ({ code: 0, msg: '失败' })
    fire('show')
    await flushPromises()
    // The permission gives 0 but the server refuses it, so the stored 1 has to stay.
    expect(fake.storage.dump().is_push_news).toBe(1)
  })
})

describe('a change by the user', () => {
  it('posts the new state with the indicator, toasts and stores it on code 1', async () => {
    const w = setup(true, { is_push_msg: 1, is_push_follow: 1, is_push_news: 1 })
    fire('show')
    await flushPromises()
    // Drops toasts from the show, so that the list below holds only what the tap caused.
    cardShell.showToast.mockClear()
    await row(w, 'news').trigger('click')
    await flushPromises()
    expect(sent().at(-1)).toEqual({ type: 'news', val: 0 })
    // One call in total: the tap's own, as the three requests of the show add none.
    expect(cardShell.showLoading).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual(['设置成功'])
    expect(fake.storage.dump().is_push_news).toBe(0)
    expect(isOn(w, 'news')).toBe(false)

    // A later show follows the permission again and overrides the user's choice: news goes from 0
    // back to 1.
    fire('show')
    await flushPromises()
    expect(isOn(w, 'news')).toBe(true)
    // News is the second of the three values sent on a show, hence the last but one.
    expect(sent().at(-2)).toEqual({ type: 'news', val: 1 })
    expect(fake.storage.dump().is_push_news).toBe(1)
  })

  it('a refusal puts the switch back and leaves storage as it was', async () => {
    const w = setup(true, { is_push_msg: 1, is_push_follow: 1, is_push_news: 1 })
    fire('show')
    await flushPromises()
    answer = () => ({ code: 0, msg: '失败' })
    await row(w, 'follow').trigger('click')
    await flushPromises()
    // The tap had turned it off; the refusal turns it on again, in line with the stored 1.
    expect(isOn(w, 'follow')).toBe(true)
    expect(fake.storage.dump().is_push_follow).toBe(1)
    expect(toasts()).not.toContain('设置成功')
  })

  it('a second change while the row is busy is not sent; other rows go out meanwhile', async () => {
    const w = setup(true, { is_push_msg: 1, is_push_follow: 1, is_push_news: 1 })
    fire('show')
    await flushPromises()
    const release = holdAnswers()
    await row(w, 'follow').trigger('click')
    await row(w, 'follow').trigger('click')
    await row(w, 'news').trigger('click')
    // The switch moves at once, before the server has answered.
    expect(isOn(w, 'follow')).toBe(false)
    // Skips the three requests of the show. Follow appears once despite two taps, and news is not
    // held up by it.
    expect(sent().slice(3)).toEqual([
      { type: 'follow', val: 0 },
      { type: 'news', val: 0 },
    ])
    release()
    await flushPromises()
    expect(fake.storage.dump().is_push_follow).toBe(0)
  })

  // Both rows are waiting for an answer here, yet only msg shows the loading class.
  it('only the first row draws its busy look', async () => {
    const w = setup(true)
    fire('show')
    await flushPromises()
    holdAnswers()
    await row(w, 'msg').trigger('click')
    await row(w, 'follow').trigger('click')
    expect(row(w, 'msg').classes()).toContain('van-switch--loading')
    expect(row(w, 'follow').classes()).not.toContain('van-switch--loading')
  })
})

describe('pull-down', () => {
  it('stops the indicator after 1.5 s and asks nothing', async () => {
    // Faked for this test alone, as the others run on real timers; they are restored at its end.
    vi.useFakeTimers()
    setup(true)
    fire('pullDown')
    vi.advanceTimersByTime(1499)
    expect(cardShell.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(cardShell.stopPullDownRefresh).toHaveBeenCalledTimes(1)
    // No show event was fired, so even the usual three requests are absent.
    expect(fake.http.calls).toHaveLength(0)
    vi.useRealTimers()
  })
})
