// The baselines: the home's first feed rows and a post page as plain HTML with no script, and the
// limit of a screen drawn by script (see limitDraw.ts).
import { authorLines } from '../src/posts/feed/poster'
import type { VoiceRow } from '../src/posts/feed/types'

export const BASELINE_FEED = '__bench/feed.html'
export const LIMIT_FEED = '__bench/limit.html'
/** The home's wait after its show before it asks for its feed, which the limit page keeps too. */
export const SHOW_WAIT_MS = 300
export const baselinePost = (id: number | string) => `__bench/post/${encodeURIComponent(String(id))}.html`

const escapeHtml = (s: unknown) =>
  String(s ?? '').replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

const STYLE = `
:root { --rpx: calc(100vw / 750); }
body { margin: 0; background: #f5f5f5; font-family: sans-serif; }
.feed-row, .post-detail { margin: 0 calc(24 * var(--rpx)) calc(20 * var(--rpx)); padding: calc(24 * var(--rpx)); border-radius: calc(16 * var(--rpx)); background: #fff; }
.feed-row__author { display: flex; align-items: center; gap: calc(16 * var(--rpx)); }
.feed-row__avatar { width: calc(80 * var(--rpx)); height: calc(80 * var(--rpx)); border-radius: 50%; background: #eee; }
.feed-row p { margin: 0; }
.feed-row__name { font-size: calc(30 * var(--rpx)); color: #333; }
.feed-row__second, .feed-row__city { font-size: calc(24 * var(--rpx)); color: #999; }
.feed-row__body { display: block; margin-top: calc(16 * var(--rpx)); color: #333; text-decoration: none; }
.feed-row__text { display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: 4; overflow: hidden; white-space: pre-wrap; word-break: break-all; font-size: calc(30 * var(--rpx)); line-height: 1.6; }
.post-detail__text { white-space: pre-wrap; word-break: break-all; font-size: calc(30 * var(--rpx)); line-height: 1.6; }
.feed-row__pics { display: flex; flex-wrap: wrap; gap: calc(12 * var(--rpx)); margin-top: calc(16 * var(--rpx)); }
.feed-row__pic { width: calc(190 * var(--rpx)); height: calc(190 * var(--rpx)); border-radius: calc(8 * var(--rpx)); object-fit: cover; background: #eee; }
`

function page(title: string, body: string, head = ''): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>${head}<style>${STYLE}</style></head><body>${body}</body></html>`
}

const inlineScript = (code: string) => `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`

const pictures = (row: VoiceRow) =>
  row.main_images?.length
    ? `<div class="feed-row__pics">${row.main_images.map((src) => `<img class="feed-row__pic" src="${escapeHtml(src)}" alt="" loading="lazy">`).join('')}</div>`
    : ''

function feedRow(row: VoiceRow): string {
  const author = authorLines(row)
  return (
    `<article class="feed-row" data-id="${escapeHtml(row.id)}">` +
    `<header class="feed-row__author"><img class="feed-row__avatar" src="${escapeHtml(row.user?.avatar)}" alt="" loading="lazy">` +
    `<div><p class="feed-row__name">${escapeHtml(author.name)}</p><p class="feed-row__second">${escapeHtml(author.second.join(' '))}</p></div></header>` +
    `<a class="feed-row__body" href="/${baselinePost(row.id)}"><p class="feed-row__text">${escapeHtml(row.main_content)}</p></a>` +
    pictures(row) +
    (row.city ? `<p class="feed-row__city">${escapeHtml(row.city)}</p>` : '') +
    `</article>`
  )
}

/** The rows as the home tab shows them, each linking to its post page. */
export const feedRows = (rows: VoiceRow[]) => rows.map(feedRow).join('')

/** The feed page: the given rows, in the page as it comes. */
export const feedPage = (rows: VoiceRow[]) => page('冰湾', feedRows(rows))

/** The limit page: its head script (`ask`) asks for the first feed page as the app's page does; `draw` draws it. */
export const limitPage = (ask: string, draw: string) => page('冰湾', inlineScript(draw), inlineScript(ask))

/** A post page: the row's text and pictures. */
export const postPage = (row: VoiceRow) =>
  page('帖子详情', `<main class="post-detail"><h1>帖子详情</h1><p class="post-detail__text">${escapeHtml(row.main_content)}</p>${pictures(row)}</main>`)
