/*
 * Mounts the agreement, notice, web-page and official-account screens on a fake shell and checks
 * which address each shows, which title it sets and when it goes back. `open` takes a screen
 * through load and ready; `post` builds on it, giving the frame its own window and dispatching a
 * message event with chosen data, origin and source. The shell mocks are shared by the whole file,
 * so the exact call lists and counts depend on the reset before each test.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule } from '@/components/testShell'
import { config } from '@/config'
import Agreement from './Agreement.vue'
import Notice from './Notice.vue'
import OfficialAccount from './OfficialAccount.vue'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/testing'
import { createPinia, setActivePinia } from 'pinia'
import WebPage from './WebPage.vue'
import { DEFAULT_CLOSE_ACTION } from '@/common/closeAction'

/**
 * This reference is taken once, so it stays valid only while the reset clears this mock function
 * and does not replace it.
 */
const setTitle = shellModule.setNavigationBarTitle

// Vitest hoists this call above the imports, so the screens get the fake shell. The factory
// imports testShell dynamically because the static imports are not ready when it is set up.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Built from the configured upload address, so the expectations hold for whatever host is
 * configured.
 */
const protocol = (file: string) => `${config.uploadUrl}assets/protocol/${file}`

async function open(screen: typeof Agreement, query: Record<string, string>) {
  // Left out of the document: happy-dom would try to load the frame page.
  const w = mount(screen)
  fire('load', query)
  // The notice screen sets its title once ready, with the type it was given at load, so load has
  // to fire first.
  fire('ready')
  await nextTick()
  return w
}

/** happy-dom loads no frame page: give the frame a window of its own to post from. */
function pageWindow(w: Awaited<ReturnType<typeof open>>): Window {
  const frame = w.find('iframe').element
  // The new object inherits everything from the real window but has its own identity, which lets a
  // check on the message source tell the page from the app's window.
  const page = Object.create(window) as Window
  // `configurable` is needed because the last close test calls `pageWindow` twice on one frame;
  // redefining a fixed property with another value would throw.
  Object.defineProperty(frame, 'contentWindow', { value: page, configurable: true })
  return page
}

const frameSrc = (w: Awaited<ReturnType<typeof open>>) => w.find('iframe').attributes('src') ?? null

// A screen left mounted would go on hearing window messages and could add to the navigateBack
// counts of later tests.
enableAutoUnmount(afterEach)

beforeEach(() => {
  resetShell()
})

describe('agreement screen', () => {
  it.each([
    ['private', protocol('vipuser.html')],
    ['policy', protocol('private.html')],
    ['other', null],
    ['', null],
  ])('type %s opens %s', async (type, src) => {
    const w = await open(Agreement, { type })
    expect(w.find('iframe').exists() ? frameSrc(w) : null).toBe(src)
    // An unknown type leads to a blank view, not to the refusal message the web-page screen shows
    // for a foreign address.
    expect(w.find('.web-frame__refused').exists()).toBe(false)
  })
})

describe('notice screen', () => {
  it.each([
    ['1', 'crownp.html', '发布须知'],
    ['2', 'vipuser.html', '会员须知'],
    ['3', 'enterset.html', '入驻须知'],
    ['4', 'user.html', '个人信息收集须知'],
  ])('type %s shows %s titled %s once ready', async (type, file, title) => {
    const w = await open(Notice, { type })
    expect(frameSrc(w)).toBe(protocol(file))
    // Comparing the whole call list also proves that the title is set just once.
    expect(setTitle.mock.calls).toEqual([[title]])
  })

  it.each(['5', 'x', ''])('type "%s": blank page and an empty title', async (type) => {
    const w = await open(Notice, { type })
    expect(w.find('iframe').exists()).toBe(false)
    expect(setTitle.mock.calls).toEqual([['']])
  })
})

describe('web-page screen', () => {
  it('opens an address under the upload host and keeps the route title', async () => {
    const w = await open(WebPage, { linkUrl: protocol('banner.html') })
    expect(frameSrc(w)).toBe(protocol('banner.html'))
    expect(setTitle).not.toHaveBeenCalled()
  })

  it.each(['https://evil.test/page.html', 'javascript:alert(1)', 'data:text/html,<b>x</b>'])(
    'shows a message instead of loading %s',
    async (linkUrl) => {
      const w = await open(WebPage, { linkUrl })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('.web-frame__refused').text()).toBe('该网页地址不受信任，无法打开')
    },
  )

  it('without linkUrl: a blank view, no message', async () => {
    const w = await open(WebPage, {})
    expect(w.find('iframe').exists()).toBe(false)
    expect(w.find('.web-frame__refused').exists()).toBe(false)
  })
})

describe('close message', () => {
  // A message event carries only scheme, host and port, so the path of the upload address has to
  // go.
  const own = new URL(config.uploadUrl).origin
  const close = [{ action: DEFAULT_CLOSE_ACTION }]

  async function post(screen: typeof Agreement, query: Record<string, string>, data: unknown, origin: string, fromFrame = true) {
    const w = await open(screen, query)
    // With `fromFrame` false the origin still matches and only the source is wrong, so that case
    // tests the source check on its own.
    const source = fromFrame ? pageWindow(w) : window
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }))
    return w
  }

  it.each([
    ['the close action from the page', 1, close, own, true],
    ['another action', 0, [{ action: 'share' }], own, true],
    ['the close action from another origin', 0, close, 'https://evil.test', true],
    ['the close action from another window of the same origin', 0, close, own, false],
  ])('%s: goes back %i time(s)', async (_case, backs, data, origin, fromFrame) => {
    await post(Agreement, { type: 'private' }, data, origin, fromFrame)
    expect(shellModule.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it('leaves the web-page screen open; the agreement screen hears it no more once it is gone', async () => {
    await post(WebPage, { linkUrl: protocol('banner.html') }, close, own)
    expect(shellModule.navigateBack).not.toHaveBeenCalled()
    const w = await post(Agreement, { type: 'private' }, close, own)
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
    shellModule.navigateBack.mockClear()
    // Taken before the unmount, while the frame can still be found. The message sent afterwards
    // has the right data, origin and source, so only the removed listener can explain the silence.
    const source = pageWindow(w)
    w.unmount()
    window.dispatchEvent(new MessageEvent('message', { data: close, origin: own, source }))
    expect(shellModule.navigateBack).not.toHaveBeenCalled()
  })
})

describe('official-account screen', () => {
  it.each([
    ['code 1', { code: 1, msg: '', data: { img: 'https://cdn.test/follow.png', title: '冰湾' } }, 'https://cdn.test/follow.png'],
    ['a refusal', { code: 0, msg: '暂无', data: null }, null],
    ['an answer without a picture', { code: 1, msg: '', data: {} }, null],
  ])('asks api/index/follow_info with the empty text; %s shows %s', async (_name, answer, src) => {
    // The store and the platform must be in place before `open`, as the screen asks for the
    // picture while it opens.
    setActivePinia(createPinia())
    const fake = createFakePlatform()
    installPlatform(fake)
    fake.http.respond('api/index/follow_info', () => ({ status: 200, data: answer }))
    const w = await open(OfficialAccount, {})
    await flushPromises()
    expect(fake.http.callsTo('api/index/follow_info').map((c) => c.body)).toEqual([''])
    expect(w.find('img').exists() ? w.find('img').attributes('src') : null).toBe(src)
  })
})
