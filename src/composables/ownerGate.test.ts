/*
 * Mounts a small piece with and without a parent that offers a gate, and checks which gate
 * `useOwnerGate` picks. The piece writes its findings into a `seen` object during setup, so the
 * assertions can read them right after `mount`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { Gate } from './gate'
import { offerGate, useOwnerGate } from './ownerGate'

const gateNamed = (name: string): Gate & { name: string } => ({ name, open: async () => true, getPhoneNumber: async () => true })

/** A piece that reports which gate it would act through and whether it places its own. */
function piece(seen: { placesOwn?: boolean; gate?: Gate | null }) {
  return defineComponent({
    setup() {
      const own = ref<Gate | null>(gateNamed('own'))
      const { placesOwn, gate } = useOwnerGate(own)
      seen.placesOwn = placesOwn
      seen.gate = gate()
      return () => h('div')
    },
  })
}

describe('the owner gate', () => {
  it("acts through the frame's gate when the frame offers one, and places none of its own", () => {
    const seen: { placesOwn?: boolean; gate?: Gate | null } = {}
    const frameGate = gateNamed('frame')
    const Piece = piece(seen)
    // `offerGate` has to run inside setup, since `provide` needs the current component; the comma
    // expression then yields the render function that places the piece below.
    mount({ setup: () => (offerGate(() => frameGate), () => h(Piece)) })
    expect(seen.placesOwn).toBe(false)
    expect(seen.gate).toBe(frameGate)
  })

  it('places and acts through its own gate on a screen of its own', () => {
    const seen: { placesOwn?: boolean; gate?: Gate | null } = {}
    mount(piece(seen))
    expect(seen.placesOwn).toBe(true)
    // Compared by name, because `ref` wraps the object in a reactive proxy that is not identical
    // to the plain one.
    expect(seen.gate).toMatchObject({ name: 'own' })
  })
})
