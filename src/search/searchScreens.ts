// The six search screens and what sets them apart: when each queries, what its show hook does,
// whether it reads the viewer's flags, and the texts under an empty list.

export type SearchType = 0 | 1 | 2 | 3 | 4 | 5

export interface SearchScreenDef {
  /** 0 the combined search; 1 posts, 2 enterprises, 3 quotes, 4 users, 5 markets. */
  type: SearchType
  /**
   * When a handed keyword is searched: never (only the search key), at load, or at every show,
   * which first empties the list and then asks for page 1 again.
   */
  query: 'never' | 'load' | 'show'
  /** The messaging login again on every show. */
  reLogin: boolean
  /** `is_vip` and `is_server` from the user record at load. */
  viewer: boolean
  /** The divider under an empty list, also the empty state before any search. */
  noRows: string
  /** Before any search: the history block (the combined screen) or the empty state. */
  idle: 'history' | 'empty'
  /** The filter or sort bar over the rows. */
  filters: 'none' | 'post types' | 'market, category, identity' | 'category, origin, plant number' | 'firm count'
}

const base = '/fenbao/pages/wenzhang'

export const SEARCH_SCREENS: Readonly<Record<string, SearchScreenDef>> = {
  [`${base}/sousuo`]: { type: 0, query: 'never', reLogin: true, viewer: true, noRows: '暂无数据', idle: 'history', filters: 'none' },
  [`${base}/sousuo1`]: { type: 1, query: 'load', reLogin: false, viewer: false, noRows: '暂无数据', idle: 'empty', filters: 'post types' },
  [`${base}/sousuo2`]: { type: 2, query: 'load', reLogin: false, viewer: false, noRows: '暂无数据', idle: 'empty', filters: 'market, category, identity' },
  [`${base}/sousuo3`]: { type: 3, query: 'load', reLogin: true, viewer: true, noRows: '暂无推荐价格', idle: 'empty', filters: 'category, origin, plant number' },
  [`${base}/sousuo4`]: { type: 4, query: 'show', reLogin: false, viewer: false, noRows: '暂无数据', idle: 'empty', filters: 'none' },
  [`${base}/sousuo5`]: { type: 5, query: 'show', reLogin: false, viewer: false, noRows: '暂无数据', idle: 'empty', filters: 'firm count' },
}

/** The more links of the combined screen, in their order there: section → typed route. */
export const MORE_ROUTES = { users: `${base}/sousuo4`, posts: `${base}/sousuo1`, firms: `${base}/sousuo2`, quotes: `${base}/sousuo3`, markets: `${base}/sousuo5` }
