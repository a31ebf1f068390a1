import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { appBadge } from '@/platform/badge'
import { fakeConversation, installFakeIm, type FakeIm } from '@/platform/im/fake'
import { ImError } from '@/platform/im/types'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { initialization, installImSession } from '@/common/imSession'
import { fire, modalAnswers, open, resetShell, setStack, shellModule, toasts } from '@/components/testShell'
import Xiaoxi from '@/pages/index/Xiaoxi.vue'
import { UPDATE_WAIT_MS } from '@/im/messages/useConversationList'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
/** While set, the screens find no messaging client. */
let noClient = false
vi.mock('@/common/imSession', async (original) => {
  const real = await original<typeof import('@/common/imSession')>()
  return { ...real, getIm: () => (noClient ? null : real.getIm()) }
})

let p: FakePlatform
let im: FakeIm
const reply = (code: number, data: unknown = null, msg = '') => () => ({ status: 200, data: { code, msg, data } })
const last = (lastTime: number, messageForShow = '你好') => ({ lastTime, messageForShow, type: 'TIMTextElem' as const, fromAccount: '' })
const now = () => Math.floor(Date.now() / 1000)

const chen = () =>
  fakeConversation({ conversationID: 'C2C13800000002', unreadCount: 3, lastMessage: last(now() - 120), userProfile: { userID: '13800000002', nick: '陈雪', avatar: '' } })
const room = (unreadCount: number) =>
  fakeConversation({
    conversationID: 'GROUPdc1',
    unreadCount,
    lastMessage: last(now() - 60, '您好'),
    groupProfile: { groupID: 'dc1', name: '代采', avatar: '', type: 'ChatRoom', memberCount: 2 },
  })
const system = () => fakeConversation({ conversationID: '@TIM#SYSTEM', type: '@TIM#SYSTEM', unreadCount: 5, lastMessage: last(now()) })

function start(stored: Record<string, unknown>) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date', 'requestAnimationFrame', 'requestIdleCallback'] })
  resetShell()
  setStack('/pages/index/xiaoxi')
  p = createFakePlatform({ storage: stored })
  installPlatform(p)
  setActivePinia(createPinia())
  const ims = installFakeIm()
  p.http.respond('im/usersig', reply(1, { sdkAppID: 1, userSig: 'sig' }))
  for (const path of ['api/chat', 'api/im/im/my_create_group', 'api/im/im/my_join_group', 'api/im/im/remark_client']) p.http.respond(path, reply(1, []))
  p.http.respond('api/im/im/friend_list', reply(1, { data: [] }))
  p.http.respond('api/index/showVipPoster', reply(1, { status: 0 }))
  installImSession()
  initialization()
  im = ims.last()
}

const signedIn = { token: 't', mobile: '13800000001', mobile2: '13800000001', userinfo: { id: 1, is_server: 2 } }

async function shown(list: ReturnType<typeof fakeConversation>[]): Promise<VueWrapper> {
  im.conversations = list
  const w = mount(Xiaoxi)
  open()
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  return w
}

const rowNames = (w: VueWrapper) => w.findAll('.chat-card .conv-row__name').map((n) => n.text())
const tabBadge = (w: VueWrapper) => (w.find('.vorel-tabbar__badge').exists() ? w.find('.vorel-tabbar__badge').text() : 'dot')

beforeEach(() => start(signedIn))
afterEach(() => {
  noClient = false
  vi.useRealTimers()
})

describe('the messages tab, signed in', () => {
  it('lists the chats with their badges, puts rooms in the purchasing block and keeps the total without the system conversation', async () => {
    p.http.respond('api/im/im/remark_client', reply(1, [{ mobile2: 13800000002, remark_name: '雪姐' }]))
    const w = await shown([system(), chen(), room(120)])
    expect(rowNames(w)).toEqual(['雪姐'])
    expect(w.find('.chat-card .conv-row__badge').text()).toBe('3')
    expect(w.find('.chat-card .conv-row__time').text()).toBe('2分钟前')
    expect(w.find('.summary-card__room .conv-row__name').text()).toBe('代采客服')
    expect(w.find('.summary-card__room .conv-row__badge').text()).toBe('99+')
    expect(p.storage.get('xiaoxi_num')).toBe(123)
    expect(tabBadge(w)).toBe('99+')
    expect(useSessionStore().noNoticePages).toBe('pages_msg')
    fire('hide')
    expect(useSessionStore().noNoticePages).toBe('')
  })

  it('keeps the total in step with every update of the list, taking a burst once it has painted, clearing the app icon’s badge on iOS', async () => {
    p.device.setSystemInfo({ platform: 'ios' })
    appBadge.setBadgeNumber(4)
    const w = await shown([chen()])
    expect(appBadge.current()).toBe(0)
    im.emit('onConversationListUpdated', [{ ...chen(), unreadCount: 5 }])
    im.emit('onConversationListUpdated', [{ ...chen(), unreadCount: 0 }])
    expect(p.storage.get('xiaoxi_num')).toBe(3)
    await vi.advanceTimersByTimeAsync(UPDATE_WAIT_MS + 20)
    expect(p.storage.get('xiaoxi_num')).toBe(0)
    expect(w.find('.chat-card .conv-row__badge').exists()).toBe(false)
  })

  it('opens a friend’s chat after the session probe, and nothing when the probe fails', async () => {
    p.http.respond('api/client/info', reply(0))
    const w = await shown([chen()])
    await w.find('.chat-card .conv-row').trigger('click')
    await flushPromises()
    expect(p.http.callsTo('api/im/im/friend_msg')).toHaveLength(0)
    expect(shellModule.navigateTo).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(1000)
    p.http.respond('api/client/info', reply(1, {}))
    p.http.respond('api/im/im/friend_msg', reply(1, { friend_id: 7 }))
    await w.find('.chat-card .conv-row').trigger('click')
    await flushPromises()
    expect(p.http.callsTo('api/im/im/friend_msg')[0].body).toEqual({ client_id: 0, client_mobile: '13800000002' })
    expect(p.storage.get('friend_id')).toBe(7)
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID: 'C2C13800000002' })
  })

  it('deletes a conversation dragged open only once confirmed, and shows nothing when the client fails', async () => {
    const w = await shown([chen()])
    const tapDelete = async () => {
      await vi.advanceTimersByTimeAsync(1000)
      const row = w.find('.swipe-row__body')
      await row.trigger('pointerdown', { clientX: 300 })
      await row.trigger('pointermove', { clientX: 200 })
      await row.trigger('pointerup')
      expect(row.attributes('style')).toContain('translateX(-80px)')
      await w.find('.swipe-row__delete').trigger('click')
      await flushPromises()
    }
    modalAnswers.push(false)
    await tapDelete()
    expect(shellModule.showModal).toHaveBeenCalledWith({ title: '', content: '确认删除会话？' })
    expect(im.callsOf('deleteConversation')).toHaveLength(0)

    im.script('deleteConversation', async () => {
      throw new ImError(500, 'down')
    })
    modalAnswers.push(true)
    await tapDelete()
    expect(rowNames(w)).toEqual(['陈雪'])

    noClient = true
    modalAnswers.push(true)
    await tapDelete()
    expect(w.find('.swipe-row__body').attributes('style')).toContain('translateX(-80px)')
    expect(toasts()).toEqual([])
  })

  it('opens the chat of a row that stands open on its "删除"', async () => {
    p.http.respond('api/client/info', reply(1, {}))
    p.http.respond('api/im/im/friend_msg', reply(1, { friend_id: 7 }))
    const w = await shown([chen()])
    const row = w.find('.swipe-row__body')
    await row.trigger('pointerdown', { clientX: 300 })
    await row.trigger('pointermove', { clientX: 200 })
    await row.trigger('pointerup')
    expect(row.attributes('style')).toContain('translateX(-80px)')
    await row.trigger('pointerdown', { clientX: 200 })
    await row.trigger('pointerup')
    await row.trigger('click')
    await flushPromises()
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID: 'C2C13800000002' })
  })

  it('signs nothing in: it keeps the identity, then asks the list of the client the shell signed in, and follows its updates', async () => {
    const w = await shown([chen()])
    expect(im.callsOf('login')).toEqual([])
    expect(p.storage.get('userInfo')).toEqual({ userSig: 'sig', userID: '13800000001' })
    expect(p.http.callsTo('im/usersig').map((c) => c.body)).toEqual([{ userID: '13800000001' }])
    expect(rowNames(w)).toEqual(['陈雪'])
    im.emit('onConversationListUpdated', [{ ...chen(), unreadCount: 8 }])
    await vi.advanceTimersByTimeAsync(UPDATE_WAIT_MS + 20)
    expect(p.storage.get('xiaoxi_num')).toBe(8)
  })

  it('shows none of the previous user’s contacts, groups or chats once signed out', async () => {
    p.http.respond('api/im/im/friend_list', reply(1, { data: [{ id: 1, client_name: '', is_top: 2, client: { id: 2, mobile2: '1', name: '陈雪', avatar: '', company: '冻品' } }] }))
    p.http.respond('api/im/im/my_create_group', reply(1, [{ group_id: 1, name: '冻品群', avatar: '', introduction: '' }]))
    p.http.respond('api/chat', reply(1, { is_look: 1, notice: { title: '认证已通过', create_time: '今天' } }))
    const w = await shown([chen()])
    expect(w.text()).toContain('认证已通过')
    await w.findAll('.tab-nav__item').at(2)?.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.find('.contact-book').attributes('data-rows')).toBe('1')
    useSessionStore().logout()
    fire('hide')
    fire('show')
    await vi.advanceTimersByTimeAsync(600)
    expect(w.find('.contact-book').attributes('data-rows')).toBe('0')
    expect(rowNames(w)).toEqual([])
    expect(w.text()).toContain('暂无最新消息')
    p.http.respond('api/im/im/my_create_group', reply(401, null, '请先登录'))
    await w.findAll('.tab-nav__item').at(1)?.trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    expect(w.text()).not.toContain('冻品群')
  })
})

describe('the membership poster', () => {
  it('is asked once, when the tab is first loaded, and its close icon keeps it away', async () => {
    p.http.respond('api/index/showVipPoster', reply(1, { status: 1, poster: '/p.png' }))
    const w = await shown([])
    expect(w.find('.vip-poster img').attributes('src')).toBe('/p.png')
    fire('show')
    await flushPromises()
    expect(p.http.callsTo('api/index/showVipPoster')).toHaveLength(1)
    await w.find('.vip-poster__close').trigger('click')
    expect([w.find('.vip-poster').exists(), p.storage.get('tan_type')]).toEqual([false, '1'])
  })
})

describe('the messages tab, signed out', () => {
  it('stores 0, lists nothing, shows the summary defaults and offers login once ready', async () => {
    start({ xiaoxi_num: 9 })
    const w = await shown([chen()])
    expect(p.storage.get('xiaoxi_num')).toBe(0)
    expect(tabBadge(w)).toBe('dot')
    expect(w.findAll('.conv-row')).toHaveLength(0)
    expect(w.find('.chat-card__empty').exists()).toBe(false)
    expect(w.text()).toContain('暂无最新消息')
    expect(w.text()).toContain('还没有新的互动消息')
    expect(w.find('.login-gate').text()).toContain('欢迎使用冰湾 APP')
    expect(p.http.callsTo('api/chat')).toHaveLength(0)
  })
})
