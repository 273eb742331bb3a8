import type { RouteRecordRaw } from 'vue-router'

// The goods price list, behind the shop password.
export const routes: RouteRecordRaw[] = [{ path: '/goodssku1/', component: () => import('./price/GoodsSku1.vue') }]
