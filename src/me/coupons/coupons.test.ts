/*
 * Checks the look of a coupon card, then mounts the coupon centre and the user's own coupons
 * against scripted answers. The two screens load differently: the centre takes its whole list in
 * one request, while the other asks page by page for each tab. Claiming and using are told apart
 * by path and by the id sent. `show` must come first in a screen test, because it fills the shared
 * `fake` that `bodies` reads.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fire, shellModule as shell, toasts } from '@/components/testShell'
import type { FakePlatform } from '@/platform/testing'
import { showScreen, type Answers } from '../meTesting'
import CouponCentre from './CouponCentre.vue'
import MyCoupons from './MyCoupons.vue'
import { couponLook, type CouponRow } from './coupons'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform

async function show(screen: Component, answers: Answers): Promise<VueWrapper> {
  const shown = await showScreen(screen, answers)
  fake = shown.fake
  return shown.w
}

/**
 * An empty `client_coupon` stands for a coupon the user does not hold; otherwise it is the held
 * record.
 */
const coupon = (id: number, client_coupon: CouponRow['client_coupon'] = ''): CouponRow => ({ id, number: '20', text: '元', title: `券${id}`, main_content: '立减', client_coupon })
/**
 * The held record has its own id, 90, far from the coupon ids, so a request body shows which of
 * the two was sent.
 */
const held = (status: number) => ({ id: 90, status, status_text: status === 1 ? '待使用' : status === 2 ? '已使用' : '已过期' })
const bodies = (path: string) => fake.http.callsTo(path).map((c) => c.body)

describe('a coupon card\'s look', () => {
  // The look depends on both row and tab: a coupon not held is grey on tab 3 but not on tab 0. The
  // button goes by holding alone, so a used coupon still reads 去使用.
  it.each([
    ['not held, tab 0', coupon(1), 0, { grey: false, bare: false, button: '去领取', tag: null }],
    ['not held, tab 3', coupon(1), 3, { grey: true, bare: false, button: '去领取', tag: null }],
    ['held to use', coupon(1, held(1)), 2, { grey: false, bare: false, button: '去使用', tag: '待使用' }],
    ['held and used', coupon(1, held(2)), 3, { grey: true, bare: false, button: '去使用', tag: '已使用' }],
    ['held in another state', coupon(1, held(3)), 0, { grey: false, bare: true, button: '去使用', tag: '已过期' }],
  ])('%s', (_c, row, tab, look) => expect(couponLook(row, tab)).toEqual(look))
})

describe('the coupon centre', () => {
  it('shows the whole list at once and the end line; a refused claim shows why and changes no card', async () => {
    // Twelve is more than the 10 rows that the user's coupon list asks for per page, so showing
    // them all proves the centre does not cut its list.
    const twelve = Array.from({ length: 12 }, (_, i) => coupon(i + 1))
    const w = await show(CouponCentre, { 'api/coupon': { code: 1, data: twelve }, 'api/coupon/get': { code: 0, msg: '您已领取过该优惠券' } })
    expect(w.findAll('.coupon')).toHaveLength(12)
    expect(w.text()).toContain('已经到底了！')
    fire('reachBottom')
    await w.findAll('.coupon__button')[0].trigger('click')
    await flushPromises()
    // Still one request after reaching the bottom and after the refused claim: neither loads the
    // list again.
    expect(fake.http.callsTo('api/coupon')).toHaveLength(1)
    expect(bodies('api/coupon/get')).toEqual([{ id: 1 }])
    expect(toasts()).toEqual(['您已领取过该优惠券'])
    expect(w.findAll('.coupon')).toHaveLength(12)
  })

  it('without offers shows the empty picture and the notes, but no end line; the bar takes the theme colour past 100 px', async () => {
    const w = await show(CouponCentre, { 'api/coupon': { code: 1, data: [] } })
    expect(w.find('.list-footer__empty').exists()).toBe(true)
    expect(w.text()).not.toContain('已经到底了！')
    expect(w.text()).toContain('使用说明：')
    // The colour starts above 100, not at it: 101 paints the bar and 100 makes it transparent
    // again.
    fire('pageScroll', { scrollTop: 101 })
    await flushPromises()
    expect(w.find('.quan__bar').attributes('style')).toContain('#1fb0ac')
    fire('pageScroll', { scrollTop: 100 })
    await flushPromises()
    expect(w.find('.quan__bar').attributes('style')).toContain('transparent')
    await w.find('.quan__link').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/subpages/pages/wdyhq')
  })
})

describe('my coupons', () => {
  it('a full page of a tab is not its end; a claim that succeeds starts the tab again; a used coupon still sends its use', async () => {
    // Status 2 answers ten rows on page 1, the first held and already used, and none on page 2.
    // Any other status answers a single coupon.
    const page = (status: number, n: number) =>
      status === 2 ? (n === 1 ? Array.from({ length: 10 }, (_, i) => coupon(i + 1, i === 0 ? held(2) : '')) : []) : [coupon(1)]
    const w = await show(MyCoupons, {
      'api/coupon/user_coupon': (body) => {
        const { status, page: n } = body as { status: number; page: number }
        return { code: 1, data: page(status, n) }
      },
      'api/coupon/get': { code: 1, msg: '领取成功' },
      'api/coupon/use_coupon': { code: 0, msg: '该优惠券已使用' },
    })
    // The tab's number is not the held record's: this tab asks with `status: 2`, while a held
    // coupon marked 待使用 has status 1.
    await w.find('[data-tab="待使用"]').trigger('click')
    await flushPromises()
    // Ten rows equal the limit, so more may follow; only the empty second page brings the end
    // line.
    expect(w.text()).not.toContain('已经到底了！')
    fire('reachBottom')
    await flushPromises()
    expect(bodies('api/coupon/user_coupon').slice(1)).toEqual([{ page: 1, limit: 10, status: 2 }, { page: 2, limit: 10, status: 2 }])
    expect(w.text()).toContain('已经到底了！')

    await w.findAll('.coupon__button')[0].trigger('click')
    await flushPromises()
    // Using sends the held record's id 90, not the coupon's id 1.
    expect(bodies('api/coupon/use_coupon')).toEqual([{ id: 90 }])
    expect(toasts()).toEqual(['该优惠券已使用'])
    // The three requests are the first tab's load and the two pages of this tab; a refused use
    // adds none.
    expect(fake.http.callsTo('api/coupon/user_coupon')).toHaveLength(3)

    await w.findAll('.coupon__button')[1].trigger('click')
    await flushPromises()
    // The second row is not held, so its button claims, and sends the coupon's own id.
    expect(bodies('api/coupon/get')).toEqual([{ id: 2 }])
    // The last list request before the claim was for page 2, so page 1 here shows that the tab
    // started over.
    expect(bodies('api/coupon/user_coupon').at(-1)).toEqual({ page: 1, limit: 10, status: 2 })

    // Coming back keeps the chosen tab.
    fire('show')
    await flushPromises()
    expect(bodies('api/coupon/user_coupon').at(-1)).toEqual({ page: 1, limit: 10, status: 2 })
    expect(w.find('.my-coupons__tab.is-on').text()).toBe('待使用')
  })
})
