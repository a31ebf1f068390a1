/**
 * Maps the notice list and notice detail routes to pages imported on demand.
 */
export const screens = {
  '/sub/pages/my/tongzhi': () => import('./Notices.vue'),
  '/sub/pages/my/tongzhixq': () => import('./NoticeDetail.vue'),
}
