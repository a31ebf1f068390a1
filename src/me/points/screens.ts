/**
 * Maps the sign-in and points history routes to pages imported on demand.
 */
export const screens = {
  '/sub/pages/my/qiandao': () => import('./SignIn.vue'),
  '/sub/pages/my/jfmx': () => import('./PointsHistory.vue'),
}
