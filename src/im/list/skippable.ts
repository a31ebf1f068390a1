import { onMounted, ref, type Ref } from 'vue'
import { afterFrame } from '@/common/whenIdle'

/**
 * False in a new box's first frame, true after it. A box the browser may skip off screen
 * (`content-visibility: auto`) has the page laid out twice in the first frame it stands in; drawn
 * plainly in that frame, the page is laid out once, and the box may be skipped from the next one on.
 */
export function useSkippableAfterFirstFrame(): Ref<boolean> {
  const skippable = ref(false)
  onMounted(() => afterFrame(() => (skippable.value = true)))
  return skippable
}

/** Whether the browser skips the box that sent this `contentvisibilityautostatechange` event. */
export const isSkipped = (event: Event) => (event as Event & { skipped?: boolean }).skipped === true
