/**
 * Maps both category post routes to one component, loaded on demand.
 */
export const screens = {
  '/fenbao/pages/leibie/xialei': () => import('./CategoryPosts.vue'),
  '/fenbao/pages/leibie/xialei1': () => import('./CategoryPosts.vue'),
}
