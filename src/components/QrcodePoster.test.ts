/*
 * Mounts the poster component and drives it through its two exposed methods, showCanvas and
 * saveImage. A recording drawing context and a fake album stand in for the browser, so what is
 * drawn, loaded and saved can be read back in order. The shell mock keeps the closers of open
 * layers in one shared array, which the back key case calls by hand. Timers are faked before each
 * mount, so the delays are checked to the millisecond by moving the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installAlbum, type Album } from '@/platform/album'
import { resetShell, shellModule } from './testShell'
import { recordingContext } from './posterTesting'
import QrcodePoster from './QrcodePoster.vue'

/**
 * Created through vi.hoisted because vi.mock factories are lifted above the imports and ordinary
 * constants, and the factory below uses this object.
 */
const overlays = vi.hoisted(() => ({ registered: 0, closers: [] as (() => boolean)[] }))

vi.mock('@/shell', () =>
  import('./testShell').then((m) => ({
    ...m.shellModule,
    // The returned function takes out exactly the closer that was put in, so the length of closers
    // is the number of layers registered at that moment.
    registerOverlay: (close: () => boolean) => {
      overlays.closers.push(close)
      return () => void overlays.closers.splice(overlays.closers.indexOf(close), 1)
    },
  })),
)
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

let recorder: ReturnType<typeof recordingContext>
let fakeAlbum: Album & { loaded: string[]; saved: Blob[]; failOn?: string }

beforeEach(() => {
  vi.useFakeTimers()
  resetShell()
  overlays.closers.length = 0
  recorder = recordingContext()
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recorder.ctx as unknown as CanvasRenderingContext2D)
  // Gives every element a width of 327, the figure the expected canvas width is computed from.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(327)
  fakeAlbum = {
    loaded: [],
    saved: [],
    // The address is noted before the failure is thrown, so a picture that fails still counts as
    // asked for.
    loadPicture: async (src) => {
      fakeAlbum.loaded.push(src)
      if (src === fakeAlbum.failOn) throw new Error('not found')
      return { src } as unknown as CanvasImageSource
    },
    exportCanvas: async () => new Blob(['png'], { type: 'image/png' }),
    savePicture: async (file) => void fakeAlbum.saved.push(file),
  }
  installAlbum(fakeAlbum)
})

afterEach(() => {
  // The two spies sit on shared DOM prototypes and would otherwise carry over into later tests.
  vi.restoreAllMocks()
  document.body.innerHTML = ''
})

const product = {
  logoImg: '/media/logo.png',
  nametu: '海港冷链贸易有限公司',
  headerImg: '/media/product.png',
  title: '冷冻带鱼段',
  subTitle: '128',
  price: '商超',
  quyu: '无',
  qrcode: '/media/qr.png',
}

function mountPoster(props: Record<string, string> = product) {
  return mount(QrcodePoster, { props, attachTo: document.body })
}

type Poster = { showCanvas(): Promise<void>; saveImage(): Promise<void> }
const api = (w: ReturnType<typeof mountPoster>) => w.vm as unknown as Poster
/**
 * The second condition is needed: with no layer in the document the optional chain gives
 * undefined, which also differs from 'none'.
 */
const layerShown = () => document.querySelector<HTMLElement>('.qrcode-poster')?.style.display !== 'none' && !!document.querySelector('.qrcode-poster')
/**
 * Each recorded operation is a tuple of its name followed by its arguments, so the second item of
 * a fillText entry is the drawn string.
 */
const drawnTexts = () => recorder.ops.filter(([n]) => n === 'fillText').map(([, text]) => text)

describe('QrcodePoster', () => {
  it('shows the layer, draws the product with its pictures and hides the blocking indicator 500 ms later', async () => {
    const w = mountPoster()
    expect(layerShown()).toBe(false)
    await api(w).showCanvas()
    expect(layerShown()).toBe(true)
    expect(shellModule.showLoading).toHaveBeenCalledWith({ title: '', mask: true })
    // The order matters as well as the content: an inline SVG comes first, then logo, product
    // picture and QR code, which puts the QR code at index 3.
    expect(fakeAlbum.loaded).toEqual([expect.stringMatching(/^data:image\/svg/), '/media/logo.png', '/media/product.png', '/media/qr.png'])
    expect(drawnTexts()).toEqual(['海港冷链贸易有限公司', '冷冻带鱼段', '￥128', '适合渠道：商超', '招商区域：无', '意向客户扫码查看详情', '长按识别小程序'])
    const canvas = document.querySelector('canvas') as HTMLCanvasElement
    // The backing store is scaled by the pixel ratio: a ratio of 1 gives 327, a ratio of 2 gives
    // 654.
    expect(canvas.width).toBe(Math.round(327 * (window.devicePixelRatio || 1)))
    // showCanvas has already resolved here, so the 500 ms run after the drawing; 499 and then 1
    // pin the exact boundary.
    await vi.advanceTimersByTimeAsync(499)
    expect(shellModule.hideLoading).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(shellModule.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('draws a QR code of its own when the screen passes none', async () => {
    const { qrcode: _none, ...rest } = product
    const w = mountPoster(rest)
    await api(w).showCanvas()
    expect(fakeAlbum.loaded[3]).toMatch(/^data:image\/png;base64,/)
  })

  it('stops at a picture that cannot be fetched, dismissing the indicator with a message', async () => {
    fakeAlbum.failOn = '/media/product.png'
    const w = mountPoster()
    await api(w).showCanvas()
    // The logo loads before the failing product picture, yet not even that is drawn: drawing
    // begins once the loading has succeeded as a whole. The clock is not moved here, so the
    // indicator goes away without the 500 ms wait.
    expect(recorder.ops.filter(([n]) => n === 'drawImage' || n === 'fillText')).toEqual([])
    expect(shellModule.hideLoading).toHaveBeenCalledTimes(1)
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '海报生成失败，请稍后重试', icon: 'none', duration: 1500 })
  })

  it('saves the picture, says so and hides the layer 2000 ms after the first of two saves', async () => {
    const w = mountPoster()
    await api(w).showCanvas()
    // The first save is at 0 ms and the second at 1000 ms. The check after another 1000 ms falls
    // 2000 ms after the first, so a second save that restarted the delay would leave the layer
    // showing and fail the test.
    document.querySelector<HTMLButtonElement>('.qrcode-poster__save')?.click()
    await vi.advanceTimersByTimeAsync(1000)
    await api(w).saveImage()
    expect(fakeAlbum.saved).toHaveLength(2)
    expect(shellModule.showToast).toHaveBeenCalledWith({ title: '已保存到相册', icon: 'success', duration: 2000 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.vm.$nextTick()
    expect(layerShown()).toBe(false)
  })

  it('shows nothing when the export fails', async () => {
    fakeAlbum.exportCanvas = async () => {
      throw new Error('tainted')
    }
    const w = mountPoster()
    await api(w).showCanvas()
    await api(w).saveImage()
    expect(fakeAlbum.saved).toEqual([])
    expect(shellModule.showToast).not.toHaveBeenCalled()
    // Goes past the 2000 ms after which a successful save hides the layer, to show that a failed
    // one starts no such delay.
    await vi.advanceTimersByTimeAsync(3000)
    expect(layerShown()).toBe(true)
  })

  it('closes on the back key while shown', async () => {
    const w = mountPoster()
    await api(w).showCanvas()
    expect(overlays.closers).toHaveLength(1)
    // Calling the closer plays the part of the back key; once the layer is hidden its registration
    // must be gone too.
    expect(overlays.closers[0]()).toBe(true)
    await w.vm.$nextTick()
    expect(layerShown()).toBe(false)
    expect(overlays.closers).toHaveLength(0)
  })
})
