import type { RouteRecordRaw } from 'vue-router'
import { sendFirstLoad } from './form/firstLoad'

// The create and edit forms share one screen; each sends its first load as it is entered.
export const routes: RouteRecordRaw[] = [
  { path: '/addgoods', component: () => import('./form/GoodsForm.vue'), props: { edit: false }, beforeEnter: () => sendFirstLoad(false) },
  { path: '/edigoods', component: () => import('./form/GoodsForm.vue'), props: { edit: true }, beforeEnter: () => sendFirstLoad(true) },
]
