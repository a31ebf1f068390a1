/**
 * Maps the two chooser routes to components loaded on demand.
 */
export const screens = {
  '/pages/index/fabu': () => import('./PostCategoryChooser.vue'),
  '/pages/index/fabu1': () => import('./ProductCategoryChooser.vue'),
}
