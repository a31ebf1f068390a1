// The code of the screens a feed row opens (the post detail, the author's page), fetched once the
// browser is idle after the first rows, so the first tap on a row does not wait for it.
import { whenIdle } from '@/common/whenIdle'
import { screens as detailScreens } from '@/posts/detail/screens'
import { screens as userScreens } from '@/posts/user/screens'

const rowScreens = [...Object.values(detailScreens), ...Object.values(userScreens)]

let asked = false

export function prefetchRowScreens(): void {
  if (asked) return
  asked = true
  whenIdle(() => {
    for (const load of rowScreens) {
      // A failed fetch is left to the tap, which loads the screen itself and says when it cannot.
      load().catch(() => (asked = false))
    }
  })
}
