import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'
import { sendHomeFirst } from './homeFirst'

type FirstLoads = typeof import('./firstLoads')
let loads: FirstLoads | undefined

/**
 * A statistics screen's opening requests go out as its route is entered (see firstLoads), ahead of
 * the screen's code. The senders come with the work home, fetched as it is first entered; until then
 * a screen asks for itself (the home's code and its own come in the same turn, and which sets up
 * first is not known), and later entries send at once.
 */
const sendFirst = (screen: keyof FirstLoads['sendFirst']) => () => {
  if (loads) return loads.sendFirst[screen]()
  fetchSenders()
}
const fetchSenders = () =>
  void import('./firstLoads')
    .then((fetched) => void (loads = fetched))
    .catch(() => undefined)

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  {
    path: '/tj/',
    component: () => import('./index.vue'),
    beforeEnter: () => {
      sendHomeFirst()
      if (!loads) fetchSenders()
    },
  },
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
