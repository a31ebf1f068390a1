/**
 * Maps page paths to functions that import the page's component when called.
 */
export const screens = {
  '/pages/index/fabu': () => import('./PostCategoryChooser.vue'),
  '/pages/index/fabu1': () => import('./ProductCategoryChooser.vue'),
  '/subpages/pages/index_tzfl': () => import('./CategoryFilter.vue'),
}
