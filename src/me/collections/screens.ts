/**
 * Both paths share one component; `collectionPages` holds their differences.
 */
const collections = () => import('./CollectionList.vue')

export const screens = {
  '/sub/pages/my/shoucang': collections,
  '/sub/pages/my/wdhd': collections,
}
