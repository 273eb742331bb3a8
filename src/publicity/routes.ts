import type { RouteRecordRaw } from 'vue-router'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/sellplas', component: () => import('./home/SellPlas.vue') },
  { path: '/sellset/', component: () => import('./home/SellSet.vue') },
  { path: '/sellisinfo', component: () => import('./home/SellIsInfo.vue') },
  { path: '/newhistory', component: () => import('./detail/NewHistory.vue') },
]
