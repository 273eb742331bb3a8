import type { RouteRecordRaw } from 'vue-router'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/kehuguanli_new', component: () => import('./list/KehuguanliNew.vue') },
  { path: '/customedit', component: () => import('./record/CustomEdit.vue') },
  { path: '/kehuinfo', component: () => import('./record/KehuInfo.vue') },
  { path: '/edikehuinfo', component: () => import('./record/EdiKehuInfo.vue') },
  { path: '/kehuself', component: () => import('./extend/KehuSelf.vue') },
  { path: '/comeFromOcean', component: () => import('./ocean/ComeFromOcean.vue') },
  { path: '/customset/', component: () => import('./settings/CustomSet.vue') },
  { path: '/customerlevel', component: () => import('./settings/CustomerLevel.vue') },
  { path: '/disCount', component: () => import('./settings/DisCount.vue') },
  { path: '/custombiaoqian/', component: () => import('./settings/CustomBiaoqian.vue') },
  { path: '/addBiaoqian/', component: () => import('./settings/AddBiaoqian.vue') },
  { path: '/customfenzu/', component: () => import('./settings/CustomFenzu.vue') },
]
