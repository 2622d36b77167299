/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every setting is optional, so code reading one has to handle a build that leaves it out.
   */
  readonly VITE_API_ROOT?: string
  readonly VITE_OBJECT_STORE_ROOT?: string
  readonly VITE_WEB_ROOT?: string
  readonly VITE_APP_STORE_ROOT?: string
  readonly VITE_SHARE_THUMBNAIL_URL?: string
  readonly VITE_WECHAT_APP_ID?: string
  readonly VITE_WECHAT_LIVE_APP_ID?: string
  readonly VITE_WECHAT_PAY_MERCHANT_KEY?: string
  readonly VITE_OPERATOR_NAME?: string
  readonly VITE_OPERATOR_EMAIL?: string
  readonly VITE_OPERATOR_PHONE?: string
  readonly VITE_OPERATOR_QQ?: string
  readonly VITE_DEFAULT_PASSWORD?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

/**
 * The type import sits inside this block on purpose: at top level it would make the file a module,
 * and the interfaces above would stop merging with the global ones.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
