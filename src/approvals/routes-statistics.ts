import type { RouteRecordRaw } from 'vue-router'
import { sendStatsFirst } from './statistics/firstLoads'

// The approval statistics of the shop or of one employee.
export const routes: RouteRecordRaw[] = [{ path: '/shenpitj/', component: () => import('./statistics/ApprovalStatistics.vue'), beforeEnter: () => sendStatsFirst() }]
