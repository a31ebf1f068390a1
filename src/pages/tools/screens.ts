export const screens = {
  '/subpages/pages/keduchi': () => import('./Keduchi.vue'),
}
