/**
 * Pairs the route with a lazy import, run when called.
 */
export const screens = {
  '/fenbao/pages/wenzhang/yhxx': () => import('./UserPage.vue'),
}
