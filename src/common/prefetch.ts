// Code fetched ahead, once the browser is idle after the first screen, so that a first tap does not
// wait for it.
import { whenIdle } from './whenIdle'

type Loader = () => Promise<unknown>

/** Answers a function that fetches the loaders' code once; a failed fetch lets it ask again next time. */
export function prefetcher(loaders: () => Loader[]): () => void {
  let asked = false
  return () => {
    if (asked) return
    asked = true
    whenIdle(() => {
      // A failed fetch is left to the tap, which loads the screen itself and says when it cannot.
      for (const load of loaders()) load().catch(() => (asked = false))
    })
  }
}
