/*
 * Mounts the collection screen under each of its two paths against scripted server answers, then
 * checks what it shows, where taps lead and which request bodies go out. The name line is tested
 * apart from the screen, straight from a post and a page's settings. In a screen test `show` has
 * to run first: it mounts the component and puts that test's platform into the shared `fake`, from
 * which the requests are read. Steps that load again need `flushPromises` before their result can
 * be checked.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { fire, shellModule as shell, toasts } from '@/components/testShell'
import type { FakePlatform } from '@/platform/testing'
import { showScreen, type Answers } from '../meTesting'
import CollectionList from './CollectionList.vue'
import { collectionPages, nameLine } from './collectionPages'

// Vitest lifts `vi.mock` above the imports, so the factory imports the module itself instead of
// using the `shell` binding. Screen and test then share one mock object, which is why taps show up
// in `shell.navigateTo`.
vi.mock('@/shell', () => import('@/components/testShell').then((m) => m.shellModule))
vi.mock('vant/es/icon/style', () => ({}))
vi.mock('vant/es/divider/style', () => ({}))

const COLLECTIONS = '/sub/pages/my/shoucang'
const INTERACTIONS = '/sub/pages/my/wdhd'
/**
 * Remark name, name and nickname all differ, so an expected text tells which field was read.
 * `extra` is spread last and can blank or remove a field.
 */
const person = (is_vip: number, extra = {}) => ({ avatar: 'a.png', is_vip, remark_name: '老王', name: '王海', nickname: '海港', company: '海港公司', position: '经理', ...extra })
/**
 * The author's id is 50 plus the post's, so post 4 belongs to user 54 and a link cannot mix up the
 * two ids unnoticed. The default type 2 is a personal post; `content` overrides it.
 */
const postRow = (id: number, content: Record<string, unknown>) => ({ voice_id: id, is_top: 0, content: { user_id: 50 + id, firm_id: 7, type: 2, main_content: '短', ...content } })

let fake: FakePlatform

async function show(path: string, answers: Answers): Promise<VueWrapper> {
  const shown = await showScreen(CollectionList, answers, { path })
  fake = shown.fake
  return shown.w
}

/**
 * Joins each navigation into one string, in call order. `URLSearchParams` turns numbers into text,
 * so an id of 2 reads as `id=2`.
 */
const opened = () => shell.navigateTo.mock.calls.map(([url, query]) => `${url}?${new URLSearchParams(query as Record<string, string>)}`)

describe('the name line', () => {
  const collections = collectionPages[COLLECTIONS]
  const interactions = collectionPages[INTERACTIONS]
  // An enterprise post (type 1) shows the nickname in the collections even though a remark name is
  // set. The interactions never look at the type, so the same person appears there as 老王. An
  // `is_vip` of 0 gives null, whatever names exist.
  it.each([
    ['collections, personal, remark name', collections, 2, person(1), { name: '老王', small: '王海' }],
    ['collections, personal, no remark name', collections, 2, person(2, { remark_name: '' }), { name: '王海', small: '' }],
    ['collections, enterprise post', collections, 1, person(1), { name: '海港', small: '' }],
    ['interactions, enterprise post', interactions, 1, person(1), { name: '老王', small: '' }],
    ['interactions, remark name absent', interactions, 2, person(2, { remark_name: undefined }), { name: '王海', small: '' }],
    ['never a member', collections, 2, person(0), null],
  ] as const)('%s', (_c, page, type, user, expected) => expect(nameLine({ type, user }, page)).toEqual(expected))
})

describe('my collections', () => {
  // The rows sit on the edges: 87 against 88 characters for the fold, 10000 against 10001 for the
  // short count, and an absent count and text.
  const posts = [
    postRow(1, { user: person(0), main_content: 'a'.repeat(87), like_num: 10000, comment_num: 10001, collect_num: undefined }),
    postRow(2, { user: person(1), main_content: 'a'.repeat(88), type: 1 }),
    postRow(3, { user: person(1), main_content: undefined, main_images: ['p.png'] }),
  ]

  it('sends the search text with every load, shows the fold, counts and badges, and opens the post or the author by where the card is tapped', async () => {
    const w = await show(COLLECTIONS, { 'api/client/voice_collect': { code: 1, data: { data: posts } } })
    expect(fake.http.callsTo('api/client/voice_collect').map((c) => c.body)).toEqual([{ page: 1, limit: 10, keywords: '' }])
    const cards = w.findAll('.collected')
    expect(cards.map((c) => c.find('.collected__more').exists())).toEqual([false, true, false])
    expect(cards[0].findAll('.collected__count').map((c) => c.text())).toEqual(['10000', '1.0万', '0'])
    // The name of a non-member is hidden by style and stays in the markup, so its display is
    // checked, not its existence.
    expect((cards[0].find('.collected__name').element as HTMLElement).style.display).toBe('none')
    expect(cards[0].find('.collected__second').text()).toContain('海港公司')
    // The second author is a member too, but the post's type 1 decides first and gives `firm`.
    expect(cards.map((c) => (c.find('[data-badge]').exists() ? c.find('[data-badge]').attributes('data-badge') : null))).toEqual([null, 'firm', 'vip'])
    expect(w.text()).toContain('没有更多了')

    await cards[1].find('.collected__text').trigger('click')
    await cards[1].find('.post-author__avatar').trigger('click')
    await cards[2].find('.collected__pic').trigger('click')
    // Text and picture open the post by its `voice_id`; the avatar of the enterprise post opens
    // firm 7, not user 52.
    expect(opened()).toEqual(['/fenbao/pages/wenzhang/wzxq?id=2', '/subpages/pages/wuliuqiye/wl_qyxq?id=7', '/fenbao/pages/wenzhang/wzxq?id=3'])
  })

  it('keeps the search text when it comes back, and starts again on the post tab from page 1', async () => {
    const w = await show(COLLECTIONS, {
      'api/client/voice_collect': { code: 1, data: { data: posts } },
      'api/client/information_collect': { code: 1, data: { data: [{ news_id: 9, content: { transmit_title: '转发标题', title: '原标题' } }] } },
    })
    await w.find('input').setValue('牛腱')
    await w.find('form').trigger('submit')
    await w.find('[data-tab="新闻"]').trigger('click')
    await flushPromises()
    expect(w.find('.news-row').text()).toContain('转发标题')
    fire('show')
    await flushPromises()
    const bodies = fake.http.calls.map((c) => [c.path, c.body])
    // The first request, sent on mounting with empty keywords, is cut off. The last one comes from
    // `show`: it is back on the post path although the news tab was open, and still carries the
    // search text.
    expect(bodies.slice(1)).toEqual([
      ['api/client/voice_collect', { page: 1, limit: 10, keywords: '牛腱' }],
      ['api/client/information_collect', { page: 1, limit: 10, keywords: '牛腱' }],
      ['api/client/voice_collect', { page: 1, limit: 10, keywords: '牛腱' }],
    ])
    expect((w.find('input').element as HTMLInputElement).value).toBe('牛腱')
    expect(w.findAll('.collected')).toHaveLength(3)
  })

  it('an empty first page shows the picture and "暂无数据"; a refused page shows why and is asked again', async () => {
    let code = 1
    // The answer is a function, so it reads `code` at each request and the later change to 0 takes
    // effect without mounting again.
    const w = await show(COLLECTIONS, { 'api/client/voice_collect': () => (code === 1 ? { code, data: { data: [] } } : { code, msg: '请稍后再试' }) })
    expect(w.find('.list-footer__empty').exists()).toBe(true)
    expect(w.text()).toContain('暂无数据')
    expect(w.text()).not.toContain('没有更多了')
    code = 0
    fire('show')
    await flushPromises()
    fire('reachBottom')
    await flushPromises()
    expect(toasts()).toEqual(['请稍后再试', '请稍后再试'])
    // The three requests come from mounting, `show` and `reachBottom`. A refused page 1 does not
    // move the list on, so reaching the bottom asks for page 1 again, not page 2.
    expect(fake.http.callsTo('api/client/voice_collect').map((c) => (c.body as { page: number }).page)).toEqual([1, 1, 1])
  })
})

describe('my interactions', () => {
  it('sends no keywords, opens the author only from the head and shows the news item’s own title', async () => {
    const w = await show(INTERACTIONS, {
      'api/client/voice_interact': { code: 1, data: { data: [postRow(4, { user: person(1) })] } },
      'api/client/information_interact': { code: 1, data: { data: [{ news_id: 9, content: { transmit_title: '转发标题', title: '原标题' } }] } },
    })
    expect(fake.http.callsTo('api/client/voice_interact')[0].body).toEqual({ page: 1, limit: 10 })
    expect(w.find('.collected__name').text()).toBe('老王')
    // The click is fired on the card element itself, so no handler of a child inside it runs. Here
    // only the head may open the author.
    await w.find('.collected').trigger('click')
    expect(shell.navigateTo).not.toHaveBeenCalled()
    await w.find('.collected__name').trigger('click')
    expect(opened()).toEqual(['/fenbao/pages/wenzhang/yhxx?id=54'])
    await w.find('[data-tab="新闻"]').trigger('click')
    await flushPromises()
    // The news row has the same two titles as in the collections test; the page's `newsTitle`
    // setting alone changes which one is shown.
    expect(w.find('.news-row').text()).toContain('原标题')
  })
})
