// Moved to @/composables/gate; kept while screens still import it from here.
export { busyGuard, passGate } from '@/composables/gate'
