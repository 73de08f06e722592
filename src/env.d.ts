/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_URL?: string
  readonly VITE_CHAT_URL?: string
  readonly VITE_SOCKET_URL?: string
  readonly VITE_PUBLIC_KEY?: string
  readonly VITE_CLIENT_CREDENTIAL?: string
  readonly VITE_LANG?: string
  readonly VITE_STAT_DEBUG?: string
  /** "sandbox" lets payment/share/ad stand-ins show their pick-the-outcome sheet (demo and tests only). */
  readonly VITE_PLATFORM_MODE?: string
  readonly VITE_MINI_PROGRAM_ID?: string
  readonly VITE_AD_UNIT_ID?: string
  /** three advertisement video addresses, comma-separated */
  readonly VITE_AD_VIDEO_URLS?: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module 'virtual:page-modules' {
  /** page file (/src/…/x.vue) → its lazy loader, for the routes whose page is written */
  const modules: Record<string, () => Promise<unknown>>
  export default modules
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
