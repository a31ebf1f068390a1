/** The home tab, the app's first screen. */
export const HOME_ROUTE = '/pages/index/index'
