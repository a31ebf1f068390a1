import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Popup } from 'vant'
import { installClipboard } from '@/composables/useMemberPhone'
import { installPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/testing'
import type { ClientProfile } from './types'
import { RECORD_FAILED } from '@/composables/useRecord'
import { useSessionStore } from '@/store'
import { exposing } from './userTesting'
import UserPage from './UserPage.vue'
import { fire, modalAnswers, resetShell, shellModule as shell, toasts } from '@/components/testShell'

// Vitest hoists this above the imports. The factory loads the same module that `shell` and `fire`
// come from, so the page and the tests share one set of spies and handlers.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// The vant style entries just load CSS, which no test reads, so empty modules replace them.
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))

/**
 * `msg` and `data` may be left out: `setup` fills in '' and null.
 */
type Reply = { code: number | string; msg?: string; data?: unknown }
/**
 * A function runs on each request with its body, so an answer can depend on the page number or on
 * a variable the test changes later; a promise keeps the request pending.
 */
type Answer = Reply | ((body: Record<string, unknown>) => Reply | Promise<Reply>)

/**
 * The type is widened because the server sends the identity titles as an array, while
 * `ClientProfile` holds them already joined. `mobile2` carries the "-del" that opening a chat must
 * strip.
 */
const profile: Omit<ClientProfile, 'client_position_text'> & { client_position_text: unknown } = {
  id: 11,
  avatar: '/a/11.svg',
  name: '周凯',
  remark_name: '',
  voice_user: 2,
  voice_num: 4,
  client_position_text: ['进口商', '贸易商'],
  company: '凯达进出口',
  position: '总经理',
  firm: '',
  is_attention: 0,
  show_mobile: 1,
  mobile: '13900000011',
  mobile2: '13900000011-del',
  province: '上海市',
  city: '上海市',
  area: '浦东新区',
  address: '外高桥 8 号',
}

/**
 * The number of ids matters more than their content: ten fill a page of `USER_POSTS_LIMIT`, fewer
 * mark the last page.
 */
const rowsOf = (ids: number[]) =>
  ids.map((id) => ({ id, user_id: 11, type: 2, user: { name: '周凯', remark_name: '' }, main_content: `帖子${id}`, like_num: id }))

let fake: FakePlatform
/**
 * The gate reads this flag and `phoneBound` when it is called, so a test may set them at any point
 * before the tap.
 */
let signedIn: boolean
let phoneBound: boolean
/**
 * Holds the gate's steps in the order asked, so a test can tell a stop at the session from a stop
 * at the phone.
 */
let gateCalls: string[]
let dialled: string[]
let reported: Record<string, unknown>[]
let copied: string[]

/**
 * `passGate` reaches these two methods through the component's exposed interface; the phone step
 * comes second, and just for actions that need a bound phone.
 */
const Gate = exposing('NoLoginToast', {
  open: async () => {
    gateCalls.push('open')
    return signedIn
  },
  getPhoneNumber: async () => {
    gateCalls.push('phone')
    return phoneBound
  },
})
/**
 * Records the number instead of dialling; it stands in for both call components in `setup`.
 */
const Call = exposing('CallPhone', { open: (n: string) => dialled.push(n) })
const Report = exposing('ReportDialog', {
  open: async (params: Record<string, unknown>) => {
    reported.push(params)
    return true
  },
})

/**
 * `card` changes single fields of the profile, while `answers` replaces the whole answer of a
 * path. A test that gives its own 'api/voice/user' therefore gets no effect from `card`.
 */
function setup(card: Partial<typeof profile> = {}, answers: Record<string, Answer> = {}) {
  fake = createFakePlatform({ systemInfo: { platform: 'android' }, storage: { token: 't-2', mobile: '13800000002' } })
  // Page 1 is full with ten rows and later pages hold one, so by default the list ends after page
  // 2, at eleven rows.
  const all: Record<string, Answer> = {
    'api/voice/user': { code: 1, data: { ...profile, ...card } },
    'api/voice/user_voice_list': (body) => ({ code: 1, data: { data: body.page === 1 ? rowsOf([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]) : rowsOf([30]) } }),
    'api/client/info': { code: 1, data: { is_vip: 1 } },
    'api/client/attention_client': { code: 1, msg: '关注成功', data: 1 },
    'api/client/remark_name': { code: 1, msg: '设置成功' },
    'api/im/im/friend_msg': { code: 1, data: { friend_id: 77 } },
    ...answers,
  }
  for (const [path, a] of Object.entries(all)) {
    // The defaults stand before the spread, so whatever the answer gives wins. Awaiting a
    // function's result is what lets a test hold a request open.
    fake.http.respond(path, async (body) => ({
      status: 200,
      data: { msg: '', data: null, ...(typeof a === 'function' ? await a(body as Record<string, unknown>) : a) },
    }))
  }
  // The platform and a fresh store must be in place before the mount, or the page would start on
  // the storage and session of the test before.
  installPlatform(fake)
  setActivePinia(createPinia())
  const w = mount(UserPage, { global: { stubs: { NoLoginToast: Gate, CallPhone: Call, PhoneCall: Call, ReportDialog: Report } } })
  // Mounting alone fires no shell event. The id arrives as the string '11', so requests built from
  // the route carry '11' and those built from the loaded record carry the number 11.
  fire('load', { id: '11' })
  fire('show')
  return w
}

const bodies = (path: string) => fake.http.callsTo(path).map((c) => c.body)
const follow = (w: VueWrapper) => w.find('[data-follow]')
/**
 * Undefined when no link has that exact text, hence the `!` at the calls.
 */
const link = (w: VueWrapper, text: string) => w.findAll('.user-card__link').find((l) => l.text() === text)
const postIds = (w: VueWrapper) => w.findAll('.user-post').map((r) => Number(r.attributes('data-id')))

// The defaults let everything through: signed in and phone bound. A test that wants a refusal
// lowers a flag itself.
beforeEach(() => {
  resetShell()
  signedIn = true
  phoneBound = true
  gateCalls = []
  dialled = []
  reported = []
  copied = []
  // `void` drops the new length that `push` returns, so the promise resolves to nothing.
  installClipboard({ setData: async (t) => void copied.push(t) })
})
// The clipboard is installed at module level and would otherwise outlast the test.
afterEach(() => installClipboard(null))

describe('the card', () => {
  it('loads the user, the first page of posts and the viewer, and shows the card', async () => {
    const w = setup()
    await flushPromises()
    expect(bodies('api/voice/user')).toEqual([{ user_id: '11' }])
    // Comparing the whole list of bodies also proves that one page was asked for, not two.
    expect(bodies('api/voice/user_voice_list')).toEqual([{ user_id: '11', page: 1, limit: 10 }])
    expect(bodies('api/client/info')).toEqual([''])
    const card = w.find('.user-card').text()
    // The number 13900000011 shows masked as 139****0011. The address parts are joined with no
    // separator, so 上海市 appears twice, once as province and once as city.
    for (const part of ['周凯', '发布消息：4', '进口商,贸易商', '凯达进出口', '总经理', '关注该用户', '139****0011', '上海市上海市浦东新区外高桥 8 号']) {
      expect(card).toContain(part)
    }
    expect(w.find('.user-card__pen').exists()).toBe(true)
    expect(postIds(w)).toEqual([9, 8, 7, 6, 5, 4, 3, 2, 1, 0])
  })

  it('shows "待完善" for what the user has not filled in, and no pen unless voice_user is 2', async () => {
    const w = setup({ client_position_text: [], company: '', mobile: '', province: '', city: '', area: '', address: '', voice_user: 1 })
    await flushPromises()
    expect(w.find('.user-card__identities').text()).toBe('待完善')
    // Company and position fall back separately: the empty company becomes 待完善 while the position
    // 总经理 stays behind it.
    expect(w.find('[data-line="company"]').text()).toBe('待完善总经理')
    expect(w.find('.user-card__mobile').text()).toBe('待完善')
    expect(w.find('.user-card__address').text()).toBe('待完善')
    expect(w.find('.user-card__pen').exists()).toBe(false)
  })

  it('a remark name leads, with the name after it', async () => {
    const w = setup({ remark_name: '老周' })
    await flushPromises()
    expect(w.find('.user-card__name').text()).toBe('老周')
    expect(w.find('.user-card__real').text()).toBe('周凯')
  })

  it('show_mobile 0: the notice instead of the number and its links; chat and call stay', async () => {
    const w = setup({ show_mobile: 0, mobile: '' })
    await flushPromises()
    expect(w.find('.user-card__private').text()).toBe('用户不便于展示联系方式')
    expect(w.find('[data-contact]').exists()).toBe(false)
    expect(w.find('[data-action="chat"]').exists()).toBe(true)
    // The gate is passed and the viewer is a member, yet nothing is dialled, because the card came
    // with an empty `mobile`.
    await w.find('[data-action="call"]').trigger('click')
    await flushPromises()
    expect(gateCalls).toEqual(['open', 'phone'])
    expect(dialled).toEqual([])
  })

  // The string '3' is included because `special_manage` may come as text; anything but 1 leads to
  // the second page.
  it.each([
    [{ id: 3, name: '海港冷链', special_manage: 1 }, '/fenbao/pages/wenzhang/qyxq'],
    [{ id: 4, name: '顺达冷链', special_manage: 2 }, '/subpages/pages/wuliuqiye/wl_qyxq'],
    [{ id: 5, name: '鲜丰', special_manage: '3' }, '/subpages/pages/wuliuqiye/wl_qyxq'],
  ])('the company line of a firm %j opens %s, without a gate', async (firm, url) => {
    // Signed out on purpose: opening a firm must not depend on the session.
    signedIn = false
    const w = setup({ firm })
    await flushPromises()
    expect(w.find('[data-line="company"] .is-link').exists()).toBe(true)
    await w.find('[data-line="company"]').trigger('click')
    // The query carries text, so the firm id 3 is sent as '3'.
    expect(shell.navigateTo).toHaveBeenCalledWith(url, { id: String(firm.id), name: firm.name })
  })

  it('without a firm the company is plain and a tap opens nothing', async () => {
    const w = setup({ firm: '' })
    await flushPromises()
    expect(w.find('[data-line="company"] .is-link').exists()).toBe(false)
    await w.find('[data-line="company"]').trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })

  it('a tap on the avatar previews that one picture', async () => {
    const w = setup()
    await flushPromises()
    await w.find('.user-card__avatar').trigger('click')
    expect(shell.previewImage).toHaveBeenCalledWith({ urls: ['/a/11.svg'], current: '/a/11.svg' })
  })

  // Two ways to end without a card: a refusal brings its own `msg`, while a success whose data is
  // no record has none to show and falls back to `RECORD_FAILED`.
  it.each([
    ['refused', { code: 0, msg: '用户不存在' }, '用户不存在'],
    ['answered with no record', { code: 1, data: '' }, RECORD_FAILED],
  ])('a card %s shows why above the user\'s posts, which still list; a new try brings it', async (_case, answer, message) => {
    const w = setup({}, { 'api/voice/user': answer })
    await flushPromises()
    expect(w.find('.record-failed__message').text()).toBe(message)
    expect(w.find('.user-card').exists()).toBe(false)
    expect(w.find('.user-page__heading').text()).toBe('他的动态')
    // The posts come from a request of their own, so a failed card does not hold them back.
    expect(w.findAll('.user-post').length).toBeGreaterThan(0)
    // Replaces the failing answer on the fake already installed, so the retry meets a server that
    // works.
    fake.http.respond('api/voice/user', async () => ({ status: 200, data: { code: 1, msg: '', data: profile } }))
    await w.find('.record-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.user-card__name').text()).toContain(profile.name)
  })

  it('forgets the viewer when the session ends and asks for the card again', async () => {
    setup()
    await flushPromises()
    useSessionStore().logout()
    await flushPromises()
    // The second request has an empty token, which proves the card was asked for anew after the
    // logout and not with the old session.
    expect(fake.http.callsTo('api/voice/user').map((c) => c.headers.token)).toEqual(['t-2', ''])
    expect(fake.http.callsTo('api/voice/user_voice_list').map((c) => c.headers.token)).toEqual(['t-2', ''])
  })
})

describe('follow', () => {
  // Columns are the mark before, the answer and the label after. On success the label follows
  // `data`, with `false` counting as not followed like 0; on a refusal the mark stays as it was.
  it.each([
    [0, { code: 1, msg: '关注成功', data: 1 }, '已关注用户'],
    [1, { code: 1, msg: '已取消关注', data: 0 }, '关注该用户'],
    [1, { code: 1, msg: '已取消关注', data: false }, '关注该用户'],
    [0, { code: 0, msg: '操作太频繁' }, '关注该用户'],
    [1, { code: 0, msg: '操作太频繁' }, '已关注用户'],
  ])('from is_attention %i the answer %j shows "%s" and toasts its msg', async (before, answer, after) => {
    const w = setup({ is_attention: before }, { 'api/client/attention_client': answer })
    await flushPromises()
    await follow(w).trigger('click')
    await flushPromises()
    expect(bodies('api/client/attention_client')).toEqual([{ client_id: '11' }])
    expect(follow(w).text()).toBe(after)
    expect(follow(w).classes('is-on')).toBe(after === '已关注用户')
    // The toast comes for refusals as well as successes.
    expect(shell.showToast).toHaveBeenCalledWith({ title: answer.msg, icon: 'none', duration: 1000 })
  })

  it('keeps no busy flag of its own: each tap the login gate lets through asks', async () => {
    const w = setup()
    await flushPromises()
    await follow(w).trigger('click')
    // Nothing is flushed between the taps, so the second one starts before the first answer has
    // been handled.
    await follow(w).trigger('click')
    await flushPromises()
    expect(bodies('api/client/attention_client')).toHaveLength(2)
    expect(gateCalls.filter((c) => c === 'open')).toHaveLength(2)
  })

  // Without a session the phone is not asked for; with one but no bound phone the gate stops at
  // its second step. In both cases no request leaves.
  it.each([
    [false, true, ['open']],
    [true, false, ['open', 'phone']],
  ])('signed in %s, phone bound %s: stops at the login gate', async (s, p, asked) => {
    signedIn = s
    phoneBound = p
    const w = setup()
    await flushPromises()
    await follow(w).trigger('click')
    await flushPromises()
    expect(gateCalls).toEqual(asked)
    expect(bodies('api/client/attention_client')).toEqual([])
  })

  it('any is_attention but 0 and 1 offers no follow control', async () => {
    const w = setup({ is_attention: 2 })
    await flushPromises()
    expect(follow(w).exists()).toBe(false)
  })
})

describe('remark name', () => {
  // Opens the popup, types and confirms. A null `name` leaves the input untouched, which is not
  // the same as typing an empty text.
  async function saveRemark(w: VueWrapper, name: string | null): Promise<void> {
    await w.find('.user-card__pen').trigger('click')
    if (name !== null) await w.find('.user-page__remark-input').setValue(name)
    await w.findAll('.user-page__remark-buttons button').find((b) => b.text() === '确定')!.trigger('click')
  }

  it('saves the typed name, then reloads the card and the posts from page 1, the list emptied at once', async () => {
    // Empty until the save, then the new name. Both the card and the list answers look at it to
    // tell the first load from the reload.
    let remark = ''
    let release: (() => void) | null = null
    const w = setup({}, {
      'api/voice/user': () => ({ code: 1, data: { ...profile, remark_name: remark } }),
      'api/client/remark_name': (body) => {
        remark = String(body.name)
        return { code: 1, msg: '设置成功' }
      },
      'api/voice/user_voice_list': async (body) => {
        // Holds the reload open until `release` is called, so the test can see the list while it
        // is empty; the first load passes straight through.
        if (remark) await new Promise<void>((resolve) => (release = resolve))
        return { code: 1, data: { data: body.page === 1 ? rowsOf([9, 8, 7, 6, 5, 4, 3, 2, 1, 0]) : rowsOf([30]) } }
      },
    })
    await flushPromises()
    // Reaches page 2 first, so that 11 rows going back to 10 shows the list restarted instead of
    // growing.
    fire('reachBottom')
    await flushPromises()
    expect(postIds(w)).toHaveLength(11)
    await saveRemark(w, '老周')
    await flushPromises()
    expect(w.findComponent(Popup).props('show')).toBe(false)
    expect(bodies('api/client/remark_name')).toEqual([{ user_id: 11, name: '老周' }])
    expect(toasts()).toEqual(['设置成功'])
    // The reload is still pending here: the old rows are gone before the new ones have come.
    expect(postIds(w)).toEqual([])
    expect(bodies('api/voice/user_voice_list').at(-1)).toEqual({ user_id: '11', page: 1, limit: 10 })
    release!()
    await flushPromises()
    expect(postIds(w)).toHaveLength(10)
    expect(bodies('api/voice/user')).toHaveLength(2)
    expect(w.find('.user-card__name').text()).toBe('老周')
    await w.find('.user-card__pen').trigger('click')
    const input = w.find('.user-page__remark-input')
    // After a save the input is empty again and the saved name has moved to the placeholder.
    expect((input.element as HTMLInputElement).value).toBe('')
    expect(input.attributes('placeholder')).toBe('老周')
  })

  it('an empty name is sent as the empty text; a refusal keeps the typed text and reloads nothing', async () => {
    const w = setup({}, { 'api/client/remark_name': { code: 0, msg: '备注名不能超过20个字' } })
    await flushPromises()
    await saveRemark(w, null)
    await flushPromises()
    // No check on the client stops an empty name; the server decides.
    expect(bodies('api/client/remark_name')).toEqual([{ user_id: 11, name: '' }])
    await saveRemark(w, '很长的备注名')
    await flushPromises()
    expect(toasts()).toEqual(['备注名不能超过20个字', '备注名不能超过20个字'])
    // One request each, from the first load: a refused save reloads nothing.
    expect(bodies('api/voice/user')).toHaveLength(1)
    expect(bodies('api/voice/user_voice_list')).toHaveLength(1)
    await w.find('.user-card__pen').trigger('click')
    expect((w.find('.user-page__remark-input').element as HTMLInputElement).value).toBe('很长的备注名')
    expect(w.find('.user-page__remark-input').attributes('placeholder')).toBe('请输入备注名')
  })
})

describe('contact, chat and report', () => {
  // A viewer with `is_vip` 1 gets through; 0 and 2 both lead to the membership prompt, for copying
  // as well as for calling.
  it.each([
    [1, '立即联系', { dialled: ['13900000011'], vip: false }],
    [0, '立即联系', { dialled: [], vip: true }],
    [2, '复制电话', { dialled: [], vip: true }],
  ])('is_vip %i, "%s": %j', async (is_vip, action, expected) => {
    const w = setup({}, { 'api/client/info': { code: 1, data: { is_vip } } })
    await flushPromises()
    await link(w, action)!.trigger('click')
    await flushPromises()
    expect(dialled).toEqual(expected.dialled)
    expect(shell.navigateTo.mock.calls.some(([url]) => url === '/subpages/pages/vip')).toBe(expected.vip)
    if (expected.vip) expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '只有会员才可以拨打电话,请前去开通会员！' })
  })

  it('a member copies the whole number', async () => {
    const w = setup()
    await flushPromises()
    await link(w, '复制电话')!.trigger('click')
    await flushPromises()
    // The clipboard gets the full number although the card shows it masked.
    expect(copied).toEqual(['13900000011'])
    expect(toasts()).toEqual(['复制成功'])
  })

  // At most one "-del" is removed: 'a-del-del' becomes 'a-del', and the conversation id is that
  // with "C2C" in front.
  it.each([
    ['13900000011-del', 'C2C13900000011'],
    ['13900000011', 'C2C13900000011'],
    ['a-del-del', 'C2Ca-del'],
  ])('私信TA with mobile2 %s opens %s and leaves the partner in storage', async (mobile2, conversationID) => {
    const w = setup({ mobile2 })
    await flushPromises()
    await w.find('[data-action="chat"]').trigger('click')
    await flushPromises()
    expect(bodies('api/im/im/friend_msg')).toEqual([{ client_id: 11 }])
    expect(shell.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID })
    // `friend_id` comes from the server's answer and `friend_name` from the card.
    expect(fake.storage.dump()).toMatchObject({ friend_id: 77, friend_name: '周凯' })
  })

  it('code 211 offers the membership', async () => {
    // Queued before the tap, so that the modal is confirmed and the page goes on to the membership
    // screen.
    modalAnswers.push(true)
    const w = setup({}, { 'api/im/im/friend_msg': { code: 211, msg: '开通会员后可私信' } })
    await flushPromises()
    await w.find('[data-action="chat"]').trigger('click')
    await flushPromises()
    expect(shell.showModal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '开通会员后可私信' })
    expect(shell.navigateTo).toHaveBeenCalledWith('/subpages/pages/vip')
  })

  it('举报 needs only a session and opens the report for the user', async () => {
    // An unbound phone would stop a follow, but the report gets past because it asks for the
    // session alone.
    phoneBound = false
    const w = setup()
    await flushPromises()
    await link(w, '举报')!.trigger('click')
    await flushPromises()
    expect(gateCalls).toEqual(['open'])
    expect(reported).toEqual([{ uid: '11' }])
  })
})

describe('the posts', () => {
  it('pages on reach bottom until a short page, then shows 没有更多了', async () => {
    const w = setup()
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(postIds(w)).toHaveLength(11)
    expect(w.text()).toContain('没有更多了')
    fire('reachBottom')
    await flushPromises()
    // The second reach of the bottom sends nothing: page 2 held one row, under the limit of 10,
    // and that closed the list.
    expect(bodies('api/voice/user_voice_list').map((b) => (b as { page: number }).page)).toEqual([1, 2])
  })

  it('a row opens its post', async () => {
    const w = setup()
    await flushPromises()
    await w.findAll('.user-post__text')[1].trigger('click')
    // Index 1 of the rows 9, 8, 7… is post 8.
    expect(shell.navigateTo).toHaveBeenCalledWith('/fenbao/pages/wenzhang/wzxq', { id: 8 })
  })

  it('an empty first page shows the empty picture and 暂无数据; a failed page toasts and is asked again', async () => {
    let fails = true
    const w = setup({}, {
      'api/voice/user_voice_list': () => (fails ? { code: 0, msg: '加载失败' } : { code: 1, data: { data: [] } }),
    })
    await flushPromises()
    expect(toasts()).toEqual(['加载失败'])
    expect(w.find('.user-page__empty').exists()).toBe(true)
    fails = false
    fire('reachBottom')
    await flushPromises()
    // Page 1 is asked for twice, since a failed page does not move the counter on.
    expect(bodies('api/voice/user_voice_list').map((b) => (b as { page: number }).page)).toEqual([1, 1])
    expect(w.find('.user-page__empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
  })
})
