/*
 * Checks the phone number screen: what stops a send, the single SMS request, and the way on to the
 * code screen. open() passes its query to the load hook and then fires show, as on entering the
 * screen. After a successful send the button stays locked until the next show, while a refusal
 * frees it at once.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import { fire, shellModule, toasts } from '@/components/testShell'
import { envelope, heldAnswer, startLogin } from './loginTesting'
import PhoneLogin from './PhoneLogin.vue'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

let fake: FakePlatform

function open(query: Record<string, string> = {}) {
  fake = startLogin().fake
  const w = mount(PhoneLogin)
  fire('load', query)
  fire('show')
  return w
}

const send = (w: ReturnType<typeof mount>) => w.find('.phone-login__send').trigger('click')
const tick = (w: ReturnType<typeof mount>) => w.find('.user-agreement__box').trigger('click')

describe('phone login checks', () => {
  // The second number has 10 characters where 11 are required. The third is valid, so only the
  // missing tick is left to stop it.
  it.each([
    ['', true, '请输入手机号'],
    ['1380000000', true, '请输入合法的手机号！'],
    ['13800000000', false, '请阅读并同意用户协议'],
  ])('"%s" (ticked: %s) shows "%s" and sends nothing', async (mobile, ticked, message) => {
    const w = open()
    await w.find('.phone-login__mobile').setValue(mobile)
    if (ticked) await tick(w)
    await send(w)
    expect(toasts()).toEqual([message])
    expect(fake.http.calls).toHaveLength(0)
  })

  it('starts ticked only when the query carries a value for it', async () => {
    // The text "null" counts as no value, so the box starts unticked.
    for (const [value, checked] of [['1', 'true'], ['null', 'false']]) {
      const w = open({ isUserAgreeChecked: value })
      await flushPromises()
      expect(w.find('.user-agreement__box').attributes('aria-checked')).toBe(checked)
    }
  })
})

describe('phone login sends the code', () => {
  it('sends once on a double tap and opens the code screen with the number', async () => {
    const w = open()
    // The held answer keeps the first request pending while the second tap arrives.
    const held = heldAnswer(envelope(1))
    fake.http.respond('api/sms/send', held.handler)
    await w.find('.phone-login__mobile').setValue('13912345678')
    await tick(w)
    await send(w)
    await send(w)
    held.release()
    await flushPromises()
    // The answer is in, but the button is still locked because the code screen is opening; this
    // third tap sends nothing either.
    await send(w)
    expect(fake.http.callsTo('api/sms/send').map((c) => c.body)).toEqual([{ mobile: '13912345678', event: 'mobilelogin' }])
    expect(shellModule.showLoading).toHaveBeenCalled()
    expect(shellModule.navigateTo).toHaveBeenCalledWith('/personal/loginCode/index', { mobile: '13912345678' })

    // Coming back to the screen fires show again, which unlocks the button, so the next tap makes
    // the second request.
    fire('show')
    await send(w)
    expect(fake.http.callsTo('api/sms/send')).toHaveLength(2)
  })

  it('shows a refusal and frees the button', async () => {
    const w = open()
    fake.http.respond('api/sms/send', () => envelope(0, null, '发送频繁，请稍后再试'))
    await w.find('.phone-login__mobile').setValue('13912345678')
    await tick(w)
    await send(w)
    await flushPromises()
    // No show is fired in between, so the second toast proves that the refusal itself unlocked the
    // button.
    await send(w)
    await flushPromises()
    expect(toasts()).toEqual(['发送频繁，请稍后再试', '发送频繁，请稍后再试'])
    expect(shellModule.navigateTo).not.toHaveBeenCalled()
  })

  it('opens the agreement screens from the links', async () => {
    const w = open()
    await w.find('[data-type="private"]').trigger('click')
    await w.find('[data-type="policy"]').trigger('click')
    // Comparing the whole call list fixes the order and rules out extra navigations.
    expect(shellModule.navigateTo.mock.calls).toEqual([
      ['/sub/pages/my/private/index', { type: 'private' }],
      ['/sub/pages/my/private/index', { type: 'policy' }],
    ])
  })
})
