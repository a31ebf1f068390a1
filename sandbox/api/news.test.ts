// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useTestServer } from '../testing'
import { UNSAFE_NEWS_ID } from '../seed/news'

/**
 * The tests need the seeded state back each time: the points test buys article 2 for the
 * non-member, and the pay test after it expects that same body closed again.
 */
const { app, api } = useTestServer()

/**
 * Signs in as user 1, whose is_vip is 1. The other token is a signed-in user without membership,
 * and an empty token makes the request a guest's.
 */
const MEMBER = 'dev-token-member'
const OTHER = 'dev-token-nonmember'

type Comment = { id: number; comment_content: string; is_check: number; child: { id: number; comment_content: string }[] }

/**
 * The outer data belongs to the envelope, the inner one holds the rows of the page.
 */
async function comments(newsId: number, token = '', page = 1): Promise<Comment[]> {
  return (await api('api/information/comment', { news_id: newsId, page, limit: 10 }, token)).data.data
}

describe('news lists', () => {
  it('pages the news of all categories and of one, with the fields of both news screens', async () => {
    // Both '' and 0 mean no category filter, so the two calls page through one list: 14 articles
    // give 10 rows, then 4.
    const first = (await api('api/information', { category_id: '', page: 1, limit: 10 })).data.data
    const second = (await api('api/information', { category_id: 0, page: 2, limit: 10 })).data.data
    expect(first).toHaveLength(10)
    expect(second).toHaveLength(4)
    expect(Object.keys(first[0])).toEqual(expect.arrayContaining(['title', 'main_text', 'main_image', 'view_num', 'create_time', 'summary', 'is_vip', 'user_price', 'vip_price', 'category', 'show_time', 'image']))
    expect((await api('api/information', { category_id: 2, page: 1, limit: 10 })).data.data.every((r: { category: { id: number } }) => r.category.id === 2)).toBe(true)
    // A category without articles answers an empty page, not a failure.
    expect((await api('api/information', { category_id: 4, page: 1, limit: 10 })).data.data).toEqual([])
  })

  it('answers the categories', async () => {
    expect((await api('api/information/category')).data.map((c: { name: string }) => c.name)).toEqual(['行业动态', '进口资讯', '价格行情', '政策法规'])
  })
})

describe('api/information/info', () => {
  it('carries the script article as the server keeps it', async () => {
    // No token goes along, so mayRead can open this body only through the article's own is_vip of
    // 1; articleOf then passes the stored HTML on unchanged.
    const env = await api('api/information/info', { id: UNSAFE_NEWS_ID })
    expect(env.data.main_content).toContain('<script>')
    expect(env.data.main_content).toContain('onerror')
  })

  it.each([
    ['a guest', '', false],
    ['a non-member', OTHER, false],
    ['a member', MEMBER, true],
  ])('gives the body of a paid article to %s: %s', async (_who, token, whole) => {
    const body = (await api('api/information/info', { id: 2 }, token)).data.main_content as string
    // The upper-case tag marks the full body of article 2; a reader without access gets the
    // summary in a paragraph instead. includes is case-sensitive, so the spelling in the seed
    // matters.
    expect(body.includes('<IMG')).toBe(whole)
  })

  it('gives a buyer the paid body after a read by points, and refuses when points run out', async () => {
    expect(await api('api/news/read_news_info', { news_id: 2 }, OTHER)).toMatchObject({ code: 1, data: { money: '3.00', read_score: 30 } })
    expect(await api('api/news/read_news', { news_id: 2, trade_type: 2 }, OTHER)).toMatchObject({ code: 1 })
    expect((await api('api/information/info', { id: 2 }, OTHER)).data.main_content).toContain('<IMG')
    // These purchases just run the points down, and their answers go unchecked because the balance
    // may end within the loop. What counts is that the next call finds too few points.
    for (const id of [4, 8, 12]) await api('api/news/read_news', { news_id: id, trade_type: 2 }, OTHER)
    expect(await api('api/news/read_news', { news_id: 4, trade_type: 2 }, OTHER)).toMatchObject({ code: 0, msg: '积分不足' })
  })

  it('hands out WeChat pay parameters and opens the paid body only after the pay page completed', async () => {
    const env = await api('api/news/read_news', { news_id: 2, trade_type: 1 }, OTHER)
    expect(Object.keys(env.data.pay).sort()).toEqual(['nonceStr', 'package', 'paySign', 'signType', 'timeStamp'])
    // Asking for the pay parameters opens an order but does not mark the article as bought; that
    // happens in the order's onPaid callback.
    expect((await api('api/information/info', { id: 2 }, OTHER)).data.main_content).not.toContain('<IMG')
    // Posting the same parameters back completes the order, which runs onPaid and adds article 2
    // to the user's bought set.
    const confirm = await app().inject({ method: 'POST', url: '/dev/pay/confirm', headers: { 'content-type': 'application/json' }, payload: JSON.stringify(env.data.pay) })
    expect(confirm.statusCode).toBe(200)
    expect((await api('api/information/info', { id: 2 }, OTHER)).data.main_content).toContain('<IMG')
  })
})

describe('likes and collects', () => {
  it.each([
    ['like', 'is_like', 'like_num'],
    ['collect', 'is_collect', 'collect_num'],
  ])('%s toggles for the user', async (mark, flag, count) => {
    const before = (await api('api/information/info', { id: 1 }, MEMBER)).data
    expect(await api(`api/information/${mark}`, { news_id: 1 }, MEMBER)).toMatchObject({ code: 1, data: true })
    const after = (await api('api/information/info', { id: 1 }, MEMBER)).data
    // The flag is 1 for marked and 2 for unmarked, so it is compared with a number, not tested for
    // truth.
    expect([after[flag], after[count]]).toEqual([1, before[count] + 1])
    // The second call takes the mark away again: data carries the new state, while code stays 1
    // because switching off is a success too.
    expect(await api(`api/information/${mark}`, { news_id: 1 }, MEMBER)).toMatchObject({ code: 1, data: false })
    expect(await api(`api/information/${mark}`, { news_id: 1 })).toMatchObject({ code: 401 })
  })

  it('lists the avatars of the likers', async () => {
    await api('api/information/like', { news_id: 1 }, MEMBER)
    // Likers come in the order of their likes: the seeded ones first, the member who has just
    // liked last.
    expect((await api('api/information/info', { id: 1 })).data.like_user).toEqual(['/media/avatar/2.png', '/media/avatar/3.png', '/media/avatar/1.png'])
  })
})

describe('comments', () => {
  it('pages the comments with replies and marks the viewer’s own', async () => {
    const first = await comments(1, MEMBER)
    expect(first).toHaveLength(10)
    // Article 1 has 11 top-level comments, 10 on the first page and 1 here. Replies travel inside
    // child and do not count towards the limit.
    expect(await comments(1, MEMBER, 2)).toHaveLength(1)
    expect(first.find((c) => c.id === 1)?.child.map((r) => r.comment_content)).toEqual(['同意', '我也觉得'])
    expect(first.filter((c) => c.is_check === 1).length).toBeGreaterThan(0)
    // A guest has no user id to match a writer's, so is_check is 0 throughout.
    expect((await comments(1)).every((c) => c.is_check === 0)).toBe(true)
  })

  it('publishes a comment and a reply; refuses blank text and a reply to a reply', async () => {
    expect(await api('api/information/publish_comment', { news_id: UNSAFE_NEWS_ID, pid: 0, comment_content: '新评论' }, OTHER)).toMatchObject({ code: 1 })
    // Comments come newest first, so the one just published is at index 0, and its id serves as
    // pid for the reply below.
    const top = await comments(UNSAFE_NEWS_ID, OTHER)
    expect(top[0]).toMatchObject({ comment_content: '新评论', is_check: 1 })
    expect(await api('api/information/publish_comment', { news_id: UNSAFE_NEWS_ID, pid: top[0].id, comment_content: '回复' }, MEMBER)).toMatchObject({ code: 1 })
    expect((await comments(UNSAFE_NEWS_ID))[0].child).toHaveLength(1)
    expect(await api('api/information/publish_comment', { news_id: UNSAFE_NEWS_ID, pid: 0, comment_content: '   ' }, OTHER)).toMatchObject({ code: 0 })
    // Comment 14 is itself a reply, and a parent must have pid 0; this keeps threads one level
    // deep.
    expect(await api('api/information/publish_comment', { news_id: 1, pid: 14, comment_content: 'x' }, OTHER)).toMatchObject({ code: 0 })
  })

  it('lets only the writer delete, and a deleted comment takes its replies', async () => {
    expect(await api('api/information/delete_comment', { comment_id: 1 }, MEMBER)).toMatchObject({ code: 0 })
    expect(await api('api/information/delete_comment', { comment_id: 1 }, OTHER)).toMatchObject({ code: 1 })
    // Comment 14 went with its parent, comment 1. The message matters: a surviving reply by
    // someone else would also answer code 0, but with the text about deleting one's own comments.
    expect(await api('api/information/delete_comment', { comment_id: 14 }, MEMBER)).toMatchObject({ code: 0, msg: '评论不存在' })
    // The sign-in check runs before the lookup, so a guest gets 401 even though comment 1 is
    // already gone.
    expect(await api('api/information/delete_comment', { comment_id: 1 })).toMatchObject({ code: 401 })
  })
})

describe('small calls', () => {
  it('answers the purchase switch, the member prices, the user and the share reward', async () => {
    expect(await api('api/index/wechat_check')).toMatchObject({ code: 1, data: 1 })
    expect((await api('api/vip/lists')).data[0]).toMatchObject({ money: '398', year: 1 })
    expect(await api('api/user/info', '', MEMBER)).toMatchObject({ code: 1, data: { id: 1, is_vip: 1 } })
    expect(await api('api/share/share', '', MEMBER)).toMatchObject({ code: 1, msg: '分享成功' })
    expect(await api('api/homepage/pageviews', { path: '/pages/shouye/hangqing' })).toMatchObject({ code: 1 })
  })
})
