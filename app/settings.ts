// Build-time settings (Vite env). Defaults point at the stand-in back end on the same origin.
// Every setting of the app has its home here; other modules read it from here.
import { version } from '@/package.json'

const env = import.meta.env

function sameOrigin(path: string): string {
  const origin =
    typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
  return origin + path
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** The installed package as the shell knows it; the version is the project's own (package.json). */
export const appIdentity = {
  displayName: 'Quendra在线',
  appId: '__APP__5D71F0E',
  versionName: version,
  versionCode: 184,
} as const

/** Time-outs in ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const settings = {
  /** API root, ending in the service path "quendrayikao_system/". */
  get apiRoot(): string {
    return withSlash(env.VITE_API_ROOT || sameOrigin('/quendrayikao_system/'))
  },
  /** Object-store root URL; an uploaded file's object key is its URL less this root. */
  get objectStoreRoot(): string {
    return withSlash(env.VITE_OBJECT_STORE_ROOT || sameOrigin('/oss/'))
  },
  /** The product's web site (share pages, web player, invitation page). */
  get webRoot(): string {
    return withSlash(env.VITE_WEB_ROOT || sameOrigin('/site/'))
  },
  /** The app-store site whose page of the app the share sheets link to (TLS). */
  get appStoreRoot(): string {
    return withSlash(env.VITE_APP_STORE_ROOT || 'https://app-store.example.com/')
  },
  /** The fixed thumbnail of the share sheets. */
  get shareThumbnailUrl(): string {
    return env.VITE_SHARE_THUMBNAIL_URL || sameOrigin('/oss/pictures/share-thumb.png')
  },
  /** The outside art-exam news site's mobile page, shown in the circle's news pane. */
  get newsPageUrl(): string {
    return env.VITE_NEWS_PAGE_URL || sameOrigin('/oss/news/m-zixun.html#/index')
  },
  /** The fixed picture above the circle's works ranking. */
  get circleBannerUrl(): string {
    return env.VITE_CIRCLE_BANNER_URL || sameOrigin('/oss/pictures/cover-2.png')
  },
  /** The picture a post's share sheet shows before the post has loaded. */
  get postShareDefaultPicture(): string {
    return env.VITE_POST_SHARE_PICTURE || sameOrigin('/oss/pictures/share-thumb.png')
  },
  weChatAppId: env.VITE_WECHAT_APP_ID || 'wx5c1d09b7a4f2e6d8',
  weChatLiveAppId: env.VITE_WECHAT_LIVE_APP_ID || 'wx9d41b7c3f5e0a826',
  /** Signs WeChat Pay requests on the device. Never committed, never logged. */
  get weChatPayMerchantKey(): string {
    return env.VITE_WECHAT_PAY_MERCHANT_KEY || ''
  },
  operator: {
    name: env.VITE_OPERATOR_NAME || '本应用运营方',
    email: env.VITE_OPERATOR_EMAIL || 'service@example.com',
    phone: env.VITE_OPERATOR_PHONE || '400-000-0000',
    qq: env.VITE_OPERATOR_QQ || '10000',
  },
  /** The password the server gives a new account. */
  defaultPassword: env.VITE_DEFAULT_PASSWORD || '730582',
  /** The version the upgrade check compares with the server's. */
  appVersion: appIdentity.versionName,
}

/** Length of the object-store root; with the product's 53-character root this is 53. */
export function storagePrefixLength(): number {
  return settings.objectStoreRoot.length
}
