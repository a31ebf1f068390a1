// Long lists are cut into blocks of rows. A list update hands over the whole list again: a block
// whose rows are all the same objects keeps its array, so that only the blocks that changed are drawn again.
import { computed, type Ref } from 'vue'

export function useRowBlocks<T>(rows: Ref<T[]>, size: number) {
  let kept: T[][] = []
  return computed(() => {
    const out: T[][] = []
    for (let i = 0; i * size < rows.value.length; i++) {
      const block = rows.value.slice(i * size, (i + 1) * size)
      const before = kept[i]
      out.push(before && before.length === block.length && before.every((r, j) => r === block[j]) ? before : block)
    }
    kept = out
    return out
  })
}
