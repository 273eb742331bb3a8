import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'

type FirstLoads = typeof import('./firstLoads')
let loads: FirstLoads | undefined

/**
 * A statistics screen's opening requests go out as its route is entered (see firstLoads). The work
 * home fetches the senders as it is entered; from then on they go out at once, ahead of the screen's
 * code, rather than a turn later.
 */
const sendFirst = (screen: keyof FirstLoads['sendFirst']) => () => {
  if (loads) return loads.sendFirst[screen]()
  void import('./firstLoads')
    .then((fetched) => {
      loads = fetched
      fetched.sendFirst[screen]()
    })
    .catch(() => undefined)
}

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/tj/', component: () => import('./index.vue'), beforeEnter: sendFirst('home') },
  { path: '/mainMsg', component: () => import('./MainMsg.vue') },
  { path: '/mainWork', component: () => import('./DMsg.vue') },
  { path: '/mainMy', component: () => import('./MyChild.vue') },
  { path: '/custStatistics', component: () => import('./custStatistics.vue') },
  { path: '/turnovertongji', component: () => import('./turnovertongji.vue'), beforeEnter: sendFirst('turnover') },
  { path: '/sunyifenxi', component: () => import('./sunyifenxi.vue'), beforeEnter: sendFirst('profit') },
  { path: '/assettongji', component: () => import('./assettongji.vue'), beforeEnter: sendFirst('asset') },
  { path: '/kucuntj', component: () => import('./kucuntj.vue'), beforeEnter: sendFirst('stock') },
  { path: '/personalCustomer', component: tags.personalCustomer },
]
