import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import { fire, resetShell, setStack } from '@/components/testShell'
import Qiye from './Qiye.vue'
import Xiaoxi from './Xiaoxi.vue'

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
