/*
 * Covers the header's two jobs: which shell navigation the back arrow triggers for a given
 * backPath and backType, and which parts are drawn for the display props. Navigation is read from
 * the stubbed shell's recorded calls, drawing from the mounted elements and their inline styles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { resetShell, shellModule } from './testShell'
import HeaderNav from './HeaderNav.vue'

vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

beforeEach(resetShell)

/**
 * Every opener is watched, not just the expected one, so an extra navigation makes a case fail.
 */
const openers = ['navigateBack', 'switchTab', 'redirectTo', 'reLaunch', 'navigateTo'] as const

/**
 * Lists each opener used with the arguments of its first call, such as [["switchTab",
 * "/pages/index/index"]]. A repeated call to the same opener does not show here.
 */
function called() {
  return openers.filter((n) => shellModule[n].mock.calls.length).map((n) => [n, ...shellModule[n].mock.calls[0]])
}

describe('HeaderNav back arrow', () => {
  // A path alone is not enough: with backType missing or unknown, the arrow simply goes back. The
  // bare ["navigateBack"] also requires that the click event is not passed on as an argument.
  it.each([
    [{}, ['navigateBack']],
    [{ backPath: '/pages/index/index' }, ['navigateBack']],
    [{ backPath: '/pages/index/index', backType: 'switchTab' }, ['switchTab', '/pages/index/index']],
    [{ backPath: '/sub/pages/my/setting', backType: 'redirectTo' }, ['redirectTo', '/sub/pages/my/setting']],
    [{ backPath: '/pages/index/wode', backType: 'reLaunch' }, ['reLaunch', '/pages/index/wode']],
    [{ backPath: '/sub/pages/my/setting', backType: 'navigateTo' }, ['navigateTo', '/sub/pages/my/setting']],
    [{ backPath: '/pages/index/index', backType: 'jump' }, ['navigateBack']],
  ])('%j → %j', async (props, call) => {
    const w = mount(HeaderNav, { props })
    await w.find('.header-nav__back').trigger('click')
    expect(called()).toEqual([call])
  })
})

describe('HeaderNav drawing', () => {
  const gradient = (w: ReturnType<typeof mount>) => w.find('.header-nav__gradient').element as HTMLElement

  it('draws the bar with the title, keeps room under it and puts the gradient below it', () => {
    const w = mount(HeaderNav, { props: { title: '群信息', navRightIcon: false } })
    expect(w.find('.header-nav__bar').exists()).toBe(true)
    expect(w.find('.header-nav__space').exists()).toBe(true)
    expect(w.find('.header-nav__title').text()).toBe('群信息')
    expect(w.find('.header-nav__more').exists()).toBe(false)
    // Tested with toContain because the offset may be an expression with more in it than the 44px.
    expect(gradient(w).style.top).toContain('44px')
    expect(gradient(w).style.height).toBe('calc(var(--rpx) * 366)')
  })

  // Without a bar there is nothing to clear, so the gradient starts at 0px, and bgHeight replaces
  // the default 366.
  it('with isShowNav false draws no bar, keeps no room and puts the gradient at the top', () => {
    const w = mount(HeaderNav, { props: { isShowNav: false, bgHeight: 500 } })
    expect(w.find('.header-nav__bar').exists()).toBe(false)
    expect(w.find('.header-nav__space').exists()).toBe(false)
    expect(gradient(w).style.top).toBe('0px')
    expect(gradient(w).style.height).toBe('calc(var(--rpx) * 500)')
  })

  it('draws only the picture when headerBgSrc is given', () => {
    // isShowBg is on as well, which shows that the picture wins over the gradient.
    const w = mount(HeaderNav, { props: { headerBgSrc: '/static/bg.png', isShowBg: true } })
    expect(w.find('img.header-nav__img').attributes('src')).toBe('/static/bg.png')
    expect(w.find('.header-nav__gradient').exists()).toBe(false)
  })

  // Slot content replaces the title even when a title is given.
  it('puts the caller content in place of the title and hides the arrow on request', () => {
    const w = mount(HeaderNav, { props: { title: 'x', navLeftIcon: false }, slots: { default: '<input class="search" />' } })
    expect(w.find('.header-nav__center .search').exists()).toBe(true)
    expect(w.find('.header-nav__title').exists()).toBe(false)
    expect(w.find('.header-nav__back').exists()).toBe(false)
  })
})
