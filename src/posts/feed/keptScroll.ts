import { nextTick, onBeforeUnmount, onMounted, type Ref } from 'vue'

/**
 * Keeps the offsets of the scroll areas inside `root` while the page is covered: a hidden
 * page is display:none, which loses them. Only the areas that were scrolled are read, so that
 * leaving the page does not ask every element of it for its offset.
 */
export function useKeptScroll(root: Ref<HTMLElement | null | undefined>) {
  let kept: [HTMLElement, number][] = []
  const scrolled = new Set<HTMLElement>()
  const note = (e: Event) => void (e.target instanceof HTMLElement && scrolled.add(e.target))
  let listening: HTMLElement | null = null

  onMounted(() => {
    listening = root.value ?? null
    listening?.addEventListener('scroll', note, { capture: true, passive: true })
  })
  onBeforeUnmount(() => listening?.removeEventListener('scroll', note, { capture: true }))

  function keep(): void {
    for (const el of scrolled) if (!el.isConnected) scrolled.delete(el)
    kept = [...scrolled].filter((el) => el.scrollTop > 0).map((el) => [el, el.scrollTop])
  }

  function restore(): Promise<void> {
    return nextTick(() => {
      for (const [el, top] of kept) el.scrollTop = top
      kept = []
    })
  }

  return { keep, restore }
}
