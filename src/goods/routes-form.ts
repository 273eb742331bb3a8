import type { RouteRecordRaw } from 'vue-router'
import { sendFormFirst } from './firstLoads'

// The create and edit forms share one screen; each sends its first load as it is entered.
export const routes: RouteRecordRaw[] = [
  { path: '/addgoods', component: () => import('./form/GoodsForm.vue'), props: { edit: false }, beforeEnter: () => sendFormFirst(false) },
  { path: '/edigoods', component: () => import('./form/GoodsForm.vue'), props: { edit: true }, beforeEnter: () => sendFormFirst(true) },
]
