/*
 * Mounts the news detail page against a fake server and a test shell, then checks the requests
 * sent and what the page draws. A test first calls `server`, which fills the shared `fake` and
 * `commentPage`, and then `open`, because the page starts asking as soon as its events fire.
 * Answers can be changed between steps to imitate a server whose state has moved on. Timeouts are
 * faked, so the tap guard and the delayed comment reload move only when a test advances the clock,
 * while `flushPromises` settles the requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import { useSessionStore } from '@/store'
import NewsDetail from './NewsDetail.vue'
import { bodiesTo, page, startServer, type Answer } from './newsTesting'
import type { NewsComment } from './types'
import { fire, modalAnswers, resetShell, toasts } from '@/components/testShell'

// Vitest hoists this call above the imports, so the factory loads the test shell itself instead of
// using an imported name. It is the same module instance as the import above, which is why `fire`,
// `modalAnswers` and `toasts` act on the shell the page uses.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/popup/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))

/**
 * Must differ from the avatars already in `ARTICLE.like_user`, so that the like test can tell
 * which entry was added or taken out.
 */
const ME = '/media/avatar/1.png'
/**
 * Both `token` and `mobile` are needed here: liking and collecting pass with a token alone, but
 * deleting a comment also asks for a phone.
 */
const SIGNED_IN = { token: 't', mobile: '13800000001', userinfo: { id: 1, avatar: ME } }

/**
 * The id is repeated in the name and the text so that rows stay distinguishable. `create_time` is
 * in seconds, which is what the time check under "loading" relies on.
 */
const comment = (id: number, child: NewsComment['child'] = []): NewsComment => ({
  id,
  client: { avatar: '', remark_name: '', name: `用户${id}` },
  comment_content: `评论${id}`,
  create_time: 1680829503,
  is_check: 1,
  child,
})

/**
 * These hang under comment 5 only; comment 4 has no replies, so the reply ids 51 and 52 never mix
 * with the comment ids.
 */
const replies = [
  { id: 51, client: { name: '甲' }, comment_content: '一', is_check: 1 },
  { id: 52, client: { name: '乙' }, comment_content: '二', is_check: 1 },
]

/**
 * The marks use 1 for on and 2 for off, so this article starts unliked and uncollected. `like_num`
 * agrees with the two avatars, and one like must give 3.
 */
const ARTICLE = { id: 3, title: '<b>标题</b>', category: { name: '行业动态' }, create_time: '2026-12-20 09:30:00', main_content: '<p>正文</p>', like_user: ['/a.svg', '/b.svg'], is_like: 2, like_num: 2, is_collect: 2, collect_num: 0 }

let fake: FakePlatform
let commentPage: NewsComment[]

/**
 * `extra` is spread last, so an entry for the same path replaces the default answer. The comment
 * list is answered through a function that reads `commentPage` on each request; a test can
 * therefore assign a new page after opening and only later requests will see it. A `degree` of 100
 * lets comments through, while 99 brings up the profile prompt.
 */
function server(extra: Record<string, Answer> = {}, storage: Record<string, unknown> = SIGNED_IN, degree = 100): void {
  commentPage = [comment(4), comment(5, replies)]
  fake = startServer(
    {
      'api/client/info': { data: { degree } },
      'api/information/info': { data: ARTICLE },
      'api/information/comment': () => page(commentPage),
      'api/information/publish_comment': { msg: '评论成功' },
      'api/information/delete_comment': { msg: '删除成功' },
      ...extra,
    },
    { storage },
  )
}

/**
 * `load` must come before `show`: it delivers the id that the requests started by `show` send. The
 * id is a string, as in a page query, hence '3' and not 3 in the expected bodies. The page is
 * attached to the document because popups are looked up through `document`.
 */
async function open() {
  const w = mount(NewsDetail, { attachTo: document.body })
  fire('load', { id: '3' })
  fire('show')
  await flushPromises()
  return w
}

/** Lets the login gate's 1000 ms guard pass before the next gated tap. */
const nextTap = () => vi.advanceTimersByTime(1000)

/**
 * Settles the request but does not move the clock, so the list reload due 1500 ms after a
 * successful write is still pending on return. A second call within the guard time needs `nextTap`
 * first.
 */
async function comment0(w: Awaited<ReturnType<typeof open>>, text: string) {
  await w.find('.news-detail__input input').setValue(text)
  await w.find('.news-detail__send').trigger('click')
  await flushPromises()
}

// The body is emptied because wrappers are not unmounted, and a popup left by one test would be
// found by the next one's `document.querySelector`. Only the timeout functions are faked, so
// promises still settle without advancing the clock.
beforeEach(() => {
  resetShell()
  document.body.innerHTML = ''
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
})
afterEach(() => void vi.useRealTimers())

describe('loading', () => {
  it('asks the profile, the article and then its first comment page; shows the comment time', async () => {
    server()
    const w = await open()
    // The order matters: `show` starts the profile request before the article, and the comments
    // wait until the article has been answered.
    expect(fake.http.calls.map((c) => c.path)).toEqual(['api/client/info', 'api/information/info', 'api/information/comment'])
    expect(bodiesTo(fake, 'api/information/info')).toEqual([{ id: '3' }])
    expect(bodiesTo(fake, 'api/information/comment')).toEqual([{ news_id: '3', page: 1, limit: 10 }])
    expect(w.find('.news-detail__chip').text()).toBe('行业动态')
    // The hour is left open because it depends on the time zone of the machine: 1680829503 is
    // 01:05:03 in UTC and 09:05:03 at UTC+8.
    expect(w.find('.news-comment__time').text()).toMatch(/^2023-4-7 {4}\d\d:05:03$/)
    // The trailing "删除" is the label of the delete button inside each reply, joined to the text by
    // `text()`.
    expect(w.findAll('.news-reply').map((r) => r.text())).toEqual(['甲：一删除', '乙：二删除'])
  })

  it('asks the profile on every show, for a guest too', async () => {
    server({}, {})
    await open()
    fire('show')
    await flushPromises()
    // One request comes from the `show` inside `open` and one from the `show` fired here.
    expect(bodiesTo(fake, 'api/client/info')).toHaveLength(2)
  })

  it('a refused article asks no comments; why stands above the comment section and the bottom bar', async () => {
    server({ 'api/information/info': { code: 0, msg: '资讯不存在' } })
    const w = await open()
    // `loadArticle` returns before resetting the comment list when the article is refused.
    expect(bodiesTo(fake, 'api/information/comment')).toEqual([])
    expect(w.find('.record-failed__message').text()).toBe('资讯不存在')
    expect(w.find('.news-detail__article').exists()).toBe(false)
    expect(w.text()).toContain('暂无数据')
    expect(w.find('.news-detail__home').exists()).toBe(true)
    // Answers set on the fake directly are written in full, with status and envelope, unlike the
    // short forms given to `server`. The retry must then clear the failure and draw the article.
    fake.http.respond('api/information/info', () => ({ status: 200, data: { code: 1, msg: '', data: ARTICLE } }))
    await w.find('.record-failed__retry').trigger('click')
    await flushPromises()
    expect(w.find('.record-failed').exists()).toBe(false)
    expect(w.find('.news-detail__chip').text()).toBe('行业动态')
  })

  it('forgets the viewer when the session ends: the marks go out and the article comes again', async () => {
    server({ 'api/information/info': { data: { ...ARTICLE, is_like: 1, is_collect: 1 } } })
    const w = await open()
    expect(w.find('.news-detail__like').attributes('data-state')).toBe('on')
    // The new answer must also say 2: `forgetViewer` turns the marks off at once and then reloads,
    // so an answer of 1 would light them again.
    fake.http.respond('api/information/info', () => ({ status: 200, data: { code: 1, msg: '', data: { ...ARTICLE, is_like: 2, is_collect: 2 } } }))
    useSessionStore().logout()
    await flushPromises()
    expect(w.find('.news-detail__like').attributes('data-state')).toBe('off')
    expect(w.find('.news-detail__collect').attributes('data-state')).toBe('off')
  })

  it('a first page without comments shows the empty picture and never "没有更多了"', async () => {
    server({ 'api/information/comment': page([]) })
    const w = await open()
    expect(w.find('.news-empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
  })
})

describe('writing a comment', () => {
  it('a guest gets the login popup and nothing is sent', async () => {
    server({}, {})
    const w = await open()
    await comment0(w, '好')
    // Tries the second way of writing too, so both the bottom input and the reply button are shown
    // to stop at the gate.
    await w.find('.news-comment__reply').trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')).not.toBeNull()
    expect(bodiesTo(fake, 'api/information/publish_comment')).toEqual([])
  })

  // In the second case the profile request is refused, so `degree` keeps its initial empty string.
  // An unknown completeness must block writing just as 99 does.
  it.each([
    ['below 100', { 'api/client/info': { data: { degree: 99 } } }],
    ['not known', { 'api/client/info': { code: 0, msg: '' } }],
  ])('with the profile completeness %s opens the profile prompt on "评论" and "回复"', async (_what, extra) => {
    server(extra)
    const w = await open()
    await comment0(w, '好')
    expect(document.querySelector('.settings-dialog__content')?.textContent).toBe('完善信息，可享受更多服务！')
    // Without this step the 1000 ms guard would swallow the reply tap, and the missing reply box
    // would prove nothing about the profile check.
    nextTap()
    await w.find('.news-comment__reply').trigger('click')
    await flushPromises()
    expect(document.querySelector('.news-reply-box')).toBeNull()
    expect(bodiesTo(fake, 'api/information/publish_comment')).toEqual([])
  })

  it('refuses only the empty text; blanks are sent', async () => {
    server()
    const w = await open()
    await comment0(w, '')
    expect(toasts()).toEqual(['请输入评论内容'])
    nextTap()
    await comment0(w, '   ')
    // The three blanks arrive untrimmed. A `pid` of 0 marks a comment on the article itself, not a
    // reply.
    expect(bodiesTo(fake, 'api/information/publish_comment')).toEqual([{ news_id: '3', pid: 0, comment_content: '   ' }])
  })

  it('after a write the input empties and the new first page replaces the list 1500 ms later', async () => {
    server()
    const w = await open()
    // Assigned after the first load, so comment 9 can reach the page only through a new request.
    // Until the 1500 ms have passed, the two old comments must stay.
    commentPage = [comment(9)]
    await comment0(w, '新评论')
    expect(toasts()).toEqual(['评论成功'])
    expect(w.findAll('.news-comment')).toHaveLength(2)
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(w.findAll('.news-comment').map((c) => c.attributes('data-comment'))).toEqual(['9'])
    expect((w.find('.news-detail__input input').element as HTMLInputElement).value).toBe('')
    expect(bodiesTo(fake, 'api/information/comment').at(-1)).toMatchObject({ page: 1 })
  })

  it('a refused write keeps the text', async () => {
    server({ 'api/information/publish_comment': { code: 0, msg: '评论太快了' } })
    const w = await open()
    await comment0(w, '好')
    // Runs past the reload delay to show that no later step empties the input after a refusal.
    vi.advanceTimersByTime(1500)
    expect(toasts()).toEqual(['评论太快了'])
    expect((w.find('.news-detail__input input').element as HTMLInputElement).value).toBe('好')
  })

  it('a reply is sent with the answered comment as pid', async () => {
    server()
    const w = await open()
    // Index 1 is the button of comment 5, which is why `pid` must be 5.
    await w.findAll('.news-comment__reply')[1].trigger('click')
    await flushPromises()
    const box = document.querySelector<HTMLTextAreaElement>('.news-reply-box textarea')
    if (!box) throw new Error('no reply box')
    box.value = '回复内容'
    // The box is reached through the plain DOM, so setting `value` alone would not tell Vue; the
    // input event does.
    box.dispatchEvent(new Event('input'))
    // Opening the box was already a gated tap, and confirming it is another.
    nextTap()
    document.querySelector<HTMLElement>('.news-reply-box__ok')?.click()
    await flushPromises()
    expect(bodiesTo(fake, 'api/information/publish_comment')).toEqual([{ news_id: '3', pid: 5, comment_content: '回复内容' }])
  })

  it('a reply leaves the bottom input as typed; writes close together reload the list once', async () => {
    server()
    const w = await open()
    const calls = bodiesTo(fake, 'api/information/comment').length
    await w.find('.news-detail__input input').setValue('草稿')
    await w.find('.news-comment__reply').trigger('click')
    await flushPromises()
    const box = document.querySelector<HTMLTextAreaElement>('.news-reply-box textarea')
    if (!box) throw new Error('no reply box')
    box.value = '回复'
    box.dispatchEvent(new Event('input'))
    nextTap()
    document.querySelector<HTMLElement>('.news-reply-box__ok')?.click()
    await flushPromises()
    // With the tap step above, the reply is written at 1000 ms and the comment at 2000 ms.
    // Separate reloads would be due at 2500 and 3500 ms and both would have run by the end, so
    // `calls + 1` shows that the two writes share one.
    vi.advanceTimersByTime(1000)
    await comment0(w, '草稿')
    vi.advanceTimersByTime(1500)
    await flushPromises()
    expect(bodiesTo(fake, 'api/information/publish_comment')).toHaveLength(2)
    expect(bodiesTo(fake, 'api/information/comment')).toHaveLength(calls + 1)
    expect((w.find('.news-detail__input input').element as HTMLInputElement).value).toBe('')
  })
})

describe('deleting', () => {
  it('needs a bound phone', async () => {
    // A token without a `mobile` passes as signed in, so the gate must ask for the phone instead
    // of the login.
    server({}, { token: 't' })
    const w = await open()
    await w.find('.news-comment__delete').trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')?.textContent).toContain('绑定手机号')
    expect(bodiesTo(fake, 'api/information/delete_comment')).toEqual([])
  })

  it('a cancelled confirmation sends nothing', async () => {
    server()
    // Queued before the tap, since the confirmation takes its answer from here. The deletion tests
    // that queue nothing go through as confirmed.
    modalAnswers.push(false)
    const w = await open()
    await w.find('.news-comment__delete').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/information/delete_comment')).toEqual([])
  })

  it('a reply leaves its comment; the comment and the other reply stay', async () => {
    server()
    const w = await open()
    const calls = bodiesTo(fake, 'api/information/comment').length
    await w.find('.news-reply[data-reply="51"] .news-comment__delete').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/information/delete_comment')).toEqual([{ comment_id: 51 }])
    expect(w.findAll('.news-reply').map((r) => r.attributes('data-reply'))).toEqual(['52'])
    expect(w.findAll('.news-comment')).toHaveLength(2)
    // An unchanged request count shows that the reply was removed from the list in place and not
    // by loading it again.
    expect(bodiesTo(fake, 'api/information/comment')).toHaveLength(calls)
  })

  it('a comment leaves by its id, in place: nothing is reloaded', async () => {
    server()
    const w = await open()
    const calls = bodiesTo(fake, 'api/information/comment').length
    await w.find('.news-comment[data-comment="4"] .news-comment__delete').trigger('click')
    await flushPromises()
    // Comments and replies are deleted through the same path and the same `comment_id` field; only
    // the id tells them apart.
    expect(bodiesTo(fake, 'api/information/delete_comment')).toEqual([{ comment_id: 4 }])
    expect(w.findAll('.news-comment').map((c) => c.attributes('data-comment'))).toEqual(['5'])
    expect(bodiesTo(fake, 'api/information/comment')).toHaveLength(calls)
  })
})

describe('like and collect', () => {
  it('liking appends my avatar; unliking takes my avatar out, not another’s', async () => {
    let on = true
    // The answer's `data` decides the direction: true means now liked, false means no longer
    // liked. `on` is read on each request, so flipping it later changes the next answer.
    server({ 'api/information/like': () => ({ msg: on ? '点赞成功' : '取消点赞', data: on }) })
    const w = await open()
    const avatars = () => w.findAll('.news-detail__liker').map((i) => i.attributes('src'))
    await w.find('.news-detail__like').trigger('click')
    await flushPromises()
    expect(avatars()).toEqual(['/a.svg', '/b.svg', ME])
    expect(w.find('.news-detail__like').attributes('data-state')).toBe('on')
    expect(w.find('.news-detail__like-num').text()).toBe('3')
    // Puts my avatar first and another reader's last. Simply dropping the last entry would leave
    // the wrong avatar, and the count must go from 2 to 1.
    fake.http.respond('api/information/info', () => ({ status: 200, data: { code: 1, msg: '', data: { like_user: [ME, '/a.svg'], is_like: 1, like_num: 2 } } }))
    fire('show')
    await flushPromises()
    on = false
    nextTap()
    await w.find('.news-detail__like').trigger('click')
    await flushPromises()
    expect(avatars()).toEqual(['/a.svg'])
    expect(w.find('.news-detail__like-num').text()).toBe('1')
    expect(toasts()).toEqual(['点赞成功', '取消点赞'])
  })

  it('a guest gets the login popup; a refused collect changes nothing', async () => {
    server({ 'api/information/collect': { code: 0, msg: 'x' } }, {})
    const w = await open()
    await w.find('.news-detail__collect').trigger('click')
    await flushPromises()
    expect(document.querySelector('.login-gate')).not.toBeNull()
    expect(bodiesTo(fake, 'api/information/collect')).toEqual([])
    // Only a token is added, without a phone, so this also shows that collecting needs no bound
    // number. The refused request then leaves the mark off and shows no toast.
    fake.storage.set('token', 't')
    nextTap()
    await w.find('.news-detail__collect').trigger('click')
    await flushPromises()
    expect(bodiesTo(fake, 'api/information/collect')).toEqual([{ news_id: '3' }])
    expect(w.find('.news-detail__collect').attributes('data-state')).toBe('off')
    expect(toasts()).toEqual([])
  })
})
