/**
 * Maps the contacts page's route to a loader that imports its component on demand.
 */
export const screens = {
  '/fenbao/pages/wenzhang/lxqy': () => import('./FirmContacts.vue'),
}
