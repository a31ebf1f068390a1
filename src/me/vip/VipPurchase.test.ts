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

const plans = [
  { id: 1, name: '年度会员', money: '398', old_money: '598' },
  { id: 2, money: '698' },
]

let fake: FakePlatform

function setup(check: unknown = 1, query: Record<string, string> = {}, more: Record<string, Answer | ((b: unknown) => Answer)> = {}) {
  fake = createFakePlatform({ storage: { token: 't' } })
  answerAll(fake, { 'api/client/vip_list': { code: 1, data: plans }, 'api/index/wechat_check': { code: 1, data: check }, ...more })
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(VipPurchase)
  fire('load', query)
  return w
}

beforeEach(() => {
  resetShell()
  installPay(null)
  setLaunchArgs('')
})

const appOrder = { code: 1, data: JSON.stringify({ prepayid: 'p1', sign: 's', out_trade_no: 'VIP1' }) }
const orderState = (is_pay: number) => ({ code: 1, data: { out_trade_no: 'VIP1', is_pay } })

function chooseWechat(w: ReturnType<typeof setup>) {
  return w.find('[data-pay="wechatPay"] .van-radio').trigger('click')
}

describe('the VIP screen', () => {
  it('shows the plans, the first chosen, and the pay bar follows the chosen plan', async () => {
    const w = setup()
    await flushPromises()
    const rows = w.findAll('.vip__plan')
    expect(rows.map((r) => r.text())).toEqual(['年度会员￥598￥398', '￥698'])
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
    setup(1, { is_vip })
    expect(cardShell.setNavigationBarTitle).toHaveBeenCalledWith(title)
  })

  it('asks for the agreement before anything, then orders the first plan with Alipay', async () => {
    const w = setup(1, {}, { 'api/pay/vip_pay': { code: 0, msg: '下单失败' } })
    await flushPromises()
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意协议'])
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(0)
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ type: 3, id: 1 }])
    expect(cardShell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '下单失败' }))
  })

  it('plans that did not come are said so in place of the purchase, which offers nothing to order', async () => {
    const w = setup(1, {}, { 'api/client/vip_list': { code: 0, msg: '套餐加载失败' } })
    await flushPromises()
    expect(w.find('[data-section="buy"] .record-failed__message').text()).toBe('套餐加载失败')
    expect(w.find('.confirm-pay').exists()).toBe(false)
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(0)
  })

  it.each([
    ['paid', 1, '支付成功', true],
    ['paid', 0, '订单未支付', false],
    ['cancelled', 0, '支付取消', false],
    ['failed', 0, '支付失败', false],
  ] as const)('WeChat says %s, the order is_pay %s: "%s", back %s', async (outcome, isPay, text, back) => {
    vi.useFakeTimers()
    const asked: unknown[] = []
    installPay({ wechatAppPay: async (info) => (asked.push(info), outcome as PayOutcome) })
    const w = setup(1, {}, { 'api/pay/vip_pay': appOrder, 'api/pay/order_info': orderState(isPay) })
    await flushPromises()
    await chooseWechat(w)
    await w.find('.confirm-pay').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ type: 7, id: 1 }])
    expect(asked).toEqual([{ prepayid: 'p1', sign: 's', out_trade_no: 'VIP1' }])
    expect(fake.http.callsTo('api/pay/order_info').map((c) => c.body)).toEqual([{ out_trade_no: 'VIP1' }])
    expect(toasts()).toEqual([text])
    vi.advanceTimersByTime(1500)
    expect(cardShell.navigateBack).toHaveBeenCalledTimes(back ? 1 : 0)
    vi.useRealTimers()
  })

  it('takes the Alipay return link as a hint: the order decides, and the link is read once', async () => {
    fake = createFakePlatform()
    let returned = ''
    installPay({ openPayAddress: async () => (setLaunchArgs(returned), true) })
    returned = 'bingwan://pay?paySuccess=2backfromalipay'
    const w = setup(1, {}, { 'api/pay/vip_pay': { code: 1, data: { jump_url: 'dev/alipay?package=p', out_trade_no: 'VIP1' } }, 'api/pay/order_info': orderState(0) })
    await flushPromises()
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['订单未支付'])
    expect(launchArgs()).toBe('')
    fire('show')
    await flushPromises()
    expect(fake.http.callsTo('api/pay/order_info')).toHaveLength(1)
    expect(cardShell.navigateBack).not.toHaveBeenCalled()
  })
})
