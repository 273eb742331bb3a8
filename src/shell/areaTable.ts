import type { RouteRecordRaw } from 'vue-router'

// Every area's route records but the sign-in area's, in one chunk of their own: the sign-in page
// starts without them, and they come with the first screen past it.
const modules = import.meta.glob<{ routes: RouteRecordRaw[] }>(['../*/routes*.ts', '!../account/routes*.ts'], { eager: true })

export const routes: RouteRecordRaw[] = Object.keys(modules)
  .sort()
  .flatMap((file) => modules[file].routes ?? [])
