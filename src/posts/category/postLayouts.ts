// The post card's layouts in the directory lists: what the author block shows, where the time
// stands, which tags, how much text, which counters and what each part opens.
import { formatCount } from '@/common/countFormat'
import { sameValue } from '@/utils'
import { filled, memberColour, posterSecond, type AuthorLines, type Badge } from '@/posts/feed/poster'
import type { Counter } from '@/posts/feed/PostCounters.vue'
import type { VoiceRow } from '@/posts/feed/types'

/** The firm page's posts (general and service-firm), the transport page, the service category pages (two levels), the category post pages. */
/** A post row of the directory lists; the firm page's rows also name their category. */
export type DirectoryPost = VoiceRow & { category?: { name?: string } | null }

export type PostLayout = 'firm' | 'firmService' | 'transport' | 'service' | 'service2' | 'category'

/** What a tap opens: nothing, the post, the author's user page, or the poster (the firm of an enterprise post). */
export type Tap = 'none' | 'post' | 'user' | 'poster'

export interface LayoutSpec {
  author: (row: VoiceRow) => AuthorLines
  /** The header's "发布于" text before `create_time`; null puts the time in the footer. */
  published: string | null
  tags: 'category' | 'tips' | null
  /** Text lines shown; 0 the whole text. */
  lines: number
  /** "查看更多>" under a folded text. */
  more: boolean
  /** Pictures three to a line across the card. */
  fill: boolean
  /** Counts with icons (`formatCount`), or the "收藏(n)" texts. */
  iconCounts: boolean
  taps: { avatar: Tap; who: Tap; body: Tap; counters: Tap }
}

/** The avatar's badge: the enterprise badge on enterprise posts, the member badges only on personal posts. */
export function badgeOf(row: VoiceRow): Badge {
  if (sameValue(row.type, 1)) return 'firm'
  if (!sameValue(row.type, 2)) return null
  if (sameValue(row.user?.is_vip, 1)) return 'vip'
  return sameValue(row.user?.is_vip, 2) ? 'expired' : null
}

const shownName = (row: VoiceRow) => row.user?.remark_name || row.user?.name || ''

/** Members' names only, in their colour. */
const memberName = (name: (row: VoiceRow) => string) => (row: VoiceRow) => (memberColour(row.user) ? name(row) : '')

function serviceAuthor(row: VoiceRow): AuthorLines {
  const u = row.user ?? {}
  const certified = sameValue(u.firm_check, 1) ? ['已认证'] : []
  return { name: memberName(shownName)(row), colour: memberColour(u), badge: badgeOf(row), second: [...certified, ...posterSecond(row)] }
}

const plainAuthor = (name: (row: VoiceRow) => string) => (row: VoiceRow): AuthorLines => ({ name: name(row), colour: '', badge: null, second: filled(row.user?.company) })

/** The counters open what the body opens, unless they are display only. */
const opens = (avatar: Tap, who: Tap, body: Tap, counters: Tap = body) => ({ avatar, who, body, counters })

export const postLayouts: Record<PostLayout, LayoutSpec> = {
  firm: {
    author: (row) => ({ name: memberName((r) => r.user?.nickname ?? '')(row), colour: memberColour(row.user), badge: badgeOf(row), second: [] }),
    published: null, tags: 'category', lines: 0, more: false, fill: true, iconCounts: true, taps: opens('none', 'none', 'post'),
  },
  firmService: { author: plainAuthor((r) => r.user?.nickname ?? ''), published: '发布于 ', tags: null, lines: 2, more: false, fill: false, iconCounts: false, taps: opens('user', 'post', 'none') },
  transport: { author: plainAuthor((r) => r.user?.nickname ?? ''), published: '发布于  ', tags: null, lines: 2, more: false, fill: false, iconCounts: false, taps: opens('user', 'post', 'post', 'none') },
  service: { author: serviceAuthor, published: '发布于   ', tags: 'tips', lines: 2, more: false, fill: false, iconCounts: false, taps: opens('post', 'post', 'post', 'none') },
  service2: { author: plainAuthor(shownName), published: '发布于  ', tags: null, lines: 2, more: false, fill: false, iconCounts: false, taps: opens('post', 'post', 'post', 'none') },
  category: {
    author: (row) => ({ name: memberName((r) => r.user?.name ?? '')(row), colour: memberColour(row.user), badge: badgeOf(row), second: [] }),
    published: null, tags: 'tips', lines: 4, more: true, fill: false, iconCounts: true, taps: opens('poster', 'none', 'post'),
  },
}

/** The footer's counters in the layout's form. */
export function countersOf(row: VoiceRow, iconCounts: boolean): Counter[] {
  if (iconCounts) {
    return [
      { key: 'like', icon: 'good-job-o', text: formatCount(row.like_num) },
      { key: 'comment', icon: 'chat-o', text: formatCount(row.comment_num) },
      { key: 'collect', icon: 'star-o', text: formatCount(row.collect_num) },
    ]
  }
  return [
    { key: 'collect', icon: 'star-o', text: `收藏(${row.collect_num ?? ''})` },
    { key: 'comment', icon: 'chat-o', text: `评论(${row.comment_num ?? ''})` },
    { key: 'like', icon: 'good-job-o', text: `点赞(${row.like_num ?? ''})` },
  ]
}

export interface TapTarget {
  url: string
  query: Record<string, unknown>
}

const userPage = (row: VoiceRow): TapTarget => ({ url: '/fenbao/pages/wenzhang/yhxx', query: { id: row.user_id } })

/** The poster of a post: its firm's service-firm page for an enterprise post, else the user's page; only the id goes along. */
export function posterTarget(row: VoiceRow): TapTarget {
  return sameValue(row.type, 1) ? { url: '/subpages/pages/wuliuqiye/wl_qyxq', query: { id: row.firm_id ?? '' } } : userPage(row)
}

/** The route a tap opens, or null. */
export function tapTarget(tap: Tap, row: VoiceRow): TapTarget | null {
  if (tap === 'post') return { url: '/fenbao/pages/wenzhang/wzxq', query: { id: row.id } }
  if (tap === 'user') return userPage(row)
  if (tap === 'poster') return posterTarget(row)
  return null
}
