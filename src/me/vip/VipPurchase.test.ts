import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fire, resetShell, shellModule as cardShell, toasts } from '@/components/testShell'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { answerAll } from './cardTesting'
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

function setup(check: unknown = 1, query: Record<string, string> = {}) {
  fake = createFakePlatform({ storage: { token: 't' } })
  answerAll(fake, { 'api/client/vip_list': { code: 1, data: plans }, 'api/index/wechat_check': { code: 1, data: check } })
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(VipPurchase)
  fire('load', query)
  return w
}

beforeEach(resetShell)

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

  it('asks for the agreement before anything, and orders nothing', async () => {
    const w = setup()
    await flushPromises()
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    expect(toasts()).toEqual(['请阅读并同意协议'])
    await w.find('[data-agree]').trigger('click')
    await w.find('.confirm-pay').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请阅读并同意协议', '暂未开通，敬请期待！'])
    expect(fake.http.callsTo('api/pay/vip_pay')).toHaveLength(0)
  })
})
