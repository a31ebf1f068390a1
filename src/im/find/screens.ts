/**
 * Maps a route path to a lazy import, so the screen's code loads when its route is first opened.
 */
export const screens = {
  '/sub/pages/tianjia': () => import('./FindPeople.vue'),
}
