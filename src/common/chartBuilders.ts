/** ECharts options of the chart screens, built as plain records so they test without a canvas. */

import type { ChartOption, LineSeries, PieSlice } from './chartOptions'

/** A line chart by date: the whole axis in the tooltip, the legend at the bottom, labels inside the inset and the chart. */
export function lineOption(labels: string[], series: LineSeries[], look: { smooth?: boolean; legendBottom?: number; yName?: string } = {}): ChartOption {
  const smooth = look.smooth ?? true
  return {
    color: series.map((s) => s.color),
    tooltip: { trigger: 'axis' },
    legend: {
      data: series.map((s) => s.name),
      bottom: look.legendBottom ?? 10,
      icon: 'roundRect',
      itemWidth: 12,
      itemHeight: 8,
    },
    grid: { left: '3%', right: '4%', top: 30, bottom: 40, containLabel: true },
    // The end labels stand on the chart's edges: centred there, half of each would fall outside it.
    xAxis: { type: 'category', boundaryGap: false, data: labels, axisLabel: { alignMinLabel: 'left', alignMaxLabel: 'right' } },
    yAxis: look.yName ? { type: 'value', name: look.yName } : { type: 'value' },
    series: series.map((s) => ({ name: s.name, type: 'line', smooth, data: s.data, itemStyle: { color: s.color }, lineStyle: { color: s.color } })),
  }
}

const PIE_TOOLTIP = '{a} <br/>{b} : {c} ({d}%)'

/** A pie of counts: one slice selectable at a time, a shadow under the finger. */
export function pieOption(
  seriesName: string,
  slices: PieSlice[],
  look: { colors?: string[]; radius: string; center: [string, string]; legend?: boolean },
): ChartOption {
  return {
    ...(look.colors ? { color: look.colors } : {}),
    tooltip: { trigger: 'item', formatter: PIE_TOOLTIP },
    ...(look.legend ? { legend: { bottom: 0, data: slices.map((s) => s.name) } } : {}),
    series: [
      {
        name: seriesName,
        type: 'pie',
        radius: look.radius,
        center: look.center,
        selectedMode: 'single',
        data: slices,
        emphasis: { itemStyle: { shadowBlur: 10, shadowOffsetX: 0, shadowColor: 'rgba(0, 0, 0, 0.5)' } },
      },
    ],
  }
}
