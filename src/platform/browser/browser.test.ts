/*
 * Checks the browser versions of the platform services: storage, HTTP, device and push. Storage
 * runs on the test environment's localStorage, HTTP on a fake XMLHttpRequest that each test
 * answers by hand, and push on a request function passed in. Requests go out within the call
 * itself, so a test can inspect what was sent, then answer, and only then await the result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '@/config'
import { HttpError } from '../types'
import { createBrowserDevice, modelOf, platformOf } from './device'
import { createBrowserHttp } from './http'
import { createBrowserPush } from './push'
import { createBrowserStorage } from './storage'

// Stubbed globals, the clock and localStorage are shared by the tests in this file, so they are
// put back after each one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  localStorage.clear()
})

describe('storage', () => {
  it('keeps the type of what it stores and reads a missing key as ""', () => {
    const s = createBrowserStorage()
    s.set('n', 1)
    s.set('t', '1')
    s.set('r', { a: [1] })
    // The number 1 and the text "1" must stay distinct.
    expect([s.get('n'), s.get('t'), s.get('r'), s.get('none')]).toEqual([1, '1', { a: [1] }, ''])
    s.remove('n')
    expect(s.keys().sort()).toEqual(['r', 't'])
  })

  it('reads a value written by someone else as its raw text', () => {
    // "abc" is not valid JSON, so reading has to fall back on the text instead of throwing.
    localStorage.setItem('raw', 'abc')
    expect(createBrowserStorage().get('raw')).toBe('abc')
  })
})

/** A request object that records what was sent and answers as each test says. */
class FakeXhr {
  /**
   * The code under test creates its own request object; the constructor leaves it here for the
   * test to reach.
   */
  static last: FakeXhr
  method = ''
  url = ''
  headers: Record<string, string> = {}
  body: unknown = null
  timeout = 0
  status = 0
  responseText = ''
  /**
   * The handlers stay null until the code under test sets them; calling one plays the browser
   * event.
   */
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  onabort: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    FakeXhr.last = this
  }
  open(method: string, url: string) {
    Object.assign(this, { method, url })
  }
  setRequestHeader(k: string, v: string) {
    this.headers[k] = v
  }
  send(body: unknown) {
    this.body = body
  }
  answer(status: number, text: string) {
    // Status and text are set before `onload` runs, because the handler reads them.
    Object.assign(this, { status, responseText: text })
    this.onload?.()
  }
}

describe('http', () => {
  // A function, so that it reads the newest request at the time of the call.
  const sent = () => FakeXhr.last
  afterEach(() => vi.unstubAllGlobals())

  it('POSTs a record as JSON and parses a JSON answer, keeping other text as it is', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const first = createBrowserHttp().request({ url: 'http://h/api/x', headers: { token: '' }, body: { a: 1 } })
    // An empty token header is still sent, and a request that names no time-out gets the
    // configured one.
    expect(sent()).toMatchObject({ method: 'POST', url: 'http://h/api/x', body: '{"a":1}', headers: { token: '' }, timeout: config.requestTimeout })
    // An error status resolves with its body like any other answer; rejections are for requests
    // that got no answer.
    sent().answer(500, '{"code":1}')
    expect(await first).toEqual({ status: 500, data: { code: 1 } })

    const second = createBrowserHttp().request({ url: 'http://h/api/x', body: '' })
    sent().answer(502, 'oops')
    expect(await second).toEqual({ status: 502, data: 'oops' })
  })

  it.each([
    ['a network failure', 'onerror', 'network'],
    ['an aborted request', 'onabort', 'network'],
    ['the time-out', 'ontimeout', 'timeout'],
  ] as const)('rejects %s as HttpError("%s")', async (_case, event, kind) => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const request = createBrowserHttp().request({ url: 'http://h/x', timeout: 500 })
    expect(sent().timeout).toBe(500)
    // Calls the handler named in the row. Had the code not set it, nothing would happen and the
    // awaits below would wait until the test times out.
    sent()[event]?.()
    await expect(request).rejects.toMatchObject({ kind })
    await expect(request).rejects.toBeInstanceOf(HttpError)
  })

  it('uploads the file under "file" with the extra form fields', async () => {
    vi.stubGlobal('XMLHttpRequest', FakeXhr)
    const file = new File(['x'], 'a.png', { type: 'image/png' })
    const upload = createBrowserHttp().upload({ url: 'http://h/up', file, formData: { kind: 'img' } })
    const form = sent().body as FormData
    expect([(form.get('file') as File).name, form.get('kind')]).toEqual(['a.png', 'img'])
    sent().answer(200, '{"code":1,"data":{"fullurl":"u"}}')
    expect((await upload).data).toEqual({ code: 1, data: { fullurl: 'u' } })
  })
})

describe('device', () => {
  // Several of these texts match more than one system, so the order of the checks matters: the
  // iPhone one also says "Mac OS X" and must be ios, and the Android ones also say "Linux". The
  // bare model "K" is reported as "Android".
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'ios', 'iPhone'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios', 'iPad'],
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36', 'android', 'Pixel 7'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36', 'android', 'Android'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120', 'linux', 'PC'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'windows', 'PC'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 'mac', 'PC'],
    ['Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 Chrome/120', 'linux', 'PC'],
    ['curl/8.0', 'web', 'PC'],
  ])('%s → %s, %s', (ua, platform, model) => {
    expect([platformOf(ua), modelOf(ua)]).toEqual([platform, model])
  })

  it('gives the window sizes and the version code, and records exits', () => {
    const device = createBrowserDevice()
    const info = device.getSystemInfo()
    expect(info).toMatchObject({ appVersionCode: config.appVersionCode, windowWidth: window.innerWidth, windowHeight: window.innerHeight })
    // The safe area ends above the bottom inset: a height of 800 with an inset of 34 would give
    // 766.
    expect(info.safeArea.bottom).toBe(window.innerHeight - info.safeAreaInsets.bottom)
    // The counter starts from undefined, which has to count as zero for two exits to give 2.
    window.__bw_exits = undefined
    device.exitApp()
    device.exitApp()
    expect(window.__bw_exits).toBe(2)
  })

  it('reads the window sizes again only after a resize', () => {
    const device = createBrowserDevice()
    const width = window.innerWidth
    expect(device.getSystemInfo().windowWidth).toBe(width)
    // Changing the width without a resize event leaves the remembered value in place; the event is
    // what causes a new reading.
    window.innerWidth = width + 100
    expect(device.getSystemInfo().windowWidth).toBe(width)
    window.dispatchEvent(new Event('resize'))
    expect(device.getSystemInfo().windowWidth).toBe(width + 100)
    // The window is shared with the other tests, so its width is restored.
    window.innerWidth = width
  })
})

describe('push', () => {
  it('fetches the client id once at creation and gives null until it arrived', async () => {
    // `arrive` is set once the request is made, which happens while the push service is being
    // created. Calling it delivers the answer.
    let arrive!: () => void
    const request = vi.fn(() => new Promise<{ status: number; data: unknown }>((r) => (arrive = () => r({ status: 200, data: { clientid: 'cid-9' } }))))
    const push = createBrowserPush({ request, upload: vi.fn() })
    expect(push.getClientInfo()).toEqual({ clientid: null })
    arrive()
    // The id becomes visible some promise steps after the answer, so the check is repeated until
    // it holds.
    await vi.waitFor(() => expect(push.getClientInfo()).toEqual({ clientid: 'cid-9' }))
    // Asking for the client info again does not fetch again.
    expect(request).toHaveBeenCalledOnce()
    expect(request).toHaveBeenCalledWith({ url: `${config.baseUrl}dev/push/clientid`, method: 'GET' })
  })

  it('stays without an id when the fetch fails, records notices and hands messages to its handlers', async () => {
    const push = createBrowserPush({ request: () => Promise.reject(new HttpError('network', 'down')), upload: vi.fn() })
    // Gives the rejected fetch a turn; the service has to absorb the failure and keep the id null.
    await Promise.resolve()
    expect(push.getClientInfo()).toEqual({ clientid: null })
    window.__bw_notices = []
    push.createMessage('text', { a: 1 }, { title: 'title' })
    expect(window.__bw_notices).toEqual([{ content: 'text', payload: { a: 1 }, title: 'title' }])
    const clicked = vi.fn()
    push.onClick(clicked)
    // Plays an incoming event: deliver("click") passes the message to the handler registered
    // through onClick.
    push.deliver('click', { type: 'click' })
    expect(clicked).toHaveBeenCalledWith({ type: 'click' })
  })
})
