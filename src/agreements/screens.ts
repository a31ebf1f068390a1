/**
 * Maps each route path to a dynamic import, so a screen's module loads only when its function is
 * called.
 */
export const screens = {
  '/sub/pages/my/private/index': () => import('./Agreement.vue'),
  '/subpages/pages/rzxz': () => import('./Notice.vue'),
  '/subpages/pages/webview/index': () => import('./WebPage.vue'),
  '/personal/userAgreementDetail/index': () => import('./PrivacyGuide.vue'),
  '/fenbao/pages/login/gzzzh': () => import('./OfficialAccount.vue'),
}
