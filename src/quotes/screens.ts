/**
 * Maps route paths to functions that import the page on demand, so a page's module is requested
 * only when its function runs.
 */
export const screens = {
  '/fenbao/pages/wenzhang/cjxq': () => import('./PlantPage.vue'),
  '/subpages/pages/dcjs': () => import('./PurchasingIntro.vue'),
  '/fenbao/pages/wenzhang/jrjg': () => import('./TodayPrices.vue'),
  '/fenbao/pages/leibie/qh_baojia': () => import('./CategoryQuotes.vue'),
  '/fenbao/pages/wenzhang/qbpp': () => import('./AllPlants.vue'),
  '/subpages/pages/guanzhu': () => import('./FollowChooser.vue'),
}
