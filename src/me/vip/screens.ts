/**
 * Maps page routes to dynamic imports, so a screen's module is loaded only when its function is
 * called.
 */
export const screens = {
  '/subpages/pages/vip': () => import('./VipPurchase.vue'),
  '/subpages/pages/xufei': () => import('./Renewal.vue'),
  '/sub/pages/my/myOrder/index': () => import('./MyOrders.vue'),
}
