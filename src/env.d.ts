/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * Merges with Vite's own interface only while no top-level import stands here. Values arrive as
 * strings, so the config converts the numeric id.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_UPLOAD_URL?: string
  readonly VITE_IM_APP_ID?: string
  readonly VITE_SERVICE_ACCOUNT?: string
  readonly VITE_DEV_PAGES?: string
  readonly VITE_OPERATOR_COMPANY?: string
  readonly VITE_OPERATOR_EMAIL?: string
}
