const base = '/fenbao/pages/wenzhang'

export const screens = {
  [`${base}/sousuo`]: () => import('./CombinedSearch.vue'),
  [`${base}/sousuo1`]: () => import('./PostSearch.vue'),
  [`${base}/sousuo2`]: () => import('./FirmSearch.vue'),
  [`${base}/sousuo3`]: () => import('./QuoteSearch.vue'),
  [`${base}/sousuo4`]: () => import('./UserSearch.vue'),
  [`${base}/sousuo5`]: () => import('./MarketSearch.vue'),
  // The enterprise search's market chooser: a second route of the one single-market chooser.
  [`${base}/xu_shichang1`]: () => import('@/markets/chooser/SingleMarketChooser.vue'),
}
