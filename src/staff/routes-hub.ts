import type { RouteRecordRaw } from 'vue-router'

// The staff hub with its staff list, binding codes and approval launcher.
export const routes: RouteRecordRaw[] = [{ path: '/kaoqin', component: () => import('./kaoqin.vue') }]
