/* eslint-disable vue/one-component-per-file -- tiny test screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref, type Component } from 'vue'
import { installPlatform } from '@/platform'
import type { Platform } from '@/platform/types'
import {
  bootShell,
  events,
  getCurrentPages,
  navigateBack,
  navigateTo,
  onHide,
  onLoad,
  onPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  redirectTo,
  registerOverlay,
  reLaunch,
  hideLoading,
  isLoading,
  setNavigationBarTitle,
  ShellRoot,
  showActionSheet,
  showLoading,
  showModal,
  stopPullDownRefresh,
  switchTab,
} from '@/shell'
import type { Query, RouteDef } from '@/shell/types'

// Vant's style entries import .css files, which Node cannot load outside Vite's pipeline.
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))
vi.mock('vant/es/action-sheet/style', () => ({}))
vi.mock('vant/es/pull-refresh/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

/**
 * Every recording screen and app hook writes here. It is emptied just before each boot, so a test
 * first sees the entries of that boot.
 */
const log: string[] = []
const queries: Record<string, Query> = {}

/**
 * Calls onShow from inside a screen rather than at its root. No expected log holds child:show,
 * which pins the rule that only a page's root component gets page hooks.
 */
const Child = defineComponent({
  setup() {
    onShow(() => log.push('child:show'))
    return () => h('i')
  },
})

/**
 * Builds a screen that logs each hook under its name and keeps the query it was loaded with. The
 * button's count lives in the instance, so its text tells a kept screen from a recreated one.
 */
function screen(name: string): Component {
  return defineComponent({
    name,
    setup(_, { expose }) {
      const picked = ref('none')
      const count = ref(0)
      // Setup returns a render function, so these refs can be reached from outside only because
      // they are exposed.
      expose({ picked, count })
      onLoad((q) => {
        queries[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:refresh`))
      return () =>
        h('div', [h('p', { class: 'picked' }, picked.value), h('button', { class: 'bump', onClick: () => count.value++ }, String(count.value)), h(Child)])
    },
  })
}

/**
 * Has no hooks, so opening or leaving it adds nothing to the log.
 */
const Blank = defineComponent({ render: () => h('div') })

/**
 * Flags are spread last and so override the defaults, as with the null title of /t/home.
 */
function def(path: string, component: Component, flags: Partial<RouteDef> = {}): RouteDef {
  return {
    path,
    title: path,
    bar: { text: '#ffffff', background: '#1fb0ac' },
    // Same shape as a dynamically imported module, since the navigation code reads its default
    // export.
    load: async () => ({ default: component }),
    ...flags,
  }
}

/**
 * Order matters for the first entry: bootShell opens routes[0], here the tab /t/home.
 */
const routes: RouteDef[] = [
  def('/t/home', screen('home'), { tab: true, custom: true, title: null }),
  def('/t/other', screen('other'), { tab: true, title: '发布', pullDown: true }),
  def('/p/list', screen('list'), { title: '列表', pullDown: true }),
  def('/p/detail', screen('detail'), { title: '详情', share: true }),
  def('/p/blank', Blank),
]

const app = {
  onLaunch: () => void log.push('app:launch'),
  onShow: () => void log.push('app:show'),
  onHide: () => void log.push('app:hide'),
}
const exitApp = vi.fn()
// Only exitApp is supplied, the one device call that the back key makes on a lone tab.
installPlatform({ device: { exitApp } } as unknown as Platform)

let wrapper: VueWrapper
const page = (route: string) => wrapper.find(`.shell-page[data-route="${route}"]`)
const scrollOf = (route: string) => page(route).find('.shell-scroll').element as HTMLElement
const stack = () => window.__bw!.stack()
/**
 * A timer fires after the queued promise callbacks, so a back navigation started without a promise
 * to await has finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

// The shell is mounted before the boot so that the entry page has somewhere to render and its
// ready hook can run.
beforeEach(async () => {
  wrapper = mount(ShellRoot, { attachTo: document.body })
  log.length = 0
  exitApp.mockClear()
  await bootShell(routes, app)
})

afterEach(async () => {
  // The stack belongs to the module and outlives a test. Leaving through the blank page unloads
  // the test's screens now, so the next boot does not log their unload between app:show and
  // home:load.
  await reLaunch('/p/blank')
  wrapper.unmount()
})

describe('ShellRoot', () => {
  it('runs launch, show, then opens the entry; a push and a back run hooks in order, on page roots only', async () => {
    expect(log).toEqual(['app:launch', 'app:show', 'home:load', 'home:show', 'home:ready'])
    log.length = 0
    // An object value arrives as JSON text, and the & and ? inside values must come through the
    // url without splitting the query.
    await navigateTo('/p/detail', { data: { a: 'b&c' }, url: 'https://x.example/?q=1&r=2' })
    expect(log).toEqual(['home:hide', 'detail:load', 'detail:show', 'detail:ready'])
    expect(queries.detail).toEqual({ data: '{"a":"b&c"}', url: 'https://x.example/?q=1&r=2' })
    log.length = 0
    await navigateBack()
    // A page that is popped gets unload without a hide before it, and only then does the uncovered
    // page show.
    expect(log).toEqual(['detail:unload', 'home:show'])
    log.length = 0
    window.__bw!.background()
    window.__bw!.foreground()
    // The two directions mirror each other: the page hides before the app, and the app shows
    // before the page. Both calls are synchronous, so nothing is awaited.
    expect(log).toEqual(['home:hide', 'app:hide', 'app:show', 'home:show'])
  })

  it('load and show run before the screen is first rendered, ready once it is mounted', async () => {
    const seen: string[] = []
    const Probe = defineComponent({
      setup() {
        const text = ref('')
        const el = ref<HTMLElement>()
        onLoad(() => {
          text.value = 'loaded'
          // The template ref is still empty until the first render, which makes it the test for
          // whether the hook ran early enough.
          seen.push(`load:${el.value ? 'in page' : 'not rendered'}`)
        })
        onShow(() => seen.push(`show:${el.value ? 'in page' : 'not rendered'}`))
        // Reading the text proves that the value set in onLoad was already part of the first
        // render.
        onReady(() => seen.push(`ready:${el.value?.textContent}`))
        return () => h('p', { ref: el, class: 'probe' }, text.value)
      },
    })
    // A second boot swaps the route table. The usual routes stay in it, so both the relaunch below
    // and the cleanup can still find their paths.
    await bootShell([def('/t/probe', Probe, { tab: true }), ...routes], app)
    expect(seen).toEqual(['load:not rendered', 'show:not rendered', 'ready:loaded'])
    await reLaunch('/t/home')
  })

  it('renders the stack: covered pages hidden and inert, the top one in front with its title bar', async () => {
    expect(page('/t/home').find('.shell-navbar').exists()).toBe(false)
    await navigateTo('/p/detail')
    const home = page('/t/home')
    expect(home.classes()).not.toContain('is-top')
    expect(home.classes()).toContain('is-below')
    expect(home.attributes('inert')).toBeDefined()
    const detail = page('/p/detail')
    expect(detail.classes()).toContain('is-top')
    expect(detail.find('.shell-navbar__title').text()).toBe('详情')
    expect(detail.find('.shell-navbar__back').exists()).toBe(true)
    setNavigationBarTitle('新标题')
    await wrapper.vm.$nextTick()
    expect(detail.find('.shell-navbar__title').text()).toBe('新标题')

    const heard = vi.fn()
    // The channel is shared by the whole app, so the listener is taken off again below. Its
    // payload carries the route with the leading slash, unlike getCurrentPages.
    events.on('shareMenu', heard)
    await detail.find('.shell-navbar__share').trigger('click')
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ route: '/p/detail' }))
    events.off('shareMenu', heard)

    await detail.find('.shell-navbar__back').trigger('click')
    await wrapper.vm.$nextTick()
    expect(stack()).toEqual(['/t/home'])
  })

  it('writes a field of the screen below through getCurrentPages().$vm', async () => {
    await navigateTo('/p/detail')
    await navigateTo('/p/list')
    const pages = getCurrentPages()
    expect(pages.map((p) => p.route)).toEqual(['t/home', 'p/detail', 'p/list'])
    // With three pages open, index 3 - 2 = 1 is /p/detail, which is covered but alive. The write
    // lands on its exposed ref and shows after the back.
    pages[pages.length - 2].$vm.picked = '上海'
    await navigateBack()
    expect(page('/p/detail').find('.picked').text()).toBe('上海')
  })

  it('keeps the scroll position of a page across a push and a back', async () => {
    scrollOf('/t/home').scrollTop = 300
    await navigateTo('/p/detail')
    scrollOf('/t/home').scrollTop = 0 // what a browser may do to a display:none box
    await navigateBack()
    expect(scrollOf('/t/home').scrollTop).toBe(300)
  })

  it('offers pull-down only on a flagged route, and stopPullDownRefresh ends it', async () => {
    await navigateTo('/p/detail')
    expect(page('/p/detail').find('.van-pull-refresh').exists()).toBe(false)
    // A relative url is resolved against the top page: list opened from /p/detail gives /p/list.
    await redirectTo('list')
    const refresh = page('/p/list').findComponent({ name: 'van-pull-refresh' })
    expect(refresh.exists()).toBe(true)
    // These two events stand in for a finished pull: the model turns true, then the refresh is
    // announced.
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    expect(log).toContain('list:refresh')
    stopPullDownRefresh()
    await wrapper.vm.$nextTick()
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('keeps tab screens alive across switches and destroys them on relaunch', async () => {
    await page('/t/home').find('.bump').trigger('click')
    await navigateTo('/p/detail')
    log.length = 0
    await switchTab('/t/other')
    expect(stack()).toEqual(['/t/other'])
    // There is no home:hide here, because home was already hidden when detail covered it.
    expect(log).toEqual(['detail:unload', 'other:load', 'other:show', 'other:ready'])
    log.length = 0
    await switchTab('/t/home')
    expect(log).toEqual(['other:hide', 'home:show'])
    // The count of 1 survived two tab switches, so this is the same instance and not a new one.
    expect(page('/t/home').find('.bump').text()).toBe('1')
    log.length = 0
    await reLaunch('/p/detail')
    expect(log).toEqual(['home:unload', 'other:unload', 'detail:load', 'detail:show', 'detail:ready'])
    expect(wrapper.findAll('.shell-page')).toHaveLength(1)
  })

  it('refuses to push a tab route or open an unknown one, with a toast', async () => {
    await expect(navigateTo('/t/other')).rejects.toThrow(/switchTab/)
    await expect(navigateTo('/p/nowhere')).rejects.toThrow(/no route/)
    expect(document.body.textContent).toContain('页面不存在')
    expect(stack()).toEqual(['/t/home'])
    // A rejected navigation must not block the queue, so a valid one afterwards still goes
    // through.
    await navigateTo('/p/detail')
    expect(stack()).toEqual(['/t/home', '/p/detail'])
  })

  it('back key: an overlay closes first, then one page back, and on a lone tab the app is left', async () => {
    await navigateTo('/p/detail')
    const close = vi.fn(() => true)
    const unregister = registerOverlay(close)
    window.__bw!.back()
    expect(close).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['/t/home', '/p/detail'])
    // The mock does not remove itself when closed, and left registered it would swallow the next
    // back.
    unregister()

    const answer = showModal({ content: '确定吗？' })
    // Stands for the browser's back button. The modal registers its overlay at once, so it can be
    // cancelled even before its dialog code has loaded.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await expect(answer).resolves.toEqual({ confirm: false, cancel: true })
    expect(stack()).toEqual(['/t/home', '/p/detail'])

    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(stack()).toEqual(['/t/home'])
    expect(exitApp).not.toHaveBeenCalled()

    // Third press: no overlay is open and one tab page is left, so the app is exited and the stack
    // stays as it was.
    window.dispatchEvent(new PopStateEvent('popstate'))
    await settle()
    expect(exitApp).toHaveBeenCalledOnce()
    expect(stack()).toEqual(['/t/home'])
  })

  it('feedback: one shared loading indicator, and an action sheet answering its index or null', async () => {
    showLoading({ title: '加载中' })
    // The second call only changes the message of the indicator already open, here to the empty
    // default.
    showLoading()
    await wrapper.vm.$nextTick()
    expect(isLoading()).toBe(true)
    expect(document.querySelectorAll('.van-toast--loading')).toHaveLength(1)
    hideLoading()
    expect(isLoading()).toBe(false)

    const picked = showActionSheet({ itemList: ['拍照', '相册'] })
    await wrapper.vm.$nextTick()
    const items = wrapper.findAll('.van-action-sheet__item')
    expect(items.map((i) => i.text())).toEqual(['拍照', '相册'])
    await items[1].trigger('click')
    await expect(picked).resolves.toEqual({ tapIndex: 1 })

    const dismissed = showActionSheet({ itemList: ['举报'] })
    // The open sheet takes the back key, so its promise gives null and the app is not left,
    // although a lone tab is showing.
    window.__bw!.back()
    await expect(dismissed).resolves.toBeNull()
    expect(stack()).toEqual(['/t/home'])
    expect(exitApp).not.toHaveBeenCalled()
  })
})
