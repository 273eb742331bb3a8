import type { RouteRecordRaw } from 'vue-router'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/goodsmanage', component: () => import('./list/GoodsManage.vue') },
  { path: '/goodsinfo', component: () => import('./detail/GoodsInfo.vue') },
  { path: '/batchedit/', component: () => import('./batch/BatchEdit.vue') },
]
