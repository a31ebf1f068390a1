/**
 * Maps two news routes to components, each imported only on demand.
 */
export const screens = {
  '/fenbao/pages/shou/zxxq': () => import('./NewsDetail.vue'),
  '/fenbao/pages/shou/hangqing': () => import('./NewsList.vue'),
}
