/*
 * Checks the promotion page from drawing its posters to saving one in the album. A recording
 * canvas context notes the drawing calls, and a fake album and fake permissions stand in for the
 * device. Timers are faked, so a case decides whether the drawing has happened: before 500 ms have
 * been advanced a save has to wait, afterwards it goes straight through. `show` mounts the page
 * with the given backgrounds, and the cases compare drawing calls, exported canvas ids, toasts and
 * permission requests.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Swipe } from 'vant'
import { modalAnswers, resetShell, shellModule as shell, toasts } from '@/components/testShell'
import { recordingContext } from '@/components/posterTesting'
import { installAlbum, type Album } from '@/platform/album'
import { createFakePermissions, type FakePermissions } from '@/platform/deviceTesting'
import { installPermissions } from '@/platform/permission'
import { showScreen } from '../meTesting'
import PromotionPosters from './PromotionPosters.vue'
import { WRITE_ALBUM } from './saveToAlbum'

// Lifted above the imports, so the page and saveToAlbum both talk to the recording shell.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/swipe/style', () => ({}))
vi.mock('vant/es/swipe-item/style', () => ({}))

let recorder: ReturnType<typeof recordingContext>
let exported: string[]
let saved: number
let perms: FakePermissions
/**
 * The fake album refuses to load a picture with this name, which stands for a background that does
 * not come.
 */
const BROKEN = 'broken.png'

// Everything is renewed per case, since the cases count calls. The shell is reset here because
// `show` passes keepShell and showScreen then leaves it alone.
beforeEach(() => {
  vi.useFakeTimers()
  resetShell()
  recorder = recordingContext()
  // The spy sits on the prototype, so all canvases of the page draw into one recorder and their
  // calls form a single list.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(recorder.ctx as unknown as CanvasRenderingContext2D)
  // One design unit is one pixel.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    // The canvas is as wide as POSTER_W and other elements are 750.
    return this.tagName === 'CANVAS' ? 542 : 750
  })
  exported = []
  saved = 0
  const album: Album = {
    loadPicture: async (src) => {
      if (src === BROKEN) throw new Error('not found')
      return { src } as unknown as CanvasImageSource
    },
    exportCanvas: async (canvas) => {
      // Noting the canvas id shows which poster was saved, as the blob is the same for all.
      exported.push(canvas.id)
      return new Blob(['png'], { type: 'image/png' })
    },
    savePicture: async () => void saved++,
  }
  installAlbum(album)
  perms = createFakePermissions()
  installPermissions(perms)
})
afterEach(() => {
  vi.useRealTimers()
  // Also takes the spies off the canvas and element prototypes, so they do not pile up from case
  // to case.
  vi.restoreAllMocks()
})

async function show(backgrounds: string[]): Promise<VueWrapper> {
  const answers = { 'api/client/qrcode': { code: 1, data: { qrcode: 'qr.png', background: backgrounds } } }
  return (await showScreen(PromotionPosters, answers, { os: 'android', keepShell: true })).w
}

/**
 * Reduces the drawn pictures to source and box: a call with { src: 'a.png' } becomes ['a.png', 0,
 * 0, 542, 936].
 */
const drawn = () => recorder.ops.filter(([op]) => op === 'drawImage').map(([, pic, ...box]) => [(pic as { src: string }).src, ...box])

describe('promotion posters', () => {
  // The QR position follows from the poster's size: 542 / 2 - 200 = 71 across and 936 / 2 + 200 =
  // 668 down.
  it('draws one poster per background, each on a white base with the QR code at (71, 668), 200 square', async () => {
    const w = await show(['a.png', 'b.png', 'c.png'])
    expect(w.findAll('canvas').map((c) => c.attributes('id'))).toEqual(['my-canvas0', 'my-canvas1', 'my-canvas2'])
    await vi.advanceTimersByTimeAsync(500)
    expect(recorder.ops.filter(([op]) => op === 'fillRect')).toEqual([['fillRect', 0, 0, 542, 936], ['fillRect', 0, 0, 542, 936], ['fillRect', 0, 0, 542, 936]])
    expect(drawn()).toEqual([
      ['a.png', 0, 0, 542, 936], ['qr.png', 71, 668, 200, 200],
      ['b.png', 0, 0, 542, 936], ['qr.png', 71, 668, 200, 200],
      ['c.png', 0, 0, 542, 936], ['qr.png', 71, 668, 200, 200],
    ])
    expect(shell.hideLoading).toHaveBeenCalled()
  })

  it('a save right after the load waits for the second poster\'s drawing, then saves it; after a turn, the poster in view', async () => {
    const w = await show(['a.png', 'b.png', 'c.png'])
    await w.find('.promotion__save').trigger('click')
    await flushPromises()
    // The tap has been handled, but the clock has not moved, so there is no finished poster to
    // export yet.
    expect(exported).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    // The second poster, canvas 1, is the one in view before any turn.
    expect(exported).toEqual(['my-canvas1'])
    expect(saved).toBe(1)
    expect(toasts()).toEqual(['已保存到相册'])
    // The permission check already says granted, so the user is not asked.
    expect(perms.requests).toEqual([])

    // Stands for the user's swipe to the third poster. It is already drawn, so the next save needs
    // no further clock time.
    w.findComponent(Swipe).vm.$emit('change', 2)
    await w.find('.promotion__save').trigger('click')
    await flushPromises()
    expect(exported).toEqual(['my-canvas1', 'my-canvas2'])
  })

  it('a poster whose picture does not come stays undrawn, the indicator goes, and saving it saves nothing', async () => {
    // The broken background is the second, the poster in view, so the save below aims at the
    // undrawn one.
    const w = await show(['a.png', BROKEN])
    await vi.advanceTimersByTimeAsync(500)
    // Vitest numbers calls across all mocks, so this says the last hide came after the last show.
    // With no show at all the fallback Infinity makes the comparison fail.
    expect(shell.hideLoading.mock.invocationCallOrder.at(-1)).toBeGreaterThan(shell.showLoading.mock.invocationCallOrder.at(-1) ?? Infinity)
    await w.find('.promotion__save').trigger('click')
    await flushPromises()
    expect(exported).toEqual([])
  })

  it('a refused album permission offers the settings; cancelling shows "已取消！"', async () => {
    perms.states[WRITE_ALBUM] = 'denied_always'
    const w = await show(['a.png', 'b.png'])
    await vi.advanceTimersByTimeAsync(500)
    // Answers are used in order: the first dialog is cancelled, the second confirmed.
    modalAnswers.push(false, true)
    await w.find('.promotion__save').trigger('click')
    await flushPromises()
    expect(shell.showModal).toHaveBeenCalledWith({ title: '您已拒绝获取相册权限', content: '是否进入权限管理，调整授权？' })
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '已取消！', icon: 'success', duration: 1500 })
    await w.find('.promotion__save').trigger('click')
    await flushPromises()
    // Confirming opens the permission settings through one intent; the cancelled dialog added
    // none.
    expect(perms.intents).toHaveLength(1)
    expect(exported).toEqual([])
  })
})
