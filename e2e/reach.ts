import type { Locator } from '@playwright/test'

/** Which way a control's tap area grows: around its centre, or from its end toward the row's start, or the other way. */
export type Toward = 'centre' | 'start' | 'end'

/** Whether a tap at each corner of a 44 × 44 px square around the control (as its tap area grows) lands on it. */
export async function hitSquare(control: Locator, toward: Toward = 'centre'): Promise<boolean[]> {
  return control.evaluate((el, way) => {
    const box = el.getBoundingClientRect()
    const x = way === 'start' ? box.right - 22 : way === 'end' ? box.left + 22 : box.left + box.width / 2
    const y = box.top + box.height / 2
    const corners = [[-21, -21], [21, -21], [-21, 21], [21, 21]]
    return corners.map(([dx, dy]) => {
      const hit = document.elementFromPoint(x + dx, y + dy)
      return hit !== null && (hit === el || el.contains(hit))
    })
  }, toward)
}

export const allHit = [true, true, true, true]
