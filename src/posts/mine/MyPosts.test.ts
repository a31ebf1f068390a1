/*
 * Mounts the post list on a fake server and checks it through the rendered cards, the recorded
 * requests, the shell calls and storage. `openList` starts the server, mounts the page, fires its
 * load event and waits for the first page; the tests then click or fire `reachBottom` and look
 * again. The last group needs none of this and calls `cardAuthor` directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/testing'
import { bodiesTo, startServer, type Answer } from '@/posts/publish/publishTesting'
import type { VoiceRow } from '@/posts/feed/types'
import MyPosts from './MyPosts.vue'
import { cardAuthor, type MyPostRow } from './myPosts'
import { fire, resetShell, shellModule as shell, toasts } from '@/components/testShell'

vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))

/**
 * `fields` is spread last, so a test names only what matters to it. The defaults describe a
 * member's post of type 2 with `refresh_status` 1, which may be published again.
 */
const row = (id: number, fields: Partial<MyPostRow> = {}): MyPostRow => ({
  id,
  user_id: 1,
  type: 2,
  user: { name: '林海', is_vip: 1, company: '海港冷链', position: '采购经理', avatar: '' },
  main_content: `帖子${id}`,
  main_images: [],
  collect_num: 0,
  comment_num: 0,
  like_num: 0,
  refresh_status: 1,
  refresh_text: '',
  ...fields,
})
/**
 * The rows sit under two `data` levels: the envelope's and the page's own.
 */
const page = (rows: MyPostRow[]) => ({ data: { data: rows } })
/**
 * The second argument is a count, not an end: `range(11, 2)` gives ids 11 and 12.
 */
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from + i))

let fake: FakePlatform

/**
 * The server has to exist before the mount, and the load event follows it. The flush lets the
 * first answer render, so callers can query cards right away.
 */
async function openList(answers: Record<string, Answer>) {
  fake = startServer(answers)
  const w = mount(MyPosts, { attachTo: document.body })
  fire('load', {})
  await flushPromises()
  return w
}

const ids = (w: VueWrapper) => w.findAll('.my-post').map((c) => Number(c.attributes('data-id')))
const card = (w: VueWrapper, id: number) => w.find(`.my-post[data-id="${id}"]`)

beforeEach(() => {
  resetShell()
  // `openList` attaches to the real body and the wrappers are not unmounted, so the leftovers of
  // the previous test are removed here.
  document.body.innerHTML = ''
})

describe('the list', () => {
  it('nine rows end it at once with 没有更多了', async () => {
    const w = await openList({ 'api/client/publish': page(range(1, 9)) })
    expect(bodiesTo(fake, 'api/client/publish')).toEqual([{ page: 1, limit: 10 }])
    expect(ids(w)).toHaveLength(9)
    expect(w.find('.my-posts__end').text()).toBe('没有更多了')
    // Nine rows are fewer than the limit of 10, so the page was the last one and reaching the
    // bottom must not send a second request.
    fire('reachBottom')
    await flushPromises()
    expect(fake.http.callsTo('api/client/publish')).toHaveLength(1)
  })

  it('ten rows allow a second page at the bottom', async () => {
    const w = await openList({ 'api/client/publish': (b) => page(b.page === 1 ? range(1, 10) : range(11, 2)) })
    // A full page leaves open whether more follows, so no end text may show yet. The second page
    // brings 2 rows, 12 in all.
    expect(w.find('.my-posts__end').exists()).toBe(false)
    fire('reachBottom')
    await flushPromises()
    expect(bodiesTo(fake, 'api/client/publish').map((b) => b.page)).toEqual([1, 2])
    expect(ids(w)).toHaveLength(12)
  })

  // Both cases look the same on screen; only the toast tells a refusal from an empty list.
  it.each([
    ['no posts', { data: { data: [] } }, []],
    ['a refused page', { code: 0, msg: '服务繁忙' }, ['服务繁忙']],
  ])('%s: the empty-state picture and 暂无数据', async (_n, answer, shown) => {
    const w = await openList({ 'api/client/publish': answer })
    expect(w.find('.my-posts__empty').exists()).toBe(true)
    expect(w.find('.my-posts__end').text()).toBe('暂无数据')
    expect(toasts()).toEqual(shown)
  })

  it('a card shows its counters in the count format and folds a long text', async () => {
    // The counters sit around the switch to 万: 10000 is still written out, 10001 becomes 1.0万 and
    // 12345 becomes 1.2万. The two texts differ by one character, 25 against 24 with line breaks
    // counted, and only the longer one gets the "more" link.
    const long = row(1, { main_content: 'a\nb\nc\n' + 'x'.repeat(19), collect_num: 10000, comment_num: 10001, like_num: 12345 })
    const short = row(2, { main_content: 'a\nb\nc\n' + 'x'.repeat(18) })
    const w = await openList({ 'api/client/publish': page([long, short]) })
    expect(card(w, 1).findAll('.my-post__count').map((c) => c.text())).toEqual(['10000', '1.0万', '1.2万'])
    expect(card(w, 1).find('.my-post__more').text()).toBe('查看更多>')
    expect(card(w, 2).find('.my-post__more').exists()).toBe(false)
    await card(w, 1).find('.my-post__text').trigger('click')
    expect(shell.navigateTo).toHaveBeenCalledWith('/fenbao/pages/wenzhang/wzxq', { id: 1 })
  })
})

describe('delete', () => {
  it('deletes at once, without asking; the card leaves in place and nothing is reloaded', async () => {
    const w = await openList({
      'api/client/publish': (b) => page(b.page === 1 ? range(1, 10) : range(11, 3)),
      'api/voice/delete': { msg: '删除成功' },
    })
    await card(w, 2).find('.my-post__delete').trigger('click')
    await flushPromises()
    expect(shell.showModal).not.toHaveBeenCalled()
    expect(bodiesTo(fake, 'api/voice/delete')).toEqual([{ id: 2 }])
    expect(shell.showToast).toHaveBeenCalledWith({ title: '删除成功', icon: 'none', duration: 1500 })
    expect(bodiesTo(fake, 'api/client/publish').map((b) => b.page)).toEqual([1])
    // Ids 1 and 3 to 10: the card is taken out of the loaded rows, while the requests above still
    // show page 1 alone.
    expect(ids(w)).toEqual([1, ...range(3, 8).map((r) => r.id)])
    // Nine cards are left now, yet the list must not take that for a short page; the bottom still
    // asks for page 2.
    fire('reachBottom')
    await flushPromises()
    expect(bodiesTo(fake, 'api/client/publish').map((b) => b.page)).toEqual([1, 2])
  })

  it('a refused delete shows nothing and keeps the card; a second tap asks again', async () => {
    const w = await openList({ 'api/client/publish': page(range(1, 3)), 'api/voice/delete': { code: 0, msg: '无权操作该帖子' } })
    await card(w, 2).find('.my-post__delete').trigger('click')
    // The same id is sent again, so a refusal must not leave the button locked.
    await card(w, 2).find('.my-post__delete').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    expect(bodiesTo(fake, 'api/voice/delete')).toEqual([{ id: 2 }, { id: 2 }])
    expect(ids(w)).toEqual([1, 2, 3])
  })
})

describe('一键再发布', () => {
  it('hands the post over in storage and opens the re-publish form', async () => {
    const w = await openList({ 'api/client/publish': page([row(18)]) })
    await card(w, 18).find('.my-post__republish').trigger('click')
    expect([fake.storage.get('tzid'), fake.storage.get('fb_type')]).toEqual([18, 1])
    expect(shell.navigateTo).toHaveBeenCalledWith('/subpages/pages/fbtz', { type: 2 })
  })

  it('a post that may not be published now only shows why', async () => {
    const w = await openList({ 'api/client/publish': page([row(1, { refresh_status: 2, refresh_text: '置顶中的帖子无需再次发布' })]) })
    await card(w, 1).find('.my-post__republish').trigger('click')
    expect(toasts()).toEqual(['置顶中的帖子无需再次发布'])
    // The fake storage reads a key that was not written as an empty string, so this proves the
    // handover did not begin.
    expect(fake.storage.get('tzid')).toBe('')
    expect(shell.navigateTo).not.toHaveBeenCalled()
  })
})

describe('the author block of a card', () => {
  // Holds both sets of names and leaves out `is_vip`, which each case supplies. Type 2 takes its
  // second line from `company` and `position`, type 1 from `user_nickname` and `user_position`.
  const u = { name: '王冰', remark_name: '', company: '北方冻品', position: '老板', user_nickname: '冰哥', user_position: '经理' }
  // `is_vip` 1 gives the vip colour, 2 the expired one, and 0 hides the name. Type 1 keeps the
  // firm badge even for 0. A filled `remark_name` wins over `name`, and an empty position is left
  // out of the second line.
  it.each<[string, Partial<VoiceRow>, ReturnType<typeof cardAuthor>]>([
    ['a member', { type: 2, user: { ...u, is_vip: 1 } }, { name: '王冰', colour: 'vip', badge: 'vip', second: ['北方冻品', '老板'] }],
    ['a lapsed member', { type: 2, user: { ...u, is_vip: 2, remark_name: '老王' } }, { name: '老王', colour: 'expired', badge: 'expired', second: ['北方冻品', '老板'] }],
    ['never a member', { type: 2, user: { ...u, is_vip: 0, position: '' } }, { name: '', colour: '', badge: null, second: ['北方冻品'] }],
    ['an enterprise post names the person', { type: 1, user: { ...u, is_vip: 1, nickname: '北方冻品' } }, { name: '王冰', colour: 'vip', badge: 'firm', second: ['冰哥', '经理'] }],
    ['an enterprise post of a non-member', { type: 1, user: { ...u, is_vip: 0, nickname: '北方冻品' } }, { name: '', colour: '', badge: 'firm', second: ['冰哥', '经理'] }],
  ])('%s', (_n, fields, expected) => {
    expect(cardAuthor({ id: 1, user_id: 1, ...fields } as VoiceRow)).toEqual(expected)
  })
})
