import type { RouteDef } from '@/shell/types'

// Harness pages for the browser journeys of shared components no screen places yet.
const bar = { text: '#ffffff', background: '#1fb0ac' } as const

export const devRoutes: RouteDef[] = [
  { path: '/dev/query', title: '查询参数', bar, load: () => import('@/pages/Placeholder.vue') },
  { path: '/dev/device', title: '设备组件', bar, load: () => import('./DeviceHarness.vue') },
  { path: '/dev/site-texts', title: '站点文本', bar, load: () => import('@/agreements/SiteTextsHarness.vue') },
  { path: '/dev/poster', title: '海报', bar, load: () => import('./PosterHarness.vue') },
  { path: '/dev/icons', title: '图标', bar, load: () => import('./IconHarness.vue') },
]
