/**
 * Maps each path to a function that imports its screen only when called.
 */
export const screens = {
  '/subpages/pages/xgmp': () => import('./PersonalCard.vue'),
  '/sub/pages/my/subscriptionNotice/index': () => import('./NoticeSettings.vue'),
}
