/**
 * Gives three relation routes one shared component, imported on demand.
 */
const relations = () => import('./RelationList.vue')

export const screens = {
  '/sub/pages/my/wdgz': relations,
  '/sub/pages/my/wdfs': relations,
  '/sub/pages/my/hei': relations,
}
