import { createOmbrelApp } from '@/shell/entry'

createOmbrelApp().app.mount('#app')
