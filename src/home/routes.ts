import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/tj/', component: () => import('./index.vue') },
  { path: '/mainMsg', component: () => import('./MainMsg.vue') },
  { path: '/mainWork', component: () => import('./DMsg.vue') },
  { path: '/mainMy', component: () => import('./MyChild.vue') },
  { path: '/custStatistics', component: () => import('./custStatistics.vue') },
  { path: '/turnovertongji', component: () => import('./turnovertongji.vue') },
  { path: '/sunyifenxi', component: () => import('./sunyifenxi.vue') },
  { path: '/assettongji', component: () => import('./assettongji.vue') },
  { path: '/kucuntj', component: () => import('./kucuntj.vue') },
  { path: '/personalCustomer', component: tags.personalCustomer },
]
