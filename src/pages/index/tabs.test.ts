import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { fire, resetShell, setStack, shellModule } from '@/components/testShell'
import Qiye from './Qiye.vue'
import Xiaoxi from './Xiaoxi.vue'
import Wode from './Wode.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform

function start(stored: Record<string, unknown>, front = '/pages/index/index') {
  resetShell()
  fake = createFakePlatform({ storage: stored })
  installPlatform(fake)
  setActivePinia(createPinia())
  setStack(front)
}

const badge = (w: ReturnType<typeof mount>) =>
  w.find('.vorel-tabbar__badge').exists() ? w.find('.vorel-tabbar__badge').text() : w.find('.vorel-tabbar__dot').exists() ? 'dot' : 'none'

describe('tab screens and the stored unread count', () => {
  it.each([
    ['Qiye', Qiye, '海外报价'],
  ])('%s passes xiaoxi_num on show, and stores and passes 0 without a token', async (_n, screen, header) => {
    start({ token: 't1', xiaoxi_num: 12 })
    const w = mount(screen)
    fire('show')
    await flushPromises()
    expect(badge(w)).toBe('12')
    expect(w.find('.header-nav__title').exists() ? w.find('.header-nav__title').text() : null).toBe(header)
    expect(w.find('.header-nav__back').exists()).toBe(false)

    fake.storage.remove('token')
    fire('show')
    await flushPromises()
    expect(badge(w)).toBe('dot')
    expect(fake.storage.get('xiaoxi_num')).toBe(0)
  })

})

describe('messages tab', () => {
  it('silences chat pushes while in front and offers login when signed out', async () => {
    start({ xiaoxi_num: 9 }, '/pages/index/xiaoxi')
    const w = mount(Xiaoxi)
    const store = useSessionStore()
    fire('show')
    await flushPromises()
    expect(store.noNoticePages).toBe('pages_msg')
    expect(fake.storage.get('xiaoxi_num')).toBe(0)
    expect(w.find('.header-nav__title').text()).toBe('交流')
    expect(w.find('.is-active').text()).toContain('交流')
    expect(badge(w)).toBe('dot')
    await w.find('.xiaoxi-signed-out__btn').trigger('click')
    await flushPromises()
    expect(w.find('.login-gate').text()).toContain('欢迎使用冰湾 APP')
    fire('hide')
    expect(store.noNoticePages).toBe('')
  })

  it('shows no signed-out state with a session', async () => {
    start({ token: 't1' }, '/pages/index/xiaoxi')
    const w = mount(Xiaoxi)
    fire('show')
    await flushPromises()
    expect(w.find('.xiaoxi-signed-out').exists()).toBe(false)
  })
})

describe('me tab', () => {
  const answer = (code: number, data: unknown = null, msg = '') => () => ({ status: 200, data: { code, msg, data } })

  it('stores the push switches from the user record on code 1, with the loading indicator', async () => {
    start({ token: 't1' }, '/pages/index/wode')
    fake.http.respond('api/client/info', answer(1, { is_push_follow: 1, is_push_msg: 0, is_push_news: 1, name: 'x' }))
    mount(Wode)
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/client/info')).toHaveLength(1)
    expect(shellModule.showLoading).toHaveBeenCalled()
    expect([fake.storage.get('is_push_follow'), fake.storage.get('is_push_msg'), fake.storage.get('is_push_news')]).toEqual([1, 0, 1])
  })

  it('removes token, userinfo and mobile on 401 and toasts any other code', async () => {
    start({ token: 't1', userinfo: { id: 1 }, mobile: '138', mobile2: '138', clientid: 'c' }, '/pages/index/wode')
    fake.http.respond('api/client/info', answer(401, null, '请登录'))
    mount(Wode)
    fire('show')
    await flushPromises()
    expect(['token', 'userinfo', 'mobile'].map((k) => fake.storage.get(k))).toEqual(['', '', ''])
    expect(fake.storage.get('clientid')).toBe('c')
    expect(shellModule.showToast).not.toHaveBeenCalled()

    fake.http.respond('api/client/info', answer(0, null, '账号异常'))
    fire('show')
    await flushPromises()
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '账号异常', icon: 'none' })
  })

  const tools = (w: ReturnType<typeof mount>) => w.findAll('.wode-tools__row')
  const tap = async (w: ReturnType<typeof mount>, text: string) => {
    await tools(w).find((r) => r.text() === text)!.trigger('click')
    await flushPromises()
  }

  it('lists the shown tools under 常用工具 and opens them after the login gate', async () => {
    vi.useFakeTimers()
    start({ token: 't1', userinfo: { is_vip: 2 } }, '/pages/index/wode')
    fake.http.respond('api/client/info', answer(1, {}))
    const w = mount(Wode)
    await flushPromises()
    expect(w.find('.wode-tools__heading').text()).toBe('常用工具')
    expect(tools(w).map((r) => r.text())).toEqual(['升级为企业账号', '我的发布', '我的入驻市场', '我的订单', '我的黑名单', '订阅通知', '联系客服', '设置'])
    const opened: unknown[] = []
    for (const text of ['设置', '我的订单', '升级为企业账号']) {
      await tap(w, text)
      vi.advanceTimersByTime(1000)
      opened.push(shellModule.navigateTo.mock.calls.at(-1)?.[0])
    }
    expect(opened).toEqual(['/sub/pages/my/setting', '/sub/pages/my/myOrder/index?is_vip=2', '/subpages/pages/fei_yuangong'])
    vi.useRealTimers()
  })

  it('signed out, a tool tap shows the login popup and opens nothing', async () => {
    start({}, '/pages/index/wode')
    fake.http.respond('api/client/info', answer(0, null, '请先登录'))
    const w = mount(Wode)
    await flushPromises()
    await tap(w, '设置')
    expect(w.find('.login-gate').exists()).toBe(true)
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
  })
})
