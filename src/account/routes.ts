import type { RouteRecordRaw } from 'vue-router'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'login', component: () => import('./index.vue') },
  { path: '/forgetpwd', component: () => import('./forgetpwd.vue') },
  { path: '/selfhelpthaw/', component: () => import('./selfhelpthaw.vue') },
  { path: '/changepwd/', component: () => import('./changepwd.vue') },
  { path: '/caipulist', name: 'caipulist', component: () => import('./caipulist.vue') },
  { path: '/banbenreson/', component: () => import('./banbenreson.vue') },
]
