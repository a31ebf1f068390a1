export const screens = {
  '/fenbao/pages/wenzhang/cjxq': () => import('./PlantPage.vue'),
  '/subpages/pages/dcjs': () => import('./PurchasingIntro.vue'),
  '/fenbao/pages/wenzhang/jrjg': () => import('./TodayPrices.vue'),
}
