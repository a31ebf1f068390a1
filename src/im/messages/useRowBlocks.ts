// Long lists are cut into blocks of rows of one fixed height. A block's rows are made once it first
// comes near the visible part of the page (the first blocks at once); until then it is an empty box of
// their height. Once made they stay, and the browser skips drawing them while they are off screen.
import { computed, onUnmounted, shallowRef, type ObjectDirective, type Ref } from 'vue'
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
  // Blocks that came near together are made one a task, so that no task runs long.
  const waiting: number[] = []
  let timer: ReturnType<typeof setTimeout> | undefined
  function makeNext(): void {
    timer = undefined
    const i = waiting.shift()
    if (i !== undefined) made.value = new Set(made.value).add(i)
    if (waiting.length) timer = setTimeout(makeNext, 0)
  }
  const make = (i: number) => {
    if (made.value.has(i) || waiting.includes(i)) return
    waiting.push(i)
    timer ??= setTimeout(makeNext, 0)
  }
  onUnmounted(() => clearTimeout(timer))

  // A directive rather than a component per block: a long list has many blocks not yet made.
  const stops = new WeakMap<HTMLElement, () => void>()
  const vNearBlock: ObjectDirective<HTMLElement, number> = {
    mounted(el, { value }) {
      if (made.value.has(value)) return
      const stop = watchNearScreen(el, (near) => {
        if (!near) return
        make(value)
        stops.get(el)?.()
        stops.delete(el)
      })
      if (made.value.has(value) || waiting.includes(value)) stop()
      else stops.set(el, stop)
    },
    unmounted(el) {
      stops.get(el)?.()
      stops.delete(el)
    },
  }

  return { blocks, made, vNearBlock }
}
