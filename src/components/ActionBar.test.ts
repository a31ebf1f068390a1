/*
 * Mounts the bar on a reactive row, taps its items and checks three things together: the requests
 * sent, the row's new state and what is drawn. A tap first passes the login gate, which needs a
 * session and refuses calls that come too close together; then one request goes out, and the row
 * changes only if the answer's code is 1. In the row, 1 means on and 2 means off. The fake
 * platform supplies storage and HTTP, and the shell stub records loading, toasts and navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { reactive } from 'vue'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, shellModule } from './testShell'
import ActionBar, { type ActionRow } from './ActionBar.vue'

// Vitest hoists this above the imports, so the bar gets the stub. The factory imports the same
// module as the test does, which lets the assertions see the bar's own calls.
vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))

let fake: FakePlatform

/**
 * The platform goes in before the store and the mount, so a token is already in storage when
 * either looks for it. Call this before mountBar.
 */
function start(signedIn: boolean): void {
  fake = createFakePlatform({ storage: signedIn ? { token: 'dev-token-member' } : {} })
  installPlatform(fake)
  setActivePinia(createPinia())
}

/**
 * The HTTP status is 200 even for a refusal; acceptance rests on the code in the body alone.
 */
function answer(path: string, code: number, msg = ''): void {
  fake.http.respond(path, () => ({ status: 200, data: { code, msg, data: null } }))
}

/**
 * The bar writes the new state into the row it was given, so the row is reactive and handed back
 * for checking. The fields come last so that a case can replace a default, even with undefined.
 */
function mountBar(fields: ActionRow) {
  const row = reactive<ActionRow>({ id: 7, create_time: '2026-12-20', comment_num: 4, ...fields })
  const w = mount(ActionBar, { props: { item: row }, attachTo: document.body })
  return { row, w }
}

const countOf = (w: ReturnType<typeof mount>, part: string) => w.find(`.action-bar__${part} .action-bar__count`).text()

// A test that switches to fake timers does not switch back, so the next one starts by restoring
// them.
beforeEach(() => {
  vi.useRealTimers()
  resetShell()
})

describe('ActionBar', () => {
  it('shows the time and the three counts in the 万 format', () => {
    start(false)
    // 12345 is shortened to 1.2万, while exactly 10000 is still written out; a missing count reads
    // 0.
    const { w } = mountBar({ like: 1, like_num: 12345, collect: 2, collect_num: 10000, comment_num: undefined })
    expect(w.find('.action-bar__time').text()).toBe('2026-12-20')
    expect([countOf(w, 'like'), countOf(w, 'comment'), countOf(w, 'collect')]).toEqual(['1.2万', '0', '10000'])
  })

  it.each(['like', 'collect'])('%s without a session opens the login popup and sends nothing', async (part) => {
    start(false)
    const { row, w } = mountBar({ like: 2, like_num: 3, collect: 2, collect_num: 3 })
    await w.find(`.action-bar__${part}`).trigger('click')
    await flushPromises()
    expect(w.find('.login-gate').text()).toContain('登陆账号，可享受更多服务')
    expect(fake.http.calls).toEqual([])
    expect(row).toMatchObject({ like: 2, like_num: 3, collect: 2, collect_num: 3 })
  })

  // Counts may arrive as text or be missing: "3" must become 4, not "31", and undefined counts as
  // 0. A state of 0 is treated as off, so a tap turns it on, and the text "1" counts as on.
  it.each([
    ['like', 'api/voice/like', { like: 1, like_num: 3 }, { like: 2, like_num: 2 }],
    ['like', 'api/voice/like', { like: 2, like_num: '3' }, { like: 1, like_num: 4 }],
    ['like', 'api/voice/like', { like: 0, like_num: undefined }, { like: 1, like_num: 1 }],
    ['collect', 'api/voice/collect', { collect: '1', collect_num: 10001 }, { collect: 2, collect_num: 10000 }],
    ['collect', 'api/voice/collect', { collect: 2, collect_num: 0 }, { collect: 1, collect_num: 1 }],
  ])('%s with a session posts the id and flips the row (%j → %j)', async (part, path, before, after) => {
    start(true)
    answer(path, 1)
    const { row, w } = mountBar(before)
    await w.find(`.action-bar__${part}`).trigger('click')
    await flushPromises()
    expect(fake.http.callsTo(path).map((c) => c.body)).toEqual([{ voice_id: 7 }])
    expect(row).toMatchObject(after)
    // Comparing with the plain number works because no expected count is above 10000, where
    // shortening would begin.
    expect(countOf(w, part)).toBe(String(after[`${part}_num` as keyof typeof after]))
    expect(shellModule.showLoading).toHaveBeenCalledTimes(1)
    expect(shellModule.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('toggles back on a second accepted tap', async () => {
    start(true)
    answer('api/voice/like', 1)
    // Running the timers out between taps gets the second one past the gate without a real wait.
    vi.useFakeTimers()
    const { row, w } = mountBar({ like: 1, like_num: 3 })
    await w.find('.action-bar__like').trigger('click')
    await vi.runAllTimersAsync()
    expect(row).toMatchObject({ like: 2, like_num: 2 })
    await w.find('.action-bar__like').trigger('click')
    await vi.runAllTimersAsync()
    expect(row).toMatchObject({ like: 1, like_num: 3 })
    expect(fake.http.callsTo('api/voice/like')).toHaveLength(2)
  })

  // A refusal is silent: even the server's message is not shown.
  it.each(['like', 'collect'])('a refused %s shows nothing and leaves the row as it was', async (part) => {
    start(true)
    answer(`api/voice/${part}`, 0, '操作太频繁')
    const { row, w } = mountBar({ like: 1, like_num: 3, collect: 2, collect_num: 5 })
    await w.find(`.action-bar__${part}`).trigger('click')
    await flushPromises()
    expect(shellModule.showToast).not.toHaveBeenCalled()
    expect(row).toMatchObject({ like: 1, like_num: 3, collect: 2, collect_num: 5 })
    expect(w.find(`.action-bar__${part}`).attributes('data-state')).toBe(part === 'like' ? 'on' : 'off')
  })

  it('sends one request while one is in flight, for like and collect together', async () => {
    start(true)
    vi.useFakeTimers()
    let release: () => void = () => {}
    // The answer waits until release is called. The real release exists only once the request has
    // arrived; until then it is an empty function.
    fake.http.respond('api/voice/like', () => new Promise((r) => (release = () => r({ status: 200, data: { code: 1, msg: '', data: null } }))))
    answer('api/voice/collect', 1)
    const { row, w } = mountBar({ like: 2, like_num: 0, collect: 2, collect_num: 0 })
    // Taps 1.1 s apart, so the login gate's own guard lets each through.
    for (const part of ['like', 'collect', 'like']) {
      await w.find(`.action-bar__${part}`).trigger('click')
      await vi.advanceTimersByTimeAsync(1100)
    }
    release()
    await vi.runAllTimersAsync()
    // Taps fall at 0, 1100 and 2200 ms with the like still unanswered, so the collect and the
    // second like are dropped, not queued. The late answer then flips the like once.
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/voice/like'])
    expect(row).toMatchObject({ like: 1, like_num: 1, collect: 2, collect_num: 0 })
  })

  // Taps fall at 0, 300 and 1100 ms. The last passes because it is 1100 ms after the accepted
  // like; had the refused tap restarted the guard, only 800 ms would have gone by.
  it('a collect 300 ms after a like is refused by the one gate of the bar; a second later it goes', async () => {
    start(true)
    vi.useFakeTimers()
    answer('api/voice/like', 1)
    answer('api/voice/collect', 1)
    const { w } = mountBar({ like: 2, like_num: 0, collect: 2, collect_num: 0 })
    await w.find('.action-bar__like').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    await w.find('.action-bar__collect').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    await w.find('.action-bar__collect').trigger('click')
    await vi.runAllTimersAsync()
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/voice/like', 'api/voice/collect'])
    expect(w.find('.login-gate').exists()).toBe(false)
  })

  // Reading comments needs no login, so this item bypasses the gate.
  it('opens the post detail from the comment item without a session', async () => {
    start(false)
    const { w } = mountBar({})
    await w.find('.action-bar__comment').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/fenbao/pages/wenzhang/wzxq?id=7')
    expect(w.find('.login-gate').exists()).toBe(false)
  })

  // A like of 0 matches neither 1 nor 2, so no icon is drawn, though a tap on it would still work.
  it('shows no icon for a state that is neither on nor off', () => {
    start(false)
    const { w } = mountBar({ like: 0, collect: 1 })
    expect(w.find('.action-bar__like .van-icon').exists()).toBe(false)
    expect(w.find('.action-bar__collect .van-icon-star').exists()).toBe(true)
  })
})
