// Long lists are cut into blocks of rows of one fixed height. Only the blocks within a screen of the
// visible part of the page have their rows made (the first blocks at once); every other block is an
// empty box of their height, so that a long list costs the browser no more than a few screens of rows.
import { computed, onUnmounted, shallowRef, type ObjectDirective, type Ref } from 'vue'
import { afterFrame } from '@/common/whenIdle'
import './rowBlocks.css'
import { watchNearScreen } from './nearScreen'

export function useRowBlocks<T>(rows: Ref<T[]>, size: number, first: number) {
  // A list update hands over the whole list again: a block whose rows are all the same objects keeps
  // its array, so that only the blocks that changed are drawn again.
  let kept: T[][] = []
  const blocks = computed(() => {
    const out: T[][] = []
    for (let i = 0; i * size < rows.value.length; i++) {
      const block = rows.value.slice(i * size, (i + 1) * size)
      const before = kept[i]
      out.push(before && before.length === block.length && before.every((r, j) => r === block[j]) ? before : block)
    }
    kept = out
    return out
  })

  /** The blocks whose rows are made, by position. */
  const made = shallowRef(new Set(Array.from({ length: first }, (_, i) => i)))
  // Blocks that came near together are made one a frame, so that no frame lays out more than one;
  // a block that went far is let go in the same steps.
  const near = new Set<number>()
  let pending = false
  let stopped = false
  /** Lets go of the blocks that went far and makes one that came near; the next one waits a frame. */
  function step(): void {
    pending = false
    if (stopped) return
    const kept = [...made.value].filter((i) => near.has(i))
    const next = [...near].find((i) => !made.value.has(i))
    if (kept.length !== made.value.size || next !== undefined) made.value = new Set(next === undefined ? kept : [...kept, next])
    if ([...near].some((i) => !made.value.has(i))) later(afterFrame)
  }
  function later(when: (fn: () => void) => unknown): void {
    if (pending) return
    pending = true
    when(step)
  }
  const tell = (i: number, isNear: boolean) => {
    if (isNear) near.add(i)
    else near.delete(i)
    later((fn) => setTimeout(fn, 0))
  }
  onUnmounted(() => (stopped = true))

  // A directive rather than a component per block: a long list has many blocks not made.
  const stops = new WeakMap<HTMLElement, () => void>()
  const vNearBlock: ObjectDirective<HTMLElement, number> = {
    mounted(el, { value }) {
      if (made.value.has(value)) near.add(value)
      stops.set(el, watchNearScreen(el, (isNear) => tell(value, isNear)))
    },
    unmounted(el, { value }) {
      stops.get(el)?.()
      stops.delete(el)
      near.delete(value)
    },
  }

  return { blocks, made, vNearBlock }
}
