/**
 * Maps both product routes to one page component, imported on demand.
 */
const productPage = () => import('./ProductPage.vue')

export const screens = {
  '/subpages/pages/yx_xq': productPage,
  '/subpages/pages/yx_xq1': productPage,
}
