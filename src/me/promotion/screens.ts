/**
 * Maps the poster and promotion plan routes to pages imported on demand.
 */
export const screens = {
  '/sub/pages/my/tuiguang': () => import('./PromotionPosters.vue'),
  '/sub/pages/my/promotionPlan/index': () => import('./PromotionPlan.vue'),
}
