// The markup of a post's like, comment and collect bar, drawn by the bar and by the page's head
// script for the home's first rows. Nothing here may import the app's framework.
import { el, type Child, type Markup } from '@/common/markup'
import { formatCount } from '@/common/countFormat'
import { sameValue } from '@/utils'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The control kit's icon of that name. */
export const icon = (name: string): Markup => el('i', ['van-icon', `van-icon-${name}`])

/** The fields of a post row the action bar shows; `like` and `collect` are 1 on, 2 off. */
export interface ActionRow {
  id?: number | string
  create_time?: string | number
  like?: number | string
  collect?: number | string
  like_num?: number | string
  comment_num?: number | string
  collect_num?: number | string
}

const flagState = (v: unknown): 'on' | 'off' | null => (sameValue(v, 1) ? 'on' : sameValue(v, 2) ? 'off' : null)

function barItem(kind: string, state: 'on' | 'off' | null, name: string | null, count: unknown): Markup {
  return {
    ...el('span', ['action-bar__item', `action-bar__${kind}`, 'hit-area'], state ? { 'data-state': state } : {}, [
      name ? icon(name) : null,
      el('span', ['action-bar__count'], {}, [formatCount(count)]),
    ]),
    act: kind,
  }
}

/** The like, comment and collect bar (acts `like`, `comment`, `collect`), with the time at its left. */
export function actionBarMarkup(row: ActionRow, end: Child[] = []): Markup {
  const like = flagState(row.like)
  const collect = flagState(row.collect)
  return el('div', ['action-bar'], {}, [
    el('span', ['action-bar__time'], {}, [text(row.create_time)]),
    el('div', ['action-bar__items'], {}, [
      barItem('like', like, like && (like === 'on' ? 'good-job' : 'good-job-o'), row.like_num),
      barItem('comment', null, 'chat-o', row.comment_num),
      barItem('collect', collect, collect && (collect === 'on' ? 'star' : 'star-o'), row.collect_num),
    ]),
    ...end,
  ])
}
