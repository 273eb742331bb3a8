import type { RouteRecordRaw } from 'vue-router'

// Approval subjects: the designer, the editor, the library, the finance subjects and the class lists.
export const routes: RouteRecordRaw[] = [
  { path: '/addproject', component: () => import('./AddProject.vue') },
  { path: '/addsubject', component: () => import('./AddSubject.vue') },
  { path: '/subjectku', component: () => import('./SubjectKu.vue') },
  { path: '/moneyProject/', component: () => import('./MoneyProject.vue') },
  { path: '/subjectlist/', component: () => import('./SubjectClassList.vue') },
]
