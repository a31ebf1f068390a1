// Draws the early answers into the home frame the page carries (#early in index.html): the posts
// slide's banner, category grid and marquee as the home shows them, and the feed's first rows in
// the rows' own markup. Texts of the frame and the blocks are painted from `data-text`, so that only
// the rows' texts are the page's text until the app takes over.
import { el, toElement, type Markup } from '@/common/markup'
import { withFold } from '@/posts/feed/fold'
import { FEED_LIMIT } from '@/posts/feed/request'
import { feedRowMarkup } from '@/posts/feed/rowMarkup'
import type { VoiceRow } from '@/posts/feed/types'

export const BLOCK_PATHS = ['api/index/banner', 'api/index/category', 'api/index/futures_notice']

/** The `data` of each answer with code 1, else null. */
export interface EarlyAnswers {
  feed: unknown
  banner: unknown
  category: unknown
  marquee: unknown
}

const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const label = (classes: string[], text: unknown) => el('span', classes, { 'data-text': String(text ?? '') })

function bannerMarkup(data: unknown): Markup | null {
  const pictures = listOf<{ banner_image?: unknown } | null>(data).map((r) => String(r?.banner_image ?? ''))
  if (!pictures.length) return null
  const item = el('div', ['van-swipe-item'], { style: 'width: 100%;' }, [el('img', ['home-banner__img'], { src: pictures[0], alt: '' })])
  const dots = pictures.map((_, i) => el('i', ['home-banner__dot', i === 0 && 'is-active']))
  return el('div', ['van-swipe', 'home-banner'], {}, [el('div', ['van-swipe__track'], {}, [item]), el('div', ['home-banner__dots'], {}, dots)])
}

function gridMarkup(data: unknown): Markup | null {
  const tiles = listOf<{ title?: unknown; logo_image?: unknown } | null>(data)
  if (!tiles.length) return null
  return el(
    'div',
    ['home-grid'],
    {},
    tiles.map((t) => el('div', ['home-grid__tile'], {}, [el('img', ['home-grid__logo'], { src: String(t?.logo_image ?? ''), alt: '' }), label(['home-grid__title'], t?.title)])),
  )
}

function marqueeLines(data: unknown): Markup | null {
  const first = listOf<{ text?: unknown } | null>(listOf(data)[0])
  if (!listOf(data).length) return null
  const lines = first.map((line) => el('p', ['home-marquee__line'], { 'data-text': String(line?.text ?? '') }))
  const item = el('div', ['van-swipe-item'], { style: 'height: 100%;' }, lines)
  return el('div', ['van-swipe', 'home-marquee__swipe'], {}, [el('div', ['van-swipe__track', 'van-swipe__track--vertical'], { style: 'height: 100%;' }, [item])])
}

/** The rows as the home draws them: at most one page, folded as they arrive. */
export const earlyRows = (data: unknown, doc: Document = document) =>
  listOf<VoiceRow>((data as { data?: unknown } | null)?.data)
    .slice(0, FEED_LIMIT)
    .map((row) => toElement(feedRowMarkup(withFold(row)), doc))

export function drawEarlyHome(answers: EarlyAnswers, doc: Document = document): void {
  const frame = doc.getElementById('early')
  if (!frame) return
  const part = (name: string) => frame.querySelector<HTMLElement>(`[data-early="${name}"]`)
  const blocks = [bannerMarkup(answers.banner), gridMarkup(answers.category)].filter((m): m is Markup => m !== null)
  part('blocks')?.replaceChildren(...blocks.map((m) => toElement(m, doc)))
  const lines = marqueeLines(answers.marquee)
  if (lines) part('marquee')?.replaceWith(toElement(lines, doc))
  part('rows')?.replaceChildren(...earlyRows(answers.feed, doc))
}

/** The page's rows leave: they are not the app's first page. The frame stays for the app's own. */
export function clearEarlyRows(doc: Document = document): void {
  doc.querySelector('#early [data-early="rows"]')?.replaceChildren()
}
