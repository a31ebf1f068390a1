/*
 * Checks what the user is told when a record fails to load, at three levels. First the useRecord
 * composable turns each kind of bad reply into a message, then the RecordFailed component offers a
 * way back and a retry, and last a table of real screens is run through the same failure and
 * recovery. Each screen is mounted over a fake platform whose answer depends on a flag, so one
 * test can fail the first load and let the retry succeed. The shell is replaced by a stub that
 * records navigation.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { Component } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { BAD_ANSWER, NETWORK_FAILED, TIMED_OUT } from '@/common/request'
import { RECORD_FAILED, useRecord } from '@/composables/useRecord'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import { HttpError } from '@/platform/types'
import RecordFailed from './RecordFailed.vue'
import EnterpriseCentreScreen from '@/management/centre/EnterpriseCentre.vue'
import FirmFormScreen from '@/onboarding/form/FirmForm.vue'
import HelpArticleScreen from '@/me/service/HelpArticle.vue'
import NoticeDetailScreen from '@/me/notices/NoticeDetail.vue'
import OfficialAccountScreen from '@/agreements/OfficialAccount.vue'
import PersonalCardScreen from '@/me/card/PersonalCard.vue'
import PlantPageScreen from '@/quotes/PlantPage.vue'
import PromotionPostersScreen from '@/me/promotion/PromotionPosters.vue'
import PurchasingIntroScreen from '@/quotes/PurchasingIntro.vue'
import RenewalScreen from '@/me/vip/Renewal.vue'
import RepublishScreen from '@/posts/publish/Republish.vue'
import StaffViewScreen from '@/management/entrance/StaffView.vue'
import VipPurchaseScreen from '@/me/vip/VipPurchase.vue'
import type { RouteDef } from '@/shell/types'
import { open, resetShell, setPageRoute, setStack, shellModule } from './testShell'

// The stub is imported inside the factory because vi.mock is lifted above the static imports of
// this module.
vi.mock('@/shell', () => import('./testShell').then((m) => m.shellModule))

/**
 * The raw HTTP reply, whose body may be anything; envelope below wraps data in the code 1 form
 * that counts as success.
 */
const answer = (data: unknown, status = 200) => ({ status, data })
const envelope = (data: unknown) => answer({ code: 1, msg: 'ok', data })

describe('a record that does not come', () => {
  // Each row holds a reply factory and the expected text. The server's own words win when the body
  // is an envelope with a message, even on status 500; other bodies fall back to a fixed message.
  // Code 1 alone is not enough: both null and an empty list are refused where a single record is
  // expected.
  it.each([
    ['a 500 with the server’s words', () => answer({ code: 500, msg: '服务器开小差了', data: null }, 500), '服务器开小差了'],
    ['an HTML page', () => answer('<html><body>502 Bad Gateway</body></html>', 502), BAD_ANSWER],
    ['a body that is no envelope', () => answer({ rows: [] }), BAD_ANSWER],
    ['a dropped connection', () => new HttpError('network', 'dropped'), NETWORK_FAILED],
    ['a time-out', () => new HttpError('timeout', 'slow'), TIMED_OUT],
    ['code 1 without a record', () => envelope(null), RECORD_FAILED],
    ['code 1 with a list where a record belongs', () => envelope([]), RECORD_FAILED],
  ])('%s is told as “%s”', async (_name, reply, message) => {
    const fake = createFakePlatform()
    installPlatform(fake)
    setActivePinia(createPinia())
    fake.http.respond('api/x', reply)
    const { loaded, failure, take } = useRecord()
    const { post } = await import('@/common/request')
    // A failure resolves to null and does not reject, so callers learn the reason from failure and
    // need no catch.
    expect(await take(post('api/x', ''))).toBeNull()
    expect([loaded.value, failure.value]).toEqual([false, message])
  })

  it('once the record has come, a later failure leaves it on screen', async () => {
    const { loaded, failure, take } = useRecord()
    // take is given a plain envelope here and a promise in the test above; it accepts both.
    expect(await take({ code: 1, msg: '', data: { id: 1 } })).toEqual({ id: 1 })
    // The late failure still yields null to the caller, but loaded stays true and failure stays
    // empty, so a failed refresh does not replace what is on screen.
    expect(await take({ code: 0, msg: '不存在', data: null })).toBeNull()
    expect([loaded.value, failure.value]).toEqual([true, ''])
  })

  it('goes back to the page below, or to the home tab when opened on its own', async () => {
    resetShell()
    const w = mount(RecordFailed, { props: { message: '不存在' } })
    // With two pages on the stack the button steps back by 1. With a single page there is nothing
    // below, so it switches to the home tab.
    setStack('/pages/index/index', '/fenbao/pages/wenzhang/cjxq')
    await w.find('.record-failed__back').trigger('click')
    expect(shellModule.navigateBack).toHaveBeenCalledWith(1)
    setStack('/fenbao/pages/wenzhang/cjxq')
    await w.find('.record-failed__back').trigger('click')
    expect(shellModule.switchTab).toHaveBeenCalledWith('/pages/index/index')
    await w.find('.record-failed__retry').trigger('click')
    // The component does not reload anything itself; it emits retry and leaves the request to its
    // parent.
    expect(w.emitted('retry')).toHaveLength(1)
  })
})

/**
 * One screen under test: the component, the endpoint its record comes from and a record good
 * enough to render. The optional fields add what that screen needs to start and what to look for.
 */
type Row = {
  screen: Component
  path: string
  /**
   * Left as unknown because the shape differs by screen: most rows give an object, the two
   * membership rows a list.
   */
  record: unknown
  /** What the screen shows once its record is in; nothing of it while the record failed. */
  content?: string
  /**
   * Handed to the screen when it is opened.
   */
  query?: Record<string, string>
  /**
   * Merged over the signed-in token, for screens that read stored values.
   */
  storage?: Record<string, unknown>
  /**
   * Further endpoints by path, with the data each returns. These succeed throughout, so the row's
   * own path is the sole failing request.
   */
  more?: Record<string, unknown>
  /** The route a screen reads its table row by. */
  route?: string
  /** The reason and 重试 stand above the parts that work without the record, with no way back of their own. */
  inline?: boolean
  /** What works without the record: it stays under the reason. */
  works?: string
}

/**
 * Each row has either content or works, and the rows with works are the inline ones. Content must
 * be hidden while the record is missing, whereas works must be visible both before and after the
 * retry. A new row needs one of the two, since the final check looks for content and then for
 * works.
 */
const SCREENS: Record<string, Row> = {
  're-publish form': { screen: RepublishScreen, path: 'api/voice/info', record: { id: 18, main_content: '羊排' }, works: '.publish-form', query: { type: '2' }, storage: { tzid: 18, fb_type: 1 }, inline: true },
  'plant page': { screen: PlantPageScreen, path: 'api/futures/brand_info', record: { name: '一号厂' }, query: { id: '5' }, inline: true, works: '.plant-card__month' },
  'purchasing introduction': { screen: PurchasingIntroScreen, path: 'api/futures/brand_info', record: { title: '代采说明' }, content: '.purchasing-intro__title', query: { id: '5' } },
  'official account': { screen: OfficialAccountScreen, path: 'api/index/follow_info', record: { img: '/follow.png' }, content: '.official-account__picture' },
  'notice detail': { screen: NoticeDetailScreen, path: 'api/chat/notice_info', record: { title: '入驻通知' }, content: '.notice__title', query: { id: '3' } },
  'help article': { screen: HelpArticleScreen, path: 'api/index/help_info', record: { main_content: '帮助' }, content: '.article', query: { id: '2', index: '2' } },
  'personal card': { screen: PersonalCardScreen, path: 'api/client/info', record: { name: '林海' }, content: '.card__form' },
  'promotion posters': { screen: PromotionPostersScreen, path: 'api/client/qrcode', record: { qrcode: '/q.png', background: [] }, content: '.promotion__save' },
  'enterprise centre': { screen: EnterpriseCentreScreen, path: 'api/firm/info', record: { name: '海港冷链' }, works: '.centre__tiles', inline: true },
  'staff member’s view': { screen: StaffViewScreen, path: 'api/firm/info', record: { name: '海港冷链' }, works: '.staff-view__buttons', query: { fid: '1' }, inline: true },
  'firm profile form': { screen: FirmFormScreen, path: 'api/firm/info', record: { name: '海港冷链', status: 1 }, content: '.firm-form', route: '/subpages/pages/sj_xg' },
  'membership purchase': { screen: VipPurchaseScreen, path: 'api/client/vip_list', record: [{ id: 1, money: '398' }], content: '.vip__plan', more: { 'api/index/wechat_check': 1 } },
  'membership renewal': { screen: RenewalScreen, path: 'api/client/vip_list', record: [{ id: 1, money: '398' }], content: '.renew__plan', more: { 'api/index/wechat_check': 1 } },
}

/**
 * Existence is tested first because isVisible throws on a wrapper that found nothing.
 */
const shows = (w: VueWrapper, selector: string) => w.find(selector).exists() && w.find(selector).isVisible()

describe.each(Object.entries(SCREENS))('the %s', (_name, row) => {
  let fake: FakePlatform
  let failing = true

  beforeEach(() => {
    resetShell()
    // Screens are attached to the body, and a test that failed before its unmount would leave its
    // screen there.
    document.body.innerHTML = ''
    failing = true
    // Every screen starts with a token; row.storage is spread last, so a row could override it.
    fake = createFakePlatform({ storage: { token: 't', ...row.storage } })
    for (const [path, data] of Object.entries(row.more ?? {})) fake.http.respond(path, () => envelope(data))
    // The flag is read at each request and not when the reply is registered, so changing it later
    // is enough to make the next call succeed.
    fake.http.respond(row.path, () => (failing ? answer({ code: 500, msg: '服务器开小差了', data: null }, 500) : envelope(row.record)))
    installPlatform(fake)
    setActivePinia(createPinia())
    // Rows without a route pass undefined, which clears the route a previous row may have set.
    // Just the path is filled in, hence the cast.
    setPageRoute(row.route ? ({ path: row.route } as RouteDef) : undefined)
  })

  it('says why its record did not come instead of an empty screen, and 重试 brings it', async () => {
    const w = mount(row.screen, { attachTo: document.body })
    // The screen is mounted first and then opened with its query, which is undefined for rows that
    // need none; the flush lets the failed answer arrive.
    open(row.query)
    await flushPromises()
    expect(w.find('.record-failed__message').text()).toBe('服务器开小差了')
    // Inline rows stand among parts that still work and so show no back button; for the others
    // inline is undefined and the button must exist.
    expect(w.find('.record-failed__back').exists()).toBe(!row.inline)
    if (row.content) expect(shows(w, row.content)).toBe(false)
    if (row.works) expect(shows(w, row.works)).toBe(true)

    // From here the same endpoint answers with the record, so the retry click is what brings it
    // in.
    failing = false
    await w.find('.record-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.record-failed').exists()).toBe(false)
    expect(shows(w, row.content ?? row.works ?? '')).toBe(true)
    // One failed call and one retry make at least 2; the bound is open because a screen may ask
    // for the path more often.
    expect(fake.http.callsTo(row.path).length).toBeGreaterThanOrEqual(2)
    w.unmount()
  })
})
