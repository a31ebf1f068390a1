/**
 * The search route's component is imported only when its loader runs.
 */
export const screens = {
  '/sub/pages/xx_sousuo': () => import('./MessageSearch.vue'),
}
