import { createApp, defineAsyncComponent, reactive } from 'vue'
import { createPinia } from 'pinia'
import piniaPersist from 'pinia-plugin-persistedstate'
import { showFailToast, warmToastKitOnFirstInput } from '@/common/toast'
import App from '@/shell/App.vue'
import { areaTags, completeRoutes, createAppRouter } from '@/shell/router'
import { bindRequestRouter, RequestError } from '@/shell/request'
import { installApiReady, isapp, onNativeRuntimeReady } from '@/shell/bridge'
import { createBackKeyHandler } from '@/shell/backKey'
import { armIosKeyboardFix } from '@/shell/iosKeyboard'
import { armTopMessages } from '@/common/topMessageOffset'
import { throttle, onThrottle } from '@/common/directives'
import { filters } from '@/common/filters'
import { registerGlobalTags } from '@/common/globals'
import { closeLoading } from '@/common/loading'
import { exposeRoutes, recordError } from '@/shell/probe'
import '@/shell/theme.css'

declare module 'vue' {
  interface ComponentCustomProperties {
    /** "app" inside the container once it is ready. */
    readonly isapp: string | undefined
    /** Put before picture paths from the service; empty, so paths are used as given. */
    readonly $BASEIMGURL: string
    readonly $filters: typeof filters
    readonly $EventBus: Record<string, never>
  }
}

/** Makes the whole client on a window: store, router, kits, tags, directives and filters. */
export function createOmbrelApp(win: Window & typeof globalThis = window) {
  const pinia = createPinia()
  pinia.use(piniaPersist)

  const router = createAppRouter()
  bindRequestRouter(router)
  exposeRoutes(win, router, () => completeRoutes(router))

  const app = createApp(App)
  app.use(pinia)
  app.use(router)

  // The second native runtime's back key: back once, quit on a second press within 500 ms.
  onNativeRuntimeReady(win.document, (runtime) => {
    runtime.onBackKey(createBackKeyHandler({ back: () => router.back(), quit: () => runtime.quit() }))
  })

  armIosKeyboardFix(win.document, win, win.navigator.userAgent)
  warmToastKitOnFirstInput(win)
  armTopMessages(win)

  Object.defineProperty(app.config.globalProperties, 'isapp', { get: () => isapp.value })
  Object.defineProperty(app.config.globalProperties, '$BASEIMGURL', { value: '' })
  Object.defineProperty(app.config.globalProperties, '$filters', { value: filters })
  Object.defineProperty(app.config.globalProperties, '$EventBus', { value: reactive({}) })
  app.directive('throttle', throttle)
  app.directive('onThrottle', onThrottle)
  installApiReady(win as Window & { apiready?: () => void })

  registerGlobalTags(app)
  const withApp = areaTags()
  registerGlobalTags(app, Object.fromEntries(Object.entries(withApp).map(([tag, load]) => [tag, defineAsyncComponent(load)])))
  // The pages that come with the app and the areas' route records, fetched once the first screen is up
  // rather than before it. A fetch that fails here is asked again by the navigation that needs it, which tells the owner.
  const loadPagesWithApp = () =>
    Promise.all([completeRoutes(router), ...Object.values(withApp).map((load) => load())].map((loading) => loading.catch(() => undefined))).then(() => undefined)

  // A failed call that no page handled still tells the owner what happened.
  function reportFailure(reason: unknown): boolean {
    if (!(reason instanceof RequestError)) return false
    closeLoading()
    showFailToast(reason.message)
    return true
}
win.addEventListener('unhandledrejection', (event) => {
  if (reportFailure(event.reason)) event.preventDefault()
})
app.config.errorHandler = (error) => {
  if (reportFailure(error)) return
  console.error(error)
  recordError(win, error)
}

return { app, router, pinia, loadPagesWithApp }
}
