// The chart kit of the statistics screens: fetched once the first screen is up and idle, or with a chart screen opened before that.
import { init, use, type ECharts } from 'echarts/core'
import { FunnelChart, LineChart, PieChart } from 'echarts/charts'
import { GridComponent, LegendPlainComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// The legends all fit on one line: the plain legend, without the scrolling one.
use([FunnelChart, LineChart, PieChart, GridComponent, LegendPlainComponent, TooltipComponent, CanvasRenderer])

export function createChart(el: HTMLElement): ECharts {
  return init(el)
}

export type { ECharts }
