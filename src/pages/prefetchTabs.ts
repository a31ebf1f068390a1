// The code of the tabs: the first switch to a tab neither waits for it nor restyles the page when
// its styles come in. The tabs are those of the route table the shell was handed at start.
import { prefetcher } from '@/common/prefetch'
import { tabRoutes } from '@/shell'

export const prefetchTabs = prefetcher(() => tabRoutes().map((r) => r.load))
