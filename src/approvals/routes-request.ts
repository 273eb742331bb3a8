import type { RouteRecordRaw } from 'vue-router'

// Raising an approval request on one subject (the subject travels in the query as JSON text).
export const routes: RouteRecordRaw[] = [{ path: '/newUser', component: () => import('./newUser/NewUser.vue') }]
