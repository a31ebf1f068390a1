/*
 * Checks how the feedback module hands over from one text toast to the next, with Vant replaced by
 * a fake that records each toast it makes. Tests close a toast by calling its recorded onClose,
 * then look at which close functions the module called.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

interface FakeToast {
  options: { message: string; onClose?: () => void }
  close: ReturnType<typeof vi.fn>
}

const made: FakeToast[] = []

vi.mock('vant', () => {
  const create = (options: FakeToast['options']) => {
    const toast: FakeToast = { options, close: vi.fn() }
    made.push(toast)
    return toast
  }
  // The module calls allowMultipleToast as it loads, so the fake must offer it too.
  return { allowMultipleToast: vi.fn(), showToast: vi.fn(create), showLoadingToast: vi.fn(create) }
})
vi.mock('vant/es/toast/style', () => ({}))
vi.mock('vant/es/dialog/style', () => ({}))
vi.mock('vant/es/image-preview/style', () => ({}))

const { hideLoading, showLoading, showToast } = await import('./feedback')

/** What Vant does when a toast's time runs out. */
const expire = (t: FakeToast) => t.options.onClose?.()

describe('text toasts', () => {
  beforeEach(() => {
    // The module's state outlives a test, so an indicator left open is closed here.
    hideLoading()
    made.length = 0
  })

  it('closes the toast on screen when a new one takes its place', () => {
    showToast({ title: 'a' })
    showToast({ title: 'b' })
    expect(made.map((t) => t.options.message)).toEqual(['a', 'b'])
    expect(made[0].close).toHaveBeenCalledTimes(1)
    expect(made[1].close).not.toHaveBeenCalled()
  })

  it.each([
    ['a new toast', () => showToast({ title: 'b' })],
    ['the loading indicator', () => showLoading()],
  ])('holds nothing of a toast that has closed: %s does not touch it again', (_, next) => {
    showToast({ title: 'a' })
    expire(made[0])
    next()
    expect(made[0].close).not.toHaveBeenCalled()
  })

  it('a replaced toast closing late does not make the shell forget the one on screen', () => {
    showToast({ title: 'a' })
    showToast({ title: 'b' })
    // Toast b is on screen by now, so a's late close must leave it remembered for c to close.
    expire(made[0])
    showToast({ title: 'c' })
    expect(made[1].close).toHaveBeenCalledTimes(1)
  })
})
