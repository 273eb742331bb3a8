/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite delivers these values as strings, so a numeric one needs converting before arithmetic.
   */
  readonly VITE_HOST: string
  readonly VITE_MAP_KEY: string
  readonly VITE_MAP_SCRIPT_URL: string
  readonly VITE_REMEMBER_KEY: string
  readonly VITE_THAW_PASSWORD: string
  readonly VITE_SERVICE_PHONE: string
  readonly VITE_APP_PACKAGE: string
  readonly VITE_DOWNLOAD_HOST: string
  readonly VITE_APP_STORE_URL: string
  readonly VITE_APP_VERSION: string
  readonly VITE_DEFAULT_AVATAR: string
  readonly VITE_SYSTEM_SENDER_ID: string
}

/**
 * Merges with the global ImportMeta; a top-level import or export here would make it local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
