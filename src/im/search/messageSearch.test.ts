/*
 * Drives the search's chat opening against a fake platform and a mocked shell, so that answers are
 * scripted by path and the calls made are read back afterwards. One table runs a friend chat
 * through each membership value; the other looks at the state of the loading indicator at the
 * moment the session is asked. The shell, the platform and the store are set up anew before each
 * case, so no calls or stored answers carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { modalAnswers, resetShell, shellModule, toasts } from '@/components/testShell'
import { useMessageSearch } from './useMessageSearch'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
/**
 * Refusals travel in the body's code while the HTTP status stays 200; the outer call fixes the
 * answer, the inner one gives it per request.
 */
const reply = (code: number, data: unknown = null, msg = '') => () => ({ status: 200, data: { code, msg, data } })

beforeEach(() => {
  resetShell()
  p = createFakePlatform({ storage: { token: 't' } })
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('opening a friend chat from a search result', () => {
  it.each([
    ['a member allowed', 1, true, 1, { chat: true, toast: [], modal: false }],
    ['a member refused with 211: its message as a toast', 1, true, 211, { chat: false, toast: ['请开通会员'], modal: false }],
    ['an expired member while offers show', 2, true, 1, { chat: false, toast: [], modal: true }],
    ['a never-member while offers are hidden', 0, false, 1, { chat: false, toast: [], modal: false }],
    ['another is_vip value', 3, true, 1, { chat: false, toast: [], modal: false }],
  ])('%s', async (_case, isVip, offers, code, expected) => {
    p.http.respond('api/client/info', reply(1, { is_vip: isVip }))
    p.http.respond('api/im/im/friend_msg', reply(code, code === 1 ? { friend_id: 5 } : null, '请开通会员'))
    // Declines the renewal offer, so the expired member sees the modal but goes nowhere: modal is
    // true and chat stays false.
    modalAnswers.push(false)
    const s = useMessageSearch(ref(offers))
    await s.openFriend('100000002', 2, '陈雪')
    expect(shellModule.navigateTo.mock.calls.length > 0).toBe(expected.chat)
    expect(toasts()).toEqual(expected.toast)
    expect(shellModule.showModal.mock.calls.length > 0).toBe(expected.modal)
    // Only a member's tap may reach the friend request; the others must stop at the probe.
    expect(p.http.callsTo('api/im/im/friend_msg').length > 0).toBe(isVip === 1)
  })
})

describe('the session probe before a chat', () => {
  it.each([
    ['a friend chat', (s: ReturnType<typeof useMessageSearch>) => s.openFriend('100000002', 2, '陈雪')],
    ['a group chat', (s: ReturnType<typeof useMessageSearch>) => s.openGroup(10001)],
  ])('%s asks api/client/info with the loading indicator', async (_case, tap) => {
    const shownAtProbe: number[] = []
    p.http.respond('api/client/info', () => {
      // Counted while the request is being answered: [1] shows that the indicator was already up
      // and that one probe was sent.
      shownAtProbe.push(shellModule.showLoading.mock.calls.length)
      return reply(0)()
    })
    await tap(useMessageSearch(ref(false)))
    expect(shownAtProbe).toEqual([1])
  })
})
