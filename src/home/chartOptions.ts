/** ECharts options of the statistics screens, built as plain records so they test without a canvas. */

import type { ChartOption, PieSlice } from '@/common/chartOptions'
import { pieOption } from '@/common/chartBuilders'

// The builders moved down so the attendance and payroll screens draw the same way.
export { lineOption, pieOption } from '@/common/chartBuilders'

export const CUSTOMER_COLORS = ['#fa897b', '#B2DFEE', '#ffdd96']

export function customerPieOption(slices: PieSlice[]): ChartOption {
  return pieOption('统计', slices, { colors: CUSTOMER_COLORS, radius: '65%', center: ['50%', '45%'], legend: true })
}

export function personalPieOption(seriesName: string, slices: PieSlice[]): ChartOption {
  return pieOption(seriesName, slices, { radius: '70%', center: ['50%', '50%'] })
}

/**
 * The money tied up inside, the ratio as a ring around it. The ring shows the ratio within
 * 0..1: a ratio above 1 closes the ring, one below 0 leaves it empty, never a negative slice.
 */
export function assetOption(parts: { inventory: number; salary: number; other: number }, ratio: number): ChartOption {
  const shown = Math.min(1, Math.max(0, Number.isFinite(ratio) ? ratio : 0))
  const inner = { show: true, position: 'inner', fontSize: 10 }
  return {
    tooltip: { trigger: 'item', formatter: '{a} <br/>{b}: {c} ({d}%)' },
    legend: {
      bottom: 0,
      icon: 'roundRect',
      itemWidth: 12,
      itemHeight: 8,
      data: ['原始库存成本', '全店薪资', '全店支出', '资金转比'],
    },
    series: [
      {
        name: '占用资金',
        type: 'pie',
        radius: [0, '40%'],
        center: ['50%', '40%'],
        selectedMode: 'single',
        label: inner,
        labelLine: { show: false },
        data: [
          { name: '原始库存成本', value: parts.inventory, itemStyle: { color: 'rgb(250, 200, 88)' } },
          { name: '全店薪资', value: parts.salary, itemStyle: { color: 'rgb(145, 204, 117)' } },
          { name: '全店支出', value: parts.other, itemStyle: { color: 'rgb(84, 112, 198)' } },
        ],
      },
      {
        name: '资金转比',
        type: 'pie',
        radius: ['55%', '70%'],
        center: ['50%', '40%'],
        label: inner,
        labelLine: { show: false },
        data: [
          { name: '资金转比', value: shown, itemStyle: { color: 'rgb(252, 132, 82)' } },
          { name: '', value: round6(1 - shown), itemStyle: { color: 'transparent' }, label: { show: false }, tooltip: { show: false } },
        ],
      },
    ],
  }
}

const round6 = (n: number) => Math.round(n * 1e6) / 1e6
