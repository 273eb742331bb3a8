/*
 * Exercises useChart with the chart kit replaced by mocks: when the kit is fetched, what follows a
 * failed fetch, and when and with which option a chart is drawn. These cases reset the modules,
 * install their mock of ./charts and only then import useChart, since a module loaded earlier
 * would keep its state. The composable runs inside a mounted component, whose div fills the box
 * ref in the cases that draw. The last table needs none of this: it checks drawnPoints on plain
 * options.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lineOption, pieOption } from './chartBuilders'
import { drawnPoints } from './chartOptions'

/** A page with one chart in `box`, drawn through the freshly imported composable. */
async function mountChart(box = ref<HTMLElement | null>(null)) {
  // Imported here and not at the top of the file, so that the caller's module reset and mock are
  // in force.
  const { useChart } = await import('./useChart')
  // Filled by setup() during mount, so it is set by the time a test calls the returned draw.
  let draw: ((option: Record<string, unknown>) => Promise<void>) | null = null
  const wrapper = mount(
    defineComponent({
      setup() {
        draw = useChart(box).draw
        return () => h('div', { ref: box })
      },
    }),
  )
  await nextTick()
  return { wrapper, draw: (option: Record<string, unknown>) => draw!(option) }
}

describe('charts drawn on demand', () => {
  it('leaves the box empty, without a failure, when the chart code cannot be fetched', async () => {
    vi.resetModules()
    vi.doMock('./charts', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    const { wrapper, draw } = await mountChart()
    // A failed fetch must not reach the caller as a rejection: draw resolves, and the box gets no
    // data-drawn mark.
    await expect(draw({ series: [] })).resolves.toBeUndefined()
    expect((wrapper.element as HTMLElement).dataset.drawn).toBeUndefined()
    wrapper.unmount()
    vi.doUnmock('./charts')
  })
})

describe('the chart kit asked for with the screen', () => {
  it('is asked for as the chart is set up, before anything is drawn, and once for two charts', async () => {
    vi.resetModules()
    const createChart = vi.fn()
    const loaded = vi.fn()
    vi.doMock('./charts', () => {
      loaded()
      return { createChart }
    })
    const { useChart } = await import('./useChart')
    const wrapper = mount(
      defineComponent({
        setup() {
          // Two charts in one setup must share a single fetch, and as neither is drawn,
          // createChart must stay unused.
          useChart(ref(null))
          useChart(ref(null))
          return () => h('div')
        },
      }),
    )
    // Nothing hands the test a promise for the fetch begun in setup, so it polls until the mock
    // has been loaded.
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1))
    expect(createChart).not.toHaveBeenCalled()
    wrapper.unmount()
    vi.doUnmock('./charts')
  })

  it('is asked for again on the next drawing after a failed fetch', async () => {
    vi.resetModules()
    // The mock factory reads this flag each time it runs, so turning it off later lets the next
    // import succeed.
    let fail = true
    // box is declared further down, which works because getDom reads it only when called on a
    // created chart.
    const createChart = vi.fn(() => ({ setOption: vi.fn(), resize: vi.fn(), dispose: vi.fn(), getDom: () => box.value, on: vi.fn() }))
    vi.doMock('./charts', () => {
      if (fail) throw new Error('Failed to fetch dynamically imported module')
      return { createChart }
    })
    const box = ref<HTMLElement | null>(null)
    const { wrapper, draw } = await mountChart(box)
    await draw({ series: [] })
    expect(createChart).not.toHaveBeenCalled()
    fail = false
    // Clears the registry so that the next import of ./charts runs the factory anew; the mounted
    // component keeps the useChart it already has.
    vi.resetModules()
    await draw({ series: [] })
    expect(createChart).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    vi.doUnmock('./charts')
  })
})

describe('drawing', () => {
  it('shows the first drawing of a chart at once, and animates the drawings after it', async () => {
    vi.resetModules()
    const setOption = vi.fn()
    const box = ref<HTMLElement | null>(null)
    vi.doMock('./charts', () => ({ createChart: () => ({ setOption, resize: vi.fn(), dispose: vi.fn(), getDom: () => box.value, on: vi.fn() }) }))
    const { wrapper, draw } = await mountChart(box)
    await draw({ series: [{ type: 'pie', data: [1] }] })
    await draw({ series: [{ type: 'pie', data: [2] }] })
    // Whole calls are compared: the first option gains animation: false, while the second goes
    // through as it was given.
    expect(setOption.mock.calls).toEqual([
      [{ series: [{ type: 'pie', data: [1] }], animation: false }, true],
      [{ series: [{ type: 'pie', data: [2] }] }, true],
    ])
    wrapper.unmount()
    vi.doUnmock('./charts')
  })

  it('lets the next request of a chain go out before the chart is drawn', async () => {
    vi.resetModules()
    const order: string[] = []
    const box = ref<HTMLElement | null>(null)
    const setOption = vi.fn(() => order.push('drawn'))
    vi.doMock('./charts', () => ({ createChart: () => ({ setOption, resize: vi.fn(), dispose: vi.fn(), getDom: () => box.value, on: vi.fn() }) }))
    const { wrapper, draw } = await mountChart(box)
    // The kit has come: a drawing has nothing left to wait for.
    await draw({ series: [] })
    // Drops the entry left by the drawing above, so that only the next one is compared.
    order.length = 0
    let drawing: Promise<void> = Promise.resolve()
    // A screen's step that handles its reply by drawing, then the chain's next link.
    const figuresStep = async () => {
      // Kept in an outer variable and not awaited, so the step ends without waiting for the chart
      // while the test can still wait for it below.
      drawing = draw({ series: [{ type: 'line', data: [1] }] })
    }
    await figuresStep()
    // Runs as soon as the step's promise has settled. A draw that reached setOption synchronously
    // would put 'drawn' ahead of this entry.
    order.push('next request')
    await drawing
    expect(order).toEqual(['next request', 'drawn'])
    wrapper.unmount()
    vi.doUnmock('./charts')
  })
})

describe('a drawing held for a chained request', () => {
  // Mounts one chart on a mocked kit and returns what the hold tests steer. HOLD_MS comes from the
  // imported module, so the timings below follow its actual limit.
  async function heldChart() {
    vi.resetModules()
    const setOption = vi.fn()
    const box = ref<HTMLElement | null>(null)
    vi.doMock('./charts', () => ({ createChart: () => ({ setOption, resize: vi.fn(), dispose: vi.fn(), getDom: () => box.value, on: vi.fn() }) }))
    const { useChart, HOLD_MS } = await import('./useChart')
    const { linkOut } = await import('./linkOut')
    let chart: ReturnType<typeof useChart> | null = null
    const wrapper = mount(
      defineComponent({
        setup() {
          chart = useChart(box)
          return () => h('div', { ref: box })
        },
      }),
    )
    await nextTick()
    return { wrapper, chart: chart!, setOption, HOLD_MS, linkOut }
  }

  it('draws once the link is out, not before', async () => {
    const { wrapper, chart, setOption, linkOut } = await heldChart()
    const link = linkOut()
    // The second argument is what the drawing is held for: link.out stays pending until
    // link.sent() is called.
    const drawn = chart.draw({ series: [{ type: 'pie', data: [1] }] }, link.out)
    // Settles the promises already pending, so a draw that ignored the link would have shown up by
    // now.
    await flushPromises()
    expect(setOption).not.toHaveBeenCalled()
    link.sent()
    await drawn
    expect(setOption).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    vi.doUnmock('./charts')
  })

  it('waits no longer than its hold for a link that does not go out', async () => {
    const { wrapper, chart, setOption, HOLD_MS, linkOut } = await heldChart()
    // Switched on after mounting, so only the hold runs on the fake clock, and switched off in
    // finally so that a failed expectation does not leave it to later tests.
    vi.useFakeTimers()
    try {
      const drawn = chart.draw({ series: [{ type: 'pie', data: [1] }] }, linkOut().out)
      // Both sides of the limit are checked: 10 ms before it nothing is drawn, and 10 ms after it
      // the chart is drawn although sent() was never called.
      await vi.advanceTimersByTimeAsync(HOLD_MS - 10)
      expect(setOption).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(20)
      await drawn
      expect(setOption).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
    wrapper.unmount()
    vi.doUnmock('./charts')
  })

  it('draws only the newest option when a newer one came while it was held', async () => {
    const { wrapper, chart, setOption, linkOut } = await heldChart()
    const first = linkOut()
    const held = chart.draw({ series: [{ type: 'pie', data: [1] }] }, first.out)
    // This one is not held, so it is drawn while the first still waits. Once released, the first
    // must be dropped, or its [1] would replace the newer [2].
    await chart.draw({ series: [{ type: 'pie', data: [2] }] })
    first.sent()
    await held
    expect(setOption.mock.calls.map(([option]) => option.series)).toEqual([[{ type: 'pie', data: [2] }]])
    wrapper.unmount()
    vi.doUnmock('./charts')
  })
})

describe('what a drawing shows', () => {
  // In the line case the second series has one value for two labels and comes back as [7], without
  // padding. In the pie case the slice names become the labels, and the value 0 is kept.
  it.each([
    [
      'a line chart: the axis labels and each line',
      lineOption(['01', '02'], [{ name: '绩效任务', color: '#000', data: [5, 6] }, { name: '实际完成', color: '#111', data: [7] }]),
      { labels: ['01', '02'], series: [{ name: '绩效任务', data: [5, 6] }, { name: '实际完成', data: [7] }] },
    ],
    [
      'a pie: the slice names in order and their values',
      pieOption('统计', [{ name: '公休', value: 3 }, { name: '迟到', value: 0 }], { radius: '60%', center: ['50%', '45%'] }),
      { labels: ['公休', '迟到'], series: [{ name: '统计', data: [3, 0] }] },
    ],
    ['nothing drawn', { series: [] }, { labels: [], series: [] }],
  ])('%s', (_, option, expected) => {
    expect(drawnPoints(option)).toEqual(expected)
  })
})
