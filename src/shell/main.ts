import { createOmbrelApp } from '@/shell/entry'
import { loadPagesWithAppLater, mountAfterBoot, whenQuietAndIdle } from '@/shell/bootScreen'
import { chartKit } from '@/common/chartKit'

const { app, router, loadPagesWithApp } = createOmbrelApp()
// Most screens a tap away from the work home draw charts, and their kit is the largest file the app
// has (about 160 KB, most of a second on a slow line): it comes once the first screen's own replies are in.
const thenCharts = () =>
  loadPagesWithApp()
    .then(() => whenQuietAndIdle())
    .then(() => chartKit())
    .catch(() => undefined)
void mountAfterBoot(app, router).then(() => loadPagesWithAppLater(router, thenCharts))
