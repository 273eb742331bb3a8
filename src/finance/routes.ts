import type { RouteRecordRaw } from 'vue-router'
import { sendMoneyFirst } from './firstLoads'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/money/', component: () => import('./money/Money.vue'), beforeEnter: () => sendMoneyFirst() },
  { path: '/accountInfo/', component: () => import('./accounts/AccountInfo.vue') },
  { path: '/caiwu/', component: () => import('./settings/Caiwu.vue') },
  { path: '/orderdetails', component: () => import('./bill/BillDetail.vue') },
  { path: '/overReturn', component: () => import('./bill/OverReturn.vue') },
  { path: '/transferinfo', component: () => import('./bill/TransferInfo.vue') },
  { path: '/logistics', component: () => import('./bill/Logistics.vue') },
  { path: '/purchaseRecord', component: () => import('./records/PurchaseRecord.vue') },
  { path: '/integralRecord', component: () => import('./records/IntegralRecord.vue') },
  { path: '/integral', component: () => import('./benefits/Integral.vue') },
  { path: '/jifenAtts', component: () => import('./benefits/JifenAtts.vue') },
  { path: '/chuzhiAtts', component: () => import('./benefits/ChuzhiAtts.vue') },
  { path: '/Section', component: () => import('./benefits/Section.vue') },
  { path: '/fastmailgs/', component: () => import('./benefits/Fastmailgs.vue') },
]
