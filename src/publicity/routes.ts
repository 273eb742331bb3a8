/*
 * Maps this area's paths to screens that are each loaded through a dynamic import, so a screen's
 * code is fetched when its route is first visited. The two news routes also call a sender from
 * `firstLoads` in `beforeEnter`, which starts before the screen is mounted. vue-router heeds what
 * such a guard returns: false or another location would stop or redirect the visit.
 */
import type { RouteRecordRaw } from 'vue-router'
import { sendFeedFirst, sendNewsEditorFirst } from './firstLoads'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/sellplas', component: () => import('./home/SellPlas.vue') },
  { path: '/sellset/', component: () => import('./home/SellSet.vue') },
  { path: '/sellisinfo', component: () => import('./home/SellIsInfo.vue') },
  { path: '/newhistory', component: () => import('./detail/NewHistory.vue') },
  { path: '/sellproduct', component: () => import('./lists/SellProduct.vue') },
  { path: '/sellname', component: () => import('./lists/SellName.vue') },
  { path: '/sellculture', component: () => import('./lists/SellCulture.vue') },
  { path: '/sellinform', component: () => import('./lists/SellInform.vue') },
  { path: '/sellenterprise', component: () => import('./lists/SellEnterprise.vue') },
  { path: '/sellstste', component: () => import('./lists/SellStste.vue'), beforeEnter: () => sendFeedFirst() },
  { path: '/sellhistory', component: () => import('./lists/SellHistory.vue') },
  { path: '/selljournal', component: () => import('./journal/SellJournal.vue') },
  { path: '/publicityH5', component: () => import('./h5/PublicityH5.vue') },
  ...(['firmname', 'product', 'firmculture', 'firmwitness', 'inform'] as const).map((member) => ({
    path: `/${member}/`,
    // Five paths share this one editor, and the static `member` prop is what tells them apart:
    // `/product/` passes 'product'. The `as const` on the list keeps the names as literal types
    // instead of widening them to string.
    component: () => import('./editors/ContentEditor.vue'),
    props: { member },
  })),
  { path: '/firmhistory/', component: () => import('./editors/FirmHistory.vue') },
  { path: '/slideshow/', component: () => import('./editors/SlideShow.vue') },
  { path: '/firmstste/', component: () => import('./editors/FirmStste.vue'), beforeEnter: () => sendNewsEditorFirst() },
  { path: '/sellKefu', component: () => import('./chat/SellKefu.vue') },
  { path: '/sellKefuInfo', component: () => import('./chat/SellKefuInfo.vue') },
]
