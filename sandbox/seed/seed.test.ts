// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { seededComments } from './comments'
import { contactsOf, directoryFirms } from './firms'
import { managedFirms } from './management'
import { quotes } from './futures'
import { newsArticles, newsComments } from './news'
import { posts } from './posts'
import { profileDegree, users } from './users'

const MINUTE = 60000
/** A seed text, written on China's clock. */
const parse = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime()

describe('the seed agrees with itself and with the clock', () => {
  it('a post counts exactly its comments and replies', () => {
    // The id is put on both sides so that a failure names the post. A post without comments must
    // count 0.
    for (const post of posts) expect([post.id, post.comment_num]).toEqual([post.id, seededComments.filter((c) => c.voice_id === post.id).length])
  })

  it('no date lies in the future, and no comment is older than what it answers', () => {
    // The limit lies one minute ahead, so a date within the next minute still passes.
    const now = Date.now() + MINUTE
    const times = [
      ...posts.map((p) => parse(p.create_time)),
      ...quotes.map((q) => parse(q.create_time)),
      ...seededComments.map((c) => parse(c.create_time)),
      ...newsArticles.map((a) => a.show_time * 1000),
      ...newsComments.map((c) => c.create_time * 1000),
    ]
    // Written as a negated `<=` so that an unreadable date fails too: it parses to NaN, and a
    // plain `t > now` would be false for it and let it through.
    expect(times.filter((t) => !(t <= now))).toEqual([])
    // The texts stop at the minute, so a comment must fall in a later minute than its post. A
    // comment on an unknown post throws here.
    for (const c of seededComments) expect(parse(c.create_time)).toBeGreaterThan(parse(posts.find((p) => p.id === c.voice_id)!.create_time))
    for (const c of newsComments) expect(c.create_time).toBeGreaterThan(newsArticles.find((a) => a.id === c.news_id)!.show_time)
  })

  it('a quote\'s moment is the one its date shows', () => {
    // The text carries no seconds, so the exact moment is cut down to its minute before comparing.
    for (const q of quotes) expect(parse(q.create_time)).toBe(Math.floor(q.published / MINUTE) * MINUTE)
  })

  it('an account posts with its own number, and each number belongs to one person', () => {
    for (const post of posts) {
      const account = users.find((u) => u.id === post.user_id)
      // Posters who are no seeded account have nothing to compare with and are skipped.
      if (account) expect(post.mobile).toBe(account.mobile)
    }
    const owners = new Map<string, Set<number>>()
    // Collects the ids behind each number in a set, so many posts by one person still count as one
    // owner.
    for (const { mobile, id } of [...users, ...posts.map((p) => ({ mobile: p.mobile, id: p.user_id }))]) owners.set(mobile, (owners.get(mobile) ?? new Set()).add(id))
    expect([...owners].filter(([, ids]) => ids.size > 1)).toEqual([])
  })

  it('a managed firm stands in the directory in the markets its own record names, and in no other', () => {
    for (const firm of managedFirms) {
      // The ids are compared as joined text, so their order matters too. A firm absent from the
      // directory gives undefined, which equals no string and fails.
      const listed = directoryFirms.find((f) => f.id === firm.id)?.markets.join(',')
      expect([firm.id, listed]).toEqual([firm.id, String(firm.fields.bazaar_id)])
    }
  })

  it('every firm contact is a person of their own, named as people are', () => {
    const names = directoryFirms.flatMap((f) => contactsOf(f.id).map((c) => c.name))
    // A set drops repeats, so its size falls below the list's length as soon as two contacts share
    // a name.
    expect(new Set(names).size).toBe(names.length)
    for (const name of names) expect(name).toMatch(/^[\u4e00-\u9fff]{2,3}$/)
  })

  it('an account\'s completeness follows from its card', () => {
    for (const u of users) expect([u.id, u.degree]).toEqual([u.id, profileDegree(u)])
  })
})
