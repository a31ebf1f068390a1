/*
 * Checks the calendar helpers, the sign-in page and the points history. The helpers are called
 * directly with fixed dates, moments and time zones. The two pages are mounted through `show`,
 * which keeps the fake platform in a shared variable so that a case can read the requests
 * afterwards. Answers given as functions are worked out per request, which lets a case hold one
 * back, change its result between two taps or answer by page and filter.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fire, shellModule as shell, toasts } from '@/components/testShell'
import type { FakePlatform } from '@/platform/testing'
import { showScreen, type Answers } from '../meTesting'
import PointsHistory from './PointsHistory.vue'
import SignIn from './SignIn.vue'
import { dayFormatter, dayKey, pointsSign, today } from './signDays'

// These mocks are lifted above the imports, so both pages load with the recording shell and
// without the vant styles.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/calendar/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))

let fake: FakePlatform

/**
 * Must run before a case reads `fake`, which otherwise still belongs to the case before.
 */
async function show(screen: Component, answers: Answers): Promise<VueWrapper> {
  const shown = await showScreen(screen, answers)
  fake = shown.fake
  return shown.w
}

describe('the calendar days and the points signs', () => {
  // Months count from 0, so 11 is December. The 15th is today and also marked, the 3rd is marked,
  // and the 4th is neither.
  const format = dayFormatter(new Date(2026, 11, 15), ['2026-12-15', '2026-12-03'])
  it.each([
    [new Date(2026, 11, 16), 'disabled', undefined],
    [new Date(2026, 11, 15), '', 'is-marked'],
    [new Date(2026, 11, 3), '', 'is-marked'],
    [new Date(2026, 11, 4), '', undefined],
  ])('%s', (date, type, className) => {
    // The last value pins bottomInfo to undefined: the formatter adds no text under a day.
    const day = format({ date, type: '' })
    expect([day.type, day.className, day.bottomInfo]).toEqual([type, className, undefined])
  })

  describe('today, on the phone’s own clock', () => {
    const zoneBefore = process.env.TZ
    afterEach(() => {
      process.env.TZ = zoneBefore
    })
    // One moment: 00:30 on the 27th in London.
    it.each([
      ['Asia/Shanghai', '2026-12-27'],
      ['Europe/London', '2026-12-27'],
      ['America/New_York', '2026-12-26'],
    ])('in %s it is %s', (zone, day) => {
      // Node applies a new TZ to later Date calls, so the zone has to be set before `today` runs.
      process.env.TZ = zone
      // 00:30 UTC is 08:30 on the 27th in Shanghai but 19:30 on the 26th in New York, so the day
      // differs by zone.
      const now = Date.UTC(2026, 11, 27, 0, 30)
      expect(dayKey(today(now))).toBe(day)
      expect(today(now).getHours()).toBe(0)
    })
  })

  // The kind may come as number or text; a missing one gets no sign.
  it.each([[1, '+'], ['2', '-'], [3, ''], [undefined, '']])('change_type %s → "%s"', (kind, sign) => expect(pointsSign(kind)).toBe(sign))
})

describe('the sign-in page', () => {
  it('shows neither button nor badge and a run of 0 until the sign information comes', async () => {
    // The resolver exists only after the page has sent its request; until then `release` does
    // nothing.
    let release: () => void = () => {}
    const w = await show(SignIn, {
      'api/signing/get_sign_info': () => new Promise((resolve) => (release = () => resolve({ code: 1, data: { is_sign: 0, sign_num: 2, sign_rule: '<p>规则</p>' } }))),
      'api/client/info': { code: 1, data: {} },
    })
    expect(w.find('.sign__button').exists()).toBe(false)
    expect(w.find('.sign__badge').exists()).toBe(false)
    expect(w.find('[data-el="days"]').text()).toBe('0')
    // The client answer has arrived, but without a score, so the points stay blank rather than 0.
    expect(w.find('[data-el="points"]').text()).toBe('')
    release()
    await flushPromises()
    expect(w.find('.sign__button').text()).toBe('签到')
    expect(w.find('[data-el="days"]').text()).toBe('2')
  })

  it('a refused sign-in shows why; a granted one opens the success popup, whose "好的" opens a fresh page', async () => {
    // Read anew at each sign-in request, so changing it to 1 below turns the refusal into a
    // success on the same page.
    let code = 0
    const w = await show(SignIn, {
      'api/signing/get_sign_info': { code: 1, data: { is_sign: 0, sign_num: 4, sign_rule: '' } },
      'api/client/info': { code: 1, data: { score: 35 } },
      'api/signing/do_sign': () => ({ code, msg: code ? '签到成功' : '今天已经签到过了' }),
    })
    expect(w.find('[data-el="points"]').text()).toBe('35')
    await w.find('.sign__button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['今天已经签到过了'])
    code = 1
    await w.find('.sign__button').trigger('click')
    await flushPromises()
    // The 4 comes from sign_num in the scripted sign information.
    expect(w.find('.sign__popup--done').text()).toContain('已连续签到4天')
    await w.find('.sign__popup--done .sign__ok').trigger('click')
    expect(shell.redirectTo).toHaveBeenCalledWith('/sub/pages/my/qiandao')
  })
})

describe('the points history', () => {
  // Builds n rows of points gained; the count decides whether the page takes a list page as full.
  const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ memo: `签到${i}`, createtime: '2026-12-01', change_type: 1, score: 5 }))

  it('asks one page more after a full page, and an empty later page ends the list without the picture', async () => {
    const w = await show(PointsHistory, {
      'api/client/info': { code: 1, data: {} },
      'api/homepage/pageviews': { code: 1 },
      'api/user_center/score': (body) => ({ code: 1, data: { data: (body as { page: number }).page === 1 ? rows(10) : [] } }),
    })
    // Unlike the sign-in page, the history shows 0 when the client answer has no score.
    expect(w.find('[data-el="points"]').text()).toBe('0')
    expect(w.text()).not.toContain('已经到底了！')
    fire('reachBottom')
    await flushPromises()
    // Ten rows leave the end open, so reaching the bottom asks for page 2. change_type 0 is sent
    // while no filter has been tapped.
    expect(fake.http.callsTo('api/user_center/score').map((c) => c.body)).toEqual([{ change_type: 0, page: 1 }, { change_type: 0, page: 2 }])
    expect(w.text()).toContain('已经到底了！')
    expect(w.find('.list-footer__empty').exists()).toBe(false)
    expect(fake.http.callsTo('api/homepage/pageviews').map((c) => c.body)).toEqual([{ path: '/pages/my/jfmx' }])
  })

  it('a filter starts again from page 1 of its kind; an empty first page shows only the picture', async () => {
    const w = await show(PointsHistory, {
      'api/client/info': { code: 1, data: { score: 12 } },
      'api/homepage/pageviews': { code: 1 },
      'api/user_center/score': (body) => ({ code: 1, data: { data: (body as { change_type: number }).change_type === 2 ? [] : rows(3) } }),
    })
    // Three rows are less than a full page, so the end text stands at once, without a second
    // request.
    expect(w.findAll('.points__row')).toHaveLength(3)
    expect(w.text()).toContain('已经到底了！')
    await w.find('[data-filter="消费"]').trigger('click')
    await flushPromises()
    // The filter sends change_type 2, the kind `pointsSign` marks with "-", and the page number is
    // back at 1.
    expect(fake.http.callsTo('api/user_center/score').at(-1)?.body).toEqual({ change_type: 2, page: 1 })
    expect(w.findAll('.points__row')).toHaveLength(0)
    expect(w.find('.list-footer__empty').exists()).toBe(true)
    expect(w.text()).not.toContain('已经到底了！')
  })
})
