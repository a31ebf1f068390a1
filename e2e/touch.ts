/*
 * Plays a one-finger drag as touch events built inside the page. They start at the target's
 * horizontal middle, fromTop pixels below its top edge, and go to whatever element lies there, so
 * that point must be inside the viewport.
 */
import type { Locator, Page } from '@playwright/test'

/** Touch drag across an element, as a finger would. */
export async function drag(page: Page, target: Locator, dx: number, dy: number, fromTop = 120): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to drag')
  await page.evaluate(
    ([x, y, dx, dy]) => {
      const el = document.elementFromPoint(x, y) as Element
      const touch = (cx: number, cy: number) => new Touch({ identifier: 1, target: el, clientX: cx, clientY: cy })
      const fire = (type: string, cx: number, cy: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(cx, cy)], changedTouches: [touch(cx, cy)] }))
      fire('touchstart', x, y)
      // Ten equal steps: with dx = -100 the moves land 10, 20 and so on up to 100 pixels left of
      // the start.
      for (let i = 1; i <= 10; i++) fire('touchmove', x + (dx * i) / 10, y + (dy * i) / 10)
      fire('touchend', x + dx, y + dy)
    },
    [box.x + box.width / 2, box.y + fromTop, dx, dy] as const,
  )
}
