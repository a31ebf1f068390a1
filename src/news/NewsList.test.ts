/*
 * Drives the news list from opening through row taps to paying for one read. Each test describes
 * its reader and server as a `Setup`; `server` turns that into answers, storage and a recording
 * payment function, and must run before `open`. A tap passes the login gate, then the membership
 * and free-article check, then the price request, and the groups below stop that path at different
 * points. Timeouts are faked, so the detail that opens after a payment appears only once the clock
 * is advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import type { SystemInfo } from '@/platform/types'
import NewsList from './NewsList.vue'
import { bodiesTo, page, startServer, type Answer } from './newsTesting'
import { installPay, type WechatPayParams } from './pay'
import type { NewsRow } from './types'
import { fire, resetShell, shellModule as shell, toasts } from '@/components/testShell'

// `shell` imported above is the same object the page receives, so its mocks record the page's
// navigation, titles and modals.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))

/**
 * The defaults describe a paid article: `is_vip` is 2, and 1 marks a free one. `fields` is spread
 * last and overrides them.
 */
const row = (id: number, fields: Partial<NewsRow> = {}): NewsRow => ({
  id,
  title: `新闻${id}`,
  summary: `摘要${id}`,
  is_vip: 2,
  user_price: '3.00',
  vip_price: '0.00',
  category: { title: '行业动态' },
  show_time: 1680829503,
  image: '',
  ...fields,
})

/**
 * These are row ids, not flags: they select rows in the page and appear in the expected request
 * bodies. Whether a row is free comes from its `is_vip`.
 */
const FREE = 1
const PAID = 2
/**
 * The free row also has an empty summary, so one row serves both checks for elements that must not
 * be drawn.
 */
const rows = [row(FREE, { is_vip: 1, summary: '' }), row(PAID)]
const PAY = { timeStamp: '1', nonceStr: 'n', package: 'prepay_id=x', signType: 'MD5', paySign: 's' }

let fake: FakePlatform
let payments: WechatPayParams[]

/**
 * `isVip` concerns the reader, unlike the `is_vip` of a row. `wechat` answers the purchase check,
 * where 1 shows purchases and other values hide them.
 */
interface Setup {
  storage?: Record<string, unknown>
  isVip?: number
  wechat?: Answer
  systemInfo?: Partial<SystemInfo>
  extra?: Record<string, Answer>
}

/**
 * By default the reader is signed in with a phone, is no member, and sees purchases. `read_news`
 * returns payment parameters only for `trade_type` 1; paying by points gets null. Entries in
 * `extra` replace defaults of the same path.
 */
function server({ storage = { token: 't', mobile: '13800000002' }, isVip = 0, wechat = { data: 1 }, systemInfo, extra = {} }: Setup = {}) {
  fake = startServer(
    {
      'api/information/category': { data: [{ id: 7, name: '行业动态' }, { id: 8, name: '价格行情' }] },
      'api/homepage/pageviews': {},
      'api/index/wechat_check': wechat,
      'api/index/appVersionControl': { data: { is_audit: 0 } },
      'api/vip/lists': { data: [{ money: '398', year: 1 }, { money: '698', year: 2 }] },
      'api/user/info': { data: { is_vip: isVip } },
      'api/information': page(rows),
      'api/news/read_news_info': { data: { money: '3.00', read_score: 30 } },
      'api/news/read_news': (b) => ({ msg: '支付成功', data: b.trade_type === 1 ? { pay: PAY } : null }),
      ...extra,
    },
    { storage, systemInfo },
  )
  payments = []
  // The comma expression records the parameters and then yields 'paid', so each payment that gets
  // this far succeeds.
  installPay({ wechatPay: async (p) => (payments.push(p), 'paid') })
}

/**
 * An empty query opens tab 0, "全部". `load` is fired before `show`, so the query is read before the
 * membership is asked.
 */
async function open(query: Record<string, string> = {}) {
  const w = mount(NewsList, { attachTo: document.body })
  fire('load', query)
  fire('show')
  // The review switch is asked in a task after the mount.
  vi.advanceTimersByTime(0)
  await flushPromises()
  return w
}

async function tapRow(w: Awaited<ReturnType<typeof open>>, id: number) {
  await w.find(`.news-item[data-news="${id}"]`).trigger('click')
  await flushPromises()
}

/**
 * Searches the whole document because popups are not looked up through the wrapper. With `text`
 * the trimmed label must match exactly; without it the first match is clicked. If nothing matches,
 * no click happens and the test's later expectations have to reveal it.
 */
const click = async (selector: string, text?: string) => {
  const all = [...document.querySelectorAll<HTMLElement>(selector)]
  ;(text ? all.find((el) => el.textContent?.trim() === text) : all[0])?.click()
  await flushPromises()
}

/**
 * Looks through all calls, not just the last, and compares the id strictly, so a numeric id sent
 * as a string would not count.
 */
const detailOpened = (id: number) => shell.navigateTo.mock.calls.some(([url, q]) => url === 'zxxq' && q?.id === id)

beforeEach(() => {
  resetShell()
  document.body.innerHTML = ''
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
// Also removes the recording payment function, so it does not carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  installPay(null)
})

describe('the list', () => {
  it('loads the tabs, the switches, the page view and the first page of every category', async () => {
    server()
    const w = await open()
    expect(w.findAll('.news-list__tab').map((t) => t.text())).toEqual(['全部', '行业动态', '价格行情'])
    expect(bodiesTo(fake, 'api/homepage/pageviews')).toEqual([{ path: '/pages/shouye/hangqing' }])
    // Category 0 means all categories. Exactly one request is expected, because the list loads
    // only after the tabs are known.
    expect(bodiesTo(fake, 'api/information')).toEqual([{ page: 1, category_id: 0, limit: 10 }])
    expect(w.find(`.news-item[data-news="${FREE}"] .news-item__price`).exists()).toBe(false)
    expect(w.find(`.news-item[data-news="${FREE}"] .news-item__summary`).exists()).toBe(false)
    expect(w.find(`.news-item[data-news="${PAID}"] .news-item__price`).text()).toBe('价格:3.00 会员价:0.00')
    expect(w.find('.news-item__date').text()).toBe('2023-4-7')
  })

  it('opens on the tab of the query, and a tab tap retitles the bar and restarts the list', async () => {
    server()
    // The strip is "全部" at 0, category 7 at 1 and category 8 at 2, so the query '2' must ask for
    // category 8 and the tap on index 1 for category 7.
    const w = await open({ index: '2' })
    expect(bodiesTo(fake, 'api/information')).toEqual([{ page: 1, category_id: 8, limit: 10 }])
    await w.findAll('.news-list__tab')[1].trigger('click')
    await flushPromises()
    expect(shell.setNavigationBarTitle).toHaveBeenCalledWith('行业动态')
    expect(w.findAll('.news-list__tab')[1].classes()).toContain('is-on')
    expect(bodiesTo(fake, 'api/information').at(-1)).toEqual({ page: 1, category_id: 7, limit: 10 })
  })

  it.each([
    ['a guest', {}],
    ['a signed-in user', { token: 't', mobile: '13800000002' }],
  ])('asks the membership on every show, for %s', async (_who, storage) => {
    server({ storage })
    await open()
    fire('show')
    await flushPromises()
    expect(bodiesTo(fake, 'api/user/info')).toHaveLength(2)
  })
})

describe('a row tap', () => {
  // A row tap demands both a login and a phone, so a token alone still stops at the gate, with a
  // different text.
  it.each<[string, Setup, string]>([
    ['a guest', { storage: {} }, '登陆账号'],
    ['a user without a bound phone', { storage: { token: 't' } }, '绑定手机号'],
  ])('by %s ends at the login gate', async (_who, setup, text) => {
    server(setup)
    const w = await open()
    await tapRow(w, PAID)
    expect(document.querySelector('.login-gate')?.textContent).toContain(text)
    expect(bodiesTo(fake, 'api/news/read_news_info')).toEqual([])
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  // Either condition is enough by itself: a reader whose `is_vip` is 1, or a row whose `is_vip` is
  // 1.
  it.each<[string, Setup, number]>([
    ['a member, paid article', { isVip: 1 }, PAID],
    ['a non-member, free article', {}, FREE],
  ])('by %s opens the detail without asking a price', async (_who, setup, id) => {
    server(setup)
    const w = await open()
    await tapRow(w, id)
    expect(detailOpened(id)).toBe(true)
    expect(bodiesTo(fake, 'api/news/read_news_info')).toEqual([])
  })

  it('by a non-member on a paid article asks the price and opens the paid-read popup', async () => {
    server()
    const w = await open()
    await tapRow(w, PAID)
    expect(bodiesTo(fake, 'api/news/read_news_info')).toEqual([{ news_id: PAID }])
    // The text joins the price for one read, the points and both member prices. Confirming without
    // choosing keeps the preset membership option, so the next tap leads to the member page.
    expect(document.querySelector('.news-pay--read')?.textContent).toContain('3.00元/次(或30积分/次)查看本文详情开通会员可查看所有资讯详情会员价:398元/1年、698元/2年')
    await click('.news-pay--read .news-pay__ok')
    expect(shell.navigateTo).toHaveBeenCalledWith('/subpages/pages/vip')
  })

  it('while purchases are hidden asks the price and does nothing more', async () => {
    // The price request comes before the purchase check, so it is still sent once even though
    // neither popup nor detail follows.
    server({ wechat: { data: 0 } })
    const w = await open()
    await tapRow(w, PAID)
    expect(bodiesTo(fake, 'api/news/read_news_info')).toHaveLength(1)
    expect(document.querySelector('.news-pay--read')).toBeNull()
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('during store review opens the detail directly', async () => {
    // Purchases stay visible here, so the tap gets past that check and only the audit answer on
    // iOS leads to the detail instead of the popup.
    server({ systemInfo: { platform: 'ios' }, extra: { 'api/index/appVersionControl': { data: { is_audit: 1 } } } })
    const w = await open()
    await tapRow(w, PAID)
    expect(document.querySelector('.news-pay--read')).toBeNull()
    expect(detailOpened(PAID)).toBe(true)
  })
})

describe('paying for one read', () => {
  // Stops with the second popup open. Choosing "单次付费" matters: with the preset option the
  // confirmation would go to the member page.
  async function toPayWay(setup: Setup = {}) {
    server(setup)
    const w = await open()
    await tapRow(w, PAID)
    await click('.news-pay--read .news-pay__option', '单次付费')
    await click('.news-pay--read .news-pay__ok')
    return w
  }

  it('by points: the message, then the detail 1500 ms later', async () => {
    await toPayWay()
    await click('.news-pay--way .news-pay__option', '积分支付')
    await click('.news-pay--way .news-pay__ok')
    expect(bodiesTo(fake, 'api/news/read_news')).toEqual([{ news_id: PAID, trade_type: 2 }])
    expect(toasts()).toEqual(['支付成功'])
    // Checked before the clock moves, to show that the detail waits for the delay instead of
    // opening with the message.
    expect(detailOpened(PAID)).toBe(false)
    vi.advanceTimersByTime(1500)
    expect(detailOpened(PAID)).toBe(true)
    expect(payments).toEqual([])
  })

  it('by WeChat: the payment with the answer’s parameters, then the detail', async () => {
    await toPayWay()
    // No option is tapped because WeChat is preset, which is why `trade_type` is 1.
    await click('.news-pay--way .news-pay__ok')
    expect(bodiesTo(fake, 'api/news/read_news')).toEqual([{ news_id: PAID, trade_type: 1 }])
    expect(payments).toEqual([PAY])
    expect(toasts()).toEqual(['支付成功'])
    vi.advanceTimersByTime(1500)
    expect(detailOpened(PAID)).toBe(true)
  })

  it('by WeChat on an iPhone while the check is not 1: the gate’s modal and no payment', async () => {
    let asked = 0
    // The first check, made on load, must answer 1 or the popup would not open. The next one,
    // asked just before paying, answers 0 and stops the payment.
    await toPayWay({ systemInfo: { platform: 'ios', model: 'iPhone 15' }, wechat: () => ({ data: ++asked === 1 ? 1 : 0 }) })
    await click('.news-pay--way .news-pay__ok')
    expect(shell.showModal).toHaveBeenCalledWith(expect.objectContaining({ title: '温馨提示', content: '由于相关规范，ios功能暂不可用！' }))
    expect(payments).toEqual([])
    vi.advanceTimersByTime(1500)
    expect(detailOpened(PAID)).toBe(false)
  })

  it('a refused read shows the message and opens nothing', async () => {
    await toPayWay({ extra: { 'api/news/read_news': { code: 0, msg: '积分不足' } } })
    await click('.news-pay--way .news-pay__option', '积分支付')
    await click('.news-pay--way .news-pay__ok')
    // Passes the usual delay to show that a refusal schedules no opening.
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual(['积分不足'])
    expect(detailOpened(PAID)).toBe(false)
  })
})
