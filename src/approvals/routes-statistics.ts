import type { RouteRecordRaw } from 'vue-router'

// The approval statistics of the shop or of one employee.
export const routes: RouteRecordRaw[] = [{ path: '/shenpitj/', component: () => import('./statistics/ApprovalStatistics.vue') }]
