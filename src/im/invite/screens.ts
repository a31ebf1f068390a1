/**
 * Maps the landing's path to a loader that imports it when called.
 */
export const screens = {
  '/subpages/pages/kong': () => import('./InviteLanding.vue'),
}
