/**
 * Loads the market chooser's screen when its route is opened.
 */
export const screens = {
  '/fenbao/pages/wenzhang/xu_shichang': () => import('./SingleMarketChooser.vue'),
}
