// Test helpers of the user page.
import { defineComponent } from 'vue'

/** A stand-in for a component that the screen drives only through its exposed methods. */
export const exposing = (name: string, api: Record<string, unknown>) =>
  defineComponent({
    name,
    setup(_props, { expose }) {
      expose(api)
      return () => null
    },
  })
