/*
 * Drives the home tab through a fake platform, a fake shell and stubbed messaging, quotes and news
 * modules, and checks requests, storage, navigation and what is drawn. A test mounts the screen
 * with `start`, then fires the page's own events, `load`, `show` or `ready`, since mounting alone
 * does not fire them. Timers are faked, so delayed work runs only when a test moves the clock. The
 * `im` and `slides` objects are shared between the mocks and the tests: the tests set what
 * messaging answers and read back what the home did.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { ImConversation } from '@/platform/im'
import { fire, resetShell, setPageRoute, setStack, shellModule, shellModule as homeShell } from '@/components/testShell'
import { installShare, type SharePayload } from '@/platform/share'
import { answer, feedPage, range } from '@/posts/feed/testing'
import { UPDATE_WAIT_MS } from '@/im/messages/useConversationList'
import Home from './Home.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * `vi.mock` factories are lifted above the imports, so the state they close over has to be lifted
 * with `vi.hoisted` too. Tests change its fields, and the mock reads them at call time, so a value
 * set before `show` takes effect.
 */
const im = vi.hoisted(() => ({
  signedIn: true,
  conversations: [] as unknown[],
  listeners: [] as ((list: never) => void)[],
}))
vi.mock('@/common/imSession', () => ({
  denglu_im: vi.fn(async () => im.signedIn),
  getIm: () => ({ getConversationList: async () => im.conversations }),
  subscribeIm: vi.fn((_name: string, fn: (list: never) => void) => {
    im.listeners.push(fn)
    return () => {}
  }),
}))
// Stand-ins for the two other slides, counting their own openings as the home asks them again.
const slides = vi.hoisted(() => {
  const opened = { quotes: 0, news: 0 }
  // Builds a slide that exposes the one opening method its real counterpart is asked through,
  // `reset` for quotes and `open` for news, and counts the calls under `key`. Vue is imported
  // inside because this block runs before the file's static imports.
  async function stub(cls: string, opening: 'reset' | 'open', key: keyof typeof opened) {
    const { defineComponent, h } = await import('vue')
    const component = defineComponent({
      props: { active: Boolean },
      setup: (p, { expose }) => {
        expose({ [opening]: () => opened[key]++, toTop: () => {} })
        return () => h('div', { class: cls, 'data-active': String(p.active) })
      },
    })
    return { __esModule: true, default: component }
  }
  return { opened, stub }
})
vi.mock('@/quotes/QuoteSlide.vue', () => slides.stub('quote-stub', 'reset', 'quotes'))
vi.mock('@/news/NewsSlide.vue', () => slides.stub('news-stub', 'open', 'news'))

let fake: FakePlatform

const conversation = (type: string, unreadCount: number) => ({ type, unreadCount }) as ImConversation

/**
 * Installs the platform and registers the answers before mounting, so no request of the screen
 * finds them absent. `stored` seeds the storage; without arguments the user is a guest, as
 * `api/client/info` answers 401. This `answer` takes the code first, then the data.
 */
function start(stored: Record<string, unknown> = {}, info = answer(401, null, '请先登录'), platform = 'android'): VueWrapper {
  fake = createFakePlatform({ storage: stored, systemInfo: { platform } })
  installPlatform(fake)
  setActivePinia(createPinia())
  for (const [path, data] of [
    ['api/index/banner', [{ banner_image: '/b1.svg' }, { banner_image: '/b2.svg' }]],
    ['api/index/category', [{ id: 6, title: '冷链物流', logo_image: '/c6.svg', is_service: 1, special_type: 1 }, { id: 1, title: '牛肉', logo_image: '/c1.svg', is_service: 0 }]],
    ['api/index/voice_category', [{ id: 1, name: '供应' }]],
    ['api/index/futures_notice', [[{ text: '米纳斯牧场 报价', brand_id: 1 }]]],
    ['api/index/index_voice_category', [{ id: 1, name: '推荐' }, { id: 2, name: '最新' }]],
    ['api/index/showVipPoster', { status: 0, poster: '' }],
  ] as const) {
    fake.http.respond(path, () => answer(1, data))
  }
  fake.http.respond('api/client/info', () => info)
  fake.http.respond('api/index/voice', () => feedPage(range(1, 10)))
  return mount(Home, { attachTo: document.body })
}

/**
 * One full showing: the first flush settles what `show` starts at once, the 500 ms step releases
 * the work the home delays, and the second flush settles its answers.
 */
async function show(): Promise<void> {
  fire('show')
  await flushPromises()
  vi.advanceTimersByTime(500)
  await flushPromises()
}

/**
 * The badge's text, or "dot" when no badge element is drawn, so "dot" stands for the absence of a
 * number.
 */
const badge = (w: VueWrapper) => (w.find('.vorel-tabbar__badge').exists() ? w.find('.vorel-tabbar__badge').text() : 'dot')
const paths = () => fake.http.calls.map((c) => c.path)

beforeEach(() => {
  vi.useFakeTimers()
  resetShell()
  setStack('/pages/index/index')
  im.signedIn = true
  im.conversations = []
  im.listeners.length = 0
})
// `start` attaches the screen to the document and no test unmounts it, so the body is emptied here
// to keep its markup out of the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('loading the home tab', () => {
  it('asks for the banner, grid, post types and marquee in that order, and takes the region from storage', async () => {
    const w = start({ sheng: '广东省', shi: '广州市' })
    fire('load')
    await flushPromises()
    expect(shellModule.showLoading).toHaveBeenCalledWith({ title: '' })
    // The comparison covers the whole call list, so it also proves that the posts are not
    // requested at `load`; they come with the first `show`.
    expect(paths()).toEqual(['api/index/banner', 'api/index/category', 'api/index/voice_category', 'api/index/futures_notice'])
    expect(w.find('.home-header__city').text()).toBe('广州市')
    await show()
    expect(fake.http.callsTo('api/index/voice')[0].body).toMatchObject({ province: '广东省', city: '广州市' })
    expect(w.findAll('.home-grid__title').map((t) => t.text())).toEqual(['冷链物流', '牛肉'])
  })

  it('shows 全国 without a stored region, and opens the pickers and the search with their queries', async () => {
    const w = start()
    fire('load')
    await flushPromises()
    expect(w.find('.home-header__city').text()).toBe('全国')
    await w.find('.home-header__city').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/wenzhang/weizhi', { sheng: '全国', shi: '全国' })
    await w.find('.home-header__search').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/wenzhang/sousuo', { keywords: '', type: 1, index: 1 })
    // The tile's `is_service` picks the target: 1 opens the logistics list and passes
    // `special_type` along, 0 opens the subcategory list without it.
    await w.findAll('.home-grid__tile')[0].trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/leibie/wuliu', { name: '冷链物流', voice_manage_id: 6, special_type: 1 })
    await w.findAll('.home-grid__tile')[1].trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/leibie/xialei', { name: '牛肉', voice_manage_id: 1 })
  })

  it('takes what the pickers write into its exposed fields at the next load', async () => {
    const w = start()
    const vm = w.vm as unknown as Record<string, unknown>
    // The two places are deliberately different: the request must follow `index_wz`, split at the
    // dash into 广东省 and 广州市, while the header goes on showing `city`.
    Object.assign(vm, { province: '上海市', city: '上海市', index_wz: '广东省-广州市', tz_leixing: '牛肉', tzlx_id: 1 })
    await show()
    expect(fake.http.callsTo('api/index/voice').at(-1)?.body).toMatchObject({ province: '广东省', city: '广州市', voice_manage_id: 1 })
    expect(w.find('.home-header__city').text()).toBe('上海市')
  })
})

describe('showing the home tab', () => {
  it('signed in: signs the messaging client in and counts unread chats without system notices', async () => {
    im.conversations = [conversation('C2C', 20), conversation('GROUP', 5), conversation('@TIM#SYSTEM', 3)]
    const w = start({ token: 't1', mobile2: '13800000001', xiaoxi_num: 4, index: '3' })
    fire('show')
    await flushPromises()
    // Before the delay is over the badge shows the stored 4, not yet a count from the
    // conversations.
    expect(badge(w)).toBe('4')
    expect(fake.storage.get('index')).toBe('')
    vi.advanceTimersByTime(500)
    await flushPromises()
    // 20 from the single chat and 5 from the group make 25; the 3 of the system conversation are
    // left out.
    expect(badge(w)).toBe('25')
    expect(fake.storage.get('xiaoxi_num')).toBe(25)
    im.listeners[0]([conversation('C2C', 2)] as never)
    // A pushed list is taken over after a wait, so the clock goes just past it. The new count
    // replaces the old one: 2, not 27.
    await vi.advanceTimersByTimeAsync(UPDATE_WAIT_MS + 20)
    expect(badge(w)).toBe('2')
    await show()
    // The second showing must reuse the first subscription; another one would make this 2.
    expect(im.listeners).toHaveLength(1)
  })

  it('signed out: stores 0 and shows the dot, with no messaging login', async () => {
    const w = start({ xiaoxi_num: 9 })
    await show()
    // The stored 9 is overwritten, so a count from an earlier session does not outlive the
    // sign-out.
    expect(fake.storage.get('xiaoxi_num')).toBe(0)
    expect(badge(w)).toBe('dot')
    expect(im.listeners).toHaveLength(0)
  })

  it('a failed messaging login keeps the stored count', async () => {
    im.signedIn = false
    const w = start({ token: 't1', mobile2: '13800000001', xiaoxi_num: 6 })
    await show()
    expect(badge(w)).toBe('6')
  })

  it('asks for the poster only while it has not been closed', async () => {
    start({ tan_type: '0' })
    await show()
    expect(fake.http.callsTo('api/index/showVipPoster')).toHaveLength(1)
    fake.storage.set('tan_type', 1)
    await show()
    // Still one call in all: the second showing added none once `tan_type` was 1.
    expect(fake.http.callsTo('api/index/showVipPoster')).toHaveLength(1)
  })
})

describe('the poster on the home', () => {
  // The columns are the stored values, the platform, the route opened (null for none) and whether
  // the login popup appears.
  it.each([
    ['a guest ends at the login gate', {}, 'android', null, true],
    ['a signed-in user opens the VIP screen', { token: 't1', mobile: '13800000002' }, 'android', '/subpages/pages/vip', false],
    ['during store review it only hides', { token: 't1', mobile: '13800000002' }, 'ios', null, false],
  ])('%s', async (_name, stored, platform, opened, gatePopup) => {
    const w = start(stored, answer(1, { is_vip: 0 }), platform)
    fake.http.respond('api/index/showVipPoster', () => answer(1, { status: 1, poster: '/vip.svg' }))
    // The review flag is 1 in all three cases, yet only the iOS case is held back: the flag alone
    // does not stop an Android user.
    fake.http.respond('api/index/appVersionControl', () => answer(1, { is_audit: 1 }))
    await show()
    await w.find('.vip-poster__picture').trigger('click')
    await flushPromises()
    expect(w.find('.vip-poster').exists()).toBe(false)
    expect(shellModule.navigateTo.mock.calls.at(-1)?.[0] ?? null).toBe(opened)
    expect(w.find('.login-gate').exists()).toBe(gatePopup)
  })
})

describe('the floating buttons', () => {
  // The last two columns are the join and the VIP button. Join shows with `company_check` 0 and is
  // gone at 1 and 2; VIP shows with `is_vip` 0 and is gone at 1 and also at 2, the expired member.
  it.each([
    ['a guest', answer(401), true, true],
    ['a non-member', answer(1, { is_vip: 0, company_check: 0, firm_user: 0 }), true, true],
    ['a member of a firm', answer(1, { is_vip: 1, company_check: 2, firm_user: 1 }), false, false],
    ['an expired member waiting for review', answer(1, { is_vip: 2, company_check: 1, firm_user: 0 }), false, false],
  ])('%s', async (_name, info, join, vip) => {
    const w = start({}, info)
    await show()
    expect([w.find('.home-float__join').exists(), w.find('.home-float__vip').exists()]).toEqual([join, vip])
  })

  it('open their screens after the login gate', async () => {
    const w = start({ token: 't1', mobile: '13800000002' }, answer(1, { is_vip: 0, company_check: 0, firm_user: 0 }))
    await show()
    await w.find('.home-float__join').trigger('click')
    await flushPromises()
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/subpages/pages/qy_leibie')
    vi.advanceTimersByTime(1000)
    await w.find('.home-float__vip').trigger('click')
    await flushPromises()
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/subpages/pages/vip')
  })

  it('a guest gets the login popup instead', async () => {
    const w = start()
    await show()
    await w.find('.home-float__join').trigger('click')
    await flushPromises()
    expect(w.find('.login-gate').exists()).toBe(true)
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the slides', () => {
  it('a tab tap selects its slide once, making it on first choice; the search carries its kind', async () => {
    const w = start()
    await show()
    // A slide is not mounted until its tab is first chosen; choosing news later must leave the
    // quotes slide unmade as well.
    expect(w.find('.news-stub').exists()).toBe(false)
    await w.findAll('.tab-nav__item')[2].trigger('click')
    await flushPromises()
    expect(w.find('.news-stub').attributes('data-active')).toBe('true')
    expect(w.find('.quote-stub').exists()).toBe(false)
    expect(w.find('.tab-nav__item.is-selected').text()).toBe('新闻资讯')
    await w.find('.home-header__search').trigger('click')
    expect(shellModule.navigateTo).toHaveBeenLastCalledWith('/fenbao/pages/wenzhang/sousuo', { keywords: '', type: 4, index: 1 })
    await w.findAll('.tab-nav__item')[0].trigger('click')
    await flushPromises()
    // Coming back to the posts keeps the list already loaded: the single request is the one from
    // `show`.
    expect(fake.http.callsTo('api/index/voice')).toHaveLength(1)
  })

  it('a tap on the tab of the slide shown opens its quotes or news afresh again; the posts tab reloads nothing', async () => {
    const w = start()
    await show()
    const tabs = () => w.findAll('.tab-nav__item')
    for (const [position, key] of [[1, 'quotes'], [2, 'news']] as const) {
      await tabs()[position].trigger('click')
      await flushPromises()
      // The count is read after the first tap, so whatever choosing the slide adds is left out and
      // only the repeated tap is measured.
      const before = slides.opened[key]
      await tabs()[position].trigger('click')
      await flushPromises()
      expect(slides.opened[key]).toBe(before + 1)
    }
    // The first tap returns from the news and the second lands on the tab already shown; neither
    // may request the posts again.
    await tabs()[0].trigger('click')
    await tabs()[0].trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/index/voice')).toHaveLength(1)
  })
})

describe('a network reconnect', () => {
  it('relaunches on the home only while the home is in front', async () => {
    start()
    fire('ready')
    // Another page now lies on top while the home stays mounted below, so its listener still hears
    // `online` and has to check the stack itself.
    setStack('/pages/index/index', '/fenbao/pages/wenzhang/wzxq')
    window.dispatchEvent(new Event('online'))
    expect(homeShell.reLaunch).not.toHaveBeenCalled()
    setStack('/pages/index/index')
    window.dispatchEvent(new Event('online'))
    expect(homeShell.reLaunch).toHaveBeenCalledWith('/pages/index/index')
  })
})

describe('the share answer', () => {
  it('answers a share asked of the home with its title and path; one asked of another page is not its own', async () => {
    const shared: SharePayload[] = []
    // The comma expression records the payload and then answers "done".
    installShare({ share: async (p) => (shared.push(p), 'done') })
    setPageRoute({ path: '/pages/index/index' } as never)
    start()
    shellModule.events.emit('shareMenu', { route: '/fenbao/pages/wenzhang/wzxq', query: { id: '1' } })
    shellModule.events.emit('shareMenu', { route: '/pages/index/index', query: {} })
    // Two shares were asked for and one payload came out, so the request naming the other route
    // was ignored.
    expect(shared).toEqual([{ title: '冻品人都在用的信息服务平台', path: '/pages/index/index', imageUrl: '' }])
    installShare(null)
    setPageRoute(undefined)
  })
})
