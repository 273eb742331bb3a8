import type { RouteRecordRaw } from 'vue-router'
import { tags } from './withApp'

// Staff settings, departments, access rights, colleague messages and the shop announcement.
export const routes: RouteRecordRaw[] = [
  { path: '/staffset', component: () => import('./settings/StaffSet.vue') },
  { path: '/bumenlist1', component: () => import('./settings/Departments.vue') },
  { path: '/rightsmember', component: tags.rightsmember },
  { path: '/staffrights', component: () => import('./settings/StaffRights.vue') },
  { path: '/qiyexiaoxi', component: () => import('./settings/Colleagues.vue') },
  { path: '/chatmsg/', component: () => import('./settings/ChatThread.vue') },
  { path: '/notice', component: () => import('./settings/NoticeEditor.vue') },
]
