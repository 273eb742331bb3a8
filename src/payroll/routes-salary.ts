import type { RouteRecordRaw } from 'vue-router'
import type { PageLoader } from '@/shell/router'

// Comes with the app: fetched at start, right after the first screen has been drawn.
const gongzibiao: PageLoader = () => import('./Gongzibiao.vue')

// Salary settings, the month's wage sheet and the payroll table.
export const routes: RouteRecordRaw[] = [
  { path: '/wages', component: () => import('./Wages.vue') },
  { path: '/wages_edit', component: () => import('./WagesEdit.vue') },
  { path: '/xinzi', component: () => import('./WageSheet.vue') },
  { path: '/gongzibiao', component: gongzibiao },
]

/** Pages of this area that are also registered by tag. */
export const tags: Record<string, PageLoader> = { gongzibiao }
