import type { RouteRecordRaw } from 'vue-router'
import { sendResignedFirst } from './firstLoads'

// Performance: the month's tasks, the plan editor, the view of an approved plan and the statistics.
export const routes: RouteRecordRaw[] = [
  { path: '/performancelist1', component: () => import('./PerformanceList.vue') },
  { path: '/performanceMade', component: () => import('./PerformanceMade.vue') },
  { path: '/setperformanceMade', component: () => import('./PerformanceView.vue') },
  { path: '/jixiaotj', component: () => import('./statistics/PerformanceStats.vue') },
  { path: '/performancelist/', component: () => import('./statistics/EmployeePerformance.vue') },
  { path: '/performancelistlz/', component: () => import('./statistics/ResignedPerformance.vue'), beforeEnter: (to) => sendResignedFirst(to) },
]
