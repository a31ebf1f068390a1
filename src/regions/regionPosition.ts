// The current-position entry of the region pickers, kept apart from the pickers' route table so
// that the table does not bring the region tree into the app's first code.
import { findRegionPath } from '@/data/regions'

/** The device's region when the app's table knows it, names from the province down; else null. */
export function currentPosition(names: string[] | null): string[] | null {
  return names && findRegionPath(names) ? names : null
}

/** The current-position entry names the smallest place of the region: its district, else its city. */
export const positionText = (names: string[] | null) => names?.at(-1) ?? '定位失败'
