/*
 * Maps the goods settings paths to their pages, each imported only when its route is first
 * visited. Six dictionary paths share one page and differ only in the kind prop they hand it.
 * Entering the category-adding route also starts the system tree request; the guard returns
 * nothing, so navigation goes on without waiting for the answer.
 */
import type { RouteRecordRaw } from 'vue-router'
import { sendSystemTree } from './firstLoads'

/**
 * Shared by every record with a kind, so a new dictionary needs a record here and a kind the page
 * knows.
 */
const dictPage = () => import('./GoodsDictPage.vue')

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/goodsset/', component: () => import('./GoodsSetMenu.vue') },
  { path: '/goodsSetInfo/', component: () => import('./GoodsSetInfo.vue') },
  { path: '/goodsbrand/', component: dictPage, props: { kind: 'brand' } },
  { path: '/goodunit', component: dictPage, props: { kind: 'unit' } },
  { path: '/particularyear', component: dictPage, props: { kind: 'year' } },
  { path: '/season', component: dictPage, props: { kind: 'season' } },
  { path: '/material', component: dictPage, props: { kind: 'texture' } },
  { path: '/packing', component: dictPage, props: { kind: 'label' } },
  { path: '/goodsSize', component: () => import('./GoodsSize.vue') },
  { path: '/goodsSizeItem', component: () => import('./GoodsSizeItem.vue') },
  { path: '/SupplierSetup', component: () => import('./SupplierSetup.vue') },
  { path: '/inventoryWarn', component: () => import('./InventoryWarn.vue') },
  { path: '/goodsgroup/', component: () => import('./GoodsGroup.vue') },
  { path: '/addgoodscategory/', component: () => import('./AddGoodsCategory.vue'), beforeEnter: () => sendSystemTree() },
  { path: '/classification/', component: () => import('./Classification.vue') },
  { path: '/goodsSelf', component: () => import('./GoodsSelf.vue') },
]
