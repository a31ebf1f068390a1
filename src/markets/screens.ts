/**
 * Maps the market routes to screens loaded on demand; both join routes share one loader and so
 * open the same form.
 */
const joinForm = () => import('./join/JoinForm.vue')

export const screens = {
  '/fenbao/pages/wenzhang/shichang': () => import('./detail/MarketPage.vue'),
  '/subpages/pages/sc_qiye': () => import('./category/MarketShops.vue'),
  '/subpages/pages/scqy_xq': () => import('./shop/ShopPage.vue'),
  '/subpages/pages/rzsc': () => import('./mine/MyMarkets.vue'),
  '/subpages/pages/sc_rz': joinForm,
  '/subpages/pages/sc_rzxg': joinForm,
}
