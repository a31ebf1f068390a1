/*
 * Mounts the publish tab against a scripted server and a recording shell, and checks it through
 * what the user sees and which requests went out. Every test mounts through `openTab`, which also
 * puts the platform into `fake`; `fill` and `publish` then act on the returned wrapper. Answers to
 * modals and action sheets are queued before the step that asks for them. Delays pass only when a
 * test advances the clock, while promises are settled with `flushPromises`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { proxyRefs } from 'vue'
import UploadImg from '@/components/UploadImg.vue'
import { installPay } from '@/platform/pay'
import type { FakePlatform } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'
import Fbtz from '@/pages/index/Fbtz.vue'
import { useSessionStore } from '@/store'
import { bodiesTo, fakePay, held, startServer, type Answer } from './publishTesting'
import { fire, modalAnswers, open, resetShell, sheetAnswers, shellModule as shell, toasts } from '@/components/testShell'

// Vitest hoists this call above the imports. The factory resolves to the same module object this
// test imports as `shell`, so calls made by the components show up in its spies.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * Served as the answer of the pay request and later compared whole with what reached the payment,
 * so a dropped or renamed field fails the test.
 */
const PAY = { timeStamp: '1700000000', nonceStr: 'n1', package: 'prepay_id=wx1', signType: 'HMAC-SHA256', paySign: 's1' }
const HOME = '/pages/index/index'

/**
 * Replaced by each `openTab`; assertions read the platform of the tab opened last.
 */
let fake: FakePlatform

interface Setup {
  storage?: Record<string, unknown>
  systemInfo?: Partial<SystemInfo>
  answers?: Record<string, Answer>
}

/**
 * The given `answers` are spread last, so a test replaces just the paths it names and keeps the
 * defaults for the rest.
 */
async function openTab({ storage, systemInfo, answers = {} }: Setup = {}) {
  fake = startServer(
    {
      'api/index/showVipPoster': { data: { status: 0 } },
      'api/voice/pre_voice': { data: { province: '山东省', city: '青岛市', category: { id: 1, name: '供应' }, search_field: '' } },
      'api/client/info': { data: { firm_id: 1, degree: 100 } },
      'api/index/appVersionControl': { data: { is_audit: 0 } },
      'api/index/wechat_check': { data: 1 },
      'api/voice/publish': { msg: '发布成功' },
      ...answers,
    },
    { storage, systemInfo },
  )
  // Attached to the real document because some assertions look things up through `document`, not
  // through the wrapper.
  const w = mount(Fbtz, { attachTo: document.body })
  open()
  await flushPromises()
  return w
}

/** Fills the text, two pictures and both choosers' hand-backs, as a user would. */
async function fill(w: VueWrapper) {
  await w.find('.publish-form__text').setValue('求购牛腱 20 吨')
  // Emits the component's update event directly, so no picture is really chosen or uploaded.
  w.findComponent(UploadImg).vm.$emit('update:value', ['https://x/a.png', 'https://x/b.png'])
  // `proxyRefs` makes the assignment write into the exposed refs instead of replacing them. The
  // first publishing test shows where the values go: `daid` '2,11' is sent as `voice_category_id`
  // and `id_list` ['101'] as `voice_manage_id`.
  Object.assign(proxyRefs(w.vm.$.exposed!), {
    id_list: ['101'],
    xuan_cp_list: [{ name: '牛肉-牛腱', id: '101' }],
    zidingyi: '',
    daid: '2,11',
    fenlei: '求购,现货',
  })
  await flushPromises()
}

async function publish(w: VueWrapper) {
  // The login gate lets one call through per second.
  vi.advanceTimersByTime(1000)
  await w.find('.publish-form__submit').trigger('click')
  await flushPromises()
}

const rowText = (w: VueWrapper, row: string) => w.find(`[data-row="${row}"]`).text()
const submit = (w: VueWrapper) => w.find<HTMLButtonElement>('.publish-form__submit').element

beforeEach(() => {
  resetShell()
  // The wrappers are attached to the body and not unmounted here, so leftovers of the previous
  // test would otherwise be found by document lookups.
  document.body.innerHTML = ''
  // Just `setTimeout` is faked; other timing stays real, so `flushPromises` needs no advancing of
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
afterEach(() => {
  vi.useRealTimers()
  // Takes out any installed payment, so one test's outcome cannot leak into the next.
  installPay(null)
})

describe('opening the tab', () => {
  it('prefills from the previous post, masks the phone and offers the identities of the user record', async () => {
    const w = await openTab()
    expect(rowText(w, 'region')).toContain('山东省-青岛市')
    expect(rowText(w, 'post')).toContain('供应')
    // The first three and last four digits stay: 13800000001 shows as 138****0001.
    expect(rowText(w, 'mobile')).toContain('138****0001')
    expect(rowText(w, 'product')).toContain('请选择产品分类')
    expect(shell.showLoading).toHaveBeenCalled()
    // The answer is an index into the sheet's items: 1 picks 企业, 0 would pick 个人. Both are offered
    // because the default user record has a `firm_id`.
    sheetAnswers.push(1)
    await w.find('[data-row="identity"]').trigger('click')
    await flushPromises()
    expect(shell.showActionSheet).toHaveBeenCalledWith({ itemList: ['个人', '企业'] })
    expect(rowText(w, 'identity')).toContain('企业')
  })

  it('without a session asks nothing of the user and the identity stays 个人', async () => {
    // An empty storage holds no token, so neither user request may go out.
    const w = await openTab({ storage: {} })
    expect(fake.http.callsTo('api/voice/pre_voice')).toHaveLength(0)
    expect(fake.http.callsTo('api/client/info')).toHaveLength(0)
    sheetAnswers.push(0)
    await w.find('[data-row="identity"]').trigger('click')
    await flushPromises()
    // With no user record the list is empty, so index 0 matches no entry and the label must stay
    // as it was.
    expect(shell.showActionSheet).toHaveBeenCalledWith({ itemList: [] })
    expect(rowText(w, 'identity')).toContain('个人')
  })

  it('a user record answering 401 ends the session keys and offers authorization; 取消 goes home', async () => {
    // Queued before the tab opens, because the prompt already appears while opening. False stands
    // for 取消.
    modalAnswers.push(false)
    await openTab({ answers: { 'api/client/info': { code: 401, msg: '请先登录' } } })
    expect(['token', 'userinfo', 'mobile'].map((k) => fake.storage.get(k))).toEqual(['', '', ''])
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '请授权您的用户信息' })
    expect(shell.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('an incomplete profile opens the completion prompt', async () => {
    // A `degree` of 60 is below the 100 of the default answer, which opens no such prompt in the
    // other tests.
    await openTab({ answers: { 'api/client/info': { data: { firm_id: '', degree: 60 } } } })
    expect(document.querySelector('.settings-dialog__content')?.textContent).toBe('完善信息，可享受更多服务！')
  })

  it.each([
    ['with a session, the VIP screen', { token: 't1', mobile: '13800000001' }, true],
    ['without one, the authorization prompt', {}, false],
  ])('the poster’s picture opens, %s', async (_n, storage, vip) => {
    // Only the row without a session shows the authorization modal that takes this answer; there
    // it declines, so no login follows.
    modalAnswers.push(false)
    const w = await openTab({ storage, answers: { 'api/index/showVipPoster': { data: { status: 1, poster: 'https://x/vip.png' } } } })
    await w.find('.vip-poster__picture').trigger('click')
    await flushPromises()
    // The poster closes in both rows, whichever way the tap leads.
    expect(w.find('.vip-poster').exists()).toBe(false)
    expect(shell.navigateTo.mock.calls.some(([url]) => url === '/subpages/pages/vip')).toBe(vip)
    expect(shell.showModal.mock.calls.some(([o]) => o.content === '请授权您的用户信息')).toBe(!vip)
  })

  it('hands the stored unread count to the tab bar on show; without a token stores and shows 0', async () => {
    const w = await openTab({ storage: { token: 't1', mobile: '13800000001', xiaoxi_num: 12 } })
    expect(w.find('.vorel-tabbar__badge').text()).toBe('12')
    expect(w.find('.header-nav__title').exists()).toBe(false)
    // Only the show hook is fired afterwards, so the count must be worked out again on each show:
    // the stored 12 becomes 0 and the badge disappears.
    fake.storage.remove('token')
    fire('show')
    await flushPromises()
    expect(w.find('.vorel-tabbar__badge').exists()).toBe(false)
    expect(fake.storage.get('xiaoxi_num')).toBe(0)
  })

  it('ends the pull-down after 1500 ms', async () => {
    await openTab()
    fire('pullDown')
    // One millisecond short nothing may have happened; the next one completes the 1500. The
    // publishing test pins its delay the same way.
    vi.advanceTimersByTime(1499)
    expect(shell.stopPullDownRefresh).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.stopPullDownRefresh).toHaveBeenCalled()
  })
})

describe('the form', () => {
  it('asks for the product categories before the post categories, and hides the add tile at nine pictures', async () => {
    const w = await openTab()
    // Nothing has been filled in, so the product choice is missing and the tap must end in a toast
    // instead of a navigation.
    await w.find('[data-row="post"]').trigger('click')
    expect(shell.showToast).toHaveBeenLastCalledWith({ title: '请先选择产品分类', icon: 'none', duration: 2000 })
    expect(shell.navigateTo).not.toHaveBeenCalled()
    // Ten pictures are handed in on purpose: nine are shown, the tenth is cut off, and the add
    // tile is gone.
    w.findComponent(UploadImg).vm.$emit('update:value', Array.from({ length: 10 }, (_, i) => `https://x/${i}.png`))
    await flushPromises()
    expect(w.findAll('.publish-form__picture')).toHaveLength(9)
    expect(w.find('.publish-form__add').exists()).toBe(false)
  })

  it('opens the product chooser with the current choice', async () => {
    const w = await openTab()
    await fill(w)
    // Lets a second pass before the tap, as `publish` does.
    vi.advanceTimersByTime(1000)
    await w.find('[data-row="product"]').trigger('click')
    await flushPromises()
    // The current choice travels as text: the picked products are a JSON string in `fanwei_list`,
    // and the ids are a plain '101'.
    expect(shell.navigateTo).toHaveBeenCalledWith('/pages/index/fabu1', {
      type: 1,
      id: '2,11',
      fanwei_id: '101',
      fanwei_list: '[{"name":"牛肉-牛腱","id":"101"}]',
      zidingyi: '',
    })
    // The row only says that something is chosen; the name itself is in the chip.
    expect(rowText(w, 'product')).toContain('已选择产品分类')
    expect(w.find('.publish-form__chip').text()).toBe('牛肉-牛腱')
  })

  it.each([
    ['the tick cleared', { tick: false }, '请同意发布须知'],
    ['a phone that is no phone number', { storage: { token: 't1', mobile: '12345' } }, '请输入手机号码'],
  ])('%s stops the submit with its message', async (_n, { tick = true, storage }: { tick?: boolean; storage?: Record<string, unknown> }, msg) => {
    // The form stays unfilled, yet exactly one toast is expected, so the submit has to stop at the
    // first check that fails.
    const w = await openTab({ storage })
    if (!tick) await w.find('.publish-form__tick').trigger('click')
    await publish(w)
    expect(toasts()).toEqual([msg])
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(0)
    // A submit stopped by a check must leave the button usable for the next try.
    expect(submit(w).disabled).toBe(false)
  })

  it('without a bound phone offers binding and sends nothing', async () => {
    // A token without a phone is signed in but not bound, so the login gate steps in before
    // anything is sent.
    const w = await openTab({ storage: { token: 't1' } })
    await publish(w)
    expect(w.find('.login-gate').text()).toContain('请绑定手机号')
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(0)
  })
})

describe('publishing', () => {
  it('code 1: the body, the toast, the cleared form, and the home tab 1500 ms later', async () => {
    // `fb_type` 1 is what `republish` in myPosts.ts stores before it navigates; a successful
    // publish has to empty it, as checked below. The stored `address` must reach the body.
    const w = await openTab({ storage: { token: 't1', mobile: '13800000001', userinfo: { mobile: '13800000001' }, fb_type: 1, address: '青岛港' } })
    // Turned on by hand so that `show_mobile` 1 in the body comes from the user's choice.
    await w.find('[data-row="contact"] .van-switch').trigger('click')
    await fill(w)
    await publish(w)
    // Comparing the whole list pins a single request, while `objectContaining` tolerates further
    // fields. The two pictures are sent as one comma-joined string.
    expect(bodiesTo(fake, 'api/voice/publish')).toEqual([
      expect.objectContaining({
        voice_category_id: '2,11',
        voice_manage_id: '101',
        main_content: '求购牛腱 20 吨',
        main_images: 'https://x/a.png,https://x/b.png',
        mobile: '13800000001',
        type: 2,
        address: '青岛港',
        province: '山东省',
        city: '青岛市',
        show_mobile: 1,
      }),
    ])
    expect(toasts()).toEqual(['发布成功'])
    expect(fake.storage.get('fb_type')).toBe('')
    // Text, pictures and categories are cleared, but the region and the contact switch stay as
    // they were for the next post.
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('')
    expect(w.findAll('.publish-form__picture')).toHaveLength(0)
    expect(rowText(w, 'post')).toContain('请选择帖子分类')
    expect(rowText(w, 'region')).toContain('山东省-青岛市')
    expect(w.find('[data-row="contact"] .van-switch--on').exists()).toBe(true)
    vi.advanceTimersByTime(1499)
    expect(shell.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(shell.switchTab).toHaveBeenCalledWith(HOME)
  })

  it('a double tap sends one request; a refusal shows its message, keeps the form and enables 发布 again', async () => {
    // `held` keeps the answer back until `release`, so the request is still running when the
    // second tap comes.
    const answer = held({ code: 0, msg: '内容包含敏感词' })
    const w = await openTab({ answers: { 'api/voice/publish': answer.answer } })
    await fill(w)
    await publish(w)
    // `publish` advances the clock by a second, so the login gate's limit has passed. What stops
    // this tap is the button, disabled while the first request runs.
    await publish(w)
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(1)
    expect(submit(w).disabled).toBe(true)
    answer.release()
    await flushPromises()
    expect(toasts()).toEqual(['内容包含敏感词'])
    expect(submit(w).disabled).toBe(false)
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('求购牛腱 20 吨')
    expect(w.findAll('.publish-form__picture')).toHaveLength(2)
    // Twice the delay of a successful publish, so a late switch to the home tab would be caught.
    vi.advanceTimersByTime(3000)
    expect(shell.switchTab).not.toHaveBeenCalled()
  })

  it('a request that fails in transport shows the network message and keeps the form', async () => {
    // An `Error` as answer fails the request itself. No server message exists then, so the toast
    // must be the client's own text.
    const w = await openTab({ answers: { 'api/voice/publish': new Error('offline') } })
    await fill(w)
    await publish(w)
    expect(toasts()).toEqual(['网络连接失败，请检查网络'])
    expect(w.findAll('.publish-form__picture')).toHaveLength(2)
    expect(submit(w).disabled).toBe(false)
  })

  // The columns are `is_vip`, under review, modal expected, VIP screen expected. Values 0 and 2
  // behave alike, 1 shows neither, and under review the modal still appears but does not lead to
  // the VIP screen.
  it.each([
    [0, false, true, true],
    [2, false, true, true],
    [0, true, true, false],
    [1, false, false, false],
  ])('code 206 with is_vip %i, under review %s: modal %s, VIP screen %s', async (isVip, review, modal, vip) => {
    const w = await openTab({
      systemInfo: review ? { platform: 'ios', model: 'iPhone 15' } : {},
      answers: {
        'api/voice/publish': { code: 206, msg: '仅限会员', data: { is_vip: isVip, msg: '开通会员后即可发布信息' } },
        'api/index/appVersionControl': { data: { is_audit: review ? 1 : 0 } },
      },
    })
    await fill(w)
    await publish(w)
    expect(shell.showModal.mock.calls.some(([o]) => o.content === '开通会员后即可发布信息')).toBe(modal)
    expect(shell.navigateTo.mock.calls.some(([url]) => url === '/subpages/pages/vip')).toBe(vip)
    expect(submit(w).disabled).toBe(false)
    // The answer's own `msg` must not appear as a toast in any row; the text for the user is the
    // one inside `data`.
    expect(toasts()).toEqual([])
  })
})

describe('paid publishing (code 201)', () => {
  // Code 201 means the post is stored but unpaid: its `voice_id` 77 goes to the pay request, whose
  // answer carries the payment parameters.
  const paid: Record<string, Answer> = {
    'api/voice/publish': { code: 201, msg: '需付费', data: { voice_id: 77 } },
    'api/pay/voice_pay': { data: PAY },
  }

  // A cancelled and a failed payment look the same to the user: same message, form kept, no switch
  // to the home tab.
  it.each([
    ['paid', '支付成功', true],
    ['cancelled', '您已取消支付', false],
    ['failed', '您已取消支付', false],
  ] as const)('a payment that is %s: %s', async (outcome, msg, done) => {
    // Set up before the submit; the returned list collects the parameters of each payment that is
    // started.
    const asked = fakePay(outcome)
    const w = await openTab({ answers: paid })
    await fill(w)
    await publish(w)
    expect(bodiesTo(fake, 'api/pay/voice_pay')).toEqual([{ voice_id: 77 }])
    // The check is asked once in each of the three cases, although the default device is no
    // iPhone.
    expect(bodiesTo(fake, 'api/index/wechat_check')).toEqual([''])
    expect(asked).toEqual([PAY])
    expect(toasts()).toEqual([msg])
    // A paid post clears the two pictures; otherwise both remain for another try.
    expect(w.findAll('.publish-form__picture')).toHaveLength(done ? 0 : 2)
    expect(submit(w).disabled).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(shell.switchTab.mock.calls.length).toBe(done ? 1 : 0)
  })

  it('a refused pay request shows its message and starts no payment', async () => {
    const asked = fakePay('paid')
    // Spread first and overridden after, so publishing still answers 201 and only the pay request
    // is refused.
    const w = await openTab({ answers: { ...paid, 'api/pay/voice_pay': { code: 0, msg: '订单不存在或已支付' } } })
    await fill(w)
    await publish(w)
    expect(toasts()).toEqual(['订单不存在或已支付'])
    expect(asked).toEqual([])
    expect(submit(w).disabled).toBe(false)
  })

  // The check's answer matters on an iPhone only: 0 stops the payment with a modal and 1 lets it
  // start, while another phone pays even on 0.
  it.each([
    ['an iPhone while the check answers 0', { model: 'iPhone 15', platform: 'ios' }, 0, false],
    ['an iPhone while the check answers 1', { model: 'iPhone 15', platform: 'ios' }, 1, true],
    ['another phone whatever the check answers', {}, 0, true],
  ])('on %s the payment starts: %s', async (_n, systemInfo, check, starts) => {
    const asked = fakePay('paid')
    const w = await openTab({ systemInfo, answers: { ...paid, 'api/index/wechat_check': { data: check } } })
    await fill(w)
    await publish(w)
    expect(asked.length > 0).toBe(starts)
    expect(shell.showModal.mock.calls.some(([o]) => o.content === '由于相关规范，ios功能暂不可用！')).toBe(!starts)
    expect(submit(w).disabled).toBe(false)
  })

  it('a cancelled payment leaves the form to send again from the start', async () => {
    fakePay('cancelled')
    const w = await openTab({ answers: paid })
    await fill(w)
    await publish(w)
    fakePay('paid')
    modalAnswers.push(true)
    await publish(w)
    // The second try publishes again instead of resuming payment of the first `voice_id`, hence
    // two requests.
    expect(fake.http.callsTo('api/voice/publish')).toHaveLength(2)
    expect(toasts()).toEqual(['您已取消支付', '支付成功'])
  })
})

describe('another user', () => {
  it('finds nothing of the last one: text, pictures, place, categories and identities go when the session ends', async () => {
    const w = await openTab()
    await fill(w)
    // The session ends through the store while the tab stays mounted, so the form must react to
    // the session itself and not rely on being opened again.
    useSessionStore().logout()
    await flushPromises()
    expect((w.find('.publish-form__text').element as HTMLTextAreaElement).value).toBe('')
    expect(w.findComponent(UploadImg).props('value')).toEqual([])
    expect(rowText(w, 'region')).toContain('请点击选择省市')
    expect(rowText(w, 'post')).toContain('请选择帖子分类')
    expect(rowText(w, 'product')).toContain('请选择产品分类')
    expect(w.text()).not.toContain('138****')
  })

  it('is offered the identities of their own record after the last one signed out', async () => {
    // The answer below is a function, so this variable is read at each request; changing it later
    // gives the next user a different record.
    let firmId: number | string = ''
    const w = await openTab({ answers: { 'api/client/info': () => ({ data: { firm_id: firmId, degree: 100 } }) } })
    const offered = async () => {
      await w.find('[data-row="identity"]').trigger('click')
      await flushPromises()
      // The spy keeps the calls of both users, so the latest one is taken.
      return shell.showActionSheet.mock.calls.at(-1)?.[0]
    }
    sheetAnswers.push(0)
    expect(await offered()).toEqual({ itemList: ['个人'] })
    const store = useSessionStore()
    store.logout()
    await flushPromises()
    firmId = 7
    // Token and phone are in storage before `changeToken` announces the new session, so whatever
    // reloads on that change finds the new user's values.
    fake.storage.set('token', 't2')
    fake.storage.set('mobile', '13800000002')
    store.changeToken('t2')
    await flushPromises()
    sheetAnswers.push(1)
    // An empty `firm_id` gave 个人 alone; 7 adds 企业. The old list would still have one entry here if
    // it had survived the logout.
    expect(await offered()).toEqual({ itemList: ['个人', '企业'] })
    expect(rowText(w, 'identity')).toContain('企业')
    expect(rowText(w, 'mobile')).toContain('138****0002')
  })
})
