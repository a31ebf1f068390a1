// The markup of a post row and its parts: one description that the row's components draw and that
// the page's head script draws for the home's first rows before the app's code is in.
// `block` prefixes the host's own class names. Nothing here may import the app's framework.
import { el, type Child, type Markup } from '@/common/markup'
import { sameValue } from '@/utils'
import { actionBarMarkup, icon } from '@/components/actionBarMarkup'
import { authorLines, type AuthorLines, type Badge } from './poster'
import type { VoiceRow } from './types'
import firmBadge from './badges/firm.svg'
import vipBadge from './badges/vip.svg'
import expiredBadge from './badges/expired.svg'

const badges: Record<Exclude<Badge, null>, string> = { firm: firmBadge, vip: vipBadge, expired: expiredBadge }

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const withSrc = (src: string | undefined, attrs: Record<string, string>) => (src === undefined ? attrs : { src, ...attrs })

export interface AuthorParts {
  block: string
  avatar?: string
  author: AuthorLines
  large?: boolean
  /** What ends the block, after the name and the second line. */
  end?: Child[]
}

/** The author block: avatar (act `avatar`) with its badge, the name line (slot `name`) and the second line (both act `who`). */
export function authorMarkup({ block, avatar, author, large, end = [] }: AuthorParts): Markup {
  const badge = author.badge
  const name: Markup = { ...el('p', ['post-author__name', `${block}__name`, author.colour && `is-${author.colour}`], {}, [author.name]), slot: 'name' }
  const second = author.second.map((part, i) => el('span', [part === '已认证' && i === 0 && 'post-author__certified'], {}, [part]))
  return el('header', ['post-author', `${block}__author`, large && 'post-author--large'], {}, [
    {
      ...el('span', ['post-author__avatar', `${block}__avatar`], {}, [
        el('img', ['post-author__avatar-img'], withSrc(avatar, { alt: '', loading: 'lazy' })),
        badge ? el('img', ['post-author__badge', `${block}__badge`], { 'data-badge': badge, src: badges[badge], alt: '' }) : null,
      ]),
      act: 'avatar',
    },
    { ...el('div', ['post-author__who'], {}, [name, el('p', ['post-author__second', `${block}__second`], {}, second)]), act: 'who' },
    ...end,
  ])
}

/** The tag line: "置顶" first when the post is pinned; nothing without tags. */
export function tagsMarkup(block: string, top: boolean, tips: { name: string }[] = []): Markup | null {
  if (!top && !tips.length) return null
  return el('p', ['post-tags', `${block}__tags`], {}, [
    top ? el('span', ['post-tags__tag', 'post-tags__tag--top', `${block}__tag`, `${block}__tag--top`], {}, ['置顶']) : null,
    ...tips.map((tip) => el('span', ['post-tags__tag', `${block}__tag`], {}, [text(tip.name)])),
  ])
}

/** The body, cut after `lines` lines. */
export const textMarkup = (block: string, body: string | undefined, lines = 4): Markup =>
  el('p', ['post-text', `${block}__text`], { style: `-webkit-line-clamp: ${lines};` }, [text(body)])

/** The pictures: a wrapping row of squares, or with `fill` three across; each picture acts `pick` with its position. */
export function picturesMarkup(block: string, images: string[] | undefined, fill = false): Markup | null {
  if (!images?.length) return null
  return el(
    'div',
    ['post-pictures', `${block}__pics`, fill && 'post-pictures--fill'],
    {},
    images.map((src, i) => ({ ...el('img', ['post-pictures__pic', `${block}__pic`], { src: text(src), alt: '', loading: 'lazy' }), act: 'pick', arg: i })),
  )
}

export interface FeedRowOptions {
  /** The author block's lines; the row's own by default. */
  lines?: AuthorLines
  moreText?: string
}

/**
 * A feed row: acts `avatar` and `who` (the author), `block` (the close icon), `detail` (body and
 * pictures); its footer (slot `footer`) is the action bar.
 */
export function feedRowMarkup(row: VoiceRow, { lines, moreText = '全文' }: FeedRowOptions = {}): Markup {
  const close = { ...el('button', ['feed-row__close', 'hit-area'], { type: 'button', 'aria-label': '拉黑' }, [icon('cross')]), act: 'block' }
  const author = authorMarkup({ block: 'feed-row', avatar: row.user?.avatar, author: lines ?? authorLines(row), end: [close] })
  const pictures = picturesMarkup('feed-row', row.main_images)
  return el('article', ['feed-row'], { 'data-id': text(row.id) }, [
    author,
    tagsMarkup('feed-row', sameValue(row.is_top, 1), row.tips_manage),
    { ...el('div', ['feed-row__body'], {}, [textMarkup('feed-row', row.main_content), row.more_check ? el('p', ['feed-row__more'], {}, [moreText]) : null]), act: 'detail' },
    pictures && { ...pictures, act: 'detail' },
    row.city ? el('p', ['feed-row__city'], {}, [icon('location-o'), row.city]) : null,
    { ...actionBarMarkup(row), slot: 'footer' },
  ])
}
