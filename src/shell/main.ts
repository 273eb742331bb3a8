import { createOmbrelApp } from '@/shell/entry'
import { loadPagesWithAppLater, mountAfterBoot } from '@/shell/bootScreen'

const { app, router, loadPagesWithApp } = createOmbrelApp()
void mountAfterBoot(app, router).then(() => loadPagesWithAppLater(router, loadPagesWithApp))
