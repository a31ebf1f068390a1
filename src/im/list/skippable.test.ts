/*
 * Mounts a block and a group on fake timers and checks that the skippable class is missing right
 * after mounting and present once the first frame is over.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MessageBlock from './MessageBlock.vue'
import MessageGroup from './MessageGroup.vue'

afterEach(() => vi.useRealTimers())

describe('a new part of the message list', () => {
  it.each([
    ['block', MessageBlock, { id: 'm1', items: [], variant: 'friend', playing: null }, 'message-list__block--skippable'],
    ['group', MessageGroup, { id: 0, blocks: [], variant: 'friend', playing: null }, 'message-list__group--skippable'],
  ] as const)('a %s is drawn plainly in its first frame and may be skipped from the next one', async (_name, component, props, skippable) => {
    vi.useFakeTimers()
    const wrapper = mount(component, { props: props as never })
    expect(wrapper.classes()).not.toContain(skippable)
    await vi.advanceTimersToNextFrame()
    await vi.runOnlyPendingTimersAsync()
    // Setting `skippable` only queues Vue's render, and the class reaches the element once that
    // has flushed.
    await nextTick()
    expect(wrapper.classes()).toContain(skippable)
    wrapper.unmount()
  })
})
