/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Server base address; unset, the app talks to the origin that served it. */
  readonly VITE_API_BASE_URL?: string
  /** Application identifier reported to the update check. */
  readonly VITE_APP_ID?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
