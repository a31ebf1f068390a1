// News: the lists, the article (paid bodies only to members and buyers), likes, collects,
// comments (deleted only by their writer), paid reading, and the small calls of the news screens.
import { fail, ok } from '../envelope'
import { createPayOrder } from '../pay'
import { controller, type ApiTable } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import { newsArticles, newsCategories, newsComments, type NewsArticle, type SeedComment } from '../seed/news'
import type { ClientRecord } from '../seed/users'
import { idOf, pageOf } from './futures'
import { spendPoints } from './signing'

/**
 * The mutable news data of one sandbox state. Deleting a comment replaces the comments array, so
 * fetch the area through newsOf for each request and do not hold on to the array.
 */
interface NewsArea {
  articles: NewsArticle[]
  comments: SeedComment[]
  nextCommentId: number
  /**
   * Article id → ids of the users who liked it; collects is keyed the same way, but bought runs
   * the other way, from user to articles.
   */
  likes: Map<number, Set<number>>
  collects: Map<number, Set<number>>
  /** user id → news ids bought for reading */
  bought: Map<number, Set<number>>
}

/**
 * Counted in UTF-16 units on the text as sent, surrounding spaces included.
 */
const MAX_COMMENT = 500

/**
 * Prices are strings, as the client receives them. The old price of two years, 1196, is twice the
 * 598 of one year.
 */
export const vipPlans = [
  { id: 1, name: '年度会员', money: '398', old_money: '598', year: 1 },
  { id: 2, name: '两年会员', money: '698', old_money: '1196', year: 2 },
]

/**
 * Builds the area from copies of the seed, because requests raise view_num and add comments, and
 * without structuredClone those changes would leak into other states. New comment ids start one
 * above the highest seeded id, which needs at least one seeded comment.
 */
export function newsOf(state: SandboxState): NewsArea {
  return areaState(state, 'news', () => {
    const articles = structuredClone(newsArticles)
    return {
      articles,
      comments: structuredClone(newsComments),
      nextCommentId: Math.max(...newsComments.map((c) => c.id)) + 1,
      likes: new Map(articles.map((a) => [a.id, new Set(a.likes)])),
      collects: new Map(),
      bought: new Map(),
    }
  })
}

/**
 * Stores the set even when it was just created, so that an add on the returned set reaches the
 * map. A mere lookup therefore leaves an empty set behind.
 */
const setOf = (map: Map<number, Set<number>>, key: number) => {
  const found = map.get(key) ?? new Set<number>()
  map.set(key, found)
  return found
}

/**
 * Takes the raw id from a request body. An id that idOf turns into null matches no article, and
 * the callers answer undefined with a failure.
 */
function findNews(state: SandboxState, v: unknown): NewsArticle | undefined {
  const id = idOf(v)
  return newsOf(state).articles.find((a) => a.id === id)
}

const categoryOf = (a: NewsArticle) => newsCategories.find((c) => c.id === a.category_id)

/**
 * is_vip means two things here: 1 on an article opens it to everyone, 1 on a user marks a member.
 * Otherwise the article must be in the user's bought set, which a guest does not have.
 */
function mayRead(state: SandboxState, a: NewsArticle, user: ClientRecord | null): boolean {
  return a.is_vip === 1 || user?.is_vip === 1 || (!!user && setOf(newsOf(state).bought, user.id).has(a.id))
}

/**
 * Leaves main_content out, so the lists do not hand out paid bodies past mayRead. The category
 * name goes out under both title and name.
 */
function listRow(a: NewsArticle) {
  const category = categoryOf(a)
  return {
    id: a.id,
    title: a.title,
    main_text: a.main_text,
    main_image: a.main_image,
    view_num: a.view_num,
    create_time: a.create_time,
    summary: a.summary,
    is_vip: a.is_vip,
    user_price: a.user_price,
    vip_price: a.vip_price,
    category: { id: a.category_id, title: category?.name ?? '', name: category?.name ?? '' },
    show_time: a.show_time,
    image: a.image,
  }
}

function articleOf(state: SandboxState, a: NewsArticle, user: ClientRecord | null) {
  const area = newsOf(state)
  const likers = [...setOf(area.likes, a.id)]
  // Answers 1 for marked and 2 for unmarked, and 2 for a guest. Comments use 1 and 0 for is_check
  // instead.
  const mine = (map: Map<number, Set<number>>) => (user && setOf(map, a.id).has(user.id) ? 1 : 2)
  return {
    id: a.id,
    title: a.title,
    category: { id: a.category_id, name: categoryOf(a)?.name ?? '' },
    create_time: a.create_time,
    main_content: mayRead(state, a, user) ? a.main_content : `<p>${a.summary || a.main_text}</p>`,
    like_user: likers.map((id) => state.users.get(id)?.avatar ?? ''),
    is_like: mine(area.likes),
    like_num: likers.length,
    is_collect: mine(area.collects),
    collect_num: setOf(area.collects, a.id).size,
    transmit_title: a.transmit_title,
    image: a.image,
    is_vip: a.is_vip,
    view_num: a.view_num,
  }
}

/**
 * Looks the user up at the time of the request, so a changed name or avatar shows on old comments
 * too. An unknown id gives empty strings.
 */
function writerOf(state: SandboxState, id: number) {
  const u = state.users.get(id)
  return { id, avatar: u?.avatar ?? '', remark_name: '', name: u?.name ?? '' }
}

function commentRow(state: SandboxState, c: SeedComment, user: ClientRecord | null) {
  // Going one level down is enough, since publish_comment refuses a reply to a reply.
  const replies = newsOf(state).comments.filter((r) => r.pid === c.id)
  const mine = (r: SeedComment) => (user?.id === r.user_id ? 1 : 0)
  return {
    id: c.id,
    client: writerOf(state, c.user_id),
    comment_content: c.comment_content,
    create_time: c.create_time,
    is_check: mine(c),
    child: replies.map((r) => ({ id: r.id, client: writerOf(state, r.user_id), comment_content: r.comment_content, is_check: mine(r) })),
  }
}

/** Switches the user's mark on an article; answers true when it is now on. */
function toggle(kind: 'likes' | 'collects', on: string, off: string) {
  return requireUser(({ body, state }, user) => {
    const a = findNews(state, body.news_id)
    if (!a) return fail(0, '资讯不存在')
    const users = setOf(newsOf(state)[kind], a.id)
    // delete tells whether the mark was there. For a first like it returns false, so now is true
    // and the user is added; on the next call it returns true, now is false and the mark stays
    // off.
    const now = !users.delete(user.id)
    if (now) users.add(user.id)
    return ok(now, now ? on : off)
  })
}

const information = controller('information', {
  category: () => ok(newsCategories),
  info: ({ body, state, user }) => {
    const a = findNews(state, body.id)
    if (!a) return fail(0, '资讯不存在')
    // Counted before the answer is built, so view_num includes this read, also when the reader
    // gets just the summary.
    a.view_num += 1
    return ok(articleOf(state, a, user))
  },
  like: toggle('likes', '点赞成功', '取消点赞'),
  collect: toggle('collects', '收藏成功', '取消收藏'),
  comment: ({ body, state, user }) => {
    const a = findNews(state, body.news_id)
    if (!a) return fail(0, '资讯不存在')
    // filter makes a new array, so the sort leaves the stored order alone; replies are taken from
    // that stored order.
    const top = newsOf(state).comments.filter((c) => c.news_id === a.id && c.pid === 0).sort((x, y) => y.create_time - x.create_time)
    return ok(pageOf(top.map((c) => commentRow(state, c, user)), body))
  },
  publish_comment: requireUser(({ body, state }, user) => {
    const area = newsOf(state)
    const a = findNews(state, body.news_id)
    if (!a) return fail(0, '资讯不存在')
    const text = typeof body.comment_content === 'string' ? body.comment_content : ''
    if (!text.trim()) return fail(0, '请输入评论内容')
    if (text.length > MAX_COMMENT) return fail(0, `评论最多${MAX_COMMENT}字`)
    // 0 stands for a top-level comment and is tested first, because idOf does not return it as an
    // id: category_id 0 comes out as null in the list below.
    const pid = body.pid === 0 || body.pid === '0' ? 0 : idOf(body.pid)
    // The parent must belong to the same article and be top-level itself. Without the pid test a
    // deeper reply would be stored but never shown, as commentRow looks one level down.
    if (pid === null || (pid !== 0 && !area.comments.some((c) => c.id === pid && c.news_id === a.id && c.pid === 0))) {
      return fail(0, '评论不存在')
    }
    // The counter only goes up, so a deleted comment's id is not given out again. create_time is
    // in whole seconds.
    area.comments.push({ id: area.nextCommentId++, news_id: a.id, user_id: user.id, pid, comment_content: text, create_time: Math.floor(Date.now() / 1000) })
    return ok(null, '评论成功')
  }),
  delete_comment: requireUser(({ body, state }, user) => {
    const area = newsOf(state)
    const c = area.comments.find((x) => x.id === idOf(body.comment_id))
    if (!c) return fail(0, '评论不存在')
    if (c.user_id !== user.id) return fail(0, '只能删除自己的评论')
    // Removes the comment together with its replies, whoever wrote them; one pass is enough
    // because replies have none of their own.
    area.comments = area.comments.filter((x) => x.id !== c.id && x.pid !== c.id)
    return ok(null, '删除成功')
  }),
})

const informationList: ApiTable = {
  'api/information': ({ body, state }) => {
    // null means no filter. An id without articles, such as category 4, leaves an empty list.
    const category = idOf(body.category_id)
    const rows = newsOf(state).articles.filter((a) => category === null || a.category_id === category)
    return ok(pageOf(rows.map(listRow), body))
  },
}

const PAY_WECHAT = 1
const PAY_POINTS = 2

const news = controller('news', {
  read_news_info: requireUser(({ body, state }) => {
    const a = findNews(state, body.news_id)
    if (!a) return fail(0, '资讯不存在')
    return ok({ money: a.money, read_score: a.read_score })
  }),
  read_news: requireUser(({ body, state }, user) => {
    const area = newsOf(state)
    const a = findNews(state, body.news_id)
    if (!a) return fail(0, '资讯不存在')
    const way = idOf(body.trade_type)
    // Refuses an unknown way to pay before points are spent or an order is opened.
    if (way !== PAY_WECHAT && way !== PAY_POINTS) return fail(0, '请选择支付方式')
    if (way === PAY_POINTS) {
      // The points must be spent first: when spendPoints answers false, the article stays out of
      // the bought set.
      if (!spendPoints(state, user.id, a.read_score, '阅读资讯')) return fail(0, '积分不足')
      setOf(area.bought, user.id).add(a.id)
      return ok(null, '支付成功')
    }
    // The read counts as bought only once the pay page has completed the payment.
    const pay = createPayOrder(state, {
      subject: '资讯阅读',
      amount: Number(a.money).toFixed(2),
      // Runs later, outside this request, so it finds the area through the state it is handed, not
      // through the area variable above.
      onPaid: (s) => setOf(newsOf(s).bought, user.id).add(a.id),
    })
    return ok({ pay })
  }),
})

const small: ApiTable = {
  'api/share/share': requireUser(() => ok(null, '分享成功')),
  'api/homepage/pageviews': () => ok(null),
  'api/user/info': requireUser((_ctx, user) => ok(user)),
  'api/vip/lists': () => ok(vipPlans),
  'api/index/wechat_check': () => ok(1),
}

/**
 * With spread, a path present in two tables would silently take the later handler, so paths must
 * stay distinct.
 */
export const newsApi: ApiTable = { ...information, ...informationList, ...news, ...small }
