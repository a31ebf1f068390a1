/*
 * Checks which events a tab tap emits, in what order, and when a login requirement holds them
 * back. Both listeners write into one array, so their relative order is visible. Whether a session
 * exists is decided by the storage handed to the fake platform.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { resetShell } from './testShell'
import TabNav from './TabNav.vue'

vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

describe('TabNav', () => {
  const list = [
    { text: '消息', type: 'msg' },
    { text: '我的群', type: 'group' },
  ]

  // Builds everything afresh for each test; the platform and the store are in place before the
  // mount. With no stored values there is no token, so the user counts as signed out.
  function mountNav(props: Record<string, unknown>, stored: Record<string, unknown> = {}) {
    resetShell()
    installPlatform(createFakePlatform({ storage: stored }))
    setActivePinia(createPinia())
    // One shared log for both events, because separate records per event would not show which came
    // first.
    const order: string[] = []
    const w = mount(TabNav, {
      props: {
        tabList: list,
        ...props,
        'onUpdate:selectIndex': (p: number) => order.push(`update:${p}`),
        onHandleClick: (p: number, entry: unknown, type: unknown) => order.push(`click:${p}:${JSON.stringify(entry)}:${type}`),
      },
    })
    return { w, order }
  }

  // Indexes start at 1, which leaves 0 for no selection: tapping the item at array position 1
  // reports 2.
  it('selects nothing at 0 and emits the update before handleClick on a tap', async () => {
    const { w, order } = mountNav({ selectIndex: 0 })
    expect(w.find('.is-selected').exists()).toBe(false)
    await w.findAll('.tab-nav__item')[1].trigger('click')
    await flushPromises()
    expect(order).toEqual([`update:2`, `click:2:${JSON.stringify(list[1])}:group`])
  })

  // A tap on the tab already selected is not swallowed, so a parent can use it to reload.
  it('marks the selected tab and emits again when it is tapped', async () => {
    const { w, order } = mountNav({ selectIndex: 1 })
    expect(w.find('.is-selected').text()).toBe('消息')
    await w.findAll('.tab-nav__item')[0].trigger('click')
    await flushPromises()
    expect(order).toEqual([`update:1`, `click:1:${JSON.stringify(list[0])}:msg`])
  })

  it('with needLogin and no session shows the login popup and emits nothing', async () => {
    const { w, order } = mountNav({ needLogin: true })
    await w.findAll('.tab-nav__item')[1].trigger('click')
    await flushPromises()
    expect(w.find('.login-gate').text()).toContain('欢迎使用冰湾 APP')
    // The gate comes before both events, so a signed-out tap leaves the parent's selection as it
    // was.
    expect(order).toEqual([])
  })

  it('with needLogin and a session switches', async () => {
    const { w, order } = mountNav({ needLogin: true }, { token: 't1' })
    await w.findAll('.tab-nav__item')[1].trigger('click')
    await flushPromises()
    expect(order[0]).toBe('update:2')
  })
})
