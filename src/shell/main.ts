import { createOmbrelApp } from '@/shell/entry'
import { mountAfterBoot } from '@/shell/bootScreen'

const { app, router } = createOmbrelApp()
void mountAfterBoot(app, router)
