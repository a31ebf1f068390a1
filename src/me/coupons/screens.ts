/**
 * Maps the two coupon routes to page components, imported when their route is opened.
 */
export const screens = {
  '/subpages/pages/quan': () => import('./CouponCentre.vue'),
  '/subpages/pages/wdyhq': () => import('./MyCoupons.vue'),
}
