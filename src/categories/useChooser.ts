import { useTemplateRef } from 'vue'
import type NoLoginToast from '@/components/NoLoginToast.vue'
import { useHandBack } from '@/composables/handBack'

/**
 * What both category choosers share: the login gate before a pick (the screen places
 * `<NoLoginToast ref="gate" />`), and the hand-back into the form below.
 */
export function useChooser() {
  const gate = useTemplateRef<InstanceType<typeof NoLoginToast>>('gate')

  /** A session, then a bound phone; the gate offers login or binding when one is missing. */
  async function passGate(): Promise<boolean> {
    const g = gate.value
    return Boolean(g && (await g.open()) && (await g.getPhoneNumber()))
  }

  return { passGate, handBack: useHandBack() }
}
