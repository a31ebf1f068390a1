// The user's collections and interactions: the posts and news items the user collected (searched
// by keyword) and those the user liked or commented on. Collects and likes are the marks that the
// post and news screens toggle, so a change there shows here.
import { ok } from '../envelope'
import { controller } from '../routing'
import { requireUser } from '../session'
import { areaState, type SandboxState } from '../state'
import type { PostRecord } from '../seed/posts'
import type { NewsArticle } from '../seed/news'
import type { ClientRecord } from '../seed/users'
import { postsOf, voiceRow } from './feed'
import { pageOf } from './futures'
import { newsOf } from './news'
import { commentsOf } from './postDetail'
import { marksOf } from './voiceMarks'

/** The non-member's seeded marks: collected posts (an enterprise post, a member's, another's) and news. */
const SEED_USER = 2
/**
 * These ids must match posts in `postsOf`: the lists are built from the posts, so a mark on an
 * unknown id simply shows no row.
 */
const seedPostCollects = [1, 3, 6]
const seedPostLikes = [9]
const seedNewsCollects = [1, 2]

/**
 * Adds to the existing set when there is one, so marks that other users already made on the item
 * survive. `Set` makes a repeated mark harmless.
 */
const addMark = (map: Map<number, Set<number>>, item: number, user: number) => {
  const users = map.get(item) ?? new Set<number>()
  users.add(user)
  map.set(item, users)
}

/** Puts the seeded marks into the shared maps once per state. */
function seeded(state: SandboxState): void {
  // The `areaState` key is what makes this a one-time step. If the marks were added on each call,
  // a seeded post that the user had taken out of the collection would come back at the next
  // listing.
  areaState(state, 'collections', () => {
    const marks = marksOf(state)
    for (const id of seedPostCollects) addMark(marks.collect, id, SEED_USER)
    for (const id of seedPostLikes) addMark(marks.like, id, SEED_USER)
    for (const id of seedNewsCollects) addMark(newsOf(state).collects, id, SEED_USER)
    return true
  })
}

/**
 * The maps run from item to users, so an item nobody has marked has no entry and counts as
 * unmarked.
 */
const marked = (map: Map<number, Set<number>>, item: number, user: number) => map.get(item)?.has(user) ?? false
/**
 * Sorts a copy, leaving the caller's array in its order. Age is judged by id alone, not by
 * `create_time`.
 */
const newestFirst = <T extends { id: number }>(rows: T[]) => [...rows].sort((a, b) => b.id - a.id)
/**
 * A missing or non-text keyword becomes an empty text, and since `includes('')` is true for every
 * string, the list is then not narrowed.
 */
const keywordOf = (body: Record<string, unknown>) => (typeof body.keywords === 'string' ? body.keywords.trim() : '')

function postRows(state: SandboxState, user: ClientRecord, body: Record<string, unknown>, keep: (p: PostRecord) => boolean) {
  // `voiceRow` receives the viewer as well as the post. Rows are filtered and sorted before
  // `pageOf` cuts the page, so page numbers count the kept posts and not all posts.
  const rows = newestFirst(postsOf(state).filter(keep)).map((p) => ({ id: p.id, voice_id: p.id, is_top: p.is_top, content: voiceRow(state, p, user) }))
  return ok(pageOf(rows, body))
}

function newsRows(state: SandboxState, body: Record<string, unknown>, keep: (a: NewsArticle) => boolean) {
  // The content is copied field by field, so a field added to `NewsArticle` does not reach the
  // answer until it is named here.
  const rows = newestFirst(newsOf(state).articles.filter(keep)).map((a) => ({
    id: a.id,
    news_id: a.id,
    content: { id: a.id, title: a.title, transmit_title: a.transmit_title, main_text: a.main_text, view_num: a.view_num, create_time: a.create_time, main_image: a.main_image },
  }))
  return ok(pageOf(rows, body))
}

export const collectionsApi = controller('client', {
  voice_collect: requireUser(({ state, body }, user) => {
    // Has to come before the marks are read, otherwise the first listing on a new state would lack
    // the seeded ones. The other three lists start the same way.
    seeded(state)
    const words = keywordOf(body)
    // The search is a plain, case-sensitive substring match on the post's text.
    return postRows(state, user, body, (p) => marked(marksOf(state).collect, p.id, user.id) && p.main_content.includes(words))
  }),
  information_collect: requireUser(({ state, body }, user) => {
    seeded(state)
    const words = keywordOf(body)
    const hits = (a: NewsArticle) => a.transmit_title.includes(words) || a.main_text.includes(words)
    return newsRows(state, body, (a) => marked(newsOf(state).collects, a.id, user.id) && hits(a))
  }),
  voice_interact: requireUser(({ state, body }, user) => {
    seeded(state)
    // Collected as a set of post ids first, so the filter below needs one lookup per post. Because
    // rows are made from posts, a post with several comments by the user, or with a comment and a
    // like, is listed once.
    const commented = new Set(commentsOf(state).rows.filter((c) => c.user_id === user.id).map((c) => c.voice_id))
    return postRows(state, user, body, (p) => commented.has(p.id) || marked(marksOf(state).like, p.id, user.id))
  }),
  information_interact: requireUser(({ state, body }, user) => {
    seeded(state)
    const area = newsOf(state)
    const commented = new Set(area.comments.filter((c) => c.user_id === user.id).map((c) => c.news_id))
    // Follows the same rule as `voice_interact`: a comment or a like is enough.
    return newsRows(state, body, (a) => commented.has(a.id) || marked(area.likes, a.id, user.id))
  }),
})
