import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'
import { sendSheetFirst, sendWagesFirst } from './firstLoads'

// Salary settings, the month's wage sheet and the payroll table.
export const routes: RouteRecordRaw[] = [
  { path: '/wages', component: () => import('./Wages.vue'), beforeEnter: () => sendWagesFirst() },
  { path: '/wages_edit', component: () => import('./WagesEdit.vue') },
  { path: '/xinzi', component: () => import('./WageSheet.vue'), beforeEnter: () => sendSheetFirst() },
  { path: '/gongzibiao', component: tags.gongzibiao },
]
