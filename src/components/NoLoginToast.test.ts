/*
 * Exercises the gate that owners ask before an action. open answers whether there is a session and
 * shows the login popup if not; getPhoneNumber does the same for a bound mobile; confirm shows the
 * owner's own content in the same popup. Calls to open are limited by a guard of 1000 ms, counted
 * from the last call it let through, and each gate has its own. Fake timers move the clock
 * exactly, so both sides of that limit can be tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { resetShell, shellModule } from './testShell'
import NoLoginToast from './NoLoginToast.vue'

vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

/**
 * The stored values must be in place before the mount, and the fresh store keeps a token from
 * leaking between tests. The slot content is what confirm is expected to show.
 */
function setup(stored: Record<string, unknown> = {}) {
  installPlatform(createFakePlatform({ storage: stored }))
  setActivePinia(createPinia())
  const w = mount(NoLoginToast, { slots: { default: '<p class="own">删除这条记录？</p>' } })
  return { w, gate: w.vm as unknown as { open(): Promise<boolean>; getPhoneNumber(): Promise<boolean>; confirm(): void } }
}

const popup = (w: ReturnType<typeof mount>) => w.find('.login-gate')

beforeEach(() => {
  resetShell()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('NoLoginToast.open', () => {
  it('answers true with a session and false without a popup within 1000 ms of the call before', async () => {
    const { w, gate } = setup({ token: 't1' })
    // Calls come at 0, 300, 999 and 1000 ms. The guard runs from the first, so 999 is still
    // refused and 1000 goes through, although refused calls came in between.
    expect(await gate.open()).toBe(true)
    vi.advanceTimersByTime(300)
    expect(await gate.open()).toBe(false)
    vi.advanceTimersByTime(699)
    expect(await gate.open()).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await gate.open()).toBe(true)
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
  })

  // Without a session every call answers false, so only the popup tells a guarded call from one
  // let through.
  it('without a session shows the login popup once per second and its OK opens the phone login', async () => {
    const { w, gate } = setup()
    expect(await gate.open()).toBe(false)
    await flushPromises()
    expect(popup(w).text()).toContain('欢迎使用冰湾 APP')
    expect(popup(w).text()).toContain('登陆账号，可享受更多服务')
    await popup(w).find('.login-gate__btn--cancel').trigger('click')
    // No time has passed since the first call, so cancelling the popup does not lift the guard.
    expect(await gate.open()).toBe(false)
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
    vi.advanceTimersByTime(1000)
    expect(await gate.open()).toBe(false)
    await flushPromises()
    await popup(w).find('.login-gate__btn--ok').trigger('click')
    expect(popup(w).exists()).toBe(false)
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/personal/otherPhoneLogin/index')
  })

  // Controls of one owner, one of them a cell around an icon and a count, as the like cell.
  const CONTROLS = `
    <span class="like"><i class="like-icon"></i>12</span>
    <span class="collect"><i class="collect-icon"></i>3</span>
    <button class="send">发送</button>`

  // Each number is the wait since the previous tap, not a time from the start. In the third case
  // the taps fall at 0, 300 and 1000 ms, and the last passes because the refused one did not
  // restart the guard. In the fourth they fall at 0, 1000 and 1999 ms, and the last is 999 ms
  // after an accepted tap.
  it.each([
    ['icon, then the count 300 ms later: one action', [['.like-icon', 0], ['.like', 300]], [true, false]],
    ['like, then collect 300 ms later: only the like', [['.like', 0], ['.collect', 300]], [true, false]],
    ['a refused call starts no second guard', [['.like', 0], ['.collect', 300], ['.send', 700]], [true, false, true]],
    ['another control a second later goes', [['.like-icon', 0], ['.collect-icon', 1000], ['.send', 999]], [true, true, false]],
  ] as const)('%s', async (_case, taps, answers) => {
    const { gate } = setup({ token: 't1' })
    document.body.innerHTML = CONTROLS
    const seen: Promise<boolean>[] = []
    // Listening on the cells means a tap on an inner icon bubbles up and calls open just as a tap
    // on the cell does.
    for (const cell of ['.like', '.collect', '.send']) document.querySelector(cell)?.addEventListener('click', () => void seen.push(gate.open()))
    for (const [target, after] of taps) {
      vi.advanceTimersByTime(after)
      ;(document.querySelector(target) as HTMLElement).click()
    }
    // Promise.all keeps the order of the taps, so answers line up with them.
    expect(await Promise.all(seen)).toEqual(answers)
  })

  // A guard shared by all gates would refuse the second one here, since no time passes between the
  // calls.
  it('two gates keep their own guards', async () => {
    const first = setup({ token: 't1' }).gate
    const second = mount(NoLoginToast).vm as unknown as { open(): Promise<boolean> }
    expect(await first.open()).toBe(true)
    expect(await second.open()).toBe(true)
    expect(await first.open()).toBe(false)
  })

  it('takes the token from the store when storage has none', async () => {
    const { gate } = setup()
    // Storage is empty here, so the true answer can only come from the store.
    useSessionStore().token = 'from-store'
    expect(await gate.open()).toBe(true)
  })
})

describe('NoLoginToast.getPhoneNumber and confirm', () => {
  it('without a stored mobile shows the binding popup whose OK opens the binding screen', async () => {
    const { w, gate } = setup({ token: 't1' })
    expect(await gate.open()).toBe(true)
    // Called straight after open with no time passing, yet its popup appears: the guard of open
    // does not hold back getPhoneNumber.
    expect(await gate.getPhoneNumber()).toBe(false)
    await flushPromises()
    expect(popup(w).text()).toContain('请绑定手机号')
    expect(popup(w).text()).toContain('绑定手机号，可享受更多服务')
    await popup(w).find('.login-gate__btn--ok').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/personal/batchPhone/index')
  })

  it('answers true with a stored mobile', async () => {
    const { w, gate } = setup({ token: 't1', mobile: '13800000000' })
    expect(await gate.getPhoneNumber()).toBe(true)
    await flushPromises()
    expect(popup(w).exists()).toBe(false)
  })

  // confirm needs no session and has no guard, as the second call comes at the same moment as the
  // first. Its OK only emits, leaving the action to the owner, and opens no login screen.
  it('confirm shows the caller content; OK emits confirm, cancel only hides', async () => {
    const { w, gate } = setup()
    gate.confirm()
    await flushPromises()
    expect(popup(w).find('.own').exists()).toBe(true)
    await popup(w).find('.login-gate__btn--cancel').trigger('click')
    expect(w.emitted('confirm')).toBeUndefined()
    gate.confirm()
    await flushPromises()
    await popup(w).find('.login-gate__btn--ok').trigger('click')
    expect(w.emitted('confirm')).toHaveLength(1)
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
  })
})
