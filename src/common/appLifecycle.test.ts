/*
 * Drives the app's start, show and hide hooks against a fake platform and checks what they leave
 * in storage and in which order they call the messaging and push hooks. The client id search is
 * tested under fake timers, since it repeats its ask over time. Reading a key that was not stored
 * gives an empty text here, which is how the cases tell that nothing was written.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { createAppHooks, getClientId, getSystemInfo } from './appLifecycle'
import { installImHooks } from '@/store/imHooks'
import { installPushHooks } from './push'

let p: FakePlatform

// The hooks are installed outside the platform object, so they are reset to no-ops here; otherwise
// a throwing or recording hook would carry over into the next case.
beforeEach(() => {
  p = createFakePlatform()
  installPlatform(p)
  installImHooks({ initialization: () => {} })
  installPushHooks({ register: () => {} })
})

describe('getClientId', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  /** Counts the asks; the id appears from the given ask on. */
  function clientIdFrom(ask: number, id: string | null = 'cid-1', missing: string | null = null) {
    // The counter rises before the comparison, so `ask` 1 means the very first call. Later asks
    // keep returning the id, so a search that failed to stop would show in the count.
    let asks = 0
    p.push.getClientInfo = () => ({ clientid: ++asks >= ask ? id : missing })
    return () => asks
  }

  it('stores an id known at once without a timer', () => {
    const asks = clientIdFrom(1)
    getClientId()
    expect(p.storage.get('clientid')).toBe('cid-1')
    expect(asks()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The first ask happens at once and three more follow, which puts the fourth at 150 ms. The
  // extra second proves that no further ask comes after the id is found.
  it('stores an id that appears after 3 rounds at about 150 ms and stops', () => {
    const asks = clientIdFrom(4)
    getClientId()
    vi.advanceTimersByTime(149)
    expect(p.storage.get('clientid')).toBe('')
    vi.advanceTimersByTime(1)
    expect(p.storage.get('clientid')).toBe('cid-1')
    vi.advanceTimersByTime(1000)
    expect(asks()).toBe(4)
  })

  it('counts the text "null" as missing', () => {
    clientIdFrom(3, 'cid-2', 'null')
    getClientId()
    vi.advanceTimersByTime(50)
    expect(p.storage.get('clientid')).toBe('')
    vi.advanceTimersByTime(50)
    expect(p.storage.get('clientid')).toBe('cid-2')
  })

  // No count reaches Infinity, so the id never appears. At the 50 ms spacing of the cases above,
  // the 121 asks after the first take 6,050 ms, well within the 10 seconds advanced.
  it('asks 122 times at most, then stores nothing and keeps an earlier id', () => {
    p.storage.set('clientid', 'earlier')
    const asks = clientIdFrom(Infinity)
    getClientId()
    vi.advanceTimersByTime(10_000)
    expect(asks()).toBe(122)
    expect(vi.getTimerCount()).toBe(0)
    expect(p.storage.get('clientid')).toBe('earlier')
  })

  it('treats missing client information as missing', () => {
    p.push.getClientInfo = () => null
    getClientId()
    vi.advanceTimersByTime(10_000)
    expect(p.storage.get('clientid')).toBe('')
  })
})

describe('getSystemInfo', () => {
  it.each([
    ['ios', 1],
    ['android', 0],
  ])('on %s stores systemInfo, running the iOS start-up %i times', async (platform, startups) => {
    p.device.setSystemInfo({ platform, model: platform === 'ios' ? 'iPhone' : 'Pixel 7' })
    await getSystemInfo()
    expect(p.storage.get('systemInfo')).toEqual(p.device.getSystemInfo())
    expect(p.device.iosStartups).toBe(startups)
  })
})

describe('app hooks', () => {
  it('launch sets up messaging, then registers push handlers after systemInfo is stored', async () => {
    const order: string[] = []
    installImHooks({ initialization: () => void order.push('im') })
    // Storage is read at the moment of registering, so registering too early would record
    // "push:missing".
    installPushHooks({ register: () => void order.push(`push:${p.storage.get<{ platform: string }>('systemInfo') ? 'stored' : 'missing'}`) })
    // The id is there before launch, so the search ends at its first ask and needs no fake timers.
    p.push.setClientId('cid')
    await createAppHooks().onLaunch()
    expect(order).toEqual(['im', 'push:stored'])
    expect(p.storage.get('clientid')).toBe('cid')
  })

  it('launch goes on when the messaging set-up throws', async () => {
    installImHooks({ initialization: () => { throw new Error('sdk') } })
    await createAppHooks().onLaunch()
    expect(p.storage.get('systemInfo')).not.toBe('')
  })

  it('show resets tan_type, clears the region filter and sets up messaging again', () => {
    const initialization = vi.fn()
    installImHooks({ initialization })
    p.storage.set('tan_type', '1')
    p.storage.set('sheng', '浙江省')
    p.storage.set('shi', '杭州市')
    p.storage.set('token', 't')
    createAppHooks().onShow()
    // Comparing the whole dump shows that the region keys are removed rather than emptied, and
    // that the token survives.
    expect(p.storage.dump()).toEqual({ tan_type: '0', token: 't' })
    expect(initialization).toHaveBeenCalledTimes(1)
  })

  it('hide stores tan_type "0" and nothing else', () => {
    p.storage.set('tan_type', '1')
    p.storage.set('sheng', '浙江省')
    createAppHooks().onHide()
    // Unlike showing, hiding leaves the region filter alone.
    expect(p.storage.dump()).toEqual({ tan_type: '0', sheng: '浙江省' })
  })
})
