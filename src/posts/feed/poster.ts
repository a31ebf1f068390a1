import { sameValue } from '@/utils'
import { firmPagePath } from '@/firmLinks/firmPaths'
import type { ClientSummary, VoiceRow } from './types'

export interface AuthorTarget {
  url: string
  query: Record<string, string | number>
}

export const isFirmPost = (row: { type?: unknown }): boolean => sameValue(row.type, 1)

/** The page a tap on a row's author opens: the enterprise of an enterprise post, else the user. */
export function authorTarget(row: VoiceRow): AuthorTarget {
  if (!isFirmPost(row)) return { url: '/fenbao/pages/wenzhang/yhxx', query: { id: row.user_id } }
  return { url: firmPagePath(row.user?.special_manage), query: { id: row.firm_id ?? '', name: row.user?.nickname ?? '' } }
}

export type Badge = 'firm' | 'vip' | 'expired' | null

/** "#F29100" bold for members, "#2B85E4" for an expired membership, "" the default colour. */
export type MemberColour = '' | 'vip' | 'expired'

export interface AuthorLines {
  name: string
  colour: MemberColour
  badge: Badge
  /** The pieces of the second line: "已认证" first when certified. */
  second: string[]
}

export const memberColour = (user: Pick<ClientSummary, 'is_vip'> | null | undefined): MemberColour =>
  sameValue(user?.is_vip, 1) ? 'vip' : sameValue(user?.is_vip, 2) ? 'expired' : ''

/** The texts given, without the missing and empty ones. */
export const filled = (...parts: (string | undefined)[]) => parts.filter((p): p is string => typeof p === 'string' && p !== '')

/** The poster's second line: the firm's contact and post on an enterprise post, else the person's company and post. */
export function posterSecond(row: { type?: unknown; user?: ClientSummary | null }): string[] {
  const u = row.user ?? {}
  return sameValue(row.type, 1) ? filled(u.user_nickname, u.user_position) : filled(u.company, u.position)
}

/** Where a poster is named: a feed row, the post detail, my posts, a search card. */
export type NamePlace = 'feed' | 'detail' | 'mine' | 'search'

export interface ShownName {
  name: string
  /** The person's own name after a remark name, in smaller type (the post detail only). */
  subName: string
}

const personName = (u: ClientSummary) => u.remark_name || u.name || ''
const namesThePerson = (u: ClientSummary): ShownName => ({ name: personName(u), subName: '' })

/**
 * Whom each place names. The feed and the detail name the enterprise on an enterprise post; my posts
 * and the search cards always name the person.
 */
const namers: Record<NamePlace, (u: ClientSummary, firmPost: boolean) => ShownName> = {
  feed: (u, firmPost) => ({ name: firmPost ? (u.nickname ?? '') : personName(u), subName: '' }),
  detail: (u, firmPost) => ({
    name: firmPost ? (u.nickname ?? '') : personName(u),
    subName: !firmPost && u.remark_name ? (u.name ?? '') : '',
  }),
  mine: namesThePerson,
  search: namesThePerson,
}

/** The poster's name as `place` shows it; none for a poster who never was a member. */
export function posterName(row: { type?: unknown; user?: ClientSummary | null }, place: NamePlace): ShownName {
  const u = row.user ?? {}
  if (!memberColour(u)) return { name: '', subName: '' }
  return namers[place](u, isFirmPost(row))
}

/** What the author block of a row shows: a feed row's by default, or a search card's. */
export function authorLines(row: VoiceRow, place: 'feed' | 'search' = 'feed'): AuthorLines {
  const u = row.user ?? {}
  const certified = sameValue(u.firm_check, 1) ? ['已认证'] : []
  const colour = memberColour(u)
  const second = [...certified, ...posterSecond(row)]
  return { name: posterName(row, place).name, colour, badge: isFirmPost(row) ? 'firm' : colour || null, second }
}
