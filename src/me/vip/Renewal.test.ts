/*
 * Drives the renewal page through a purchase and checks the order of its requests, the payment
 * call and what follows each outcome. setup mounts the page, loads it and presses the pay button,
 * so each test begins after the whole flow has run. The purchase switch is read once on loading
 * and again after the order, and the two answers may differ.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule as shell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { installPay, type PayOutcome, type WechatPayParams } from '@/platform/pay'
import { answerAll } from '../card/cardTesting'
import Renewal from './Renewal.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))

const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 's' }

let fake: FakePlatform

/** The renewal page with the purchase switch answering `checks` in turn. */
async function setup(model: string, checks: number[], outcome: PayOutcome = 'paid') {
  fake = createFakePlatform({ storage: { token: 't' }, systemInfo: { model } })
  let asked = 0
  answerAll(fake, {
    'api/client/vip_list': { code: 1, data: [{ id: 5, name: '年度会员', money: '398', old_money: '598' }] },
    'api/index/wechat_check': () => ({ code: 1, data: checks[Math.min(asked++, checks.length - 1)] }),
    'api/pay/vip_pay': { code: 1, data: PAY },
  })
  installPlatform(fake)
  setActivePinia(createPinia())
  const paid: WechatPayParams[] = []
  // The comma expression records the payment parameters and then resolves to the chosen outcome.
  installPay({ wechatPay: async (p) => (paid.push(p), outcome) })
  const w = mount(Renewal)
  fire('load', {})
  await flushPromises()
  await w.find('.renew__btn').trigger('click')
  await flushPromises()
  return { paid, order: fake.http.calls.map((c) => c.path) }
}

beforeEach(() => resetShell())

describe('renewing', () => {
  it('orders first, then asks the switch again, and pays with the five fields; success switches to the me tab', async () => {
    // Faking setTimeout alone leaves the other timers real while the delay before the tab switch
    // can be stepped exactly.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { paid, order } = await setup('Pixel 7', [1, 0])
    expect(order.slice(-2)).toEqual(['api/pay/vip_pay', 'api/index/wechat_check'])
    expect(fake.http.callsTo('api/pay/vip_pay').map((c) => c.body)).toEqual([{ id: 5 }])
    expect(paid).toEqual([PAY])
    expect(toasts()).toEqual(['支付成功'])
    // The switch is due at 1500 ms: nothing at 1499, and one more millisecond triggers it.
    vi.advanceTimersByTime(1499)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/wode')
    vi.useRealTimers()
  })

  it.each([
    ['iPhone 15', [1, 0], 0, []],
    ['iPhone 15', [1, 1], 1, ['支付取消']],
    ['Pixel 7', [1, 1], 1, ['支付取消']],
  ])('%s, switch %j: %s payment(s), then %j', async (model, checks, payments, said) => {
    const { paid } = await setup(model, checks, 'cancelled')
    // The order is placed in every case. Only an iPhone whose second switch answer is 0 stops
    // before paying; the Pixel above paid with the same [1, 0].
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(1)
    expect(paid).toHaveLength(payments)
    expect(toasts()).toEqual(said)
    if (!payments) expect(shell.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '由于相关规范，ios功能暂不可用！' })
    expect(shell.switchTab).not.toHaveBeenCalled()
  })
})
