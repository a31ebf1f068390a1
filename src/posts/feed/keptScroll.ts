import { nextTick, type Ref } from 'vue'

/**
 * Keeps the offsets of the scroll areas inside `root` while the page is covered: a hidden
 * page is display:none, which loses them.
 */
export function useKeptScroll(root: Ref<HTMLElement | null | undefined>) {
  let kept: [HTMLElement, number][] = []

  function keep(): void {
    const all = root.value ? [...root.value.querySelectorAll<HTMLElement>('*')] : []
    kept = all.filter((el) => el.scrollTop > 0).map((el) => [el, el.scrollTop])
  }

  function restore(): Promise<void> {
    return nextTick(() => {
      for (const [el, top] of kept) el.scrollTop = top
      kept = []
    })
  }

  return { keep, restore }
}
