// My collections and my interactions: one list screen, the two tabs' paths and the few points
// in which the pages differ, and how a collected post's card reads its author.
import { sameValue } from '@/utils'
import { memberColour, posterSecond, type AuthorLines } from '@/posts/feed/poster'
import type { ClientSummary, VoiceRow } from '@/posts/feed/types'

export interface CollectionPage {
  posts: string
  news: string
  /** The search box, whose text goes with every load as `keywords`. */
  search: boolean
  newsTitle: 'transmit_title' | 'title'
  /** Collections: the card outside its text, pictures and counters opens the author; interactions: its head. */
  authorFromCard: boolean
  /** Collections show the remark name with the name in smaller type behind it. */
  remarkBesideName: boolean
}

export const collectionPages: Record<string, CollectionPage> = {
  '/sub/pages/my/shoucang': {
    posts: 'api/client/voice_collect',
    news: 'api/client/information_collect',
    search: true,
    newsTitle: 'transmit_title',
    authorFromCard: true,
    remarkBesideName: true,
  },
  '/sub/pages/my/wdhd': {
    posts: 'api/client/voice_interact',
    news: 'api/client/information_interact',
    search: false,
    newsTitle: 'title',
    authorFromCard: false,
    remarkBesideName: false,
  },
}

export interface PostListRow {
  voice_id: number | string
  is_top?: number | string
  content?: Partial<VoiceRow>
}

export interface NewsListRow {
  news_id: number | string
  content?: { title?: string; transmit_title?: string; main_text?: string; view_num?: number | string; create_time?: string; main_image?: string }
}

export interface NameLine {
  name: string
  /** The name in smaller type after the remark name. */
  small: string
}

/** The name line, shown only for a member or an expired member. */
export function nameLine(post: Partial<VoiceRow>, page: CollectionPage): NameLine | null {
  const u: ClientSummary = post.user ?? {}
  if (!sameValue(u.is_vip, 1) && !sameValue(u.is_vip, 2)) return null
  if (!page.remarkBesideName) return { name: u.remark_name || u.name || '', small: '' }
  if (sameValue(post.type, 1)) return { name: u.nickname ?? '', small: '' }
  return u.remark_name ? { name: u.remark_name, small: u.name ?? '' } : { name: u.name ?? '', small: '' }
}

/** Badge, colour and second line of a collected post's head; the name line comes from `nameLine`. */
export function headOf(post: Partial<VoiceRow>): AuthorLines {
  const u: ClientSummary = post.user ?? {}
  const colour = memberColour(u)
  return { name: '', colour, badge: sameValue(post.type, 1) ? 'firm' : colour || null, second: posterSecond(post) }
}

/** An enterprise post opens the service-firm page of its firm, whatever its kind; else the user page. */
export function authorPage(post: Partial<VoiceRow>): { url: string; query: Record<string, string | number> } {
  if (sameValue(post.type, 1)) return { url: '/subpages/pages/wuliuqiye/wl_qyxq', query: { id: post.firm_id ?? '' } }
  return { url: '/fenbao/pages/wenzhang/yhxx', query: { id: post.user_id ?? '' } }
}
