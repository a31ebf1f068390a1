/**
 * Maps page paths of the group screens to loaders that import their Vue component on demand. The
 * three card paths share one loader and the two picker paths another, so each set of addresses
 * opens the same component.
 */
const card = () => import('./GroupCard.vue')
const friends = () => import('./FriendPicker.vue')

export const screens = {
  '/sub/pages/qun_xiaoxi': card,
  '/sub/pages/jia_qunxiaoxi': card,
  '/sub/pages/wei_qunxiaoxi': card,
  '/sub/pages/qun_chengyuan': () => import('./GroupMembers.vue'),
  '/sub/pages/yaoqing': friends,
  '/sub/pages/chengyuan': friends,
  '/sub/pages/tj_qunliao': () => import('./CreateGroup.vue'),
  '/sub/pages/qun_leixing': () => import('./GroupTypes.vue'),
  '/sub/pages/jr_shenqing': () => import('./JoinRequest.vue'),
  '/sub/pages/jrsq_yuan': () => import('./JoinReview.vue'),
  '/sub/pages/qunerweima': () => import('./GroupPoster.vue'),
  '/subpages/pages/ql_yq': () => import('./InvitationLanding.vue'),
  '/subpages/pages/shouquan': () => import('./Authorise.vue'),
}
