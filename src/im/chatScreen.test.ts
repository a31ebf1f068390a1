import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { initialization } from '@/common/imSession'
import { installPlatform } from '@/platform'
import { fakeConversation, fakeMessage, installFakeIm, type FakeIm } from '@/platform/im/fake'
import { ImError } from '@/platform/im/types'
import { createFakePlatform } from '@/platform/testing'
import { fire, resetShell, shellModule } from '@/components/testShell'
import { useSessionStore } from '@/store'
import type { ChatKind } from './chatRooms'
import { chatScreen } from './chatScreen'
import { screens } from './screens'

const setNavigationBarTitle = shellModule.setNavigationBarTitle
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

const ID = 'C2C13800000002'
let im: FakeIm

function start(stored: Record<string, unknown>) {
  installPlatform(createFakePlatform({ storage: { userID: 'me', userSig: 'sig', sdkAppID: 1400000001, ...stored } }))
  setActivePinia(createPinia())
  const ims = installFakeIm()
  initialization()
  im = ims.last()
  im.calls.length = 0
  im.conversations = [fakeConversation({ conversationID: ID })]
  im.messages[ID] = [
    fakeMessage({ ID: 'a', payload: { text: '<b>你好</b>' } }),
    fakeMessage({ ID: 'b', flow: 'out', type: 'TIMImageElem', payload: { imageInfoArray: [] } }),
  ]
}

function open(kind: ChatKind, stored: Record<string, unknown> = { token: 't' }, conversationID = ID) {
  start(stored)
  const w = mount(chatScreen(kind))
  fire('load', { conversationID })
  fire('show')
  return w
}

const ops = () => im.calls.map((c) => c.op).filter((op) => op !== 'on')
const rows = (w: ReturnType<typeof mount>) => w.findAll('.chat-room__row').map((r) => [r.classes().find((c) => c.startsWith('is-')), r.text()])

beforeEach(() => {
  resetShell()
})

describe('chat screens', () => {
  it('register the three chat routes', async () => {
    expect(Object.keys(screens)).toEqual(['/im/chat/chat', '/im/chat/dan_chat', '/im/chat/group_chat'])
    expect((await screens['/im/chat/dan_chat']()).default.name).toBe('ChatScreen_dan_chat')
  })

  it.each([
    ['chat', 'pages_chat'],
    ['dan_chat', 'pages_dan_chat'],
    ['group_chat', 'pages_group_chat'],
  ] as const)('%s quiets chat pushes while it is in front', (kind, name) => {
    open(kind)
    const store = useSessionStore()
    expect(store.noNoticePages).toBe(name)
    fire('hide')
    expect(store.noNoticePages).toBe('')
    fire('show')
    fire('unload')
    expect(store.noNoticePages).toBe('')
  })

  it('marks the conversation read, loads its profile and shows the first page as text rows', async () => {
    const w = open('chat')
    await flushPromises()
    expect(ops()).toEqual(['setMessageRead', 'getConversationProfile', 'getMessageList'])
    expect(im.callsOf('getMessageList')[0].args[0]).toEqual({ conversationID: ID, count: 10 })
    expect(rows(w)).toEqual([['is-in', '<b>你好</b>'], ['is-out', '[图片]']])
    expect(w.find('b').exists()).toBe(false)
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('shows nothing and asks nothing while signed out, and loads once the login flag turns on', async () => {
    const w = open('chat', {})
    await flushPromises()
    expect(ops()).toEqual([])
    expect(w.find('.chat-room').exists()).toBe(false)
    useSessionStore().login()
    await flushPromises()
    expect(ops()).toEqual(['setMessageRead', 'getConversationProfile', 'getMessageList'])
    expect(rows(w)).toHaveLength(2)
  })

  it.each([
    ['冷链客服', '冷链客服'],
    ['', ''],
  ])('titles the purchasing room with the stored friend_name %j once the profile arrived', async (stored, title) => {
    const w = open('dan_chat', { token: 't', friend_name: stored, friend_id: 7, group_id: 'g9' })
    await flushPromises()
    expect(setNavigationBarTitle.mock.calls).toEqual([[title]])
    expect((w.vm as unknown as { config: Record<string, string> }).config).toEqual({
      userID: 'me',
      userSig: 'sig',
      sdkAppID: '1400000001',
      friend_name: stored,
      friend_id: '7',
      group_id: 'g9',
    })
  })

  it('stays empty, without a title, when the profile cannot be had', async () => {
    const w = open('dan_chat', { token: 't', friend_name: 'x' }, 'GROUPnone')
    im.script('getConversationProfile', async () => {
      throw new ImError(404, 'no such conversation')
    })
    await flushPromises()
    expect(rows(w)).toEqual([])
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(ops()).not.toContain('getMessageList')
  })

  it('drops answers that arrive after the screen was closed', async () => {
    const w = open('dan_chat')
    fire('unload')
    await flushPromises()
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(rows(w)).toEqual([])
  })
})
