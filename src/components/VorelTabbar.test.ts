/*
 * Checks the tab bar in two parts: the pure `badgeFor` mapping from an unread number to a dot or a
 * count, and the mounted bar that draws it. The shell is mocked, so each test places the user with
 * `setStack`, and in one case `setPageRoute`, before mounting. Taps are then judged by what lands
 * in the fake storage and by the calls the mocked `switchTab` received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { resetShell, setPageRoute, setStack, shellModule } from './testShell'
import VorelTabbar from './VorelTabbar.vue'
import { badgeFor } from './tabbar'

vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

let fake: FakePlatform
beforeEach(() => {
  resetShell()
  fake = createFakePlatform()
  // A new fake for each test keeps a `num` stored by one tap from passing the next test.
  installPlatform(fake)
})

describe('badgeFor', () => {
  // Zero and the empty string give the dot, numeric strings count like numbers, and the text is
  // capped above 99: 99 stays "99", 100 becomes "99+".
  it.each([
    [0, { kind: 'dot' }],
    ['0', { kind: 'dot' }],
    ['', { kind: 'dot' }],
    [1, { kind: 'count', text: '1' }],
    [99, { kind: 'count', text: '99' }],
    ['7', { kind: 'count', text: '7' }],
    [100, { kind: 'count', text: '99+' }],
    [250, { kind: 'count', text: '99+' }],
  ])('%j → %j', (n, badge) => {
    expect(badgeFor(n)).toEqual(badge)
  })
})

describe('VorelTabbar', () => {
  const items = (w: ReturnType<typeof mount>) => w.findAll('.vorel-tabbar__item')

  it('marks the tab it stands in while a switch to it is under way', () => {
    setStack('/pages/index/index')
    // The stack still holds the index tab while the page route already names the other one; the
    // mark must follow the route.
    setPageRoute({ path: '/pages/index/wode' } as Parameters<typeof setPageRoute>[0])
    const w = mount(VorelTabbar)
    expect(w.findAll('.is-active').map((i) => i.text())).toEqual(['我的'])
  })

  it('marks the front tab and carries the badge on "交流" only', () => {
    // The second page is not a tab, so the mark stays on the tab page given before it.
    setStack('/pages/index/qiye', '/fenbao/pages/wenzhang/wzxq')
    const w = mount(VorelTabbar, { props: { newsNum: 120 } })
    // The badge text is part of its item's text, so it is taken out before the labels are
    // compared.
    expect(items(w).map((i) => i.text().replace('99+', ''))).toEqual(['冰湾', '海外报价', '发布', '交流', '我的'])
    expect(w.findAll('.is-active').map((i) => i.text())).toEqual(['海外报价'])
    expect(w.findAll('.vorel-tabbar__badge').map((b) => b.text())).toEqual(['99+'])
    expect(items(w)[3].find('.vorel-tabbar__badge').exists()).toBe(true)
    expect(w.find('.vorel-tabbar__dot').exists()).toBe(false)
    expect(items(w)[1].find('img').attributes('src')).toMatch(/static\/zhanting\.svg$/)
    expect(items(w)[0].find('img').attributes('src')).toMatch(/static\/index\/icon_index\.svg$/)
  })

  it('shows the dot for nothing unread and follows the prop', async () => {
    setStack('/pages/index/index')
    const w = mount(VorelTabbar)
    expect(w.findAll('.vorel-tabbar__dot')).toHaveLength(1)
    await w.setProps({ newsNum: 5 })
    expect(w.find('.vorel-tabbar__badge').text()).toBe('5')
    expect(w.find('.vorel-tabbar__dot').exists()).toBe(false)
  })

  // Both spellings are accepted because a DOM may hand a hex colour back as rgb().
  it.each([
    ['/pages/index/fbtz', /#1fb0ac|rgb\(31, 176, 172\)/i],
    ['/pages/index/wode', /#ffffff|rgb\(255, 255, 255\)/i],
  ])('on %s the raised item border is %s', (front, colour) => {
    setStack(front)
    const raised = mount(VorelTabbar).find('.vorel-tabbar__item--raised')
    expect(raised.text()).toBe('发布')
    expect((raised.element as HTMLElement).style.borderColor).toMatch(colour)
  })

  // The stored numbers are not positions: the fourth item stores 10 and the fifth stores 4.
  it.each([
    ['交流', 10, '/pages/index/xiaoxi'],
    ['我的', 4, '/pages/index/wode'],
    ['发布', 3, '/pages/index/fbtz'],
    ['冰湾', 1, '/pages/index/index'],
  ])('tapping %s stores %i under num and switches to %s', async (text, num, route) => {
    setStack('/pages/index/index')
    const w = mount(VorelTabbar)
    await items(w).find((i) => i.text().includes(text))!.trigger('click')
    expect(fake.storage.get('num')).toBe(num)
    expect(shellModule.switchTab).toHaveBeenCalledWith(route)
  })
})
