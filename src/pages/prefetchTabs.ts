// The code of the tabs: the first switch to a tab neither waits for it nor restyles the page when
// its styles come in.
import { prefetcher } from '@/common/prefetch'
import { routes } from './routes'

export const prefetchTabs = prefetcher(() => routes.filter((r) => r.tab).map((r) => r.load))
