import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import type { FakePlatform } from '@/platform/testing'
import { fakeGate } from '@/posts/detail/detailTesting'
import { bodiesTo, startServer, type Answer } from '@/posts/news/newsTesting'
import { CHAT_ROUTE, conversationIdOf, useChatHandover, type ChatPartner } from './useChatHandover'
import { VIP_ROUTE } from './useMemberPhone'
import { modalAnswers, resetShell, shellModule as shell } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const PARTNER: ChatPartner = { clientId: 2, name: '陈雪', mobile2: '13800000002' }
const MEMBERS_ONLY = '只有会员才可以私信,请前去开通会员！'

let fake: FakePlatform

function setup(answer: Answer, opts: { offers?: boolean; stripDel?: boolean; gate?: ReturnType<typeof fakeGate> } = {}) {
  fake = startServer({ 'api/im/im/friend_msg': answer })
  const gate = opts.gate ?? fakeGate()
  return useChatHandover({ gate: () => gate, iosUpAppStore: ref(opts.offers ?? true), stripDel: opts.stripDel })
}

const stored = () => ({ friend_id: fake.storage.get('friend_id'), friend_name: fake.storage.get('friend_name') })

beforeEach(resetShell)

describe('conversationIdOf', () => {
  it.each([
    ['13800000002', false, 'C2C13800000002'],
    ['13800000002-del', false, 'C2C13800000002-del'],
    ['13800000002-del', true, 'C2C13800000002'],
    ['1380-del0000002-del', true, 'C2C13800000002-del'],
    ['13800000002', true, 'C2C13800000002'],
    [undefined, false, 'C2C'],
  ])('%j (strip %j) → %j', (mobile2, strip, id) => {
    expect(conversationIdOf(mobile2, strip)).toBe(id)
  })
})

describe('useChatHandover', () => {
  it('code 1 stores the friendship and the name, then opens the chat on the partner’s id', async () => {
    const { sixin } = setup({ data: { friend_id: 17 } })
    await sixin(PARTNER)
    expect(bodiesTo(fake, 'api/im/im/friend_msg')).toEqual([{ client_id: 2 }])
    expect(stored()).toEqual({ friend_id: 17, friend_name: '陈雪' })
    expect(shell.navigateTo.mock.calls).toEqual([[CHAT_ROUTE, { conversationID: 'C2C13800000002' }]])
  })

  it('removes "-del" from the id where asked', async () => {
    const { sixin } = setup({ data: { friend_id: 17 } }, { stripDel: true })
    await sixin({ ...PARTNER, mobile2: '13800000002-del' })
    expect(shell.navigateTo).toHaveBeenCalledWith(CHAT_ROUTE, { conversationID: 'C2C13800000002' })
  })

  it.each([
    ['not signed in', fakeGate(false)],
    ['without a bound phone', fakeGate(true, false)],
  ])('asks nothing %s', async (_case, gate) => {
    const { sixin } = setup({ data: { friend_id: 17 } }, { gate })
    await sixin(PARTNER)
    expect(fake.http.calls).toEqual([])
  })

  describe('code 211', () => {
    const refusal = { code: 211, msg: MEMBERS_ONLY, data: null }

    it.each([
      [true, [[VIP_ROUTE]]],
      [false, []],
    ])('while offers show, a modal with the message; OK %j leads to the VIP screen', async (confirm, routes) => {
      const { sixin } = setup(refusal)
      modalAnswers.push(confirm)
      await sixin(PARTNER)
      expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: MEMBERS_ONLY, showCancel: true })
      expect(shell.navigateTo.mock.calls).toEqual(routes)
      expect(stored()).toEqual({ friend_id: '', friend_name: '' })
    })

    it('while offers are hidden, opens the chat when the answer names the partner', async () => {
      const { sixin } = setup({ code: 211, msg: MEMBERS_ONLY, data: { friend_id: 9 } }, { offers: false })
      await sixin(PARTNER)
      expect(shell.showModal).not.toHaveBeenCalled()
      expect(stored()).toEqual({ friend_id: 9, friend_name: '陈雪' })
      expect(shell.navigateTo).toHaveBeenCalledWith(CHAT_ROUTE, { conversationID: 'C2C13800000002' })
    })

    it.each([
      ['no friendship in the answer', PARTNER],
      ['no messaging id of the partner', { ...PARTNER, mobile2: '' }],
    ])('while offers are hidden, with %s: only the message, no chat and no VIP screen', async (_case, partner) => {
      const { sixin } = setup(refusal, { offers: false })
      await sixin(partner)
      expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: MEMBERS_ONLY, showCancel: false })
      expect(shell.navigateTo).not.toHaveBeenCalled()
      expect(stored()).toEqual({ friend_id: '', friend_name: '' })
    })
  })

  it('any other code shows its message', async () => {
    const { sixin } = setup({ code: 0, msg: '不能和自己聊天' })
    await sixin(PARTNER)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '不能和自己聊天', icon: 'none', duration: 1000 })
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('a second tap while the first is asking makes no second request', async () => {
    let release = () => {}
    const { sixin } = setup(() => new Promise((r) => (release = () => r({ data: { friend_id: 1 } }))))
    const first = sixin(PARTNER)
    await vi.waitFor(() => expect(fake.http.calls).toHaveLength(1))
    await sixin(PARTNER)
    release()
    await first
    expect(fake.http.calls).toHaveLength(1)
    expect(shell.navigateTo).toHaveBeenCalledTimes(1)
  })
})
