import type { RouteRecordRaw } from 'vue-router'

// Reading, deciding and listing approval requests.
export const routes: RouteRecordRaw[] = [
  { path: '/shenpixiangqing', component: () => import('./detail/ApprovalDetail.vue') },
  { path: '/approve', component: () => import('./detail/ApprovalView.vue') },
  { path: '/shenpiliebiao', component: () => import('./lists/ApprovalList.vue') },
  { path: '/daishen', component: () => import('./lists/PendingList.vue') },
]
