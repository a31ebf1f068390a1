/**
 * Maps each directory route to a function that imports its page component when called; several
 * routes share one component, so the path must tell their behaviour apart.
 */
export const screens = {
  '/fenbao/pages/wenzhang/qyxq': () => import('./FirmPage.vue'),
  '/subpages/pages/wuliuqiye/wl_qyxq': () => import('./FirmPage.vue'),
  '/subpages/pages/xia_qiye': () => import('./CategoryFirms.vue'),
  '/subpages/pages/xia_qiye1': () => import('./CategoryFirms.vue'),
  '/subpages/pages/wuliuqiye/wlqy_list': () => import('./CategoryFirms.vue'),
  '/fenbao/pages/leibie/wuliu': () => import('./ServiceCategory.vue'),
  '/fenbao/pages/leibie/wuliu1': () => import('./ServiceCategory.vue'),
  '/fenbao/pages/leibie/yunshu': () => import('./Transport.vue'),
}
