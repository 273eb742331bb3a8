import type { RouteRecordRaw } from 'vue-router'

// This area's screens, joined into the app's route table by the shell.
export const routes: RouteRecordRaw[] = []
