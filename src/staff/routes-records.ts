import type { RouteRecordRaw } from 'vue-router'

// Employee records, the staff extension fields, resigned staff and one employee's log and attendance.
export const routes: RouteRecordRaw[] = [
  { path: '/staffextendset/', component: () => import('./records/StaffExtendSet.vue') },
  { path: '/yuangongxinxi/', component: () => import('./records/EmployeeRecord.vue') },
  { path: '/archives', component: () => import('./records/ArchiveList.vue') },
  { path: '/staffrecord/', component: () => import('./records/ResignedRecord.vue') },
  { path: '/operation', component: () => import('./records/OperationLog.vue') },
  { path: '/personal', component: () => import('./records/PersonalAttendance.vue') },
]
