/*
 * Mounts the chat history list against a fake platform and a test shell, and checks what its tabs
 * show and where a tapped row leads. Answers are registered per path before the action that
 * requests them, and flushPromises lets them settle before the page is read. The first test
 * controls when an answer arrives, to make it late; the second follows a room row through its
 * request, the stored values and the navigation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { open, resetShell, shellModule } from '@/components/testShell'
import ChatHistory from './ChatHistory.vue'

// Vitest hoists this call above the imports, so the component receives the test shell. The factory
// imports the module itself because the file's own imports are not ready when it is hoisted.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let p: FakePlatform
const reply = (data: unknown, code = 1) => ({ status: 200, data: { code, msg: '', data } })
const friendRow = { type: 'C2C', client: { name: '陈雪', mobile2: '13800000002' }, create_time_text: '12-26 09:00', content_type: 'TIMSoundElem', content: '' }
const roomRow = { type: 'ChatRoom', group_id: 'dc0u1', group: { name: '冰湾代采' }, content_type: 'TIMTextElem', content: '您好' }

beforeEach(() => {
  resetShell()
  // A new platform and a new store for each test, both in place before mounting, so storage,
  // recorded calls and store state don't carry over.
  p = createFakePlatform({ storage: { token: 't', userinfo: { is_server: 1 } } })
  installPlatform(p)
  setActivePinia(createPinia())
})

describe('the chat history list', () => {
  it('fills the list only with the answer of the tab still shown, and only with a list', async () => {
    // Holds the resolver of the friends request, so the test decides when that answer arrives. The
    // argument passed later is ignored; the reply is always the one friend row.
    let answerFriends: (v: unknown) => void = () => {}
    p.http.respond('api/im/im/messagef_list', () => new Promise((r) => (answerFriends = () => r(reply([friendRow])))))
    p.http.respond('api/im/im/message_list', () => reply([roomRow]))
    const w = mount(ChatHistory)
    open()
    await w.findAll('.chat-history__tabs button')[1].trigger('click')
    await flushPromises()
    // The friends answer lands after the room tab has filled, and must not replace or join the
    // room row.
    answerFriends(null)
    await flushPromises()
    expect(w.findAll('.chat-history__name').map((n) => n.text())).toEqual(['冰湾代采'])

    // An object with the key 0 resembles a list but is not an array, so the tab must show its
    // empty notice and no rows.
    p.http.respond('api/im/im/messagef_list', () => reply({ 0: friendRow }))
    await w.findAll('.chat-history__tabs button')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('.chat-history__row')).toHaveLength(0)
    expect(w.find('.chat-history__empty').exists()).toBe(true)
  })

  it('reopens a purchasing room by its group id without the session probe', async () => {
    p.http.respond('api/im/im/messagef_list', () => reply([]))
    p.http.respond('api/im/im/message_list', () => reply([roomRow]))
    p.http.respond('api/im/im/purchasing', () => reply({ group_id: 'dc0u1', user: { id: 1, name: '林海', remark_name: '' }, server: { name: '赵敏' } }))
    const w = mount(ChatHistory)
    open()
    await w.findAll('.chat-history__tabs button')[1].trigger('click')
    await flushPromises()
    await w.find('.chat-history__row').trigger('click')
    await flushPromises()
    expect(p.http.callsTo('api/client/info')).toHaveLength(0)
    expect(p.http.callsTo('api/im/im/purchasing')[0].body).toEqual({ group_id: 'dc0u1' })
    // The stored values come from the `user` part of the purchasing answer, not from `server`.
    expect([p.storage.get('user_id'), p.storage.get('friend_name')]).toEqual([1, '林海'])
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/im/chat/dan_chat', { conversationID: 'GROUPdc0u1' })
  })
})
