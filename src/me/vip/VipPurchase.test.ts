/*
 * Checks the VIP page from plan list to payment result, with server answers, pay apps and launch
 * arguments all faked. setup mounts the page and fires load with a query; a test then picks a pay
 * way and presses the pay bar. Alipay and quick pay hand an address to openPayAddress, while
 * WeChat gets parsed order details. A return from Alipay is recognised by launch arguments, which
 * are read after the address opens and on each show, then cleared so that one return leads back
 * once.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule as cardShell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { launchArgs, setLaunchArgs } from '@/platform/launch'
import { installPay, type PayOutcome } from '@/platform/pay'
import { answerAll, type Answer } from '../card/cardTesting'
import VipPurchase from './VipPurchase.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/radio/style', () => ({}))
vi.mock('vant/es/radio-group/style', () => ({}))

/**
 * The second plan lacks name and old_money to show how the page renders missing fields.
 */
const plans = [
  { id: 1, name: '年度会员', money: '398', old_money: '598' },
  { id: 2, money: '698' },
]

let fake: FakePlatform

/**
 * Entries in more are spread last, so a test can replace the default plan list as well as add an
 * order answer.
 */
function setup(check: unknown = 1, query: Record<string, string> = {}, more: Record<string, Answer | ((b: unknown) => Answer)> = {}) {
  fake = createFakePlatform({ storage: { token: 't' } })
  answerAll(fake, { 'api/client/vip_list': { code: 1, data: plans }, 'api/index/wechat_check': { code: 1, data: check }, ...more })
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(VipPurchase)
  fire('load', query)
  return w
}

// Pay handlers and launch arguments are set outside the mounted page, so they are cleared here to
// keep one test's return link from reaching the next.
beforeEach(() => {
  resetShell()
  installPay(null)
  setLaunchArgs('')
})

/**
 * The order details are a JSON string because payAction accepts WeChat data in that form only; a
 * ready object would give no payment.
 */
const appOrder = { code: 1, data: JSON.stringify({ appid: 'wx1', prepayid: 'p1', sign: 's' }) }

function chooseWechat(w: ReturnType<typeof setup>) {
  return w.find('[data-pay="wechatPay"] .van-radio').trigger('click')
}

describe('the VIP screen', () => {
  it('shows the plans, the first chosen, and the pay bar follows the chosen plan', async () => {
    const w = setup()
    await flushPromises()
    const rows = w.findAll('.vip__plan')
    // The second row begins with the currency sign of its empty former price, followed by the sign
    // and amount of the current one.
    expect(rows.map((r) => r.text())).toEqual(['年度会员￥598￥398', '￥￥698'])
    // The former price stands struck through also without `old_money`.
    expect(rows.map((r) => r.find('s.vip__plan-old').text())).toEqual(['￥598', '￥'])
    expect(rows[0].classes()).toContain('is-chosen')
    expect(w.find('.confirm-pay__money').text()).toBe('398')
    await rows[1].trigger('click')
    expect(w.find('.confirm-pay__money').text()).toBe('698')
    expect(w.findAll('[data-pay]').map((r) => r.text())).toEqual(['支付宝', '微信', '快捷支付'])
    expect(cardShell.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('hides the purchase section when the purchase switch is off', async () => {
    const w = setup(0)
    await flushPromises()
    expect(w.find('[data-section="buy"]').exists()).toBe(false)
    expect(w.find('.advantage').exists()).toBe(true)
  })

  it.each([
    ['1', '续费'],
    ['0', '开通会员'],
  ])('is_vip %s titles it "%s"', async (is_vip, title) => {
    // The title is checked without waiting for requests, so it has to be set from the query during
    // load itself.
    setup(1, { is_vip })
    expect(cardShell.setNavigationBarTitle).toHaveBeenCalledWith(title)
  })

  it('asks for the agreement before anything, then orders the first plan with Alipay', async () => {
    const w = setup(1, {}, { 'api/pay/vip_pay': { code: 0, msg: '下单失败' } })
    await flushPromises()
    // The agreement starts out accepted, so this first click withdraws it and the second one below
    // gives it again.
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意协议'])
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(0)
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    // Type 3 is the Alipay code, sent here without choosing a pay way, so Alipay is the
    // preselected one.
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ type: 3, id: 1 }])
    expect(cardShell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '下单失败' }))
  })

  it('plans that did not come are said so in place of the purchase, which offers nothing to order', async () => {
    // The purchase switch still answers 1, so the section stays visible and has room for the
    // failure message.
    const w = setup(1, {}, { 'api/client/vip_list': { code: 0, msg: '套餐加载失败' } })
    await flushPromises()
    expect(w.find('[data-section="buy"] .record-failed__message').text()).toBe('套餐加载失败')
    expect(w.find('.confirm-pay').exists()).toBe(false)
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(0)
  })

  it.each([
    ['paid', 1],
    ['cancelled', 0],
    ['failed', 0],
  ] as const)('WeChat says %s: back %s times, nothing said; the order is asked once', async (outcome, backs) => {
    const asked: unknown[] = []
    installPay({ wechatAppPay: async (info) => (asked.push(info), outcome as PayOutcome) })
    const w = setup(1, {}, { 'api/pay/vip_pay': appOrder })
    await flushPromises()
    await chooseWechat(w)
    await w.find('.confirm-pay').trigger('click')
    // The second press comes while the first order is still in progress; the busy flag, set before
    // the request goes out, makes start return without ordering again.
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ type: 7, id: 1 }])
    expect(asked).toEqual([{ appid: 'wx1', prepayid: 'p1', sign: 's' }])
    expect(toasts()).toEqual([])
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(backs)
  })

  it.each([
    ['bingwan://pay?paySuccess=2backfromalipay', 1],
    ['bingwan://pay?paySuccess=1backfromalipay', 0],
    ['', 0],
  ])('Alipay hands back %j: back %s times, and the arguments are read once', async (link, backs) => {
    const opened: string[] = []
    // The link is placed in the launch arguments before the promise resolves to true, so the check
    // that follows a successful opening already finds it.
    installPay({ openPayAddress: async (address) => (opened.push(address), setLaunchArgs(link), true) })
    const w = setup(1, {}, { 'api/pay/vip_pay': { code: 1, data: { jump_url: 'alipays://platformapi/startapp?o=1' } } })
    await flushPromises()
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(opened).toEqual(['alipays://platformapi/startapp?o=1'])
    expect(launchArgs()).toBe('')
    // The arguments are already empty here, so this show must not add a second step back in the
    // success case.
    fire('show')
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(backs)
    expect(toasts()).toEqual([])
  })

  it('a return link found on a show leads back once; a quick-pay form reports nothing', async () => {
    const opened: string[] = []
    installPay({ openPayAddress: async (address) => (opened.push(address), true) })
    // The form address sits one level deeper than Alipay's link: payAction looks for a data object
    // inside the answer's data.
    const w = setup(1, {}, { 'api/pay/vip_pay': { code: 1, data: { data: { form_url: 'https://pay.example/form' } } } })
    await flushPromises()
    await w.find('[data-pay="pastPay"] .van-radio').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ type: 6, id: 1 }])
    expect(opened).toEqual(['https://pay.example/form'])
    expect(cardShell.navigateBack).not.toHaveBeenCalled()
    setLaunchArgs('x?paySuccess=2backfromalipay')
    fire('show')
    // The first show consumed the link, so this one finds empty arguments and does nothing.
    fire('show')
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(1)
    expect(launchArgs()).toBe('')
  })
})
