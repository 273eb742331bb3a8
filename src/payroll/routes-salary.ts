import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'

// Salary settings, the month's wage sheet and the payroll table.
export const routes: RouteRecordRaw[] = [
  { path: '/wages', component: () => import('./Wages.vue') },
  { path: '/wages_edit', component: () => import('./WagesEdit.vue') },
  { path: '/xinzi', component: () => import('./WageSheet.vue') },
  { path: '/gongzibiao', component: tags.gongzibiao },
]
