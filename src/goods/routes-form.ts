import type { RouteRecordRaw } from 'vue-router'

// The create and edit forms share one screen.
export const routes: RouteRecordRaw[] = [
  { path: '/addgoods', component: () => import('./form/GoodsForm.vue'), props: { edit: false } },
  { path: '/edigoods', component: () => import('./form/GoodsForm.vue'), props: { edit: true } },
]
