import { onMounted, ref } from 'vue'
import { afterFrame } from '@/common/whenIdle'

/**
 * A box of the message list the browser may skip off screen (`content-visibility: auto`).
 * `skippable` is false in the box's first frame and true after it: a new box the browser may skip has
 * the page laid out twice in the first frame it stands in; drawn plainly in that frame, the page is
 * laid out once. `onSkipChange` handles its `contentvisibilityautostatechange` events and reports,
 * for this box and not one inside it, whether the browser now skips it.
 */
export function useSkippableBox(report: (skipped: boolean) => void) {
  const skippable = ref(false)
  onMounted(() => afterFrame(() => (skippable.value = true)))
  const onSkipChange = (event: Event) => {
    if (event.target === event.currentTarget) report((event as Event & { skipped?: boolean }).skipped === true)
  }
  return { skippable, onSkipChange }
}
