const wz = '/fenbao/pages/wenzhang'

export const screens = {
  [`${wz}/sousuo`]: () => import('./CombinedSearch.vue'),
  [`${wz}/sousuo1`]: () => import('./PostSearch.vue'),
  [`${wz}/sousuo2`]: () => import('./FirmSearch.vue'),
  [`${wz}/sousuo3`]: () => import('./QuoteSearch.vue'),
  [`${wz}/sousuo4`]: () => import('./UserSearch.vue'),
  [`${wz}/sousuo5`]: () => import('./MarketSearch.vue'),
  // The enterprise search's market chooser: a second route of the one single-market chooser.
  [`${wz}/xu_shichang1`]: () => import('@/markets/chooser/SingleMarketChooser.vue'),
}
