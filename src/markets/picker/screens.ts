/**
 * Maps two routes to one market picker, loaded when first opened.
 */
const marketPicker = () => import('./MarketPicker.vue')

export const screens = {
  '/fenbao/pages/wenzhang/gt_shichang': marketPicker,
  '/subpages/pages/gt_shichang1': marketPicker,
}
