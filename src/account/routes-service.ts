import type { RouteRecordRaw } from 'vue-router'

// The account card, passwords, shop position and code, and the service pages.
export const routes: RouteRecordRaw[] = [
  { path: '/dpcard', component: () => import('./card/LoginLogo.vue') },
  { path: '/editpwd', component: () => import('./card/EditPassword.vue'), props: { shop: false } },
  { path: '/editpwd2', component: () => import('./card/EditPassword.vue'), props: { shop: true } },
  { path: '/knowus/', component: () => import('./service/KnowUs.vue') },
  { path: '/xieyi', component: () => import('./service/CopyText.vue'), props: { kind: 'agreement' } },
  { path: '/private1', component: () => import('./service/CopyText.vue'), props: { kind: 'privacy' } },
  { path: '/sitelocation', component: () => import('./service/SiteLocation.vue') },
  { path: '/caozuorizhi/', component: () => import('./service/OperationLog.vue') },
  { path: '/feedback/', component: () => import('./service/FeedbackForm.vue') },
  { path: '/unsubscribe/', component: () => import('./service/Unsubscribe.vue') },
  { path: '/unsuDetail/', component: () => import('./service/UnsubscribeAgreement.vue') },
  { path: '/zhuanyuan/', component: () => import('./service/SpecialistPage.vue') },
  { path: '/kefu/', component: () => import('./service/ServiceCentre.vue') },
  { path: '/answers/', component: () => import('./service/QuestionAnswer.vue') },
  { path: '/lianxiwomen/', component: () => import('./service/ContactPage.vue') },
  { path: '/storeORCode/', component: () => import('./service/StoreQrCode.vue') },
]
