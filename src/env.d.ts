/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- the usual shim: vue-tsc types each file itself
  const component: DefineComponent<object, object, any>
  export default component
}
/**
 * Merges into Vite's global interface, which works only while this file has no top-level import or
 * export. The values declared here are text or undefined, so a flag written as false arrives as a
 * non-empty, truthy string.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string
  readonly VITE_IMAGE_URL?: string
  readonly VITE_SHARE_URL?: string
  readonly VITE_CONSOLE_LOG?: string
  readonly VITE_PLATFORM?: string
  readonly VITE_APK_URL?: string
  readonly VITE_CLOUD_URL?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_REVIEW_URL?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_EMAIL?: string
  readonly VITE_SIMULATED_PROVIDERS?: string
  readonly VITE_RELEASE?: string
}
