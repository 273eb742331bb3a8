import type { RouteRecordRaw } from 'vue-router'

// Performance: the month's tasks, the plan editor and the view of an approved plan.
export const routes: RouteRecordRaw[] = [
  { path: '/performancelist1', component: () => import('./PerformanceList.vue') },
  { path: '/performanceMade', component: () => import('./PerformanceMade.vue') },
  { path: '/setperformanceMade', component: () => import('./PerformanceView.vue') },
]
