/**
 * Maps screen paths to loaders that import their components on demand.
 */
export const screens = {
  '/subpages/pages/fbtz': () => import('./Republish.vue'),
  '/sub/pages/my/wdfb': () => import('@/posts/mine/MyPosts.vue'),
}
