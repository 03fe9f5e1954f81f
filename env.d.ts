/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_BASE_API: string
  readonly VITE_CLIENT_ID: string
  readonly VITE_RSA_PUBLIC_KEY: string
  readonly VITE_GEO_API: string
  readonly VITE_GEO_KEY: string
  readonly VITE_CONTACT_NUMBER?: string
  readonly VITE_UPDATE_HOSTS?: string
  readonly VITE_IMAGE_HOSTS?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
