// The app's configuration record: the server's addresses (deployment
// settings, read at first use) and the app's own name and version.

export interface AppConfig {
  /** API address; every catalogue path is appended to it. */
  readonly baseUrl: string
  /** Base address of stored pictures; ends with "/". */
  readonly imageUrl: string
  /** Base address of the share pictures the server makes. */
  readonly shareUrl: string
  readonly version: string
  readonly appName: string
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : ''
}

function setting(value: string | undefined, suffix: string): string {
  return value && value.trim() ? value.trim() : origin() + suffix
}

let cached: AppConfig | null = null

/** The configuration record, created once on first use. */
export function getAppConfig(): AppConfig {
  if (!cached) {
    const env = import.meta.env ?? {}
    cached = Object.freeze({
      baseUrl: setting(env.VITE_BASE_URL, '/api'),
      imageUrl: setting(env.VITE_IMAGE_URL, '/vemoimgs/'),
      shareUrl: setting(env.VITE_SHARE_URL, '/shareimgs/'),
      version: '1.0.0',
      appName: '栗团饮食管理',
    })
  }
  return cached
}

/**
 * The configuration record. Its fields are read through to the record made
 * on first use, so importing this module reads no setting yet; spreading or
 * copying it (pages keep a copy as `config`) gives plain values.
 */
export const appConfig: AppConfig = Object.freeze({
  get baseUrl() {
    return getAppConfig().baseUrl
  },
  get imageUrl() {
    return getAppConfig().imageUrl
  },
  get shareUrl() {
    return getAppConfig().shareUrl
  },
  get version() {
    return getAppConfig().version
  },
  get appName() {
    return getAppConfig().appName
  },
})

export default appConfig
