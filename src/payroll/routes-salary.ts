import type { Component } from 'vue'
import type { RouteRecordRaw } from 'vue-router'
import gongzibiao from './Gongzibiao.vue'

// Salary settings, the month's wage sheet and the payroll table.
export const routes: RouteRecordRaw[] = [
  { path: '/wages', component: () => import('./Wages.vue') },
  { path: '/wages_edit', component: () => import('./WagesEdit.vue') },
  { path: '/xinzi', component: () => import('./WageSheet.vue') },
  // Comes with the app.
  { path: '/gongzibiao', component: gongzibiao },
]

/** Pages of this area that are also registered by tag. */
export const tags: Record<string, Component> = { gongzibiao }
