import type { RouteRecordRaw } from 'vue-router'
import type { PageLoader } from '@/shell/router'

// Comes with the app: fetched at start, right after the first screen has been drawn.
const rightsmember: PageLoader = () => import('./settings/RightsMember.vue')

// Staff settings, departments, access rights, colleague messages and the shop announcement.
export const routes: RouteRecordRaw[] = [
  { path: '/staffset', component: () => import('./settings/StaffSet.vue') },
  { path: '/bumenlist1', component: () => import('./settings/Departments.vue') },
  { path: '/rightsmember', component: rightsmember },
  { path: '/staffrights', component: () => import('./settings/StaffRights.vue') },
  { path: '/qiyexiaoxi', component: () => import('./settings/Colleagues.vue') },
  { path: '/chatmsg/', component: () => import('./settings/ChatThread.vue') },
  { path: '/notice', component: () => import('./settings/NoticeEditor.vue') },
]

/** Pages of this area that are also registered by tag. */
export const tags: Record<string, PageLoader> = { rightsmember }
