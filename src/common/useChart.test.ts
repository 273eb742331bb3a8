import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'

describe('charts drawn on demand', () => {
  it('leaves the box empty, without a failure, when the chart code cannot be fetched', async () => {
    vi.resetModules()
    vi.doMock('./charts', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { useChart } = await import('./useChart')
    let draw: ((option: Record<string, unknown>) => Promise<void>) | null = null
    const wrapper = mount(
      defineComponent({
        setup() {
          const box = ref<HTMLElement | null>(null)
          draw = useChart(box).draw
          return () => h('div', { ref: box })
        },
      }),
    )
    await nextTick()
    await expect(draw!({ series: [] })).resolves.toBeUndefined()
    expect((wrapper.element as HTMLElement).dataset.drawn).toBeUndefined()
    wrapper.unmount()
    vi.doUnmock('./charts')
  })
})
