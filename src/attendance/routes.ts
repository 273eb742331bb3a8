import type { RouteRecordRaw } from 'vue-router'
import { sendCalendarFirst, sendSchedulingFirst, sendStatsFirst } from './firstLoads'

// Attendance: shifts, the attendance group and its margins, the schedule editor, the schedule calendar and the statistics.
export const routes: RouteRecordRaw[] = [
  { path: '/attendancegroupadd1', component: () => import('./settings/AttendanceGroup.vue') },
  { path: '/attendancegroupadd2', component: () => import('./settings/ClockMargins.vue') },
  { path: '/addbanci1', component: () => import('./settings/AddShift.vue') },
  { path: '/scheduling', component: () => import('./schedule/Scheduling.vue'), beforeEnter: (to) => sendSchedulingFirst(to.query.id) },
  { path: '/schedulingbiao', component: () => import('./schedule/ScheduleCalendar.vue'), beforeEnter: () => sendCalendarFirst() },
  { path: '/kaoqintongji', component: () => import('./statistics/AttendanceStats.vue'), beforeEnter: () => sendStatsFirst() },
]
