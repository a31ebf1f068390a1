import type { RouteDef } from '@/shell/types'

// Harness pages for the browser journeys of shared components no screen places yet.
const bar = { text: '#ffffff', background: '#1fb0ac' } as const

export const devRoutes: RouteDef[] = [
  { path: '/dev/poster', title: '海报', bar, load: () => import('./PosterHarness.vue') },
]
