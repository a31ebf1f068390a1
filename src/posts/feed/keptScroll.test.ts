import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { useKeptScroll } from './keptScroll'

describe('the kept scroll offsets of a covered page', () => {
  it('gives back the offsets of the areas that were scrolled, and reads no other', async () => {
    let kept!: ReturnType<typeof useKeptScroll>
    const w = mount(
      defineComponent(() => {
        const root = ref<HTMLElement>()
        kept = useKeptScroll(root)
        return () => h('div', { ref: root }, [h('div', { class: 'a' }), h('div', { class: 'b' })])
      }),
      { attachTo: document.body },
    )
    const [a, b] = ['.a', '.b'].map((s) => w.find(s).element as HTMLElement)
    a.scrollTop = 120
    a.dispatchEvent(new Event('scroll'))
    b.scrollTop = 40
    kept.keep()
    a.scrollTop = 0
    b.scrollTop = 0
    await kept.restore()
    expect([a.scrollTop, b.scrollTop]).toEqual([120, 0])
    w.unmount()
  })
})
