export const screens = {
  '/sub/pages/ls_ren': () => import('./ChatHistory.vue'),
}
