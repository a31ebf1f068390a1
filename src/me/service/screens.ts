/**
 * Maps the customer service, help centre and help article routes to pages imported on demand.
 */
export const screens = {
  '/sub/pages/my/gywm': () => import('./CustomerService.vue'),
  '/sub/pages/my/bzzx': () => import('./HelpCentre.vue'),
  '/sub/pages/my/bzzxxq': () => import('./HelpArticle.vue'),
}
