import { getCurrentPages, navigateBack } from '@/shell'

export type HandBack = (fields: Record<string, unknown>, after?: () => void) => void

/**
 * A picker's result channel: writes `fields` into the screen directly below, runs `after`
 * (a storage step) and goes back one page. A page hands back once, so a double tap cannot go back twice.
 */
export function useHandBack(): HandBack {
  let done = false
  return (fields, after) => {
    if (done) return
    done = true
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]
    if (below) Object.assign(below.$vm, fields)
    after?.()
    void navigateBack(1)
  }
}
