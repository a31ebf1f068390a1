/**
 * Maps the settings route to its page, imported on demand.
 */
export const screens = {
  '/sub/pages/my/setting': () => import('./Setting.vue'),
}
