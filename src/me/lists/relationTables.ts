// The three relation lists of the me tab (follows, fans, blacklist): one paged list per tab whose
// number goes to the server as `type`, and per tab how a row looks, opens and is undone.
import { firmPagePath, GENERAL_FIRM_PAGE } from '@/firmLinks/firmRoute'
import { buildUrl } from '@/shell/url'

type Row = Record<string, unknown>
/**
 * Turns anything but an object into an empty row, so `rec(r.firm).name` is undefined instead of an
 * error when the server sends no firm or null.
 */
const rec = (v: unknown): Row => (typeof v === 'object' && v !== null ? (v as Row) : {})
/**
 * Only undefined and null become empty text; an id of 0 stays "0".
 */
const str = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export interface RowView {
  picture: string
  name: string
  sub: string
}

/**
 * `key` tells the rows of a tab apart. `open` and `undo` are optional because not every relation
 * has both: the fans tabs have no undo, and the blacklist tabs open nothing.
 */
export interface RelationTab {
  label: string
  type: number
  key(row: Row): string
  view(row: Row): RowView
  open?(row: Row): string
  undo?: { label: string; path: string; body(row: Row): Row }
}

export interface RelationList {
  path: string
  tabs: RelationTab[]
  /** The second tab shows only for a firm's administrator. */
  adminOnlySecondTab?: boolean
}

/**
 * The firm's special_type chooses the page; id and name travel in the query, as empty text when
 * the firm lacks them.
 */
const firmPage = (firm: Row) => buildUrl(firmPagePath(firm.special_type), { id: str(firm.id), name: str(firm.name) })
const userPage = (id: unknown) => buildUrl('/fenbao/pages/wenzhang/yhxx', { id: str(id) })

/**
 * Makes a `view` for rows that carry the person under `field`. With ('client', 'nickname'), the
 * row { client: { nickname: 'A', company: 'B' } } gives name 'A', sub 'B' and an empty picture.
 */
const person = (field: string, nameField = 'name') => (row: Row): RowView => {
  const p = rec(row[field])
  return { picture: str(p.avatar), name: str(p[nameField]), sub: str(p.company) }
}

const LIFT_FOLLOW = '取消关注'
const LIFT_BLOCK = '取消拉黑'

/**
 * Keyed by route, and the same three routes must stand in the screens table beside it. The order
 * of the tabs counts, since adminOnlySecondTab picks the second by its position.
 */
export const relationLists: Record<string, RelationList> = {
  '/sub/pages/my/wdgz': {
    path: 'api/client/attention',
    tabs: [
      {
        label: '企业',
        type: 1,
        key: (r) => `f${str(r.firm_id)}`,
        // The firm's name goes into `sub` and `name` stays empty, unlike the blacklist's firm
        // rows, which fill both.
        view: (r) => ({ picture: str(rec(r.firm).logo_image), name: '', sub: str(rec(r.firm).name) }),
        open: (r) => firmPage(rec(r.firm)),
        undo: { label: LIFT_FOLLOW, path: 'api/firm_data/attention', body: (r) => ({ firm_id: r.firm_id }) },
      },
      {
        label: '用户',
        type: 2,
        key: (r) => `u${str(rec(r.client).id)}`,
        view: person('client', 'nickname'),
        open: (r) => userPage(rec(r.client).id),
        undo: { label: LIFT_FOLLOW, path: 'api/client/attention_client', body: (r) => ({ client_id: rec(r.client).id }) },
      },
      {
        label: '市场门店',
        type: 3,
        // A shop also comes under `firm`, but its id is read from there, not from a firm_id on the
        // row.
        key: (r) => `s${str(rec(r.firm).id)}`,
        view: (r) => ({ picture: str(rec(r.firm).main_logo), name: '', sub: str(rec(r.firm).name) }),
        open: (r) => buildUrl('/subpages/pages/scqy_xq', { id: str(rec(r.firm).id) }),
        undo: { label: LIFT_FOLLOW, path: 'api/bazaar/attention', body: (r) => ({ id: rec(r.firm).id }) },
      },
    ],
  },
  '/sub/pages/my/wdfs': {
    path: 'api/client/fans',
    adminOnlySecondTab: true,
    tabs: [
      { label: '个人粉丝', type: 1, key: (r) => `u${str(r.user_id)}`, view: person('user'), open: (r) => userPage(r.user_id) },
      {
        label: '企业粉丝',
        type: 2,
        // The row shows and is keyed by the person, while a tap opens the firm by the row's own
        // firm_id. Two fans with the same firm_id therefore keep separate keys.
        key: (r) => `e${str(rec(r.user).id)}`,
        view: person('user'),
        open: (r) => buildUrl(GENERAL_FIRM_PAGE, { id: str(r.firm_id) }),
      },
    ],
  },
  '/sub/pages/my/hei': {
    path: 'api/client/black_list',
    tabs: [
      {
        label: '个人',
        type: 1,
        // The key and the undo use the row's client_id; the nested client serves only for the
        // picture and texts.
        key: (r) => `u${str(r.client_id)}`,
        view: person('client'),
        undo: { label: LIFT_BLOCK, path: 'api/client/black_client', body: (r) => ({ client_id: r.client_id }) },
      },
      {
        label: '企业',
        type: 2,
        key: (r) => `f${str(r.firm_id)}`,
        view: (r) => ({ picture: str(rec(r.firm).logo_image), name: str(rec(r.firm).name), sub: str(rec(r.firm).address) }),
        undo: { label: LIFT_BLOCK, path: 'api/client/black_firm', body: (r) => ({ firm_id: r.firm_id }) },
      },
    ],
  },
}
