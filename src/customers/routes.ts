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
  // The follow-up work: plans, stages, scripts and opportunities
  { path: '/addgjplan', component: () => import('./plans/AddGjPlan.vue') },
  { path: '/genjininfo', component: () => import('./plans/GenjinInfo.vue') },
  { path: '/customjieduan/', component: () => import('./plans/CustomJieduan.vue') },
  { path: '/funnelplot', component: () => import('./plans/FunnelPlot.vue') },
  { path: '/business/', component: () => import('./plans/Business.vue') },
  { path: '/customhuashu/', component: () => import('./plans/CustomHuashu.vue') },
  { path: '/addtalk/', component: () => import('./plans/AddTalk.vue'), props: { family: 'stage' } },
  { path: '/editalk/', component: () => import('./plans/EditTalk.vue'), props: { family: 'stage' } },
  { path: '/visitCommanaPage/', component: () => import('./plans/VisitCommanaPage.vue') },
  { path: '/addtalkHf/', component: () => import('./plans/AddTalk.vue'), props: { family: 'visit' } },
  { path: '/editalkHf/', component: () => import('./plans/EditTalk.vue'), props: { family: 'visit' } },
  { path: '/template', component: () => import('./plans/TemplateGj.vue') },
  { path: '/templatehf', component: () => import('./plans/TemplateHf.vue') },
  { path: '/templateinfogj', component: () => import('./plans/TemplateInfo.vue'), props: { family: 'stage' } },
  { path: '/templateinfohf', component: () => import('./plans/TemplateInfo.vue'), props: { family: 'visit' } },
]
