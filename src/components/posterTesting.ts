// A recording 2D context for poster tests.
import type { PosterContext } from './posterDraw'

export type Op = [string, ...unknown[]]

/** Records every call and style change; text measures 10 px per character. */
export function recordingContext(): { ctx: PosterContext & Pick<CanvasRenderingContext2D, 'setTransform'>; ops: Op[] } {
  const ops: Op[] = []
  const styles: Record<string, unknown> = {}
  const ctx = new Proxy(styles, {
    get: (_t, key: string) =>
      key in styles
        ? styles[key]
        : (...args: unknown[]) => {
            ops.push([key, ...args])
            return key === 'measureText' ? { width: Array.from(String(args[0])).length * 10 } : undefined
          },
    set: (_t, key: string, value) => {
      styles[key] = value
      ops.push([`set:${key}`, value])
      return true
    },
  }) as unknown as PosterContext & Pick<CanvasRenderingContext2D, 'setTransform'>
  return { ctx, ops }
}
