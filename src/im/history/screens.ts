/**
 * Maps history page paths to lazy loaders; both record paths share one component.
 */
export const screens = {
  '/sub/pages/ls_ren': () => import('./ChatHistory.vue'),
  '/fenbao/pages/wenzhang/liaotian': () => import('./ChatRecord.vue'),
  '/fenbao/pages/wenzhang/liaotian1': () => import('./ChatRecord.vue'),
}
