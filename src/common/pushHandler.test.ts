/*
 * Checks how a push becomes a local notice, from the bare decision to the banner in the page. The
 * decision table calls decidePush directly, the handler tests run on a fake platform that records
 * notices, and the banner tests swap in the browser push service so that notices reach the DOM.
 * The stored system information and the session store's quiet page steer the outcome, so they must
 * be set before a push is delivered. The mounted banner and its window listener outlive a test,
 * which is why cleanup hides the notice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createBrowserPush } from '@/platform/browser/push'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { PushMessage } from '@/platform/types'
import { getCurrentPages } from '@/shell'
import { setRoutes } from '@/shell/nav'
import { useSessionStore } from '@/store'
import { pushHooks } from './push'
import { decidePush, MESSAGES_TAB, onPushClick, pushMessageReceiveClick } from './pushHandler'
import { hidePushNotice, NOTICE_MS } from './pushNotice'

vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

const Tab = defineComponent({ setup: () => () => h('i') })
const bar = { text: '#ffffff', background: '#1fb0ac' } as const
const tab = (path: string) => ({ path, title: null, tab: true, bar, load: async () => ({ default: Tab }) })

/**
 * A string goes in as raw content, which lets a case carry broken JSON; anything else is
 * stringified first.
 */
const msg = (content: unknown, type = 'receive'): PushMessage => ({
  type,
  content: typeof content === 'string' ? content : JSON.stringify(content),
})
const chat = { title: '陈雪', body: '在吗', payload: JSON.stringify({ from_user_id: '13800000002' }) }
const group = { title: '冷链群', body: '开会', payload: JSON.stringify({ from_group_id: 'g1' }) }
const plain = { title: '新报价', body: '今日价格已更新' }
const other = { ...plain, payload: JSON.stringify({ news_id: 3 }) }
/**
 * Both ids are there but blank, so this is no chat push: iOS shows it even on a chat screen,
 * Android drops it.
 */
const emptyIds = { ...plain, payload: JSON.stringify({ from_user_id: '', from_group_id: null }) }

describe('decidePush', () => {
  // Columns: system, push, screen in front, whether a notice results. Without a payload, plain is
  // shown on iOS and dropped on Android and Linux. An unreadable payload drops the push on iOS
  // too, msg('3') fails because its JSON is no record, and a blank system drops even a chat push.
  it.each([
    ['ios', msg(chat), '', true],
    ['ios', msg(chat), 'pages_chat', false],
    ['ios', msg(chat), 'pages_msg', false],
    ['ios', msg(chat), 'pages_dan_chat', false],
    ['ios', msg(group), 'pages_group_chat', false],
    ['ios', msg(chat), 'pages_other', true],
    ['ios', msg(plain), 'pages_chat', true],
    ['ios', msg(other), 'pages_chat', true],
    ['ios', msg(emptyIds), 'pages_chat', true],
    ['ios', msg({ ...plain, payload: '' }), 'pages_chat', true],
    ['ios', msg(chat, 'click'), '', false],
    ['ios', msg('{not json'), '', false],
    ['ios', msg({ ...plain, payload: '{bad' }), '', false],
    ['ios', msg('3'), '', false],
    ['android', msg(chat), '', true],
    ['android', msg(group, 'click'), '', true],
    ['android', msg(chat), 'pages_msg', false],
    ['android', msg(group), 'pages_group_chat', false],
    ['android', msg(plain), '', false],
    ['android', msg(other), '', false],
    ['android', msg(emptyIds), '', false],
    ['android', msg({ ...plain, payload: '{bad' }), '', false],
    ['android', { type: 'receive' }, '', false],
    ['windows', msg(chat), '', true],
    ['linux', msg(plain), '', false],
    ['', msg(chat), '', false],
  ])('%s %j in front of "%s" makes a notice: %s', (devicePlatform, message, quiet, shown) => {
    const content = decidePush(message, devicePlatform, quiet)
    expect(content !== null).toBe(shown)
    if (content) expect(content).toEqual(JSON.parse(message.content!))
  })
})

let p: FakePlatform

beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  setActivePinia(createPinia())
  // onPushClick swallows a failed tab switch, so without the messages route a tap test would only
  // time out.
  setRoutes([tab('/pages/index/index'), tab(MESSAGES_TAB)])
})

afterEach(() => {
  // Comes before the real timers return, so that the pending timeout is cleared by the same clock
  // that set it.
  hidePushNotice()
  vi.useRealTimers()
})

describe('handlers', () => {
  it('are what the launch registers', () => {
    expect(pushHooks.register).toBe(pushMessageReceiveClick)
  })

  it('make a notice titled by the content title with the body as its text, by the stored platform and the screen in front', () => {
    p.storage.set('systemInfo', { platform: 'android' })
    pushMessageReceiveClick()
    p.push.receive(msg(chat))
    // From here the second chat push is dropped, while the plain one below still passes because
    // quiet screens silence chat pushes alone: three pushes, two notices.
    useSessionStore().NO_NOTICE_PAGES('pages_chat')
    p.push.receive(msg(chat))
    p.storage.set('systemInfo', { platform: 'ios' })
    p.push.receive(msg(plain))
    expect(p.push.notices).toEqual([
      { title: '陈雪', content: '在吗', payload: chat },
      { title: '新报价', content: '今日价格已更新', payload: plain },
    ])
  })

  it('drop every push while no system information is stored', () => {
    pushMessageReceiveClick()
    p.push.receive(msg(chat))
    expect(p.push.notices).toEqual([])
  })

  it('switch to the messages tab on a tap, also with no page open', async () => {
    expect(getCurrentPages()).toEqual([])
    onPushClick()
    // onPushClick returns before the switch is done, so the test polls. Routes are listed without
    // the leading slash.
    await vi.waitFor(() => expect(getCurrentPages().map((page) => page.route)).toEqual([MESSAGES_TAB.slice(1)]))
  })
})

describe('notice banner', () => {
  const banner = () => document.body.querySelector('.push-notice')

  function withBrowserPush() {
    const push = createBrowserPush({ request: () => Promise.reject(new Error('offline')), upload: vi.fn() })
    // Storage stays the fake one, so the system information set next through p is what
    // onPushReceive reads.
    installPlatform({ ...p, push })
    p.storage.set('systemInfo', { platform: 'ios' })
    pushMessageReceiveClick()
    return push
  }

  it('shows the title and the text, and a tap on it switches to the messages tab', async () => {
    const push = withBrowserPush()
    // The title holds markup on purpose: finding the tags in textContent shows that they were
    // drawn as text.
    push.deliver('receive', msg({ title: '<b>陈雪</b>', body: '在吗', payload: chat.payload }))
    await nextTick()
    expect(banner()?.querySelector('.push-notice__title')?.textContent).toBe('<b>陈雪</b>')
    expect(banner()?.querySelector('.push-notice__text')?.textContent).toBe('在吗')
    ;(banner() as HTMLElement).click()
    await nextTick()
    expect(banner()).toBeNull()
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe(MESSAGES_TAB.slice(1)))
  })

  it('replaces the notice on screen with a newer one and goes away by itself', async () => {
    vi.useFakeTimers()
    const push = withBrowserPush()
    push.deliver('receive', msg(plain))
    // Arrives before the first notice is drawn; it takes over the single banner and restarts the
    // timer, so advancing by NOTICE_MS from here is enough to hide it.
    push.deliver('receive', msg(chat))
    await nextTick()
    expect(document.body.querySelectorAll('.push-notice')).toHaveLength(1)
    expect(banner()?.querySelector('.push-notice__title')?.textContent).toBe('陈雪')
    vi.advanceTimersByTime(NOTICE_MS)
    await nextTick()
    expect(banner()).toBeNull()
  })
})
