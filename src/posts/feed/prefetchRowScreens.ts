// The code of the screens a feed row opens (the post detail, the author's page).
import { prefetcher } from '@/common/prefetch'
import { screens as detailScreens } from '@/posts/detail/screens'
import { screens as userScreens } from '@/posts/user/screens'

export const prefetchRowScreens = prefetcher(() => [...Object.values(detailScreens), ...Object.values(userScreens)])
