/*
 * Checks how the ruler converts between a scroll offset and a value, in both directions and on
 * both axes. Scrolling is simulated by planting an offset on the scroller and firing the event,
 * while the element's scrollTo is a spy that shows where the ruler wants to go. Faked timers
 * separate the delayed first move from the delayed snap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ScaleRuler from './ScaleRuler.vue'

/**
 * One unit is 10 px here, counted from min: the value 36 sits at (36 - 10) * 10 = 260.
 */
const whole = { min: 10, max: 50, int: true, single: 10, active: 36 }

let scrollTo: ReturnType<typeof vi.fn>
beforeEach(() => {
  vi.useFakeTimers()
  scrollTo = vi.fn()
  vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(scrollTo as unknown as HTMLElement['scrollTo'])
})
afterEach(() => vi.restoreAllMocks())

async function scrollBy(w: ReturnType<typeof mount>, key: 'scrollLeft' | 'scrollTop', offset: number) {
  const el = w.find('.scale-ruler__scroller')
  // The offset is defined on the element itself, since nothing really scrolls; configurable lets a
  // later call define it again.
  Object.defineProperty(el.element, key, { value: offset, configurable: true })
  await el.trigger('scroll')
}

describe('ScaleRuler', () => {
  it('moves to the start value 200 ms after it is ready', async () => {
    mount(ScaleRuler, { props: whole })
    await vi.advanceTimersByTimeAsync(199)
    expect(scrollTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(scrollTo).toHaveBeenCalledWith({ left: 260, behavior: 'smooth' })
  })

  it('emits the value at once and snaps to the nearest division 100 ms after the last scroll', async () => {
    const w = mount(ScaleRuler, { props: whole })
    await vi.advanceTimersByTimeAsync(200)
    // Drops the initial move, so the count below covers the snap alone.
    scrollTo.mockClear()
    await scrollBy(w, 'scrollLeft', 251)
    await vi.advanceTimersByTimeAsync(50)
    await scrollBy(w, 'scrollLeft', 264)
    // 251 px is 25.1 units past 10 and gives 35; 264 px is 26.4 units and gives 36.
    expect(w.emitted('value')).toEqual([[35], [36]])
    await vi.advanceTimersByTimeAsync(100)
    expect(w.emitted('value')).toEqual([[35], [36], [36]])
    // A single call proves that the second scroll cancelled the snap pending from the first. The
    // snap also emits its value once more.
    expect(scrollTo).toHaveBeenCalledTimes(1)
    const left = (scrollTo.mock.calls[0][0] as { left: number }).left
    expect(left).toBeGreaterThanOrEqual(260)
    expect(left).toBeLessThan(261)
  })

  it('emits decimal values as text and caps past the end at max (vertical)', async () => {
    const w = mount(ScaleRuler, { props: { ...whole, int: false, active: 36.1, direction: 'vertical' } })
    await vi.advanceTimersByTimeAsync(200)
    // With decimals a division is 0.1, so 36.1 lies 261 divisions from 10, at 2610 px; closeTo
    // absorbs floating-point error.
    expect(scrollTo.mock.calls[0][0]).toEqual({ top: expect.closeTo(2610, 6), behavior: 'smooth' })
    await scrollBy(w, 'scrollTop', 2613)
    await scrollBy(w, 'scrollTop', 9000)
    // 2613 px gives 36.13, cut to the text '36.1'. 9000 px would be 100, so max is emitted
    // instead, as the number 50.
    expect(w.emitted('value')).toEqual([['36.1'], [50]])
  })

  it('starts out of range at the middle and reads a max of 0 as 100', async () => {
    mount(ScaleRuler, { props: { ...whole, active: 60 } })
    mount(ScaleRuler, { props: { min: 0, max: 0, int: true, active: 'max' } })
    await vi.advanceTimersByTimeAsync(200)
    // 60 is outside 10 to 50, so the start is the middle, 30, at 200 px. In the second ruler max
    // counts as 100, and 'max' starts there, at 1000 px.
    expect(scrollTo.mock.calls.map(([arg]) => arg)).toEqual([
      { left: 200, behavior: 'smooth' },
      { left: 1000, behavior: 'smooth' },
    ])
  })

  it('lays its labels from min by groups', () => {
    const w = mount(ScaleRuler, { props: whole })
    expect(w.findAll('.scale-ruler__label').map((l) => l.text())).toEqual(['10', '20', '30', '40', '50'])
  })

  it('covers a ruler that must not move, and shows nothing for an unknown direction', () => {
    // The lock appears for an explicit false; leaving scroll out does not cover the ruler.
    expect(mount(ScaleRuler, { props: { ...whole, scroll: false } }).find('.scale-ruler__lock').exists()).toBe(true)
    expect(mount(ScaleRuler, { props: whole }).find('.scale-ruler__lock').exists()).toBe(false)
    expect(mount(ScaleRuler, { props: { ...whole, direction: 'diagonal' } }).find('.scale-ruler').exists()).toBe(false)
  })
})
