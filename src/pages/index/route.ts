/** The home tab, the app's first screen. */
export const HOME_ROUTE = '/pages/index/index'

/** What the home answers to a share, to a chat or the timeline. */
export const HOME_SHARE = { title: '冻品人都在用的信息服务平台', path: HOME_ROUTE, imageUrl: '' }
