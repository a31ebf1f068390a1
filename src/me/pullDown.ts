import { onPullDownRefresh, stopPullDownRefresh } from '@/shell'

const STOP_AFTER_MS = 1500

/** A pull-down runs `reload` and stops its indicator 1500 ms later, whatever the answers. */
export function onPullDownReload(reload: () => void): void {
  onPullDownRefresh(() => {
    reload()
    setTimeout(() => stopPullDownRefresh(), STOP_AFTER_MS)
  })
}
