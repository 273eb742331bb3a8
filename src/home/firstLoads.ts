import { GoodsInfoApi } from '@/api/GoodsInfoApi'
import { GoodsSettingsApi } from '@/api/GoodsSettingsApi'
import { StaffApi } from '@/api/StaffApi'
import { StatisticsApi } from '@/api/StatisticsApi'
import { thisMonthPeriod } from '@/common/dateRange'
import { sendAfter, sendWithRoute } from '@/common/sentWithRoute'
import { rangeQuery, type PeriodQuery } from '@/common/usePeriod'
import { groupingCode } from './rules'

// The statistics screens' opening requests go out as their routes are entered, beside the screens'
// code (see sentWithRoute); each later link of an opening chain goes out as soon as the link it needs
// has answered. The screens take them with the same queries, built here, or ask for themselves.
// This module comes with the work home, which every statistics screen needs anyway; the route
// table fetches it on demand.

/** The staff list's query; `type` is the kind of list a screen shows. */
export const staffListQuery = <T extends 0 | 3>(type: T) => ({ status: 1, statut: 1, type }) as const

export const stockQuery = (place: number, period: PeriodQuery) => ({ type: groupingCode(place), ...period })
export const assetQuery = (view: 1 | 2, period: PeriodQuery) => ({ ...period, type: view })
export const turnoverQuery = (channel: number, period: PeriodQuery) => ({ ...period, type: channel })
export const turnoverRange = (channel: number, period: PeriodQuery) => ({ ...rangeQuery(period), type: channel })

export const STOCK_FIRST = { figures: 'stock-figures', switches: 'stock-switches', asset: 'stock-asset' } as const
export const ASSET_FIRST = { figures: 'asset-figures' } as const
export const TURNOVER_FIRST = { staff: 'turnover-staff', figures: 'turnover-figures', detailStaff: 'turnover-detail-staff', detailRows: 'turnover-detail-rows' } as const
export const PROFIT_FIRST = { figures: 'profit-figures', staff: 'profit-staff', detail: 'profit-detail' } as const

/** The stock figures for "全部" beside the switches, and the asset total once the switches have answered either way. */
function sendStock(): void {
  const query = stockQuery(0, thisMonthPeriod())
  sendWithRoute(STOCK_FIRST.figures, () => GoodsInfoApi.inventoryStatisticsscreens(query), query)
  sendWithRoute(STOCK_FIRST.switches, () => GoodsSettingsApi.getManageinfo())
  sendAfter(STOCK_FIRST.asset, STOCK_FIRST.switches, () => GoodsInfoApi.getNowSpk(), undefined, { afterFailure: true })
}

function sendAsset(): void {
  const query = assetQuery(1, thisMonthPeriod())
  sendWithRoute(ASSET_FIRST.figures, () => StaffApi.fundtransferratio(query), query)
}

/** The staff list, the shop's figures on the in-store channel, and the detail's staff list, then its day rows. */
function sendTurnover(): void {
  const period = thisMonthPeriod()
  const figures = turnoverQuery(1, period)
  const rows = turnoverRange(1, period)
  sendWithRoute(TURNOVER_FIRST.staff, () => StatisticsApi.getUserList(staffListQuery(0)))
  sendWithRoute(TURNOVER_FIRST.figures, () => StaffApi.getPermeraceBySite(figures), figures)
  sendWithRoute(TURNOVER_FIRST.detailStaff, () => StatisticsApi.getUserList(staffListQuery(0)))
  sendAfter(TURNOVER_FIRST.detailRows, TURNOVER_FIRST.detailStaff, () => StatisticsApi.statisticsByturnover(rows), rows)
}

/** The shop's figures, then the staff list, then the detail columns. */
function sendProfit(): void {
  const range = rangeQuery(thisMonthPeriod())
  sendWithRoute(PROFIT_FIRST.figures, () => StatisticsApi.getStoreProfitAndLoss(range), range)
  sendAfter(PROFIT_FIRST.staff, PROFIT_FIRST.figures, () => StatisticsApi.getUserList(staffListQuery(3)))
  sendAfter(PROFIT_FIRST.detail, PROFIT_FIRST.staff, () => StatisticsApi.profitAndLosinfo(range), range)
}

export const sendFirst = { stock: sendStock, asset: sendAsset, turnover: sendTurnover, profit: sendProfit }
