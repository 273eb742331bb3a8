import { onBeforeUnmount, type Ref } from 'vue'
import { drawnPoints, type ChartOption } from './chartOptions'
import { chartKit } from './chartKit'
import { whenIdle } from './inTurn'

type Chart = {
  setOption(option: ChartOption, notMerge?: boolean): void
  resize(): void
  dispose(): void
  getDom(): HTMLElement
  on(event: 'click', handler: (params: ChartClick) => void): void
}

/** What a tap on a piece of the chart tells: the piece's data entry and its position. */
export interface ChartClick {
  data?: unknown
  dataIndex?: number
  name?: string
}

type ChartKit = typeof import('./charts')

/**
 * The longest a drawing waits for the request its page sends first. Sent together, that request's
 * link comes within a few tens of milliseconds of the figures; a slow one does not hold the chart.
 */
export const HOLD_MS = 250

/**
 * One chart in the element `el`. The chart kit is asked for as the screen sets up, so it comes
 * beside the screen's figures rather than after them; screens without a chart load none of it.
 * Each drawing replaces the one before.
 */
export function useChart(el: Ref<HTMLElement | null | undefined>, onClick?: (params: ChartClick) => void) {
  void chartKit().catch(() => undefined)
  let chart: Chart | null = null
  let gone = false
  let pending: ChartOption | null = null

  const onResize = () => chart?.resize()

  /**
   * Draws `option`. With `after`, the drawing waits until it has settled (at most `HOLD_MS`): a first
   * drawing holds the main thread for a few hundred milliseconds at a phone's speed, and a reply that
   * lands meanwhile (the head of a chain the page sends) would wait that long to send its next link.
   */
  async function draw(option: ChartOption, after?: Promise<unknown>): Promise<void> {
    pending = option
    let createChart: ChartKit['createChart']
    try {
      ;({ createChart } = await chartKit())
    } catch {
      // Offline before the chart code came: the box stays empty and the next drawing fetches it again.
      return
    }
    if (after) {
      let timer: ReturnType<typeof setTimeout> | undefined
      await Promise.race([after.catch(() => undefined), new Promise<void>((done) => (timer = setTimeout(done, HOLD_MS)))])
      clearTimeout(timer)
    }
    // Then the replies that have come meanwhile, and the requests a page sends on them, go first.
    await new Promise<void>((done) => whenIdle(done, 100))
    // Only the newest drawing counts; an element that is gone draws nothing.
    if (gone || pending !== option || !el.value) return
    if (chart && chart.getDom() !== el.value) {
      chart.dispose()
      chart = null
    }
    const first = !chart
    if (!chart) {
      chart = createChart(el.value) as unknown as Chart
      if (onClick) chart.on('click', (params) => !gone && onClick(params))
      window.addEventListener('resize', onResize)
    }
    // The first drawing comes with the screen's own first draw: its grow-in would repaint the canvas
    // every frame for a second while the screen's other replies wait. Later drawings animate.
    chart.setOption(first ? { ...option, animation: false } : option, true)
    el.value.dataset.drawn = String(Date.now())
    // What was drawn, readable without a canvas: checks compare it with the figures the service sent.
    el.value.dataset.points = JSON.stringify(drawnPoints(option))
  }

  function clear(): void {
    pending = null
    chart?.dispose()
    chart = null
    if (el.value) {
      delete el.value.dataset.drawn
      delete el.value.dataset.points
    }
  }

  onBeforeUnmount(() => {
    gone = true
    window.removeEventListener('resize', onResize)
    chart?.dispose()
    chart = null
  })

  /** Fits the chart to its box again, after the box was hidden or changed size. */
  function resize(): void {
    if (!gone) chart?.resize()
  }

  return { draw, clear, resize }
}
