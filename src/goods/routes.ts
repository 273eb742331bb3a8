import type { RouteRecordRaw } from 'vue-router'
import { sendListFirst } from './firstLoads'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/goodsmanage', component: () => import('./list/GoodsManage.vue'), beforeEnter: (_to, from) => sendListFirst(from) },
  { path: '/goodsinfo', component: () => import('./detail/GoodsInfo.vue') },
  { path: '/batchedit/', component: () => import('./batch/BatchEdit.vue') },
]
