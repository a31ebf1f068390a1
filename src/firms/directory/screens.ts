export const screens = {
  '/fenbao/pages/wenzhang/qyxq': () => import('./FirmPage.vue'),
  '/subpages/pages/wuliuqiye/wl_qyxq': () => import('./FirmPage.vue'),
}
