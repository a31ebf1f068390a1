/*
 * Mounts the post detail screen against a fake server and drives it as a user would. `server()`
 * sets the answers, the storage and the device fakes, `open()` mounts the screen and fires its
 * load and show hooks, and `tap()` and `send()` act on it. Results are read from the recorded
 * requests, the rendered page and the mocked shell. The module-level variables carry the state of
 * one test, so `server()` has to run before `open()`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installClipboard, MEMBERS_ONLY_CALL, VIP_ROUTE } from '@/composables/useMemberPhone'
import { createFakePermissions } from '@/platform/deviceTesting'
import { installPermissions } from '@/platform/permission'
import { installPhone } from '@/platform/phone'
import type { FakePlatform } from '@/platform/testing'
import { bodiesTo, page, startServer, type Answer } from '@/news/newsTesting'
import { installShare, type SharePayload } from '@/platform/share'
import { BAD_ANSWER, NETWORK_FAILED } from '@/common/request'
import { RECORD_FAILED } from '@/composables/useRecord'
import { HttpError } from '@/platform/types'
import { useSessionStore } from '@/store'
import PostDetail from './PostDetail.vue'
import type { PostDetailRecord, VoiceComment } from './types'
import { fire, modalAnswers, resetShell, shellModule as shell, toasts } from '@/components/testShell'

// Vitest lifts `vi.mock` above the imports, so the mock is in place before the screen loads. For
// the same reason the factory imports the test shell itself instead of using a name imported
// above.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
// Vant's style entries load as empty modules; no test here depends on them.
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))
vi.mock('vant/es/icon/style', () => ({}))

/**
 * The poster's number differs from the viewer's in `SIGNED_IN`, so a dialled number or a chat id
 * shows whose it is.
 */
const MOBILE = '13900000011'
const SIGNED_IN = { token: 't', mobile: '13800000001', mobile2: '13800000001' }
const MEMBERS_ONLY_CHAT = '只有会员才可以私信,请前去开通会员！'

/**
 * A personal post by a member, not liked (2) but collected (1) by the viewer. The three counts
 * differ (3 likes, 5 collects, 2 comments), so a counter showing the wrong one is noticed.
 */
const POST: PostDetailRecord = {
  id: 3,
  user_id: 11,
  type: 2,
  firm_id: '',
  user: { avatar: '/a.svg', is_vip: 1, remark_name: '', name: '周凯', nickname: '周凯', company: '凯达进出口', position: '总经理' },
  is_top: 1,
  tips_manage: [{ name: '现货' }],
  main_content: '厄瓜多尔白虾到港',
  main_images: ['/p1.svg', '/p2.svg'],
  city: '上海市',
  create_time: '2026-12-26 10:21',
  like: 2,
  collect: 1,
  like_num: 3,
  collect_num: 5,
  comment_num: 2,
  show_mobile: 1,
  mobile: MOBILE,
  mobile2: MOBILE,
  name: '周凯',
}

/**
 * `isCheck` 1 gives the viewer a delete control on the comment, 0 does not.
 */
const comment = (id: number, isCheck: number, child: VoiceComment['child'] = []): VoiceComment => ({
  id,
  comment: `评论${id}`,
  create_time: '2026-12-26 09:12',
  is_check: isCheck,
  client: { avatar: '', remark_name: '', name: `用户${id}`, company: '' },
  child,
})

let fake: FakePlatform
/**
 * The comment endpoint reads this at each request, so a test can change it after opening the
 * screen to alter what a reload brings.
 */
let commentPage: VoiceComment[]
let dialled: string[]
let copied: string[]
let shared: SharePayload[]

interface Setup {
  answers?: Record<string, Answer>
  storage?: Record<string, unknown>
  /** The review switch: true shows membership offers (Android), false hides them (iOS under review). */
  offers?: boolean
}

/**
 * A test's own answers are spread last and so replace the default for the same path. Without
 * arguments the viewer is signed in, is a member with a complete profile, and sees membership
 * offers.
 */
function server({ answers = {}, storage = SIGNED_IN, offers = true }: Setup = {}): void {
  // Comment 4 may be deleted by the viewer and has one reply, 6, that may be deleted too; comment
  // 1 has neither.
  commentPage = [comment(4, 1, [{ id: 6, comment: '回复一', is_check: 1, client: { name: '林海' } }]), comment(1, 0)]
  fake = startServer(
    {
      'api/voice/info': { data: POST },
      'api/client/info': { data: { is_vip: 1, degree: 100 } },
      'api/voice/comment': () => page(commentPage),
      'api/index/appVersionControl': { data: { is_audit: 1 } },
      'api/voice/publish_comment': { msg: '评论成功' },
      'api/voice/delete_comment': { msg: '删除成功' },
      ...answers,
    },
    { storage, systemInfo: { platform: offers ? 'android' : 'ios' } },
  )
  // The device services are replaced by recorders that push into `dialled`, `copied` and `shared`,
  // which `beforeEach` empties.
  installPermissions(createFakePermissions())
  installPhone({ makePhoneCall: async (n) => void dialled.push(n) })
  installClipboard({ setData: async (text) => void copied.push(text) })
  installShare({
    async share(p) {
      shared.push(p)
      return 'done'
    },
  })
}

/**
 * The id is passed as the text "3", as a route query would carry it, which is why the request
 * bodies below hold "3" and not 3. The flush lets the first answers arrive and render before the
 * test goes on.
 */
async function open() {
  // Attached to the document so that the document-wide lookups below also reach what is rendered
  // inside the screen.
  const w = mount(PostDetail, { attachTo: document.body })
  fire('load', { id: '3' })
  fire('show')
  await flushPromises()
  return w
}

type Screen = Awaited<ReturnType<typeof open>>

/** Lets the login gate's 1000 ms guard pass, then taps. */
async function tap(w: Screen, selector: string) {
  vi.advanceTimersByTime(1000)
  await w.find(selector).trigger('click')
  await flushPromises()
}

/**
 * Sends through the bottom input; the click goes through `tap` and so also waits out the login
 * guard.
 */
async function send(w: Screen, text: string) {
  await w.find('.post-detail__input input').setValue(text)
  await tap(w, '.post-detail__send')
}

/**
 * These two search the whole document instead of the wrapper, and give null when the popup is not
 * there.
 */
const loginPopup = () => document.querySelector('.login-gate')?.textContent ?? null
const profilePrompt = () => document.querySelector('.settings-dialog__content')?.textContent ?? null
/**
 * Ids in the order shown, so one comparison covers both which comments are there and how they are
 * sorted.
 */
const commentIds = (w: Screen) => w.findAll('.post-comment').map((c) => c.attributes('data-comment'))

beforeEach(() => {
  resetShell()
  // Removes what a former test attached; the document-wide lookups would otherwise find its
  // popups.
  document.body.innerHTML = ''
  dialled = []
  copied = []
  shared = []
  // Only `setTimeout` is faked. The waits of 1000 and 1500 ms pass when a test advances the clock,
  // while promises still settle by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout'] })
})
// Real timers come back, and the clipboard and share recorders are taken out so that they do not
// outlast their test.
afterEach(() => {
  vi.useRealTimers()
  installClipboard(null)
  installShare(null)
})

describe('loading and showing', () => {
  it('asks the post and the first comment page on load, the viewer on show, and signs in to messaging', async () => {
    server()
    const w = await open()
    // The order counts here as well: the viewer's request comes last because show is fired after
    // load.
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/voice/info', 'im/usersig', 'api/voice/comment', 'api/client/info'])
    expect(bodiesTo(fake, 'api/voice/info')).toEqual([{ id: '3' }])
    expect(bodiesTo(fake, 'api/voice/comment')).toEqual([{ voice_id: '3', page: 1, limit: 10 }])
    expect(bodiesTo(fake, 'im/usersig')).toEqual([{ userID: '13800000001' }])
    expect(w.find('.post-card__name').text()).toBe('周凯')
    expect(w.find('.post-card__badge').attributes('data-badge')).toBe('vip')
    expect(w.find('.post-card__second').text()).toBe('凯达进出口总经理')
    expect(w.findAll('.post-card__tag').map((t) => t.text())).toEqual(['置顶', '现货'])
    // The card hides the middle four digits, while dialling and copying use the whole number.
    expect(w.find('.post-card__mobile').text()).toBe('139****0011')
    // In the order likes, comments, collects.
    expect(w.find('.post-card__counters').text()).toBe('(3)(2)(5)')
    expect(w.find('.post-card__collect').attributes('data-state')).toBe('on')
    expect(commentIds(w)).toEqual(['4', '1'])
    expect(w.find('.post-reply').text()).toBe('林海：回复一删除')
    // Only comment 4 has its own delete control. The one on reply 6 lies outside the comment's
    // head and is not counted.
    expect(w.findAll('.post-comment__head .post-comment__delete')).toHaveLength(1)
    expect(w.text()).toContain('没有更多了')
  })

  // With `show_mobile` 1 and no number, a placeholder stands in the row and the call control
  // stays. With 0 the row gives way to a notice without controls.
  it.each([
    [{ ...POST, show_mobile: 1, mobile: '' }, '待完善', true],
    [{ ...POST, show_mobile: 0 }, '用户不便于展示联系方式', false],
  ])('the contact row by show_mobile (%#)', async (post, shown, links) => {
    server({ answers: { 'api/voice/info': { data: post } } })
    const w = await open()
    expect(w.find('.post-card__contact, .post-card__private').text()).toContain(shown)
    expect(w.find('.post-card__call').exists()).toBe(links)
  })

  // A refusal shows the server's own message. The error page, the lost connection and the good
  // code with an array in place of a record have no usable message, so each shows a fixed text.
  it.each([
    ['refused', () => ({ status: 200, data: { code: 0, msg: '帖子不存在', data: null } }), '帖子不存在'],
    ['answered with a server error page', () => ({ status: 500, data: '<html>Internal Server Error</html>' }), BAD_ANSWER],
    ['lost on the way', () => new HttpError('network', 'reset'), NETWORK_FAILED],
    ['answered with no record', () => ({ status: 200, data: { code: 1, msg: 'ok', data: [] } }), RECORD_FAILED],
  ])('a post %s shows why above its comments and the bottom bar, no empty card, and comes on a new try', async (_case, failing, message) => {
    server()
    // Set as a whole response after `server()`, so that the status and the body can be wrong and
    // the request itself can fail, not just the answer's code.
    fake.http.respond('api/voice/info', failing)
    const w = await open()
    expect(w.find('.record-failed__message').text()).toBe(message)
    expect(w.find('.post-card').exists()).toBe(false)
    expect(commentIds(w)).toEqual(['4', '1'])
    await w.find('.post-detail__home').trigger('click')
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    // The endpoint recovers before the retry, so the second try gets the record.
    fake.http.respond('api/voice/info', () => ({ status: 200, data: { code: 1, msg: 'ok', data: POST } }))
    await w.find('.record-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.record-failed').exists()).toBe(false)
    expect(w.find('.post-card__text').text()).toBe(POST.main_content)
  })

  it('a post without comments shows the empty state', async () => {
    server({ answers: { 'api/voice/comment': page([]) } })
    const w = await open()
    expect(w.find('.news-empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
  })

  it('forgets the viewer when the session ends: their marks go out and the post comes again for a guest', async () => {
    server({ answers: { 'api/voice/info': { data: { ...POST, like: 1, collect: 1 } } } })
    const w = await open()
    expect(w.find('.post-card__like').attributes('data-state')).toBe('on')
    // Must be set before the logout, because the end of the session asks for the post again at
    // once. The value 2 means not marked.
    fake.http.respond('api/voice/info', () => ({ status: 200, data: { code: 1, msg: 'ok', data: { ...POST, like: 2, collect: 2 } } }))
    useSessionStore().logout()
    await flushPromises()
    expect(w.find('.post-card__like').attributes('data-state')).toBe('off')
    expect(w.find('.post-card__collect').attributes('data-state')).toBe('off')
    // The second request carries an empty token, so the new record is the one a guest sees.
    expect(fake.http.callsTo('api/voice/info').map((c) => c.headers.token)).toEqual(['t', ''])
  })

  it('opens the poster, the pictures, the home tab and the share', async () => {
    server()
    const w = await open()
    await tap(w, '.post-card__avatar')
    expect(shell.navigateTo).toHaveBeenCalledWith('/fenbao/pages/wenzhang/yhxx', { id: 11 })
    await w.findAll('.post-card__pic')[1].trigger('click')
    // `current` counts from zero: the second picture is 1.
    expect(shell.previewImage).toHaveBeenCalledWith({ urls: ['/p1.svg', '/p2.svg'], current: 1 })
    await w.find('.post-detail__home').trigger('click')
    expect(shell.switchTab).toHaveBeenCalledWith('/pages/index/index')
    await w.find('.post-detail__share').trigger('click')
    await flushPromises()
    expect(shared).toEqual([{ title: '厄瓜多尔白虾到港', path: '/fenbao/pages/wenzhang/wzxq?id=3', imageUrl: '' }])
  })

  it('a guest reads the post and its comments; every action stops at the login popup', async () => {
    server({ storage: {} })
    const w = await open()
    expect(commentIds(w)).toEqual(['4', '1'])
    // Taken after the loading requests, so an equal count at the end proves that none of the taps
    // sent anything.
    const before = fake.http.calls.length
    for (const control of ['.post-card__call', '.post-card__copy', '.post-card__sixin', '.post-card__like', '.post-card__avatar', '.post-comment__reply']) {
      await tap(w, control)
      expect(loginPopup()).toContain('登陆账号')
    }
    await send(w, '好')
    expect(fake.http.calls.length).toBe(before)
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the contact row behind the membership gate', () => {
  // `is_vip` is tried both as a number and as text. The offer needs two things at once: a viewer
  // who is not a current member (0 or 2) and a platform where offers show. Where offers are
  // hidden, a non-member dials and copies like a member.
  it.each([
    ['a member', 1, true, 'acts'],
    ['a member', '1', false, 'acts'],
    ['a non-member', 0, true, 'offers'],
    ['a non-member', 0, false, 'acts'],
    ['an expired member', 2, true, 'offers'],
    ['an expired member', '2', false, 'acts'],
  ])('%s (is_vip %j), offers shown: %j → dial and copy %s', async (_who, isVip, offers, outcome) => {
    server({ offers, answers: { 'api/client/info': { data: { is_vip: isVip, degree: 100 } } } })
    const w = await open()
    await tap(w, '.post-card__call')
    await tap(w, '.post-card__copy')
    if (outcome === 'acts') {
      expect([dialled, copied]).toEqual([[MOBILE], [MOBILE]])
      expect(toasts()).toEqual(['复制成功'])
      expect(shell.showModal).not.toHaveBeenCalled()
    } else {
      expect([dialled, copied]).toEqual([[], []])
      // One modal for the call and one for the copy. Both are confirmed, hence the two visits to
      // the VIP screen.
      expect(shell.showModal.mock.calls.map(([o]) => o.content)).toEqual([MEMBERS_ONLY_CALL, MEMBERS_ONLY_CALL])
      expect(shell.navigateTo.mock.calls).toEqual([[VIP_ROUTE], [VIP_ROUTE]])
    }
  })

  it('counts the viewer as an expired member until the viewer is known', async () => {
    // The refused viewer request leaves the membership unknown, which leads to the offer and not
    // to the call.
    server({ answers: { 'api/client/info': { code: 0, msg: '' } } })
    const w = await open()
    // A queued false makes the next modal answer as cancelled. With nothing queued a modal counts
    // as confirmed, as in the cases above.
    modalAnswers.push(false)
    await tap(w, '.post-card__call')
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: MEMBERS_ONLY_CALL })
    expect(shell.navigateTo).not.toHaveBeenCalled()
    expect(dialled).toEqual([])
  })

  it('a membership bought meanwhile counts when the screen shows again', async () => {
    let vip = 0
    // The answer is a function, so it reads `vip` at each request and the second show gets the
    // raised value.
    server({ answers: { 'api/client/info': () => ({ data: { is_vip: vip, degree: 100 } }) } })
    const w = await open()
    vip = 1
    // Only show is fired again, without load: the membership has to be refreshed by this hook
    // alone.
    fire('show')
    await flushPromises()
    await tap(w, '.post-card__call')
    expect(dialled).toEqual([MOBILE])
  })
})

describe('私信', () => {
  it('a member: the friendship and the poster’s name are stored and the chat opens on the poster’s id', async () => {
    server({ answers: { 'api/im/im/friend_msg': { data: { friend_id: 21 } } } })
    const w = await open()
    await tap(w, '.post-card__sixin')
    // `client_id` is the post's `user_id`, not the id of the post.
    expect(bodiesTo(fake, 'api/im/im/friend_msg')).toEqual([{ client_id: 11 }])
    expect([fake.storage.get('friend_id'), fake.storage.get('friend_name')]).toEqual([21, '周凯'])
    // The conversation id is "C2C" followed by the poster's number from the post, while the
    // `friend_id` 21 from the answer goes to storage.
    expect(shell.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID: 'C2C13900000011' })
  })

  it('the chat opens on the post\'s own messaging id, whatever the server\'s check names', async () => {
    // The answer names a different messaging id, so the expectation below fails if the chat were
    // opened on that one.
    server({ answers: { 'api/im/im/friend_msg': { data: { friend_id: 21, mobile2: 'poster11' } } } })
    const w = await open()
    await tap(w, '.post-card__sixin')
    expect(shell.navigateTo).toHaveBeenCalledWith('/im/chat/chat', { conversationID: 'C2C13900000011' })
  })

  // The modal is the same in both cases. Confirming it leads to the VIP screen only where offers
  // show; elsewhere it just closes.
  it.each([
    [true, { title: '提示', content: MEMBERS_ONLY_CHAT, showCancel: true }, [[VIP_ROUTE]]],
    [false, { title: '提示', content: MEMBERS_ONLY_CHAT, showCancel: true }, []],
  ])('code 211 without a partner id, offers shown %j: the message, and the VIP screen only where offers show', async (offers, modal, routes) => {
    server({
      offers,
      answers: {
        'api/voice/info': { data: { ...POST, mobile: '139****0011', mobile2: '' } },
        'api/client/info': { data: { is_vip: 0, degree: 60 } },
        'api/im/im/friend_msg': { code: 211, msg: MEMBERS_ONLY_CHAT, data: null },
      },
    })
    const w = await open()
    await tap(w, '.post-card__sixin')
    expect(shell.showModal).toHaveBeenCalledWith(modal)
    expect(shell.navigateTo.mock.calls).toEqual(routes)
    expect(fake.storage.get('friend_id')).toBe('')
  })
})

describe('like and collect', () => {
  // The like starts off at 3 and the collect on at 5, so both end at 4 from opposite sides. The
  // answers 1 and true mean on; 0, "0" and null mean off.
  it.each([
    ['.post-card__like', 'api/voice/like', 1, '(4)', 'on'],
    ['.post-card__like', 'api/voice/like', true, '(4)', 'on'],
    ['.post-card__collect', 'api/voice/collect', 0, '(4)', 'off'],
    ['.post-card__collect', 'api/voice/collect', '0', '(4)', 'off'],
    ['.post-card__collect', 'api/voice/collect', null, '(4)', 'off'],
  ])('%s answered %j shows the server’s state', async (control, path, data, count, state) => {
    server({ answers: { [path]: { msg: '操作成功', data } } })
    const w = await open()
    await tap(w, control)
    expect(bodiesTo(fake, path)).toEqual([{ voice_id: '3' }])
    expect(toasts()).toEqual(['操作成功'])
    expect(w.find(control).text()).toBe(count)
    expect(w.find(control).attributes('data-state')).toBe(state)
  })

  it.each([
    ['.post-card__like', 'api/voice/like'],
    ['.post-card__collect', 'api/voice/collect'],
  ])('a refused %s shows nothing and changes nothing', async (control, path) => {
    server({ answers: { [path]: { code: 0, msg: '操作太频繁' } } })
    const w = await open()
    // Text and state are kept from before the tap, so the test does not depend on the fixture's
    // counts.
    const before = [w.find(control).text(), w.find(control).attributes('data-state')]
    await tap(w, control)
    expect(bodiesTo(fake, path)).toEqual([{ voice_id: '3' }])
    // A refused like or collect stays silent, unlike a refused comment or delete, whose message is
    // shown.
    expect(toasts()).toEqual([])
    expect([w.find(control).text(), w.find(control).attributes('data-state')]).toEqual(before)
  })
})

describe('comments', () => {
  // The limit is 100, so 99 is still incomplete. A viewer who could not be loaded is treated the
  // same way.
  it.each([
    ['below 100', { data: { is_vip: 1, degree: 99 } }],
    ['not known', { code: 0, msg: '' }],
  ])('with the profile completeness %s, 评论 and 回复 open the completion prompt and send nothing; 删除 still works', async (_case, viewer) => {
    server({ answers: { 'api/client/info': viewer } })
    const w = await open()
    await send(w, '好')
    expect(profilePrompt()).toBe('完善信息，可享受更多服务！')
    await tap(w, '.post-comment__reply')
    expect(document.querySelector('.post-reply-box')).toBeNull()
    expect(bodiesTo(fake, 'api/voice/publish_comment')).toEqual([])
    // `find` takes the first match, which is the control of comment 4.
    await tap(w, '.post-comment__delete')
    expect(bodiesTo(fake, 'api/voice/delete_comment')).toEqual([{ comment_id: 4 }])
  })

  it('a comment counts at once; 1500 ms later the input empties and page 1 replaces the list', async () => {
    server()
    const w = await open()
    // The server already has the new comment before it is sent, so the unchanged list further down
    // shows that no reload has happened yet.
    commentPage = [comment(9, 1), ...commentPage]
    await send(w, '好货')
    // `pid` 0 stands for a comment on the post itself; a reply sends the id of its comment.
    expect(bodiesTo(fake, 'api/voice/publish_comment')).toEqual([{ voice_id: '3', pid: 0, comment: '好货' }])
    expect(toasts()).toEqual(['评论成功'])
    // The success alone takes the counter from 2 to 3; the list is still the old one until the
    // timer has run.
    expect(w.find('.post-card__comments').text()).toBe('(3)')
    expect(commentIds(w)).toEqual(['4', '1'])
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(commentIds(w)).toEqual(['9', '4', '1'])
    expect(bodiesTo(fake, 'api/voice/comment').at(-1)).toMatchObject({ page: 1 })
    expect((w.find('.post-detail__input input').element as HTMLInputElement).value).toBe('')
  })

  it('a reply goes to its comment and leaves the bottom input as typed', async () => {
    server()
    const w = await open()
    // The draft is typed first, so the test can show that the reply neither sends it nor clears
    // it.
    await w.find('.post-detail__input input').setValue('草稿')
    await tap(w, '.post-comment[data-comment="1"] .post-comment__reply')
    const box = document.querySelector<HTMLTextAreaElement>('.post-reply-box textarea')
    if (!box) throw new Error('no reply box')
    // The box is reached through the document and not the wrapper, so `setValue` is not at hand:
    // the value is set directly and an input event tells Vue about it.
    box.value = '有的'
    box.dispatchEvent(new Event('input'))
    // The click on the box's button does not go through `tap`, so the 1000 ms guard has to be
    // passed by hand.
    vi.advanceTimersByTime(1000)
    document.querySelector<HTMLElement>('.post-reply-box__ok')?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/voice/publish_comment')).toEqual([{ voice_id: '3', pid: 1, comment: '有的' }])
    // This is the delay after which a comment from the bottom input would have emptied it.
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect((w.find('.post-detail__input input').element as HTMLInputElement).value).toBe('草稿')
  })

  it('a refused reply closes its box; the typed text is there at its next opening', async () => {
    server({ answers: { 'api/voice/publish_comment': { code: 0, msg: '回复失败' } } })
    const w = await open()
    await tap(w, '.post-comment[data-comment="1"] .post-comment__reply')
    // A function and not a stored element, so each use finds the box as it is in the document at
    // that moment.
    const box = () => document.querySelector<HTMLTextAreaElement>('.post-reply-box textarea')
    box()!.value = '有的'
    box()!.dispatchEvent(new Event('input'))
    vi.advanceTimersByTime(1000)
    document.querySelector<HTMLElement>('.post-reply-box__ok')?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/voice/publish_comment')).toEqual([{ voice_id: '3', pid: 1, comment: '有的' }])
    expect(toasts()).toEqual(['回复失败'])
    // A closed box is hidden but still in the document, so the check is on its style; a box that
    // was never opened is not there at all.
    expect(document.querySelector<HTMLElement>('.post-reply-box')?.style.display).toBe('none')
    await tap(w, '.post-comment[data-comment="1"] .post-comment__reply')
    expect(box()?.value).toBe('有的')
  })

  it('a refused comment shows its message for 1500 ms and keeps the text', async () => {
    server({ answers: { 'api/voice/publish_comment': { code: 0, msg: '请输入评论内容' } } })
    const w = await open()
    // Two spaces are sent as typed: the refusal comes from the server, not from a check on the
    // screen.
    await send(w, '  ')
    vi.advanceTimersByTime(1500)
    expect(shell.showToast).toHaveBeenCalledWith({ title: '请输入评论内容', icon: 'none', duration: 1500 })
    expect((w.find('.post-detail__input input').element as HTMLInputElement).value).toBe('  ')
    // The button is usable again after the refusal, so the same text can be corrected and sent.
    expect(w.find('.post-detail__send').attributes('disabled')).toBeUndefined()
  })

  it('deleting a comment with replies lowers the counter by one; it leaves in place, nothing is reloaded', async () => {
    server()
    const w = await open()
    // The selector goes through the comment's head, because the reply inside comment 4 has a
    // delete control of the same class.
    await tap(w, '.post-comment[data-comment="4"] .post-comment__head .post-comment__delete')
    expect(shell.showModal).toHaveBeenCalledWith({ title: '提示', content: '确定删除此条评论？' })
    expect(bodiesTo(fake, 'api/voice/delete_comment')).toEqual([{ comment_id: 4 }])
    expect(toasts()).toEqual(['删除成功'])
    expect(commentIds(w)).toEqual(['1'])
    // The one request is the first load, so the comment left the list without a reload.
    expect(bodiesTo(fake, 'api/voice/comment')).toHaveLength(1)
    // `comment_num` starts at 2 and falls to 1, although reply 6 disappears together with its
    // comment.
    expect(w.find('.post-card__comments').text()).toBe('(1)')
  })

  it('deleting a reply takes it from its comment only', async () => {
    server()
    const w = await open()
    // Only reply 6 is there, so this selector cannot hit a comment's own control.
    await tap(w, '.post-reply .post-comment__delete')
    expect(bodiesTo(fake, 'api/voice/delete_comment')).toEqual([{ comment_id: 6 }])
    expect(commentIds(w)).toEqual(['4', '1'])
    expect(w.findAll('.post-reply')).toHaveLength(0)
    expect(bodiesTo(fake, 'api/voice/comment')).toHaveLength(1)
  })

  it('a refused or cancelled delete leaves the comment', async () => {
    server({ answers: { 'api/voice/delete_comment': { code: 0, msg: '只能删除自己的评论' } } })
    const w = await open()
    // The first tap is cancelled in the modal and sends nothing. The second finds no queued
    // answer, is confirmed, and reaches the server, which refuses it.
    modalAnswers.push(false)
    await tap(w, '.post-comment__head .post-comment__delete')
    expect(bodiesTo(fake, 'api/voice/delete_comment')).toEqual([])
    await tap(w, '.post-comment__head .post-comment__delete')
    expect(toasts()).toEqual(['只能删除自己的评论'])
    expect(commentIds(w)).toEqual(['4', '1'])
    // The counter falls only after a delete that went through, so it still shows 2.
    expect(w.find('.post-card__comments').text()).toBe('(2)')
  })
})
