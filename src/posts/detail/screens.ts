/**
 * Maps a route to a component loaded on first use.
 */
export const screens = {
  '/fenbao/pages/wenzhang/wzxq': () => import('./PostDetail.vue'),
}
