import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { fire, resetShell, setStack } from '@/components/testShell'
import Qiye from './Qiye.vue'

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
    ['Qiye', Qiye, null],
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

