// The platform layer's contract. Everything above src/kit talks to the device
// only through an object of this shape; kit/web and kit/testing provide one.
import type { Component, ComponentPublicInstance } from 'vue'

export type PageQuery = Record<string, string>

/** One page of the app's page list, as the app gives it to the kit. */
export interface PageConfig {
  /** Route without the leading "/". */
  path: string
  /** Title shown while the page has not drawn its own bar (placeholders use it). */
  title: string
  isQuit?: boolean
  isTabBar?: boolean
  enablePullDownRefresh?: boolean
  /** How close to the end of its content (px) a scroll reaches the bottom of the page (50). */
  onReachBottomDistance?: number
  /** "custom": the page draws its own bar; "default": the kit draws one. */
  navigationStyle?: 'custom' | 'default'
  navigationBarTitleText?: string
  navigationBarBackgroundColor?: string
  navigationBarTextStyle?: 'black' | 'white'
  /** Opened from a link, the page shows without a signed-in user; every other page sends such a link to the sign-in page. */
  noSignIn?: boolean
  /**
   * Query keys a link to the page must bring: the state the page that opens it
   * hands over. A link without one of them goes to the sign-in page.
   */
  linkNeeds?: readonly string[]
}

/** What the kit asks of the app about a link that opens it. */
export interface LinkAccess {
  /** True while somebody is signed in. */
  signedIn(): boolean
  /** The route a link goes to when its page may not open (with the leading "/"). */
  signInPage: string
}

/**
 * Loads one page's component on first use. A page module may also export
 * `pictures`: the addresses of the pictures it shows as it opens, which the
 * kit loads when it fetches the page ahead, so that its first open finds them
 * ready (decoded, and drawn in its first frame).
 */
export type PageLoader = () => Promise<Component | { default: Component; pictures?: readonly string[] }>

/** What the app gives the kit when it installs it: its pages and how each one loads. */
export interface AppPages {
  pages: readonly PageConfig[]
  /** How a link that opens the app is let in; without it every link opens its page. */
  links?: LinkAccess
  /** By route; a route of the list without a loader cannot be opened. */
  loaders: Record<string, PageLoader>
  /**
   * By route: what to fetch ahead once that page is drawn and the browser is
   * idle (the chunks of the pages it can open next), so that their first open
   * waits for no download.
   */
  prefetch?: Record<string, ReadonlyArray<() => Promise<unknown>>>
}

/** One page of the stack, as `getCurrentPages()` answers it. */
export interface PageEntry {
  /** Unique per opened page. */
  readonly id: number
  /** Route without the leading "/", e.g. "pages/login/phone-login". */
  readonly route: string
  /** The query the page was opened with (decoded texts). */
  readonly options: PageQuery
  /** The live page component, once it has been created. */
  // The kit knows no page's own type: callers that reach into a page (the page host, tests) narrow it themselves.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  $vm: (ComponentPublicInstance & Record<string, any>) | null
}

export interface NavOptions {
  url: string
}

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** "android" | "ios" (lower case). */
  platform: string
  /** "Android" | "iOS". */
  osName: string
  system: string
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  /** Version name of the running package. */
  appWgtVersion: string
  /** Version of the app host. */
  version: string
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header?: Record<string, string>
}
/** What a transport failure (no reply, time-out) rejects with. */
export interface HttpFailure {
  errMsg: string
}

export interface RequestOptions {
  url: string
  method?: string
  data?: unknown
  header?: Record<string, string>
  timeout?: number
}
export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Record<string, unknown>
  header?: Record<string, string>
  timeout?: number
  files?: unknown
  file?: unknown
}
export interface DownloadOptions {
  url: string
  timeout?: number
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}
export interface LoadingOptions {
  title: string
  mask?: boolean
}
export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  cancelColor?: string
  confirmText?: string
  confirmColor?: string
}
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}
export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}
export interface PreviewImageOptions {
  urls: string[]
  current?: string | number
}
export interface ChooseImageOptions {
  count?: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'camera' | 'album'>
}
export interface ChooseImageResult {
  tempFilePaths: string[]
}

export interface LoginOptions {
  provider: 'weixin' | 'apple'
  onlyAuthorize?: boolean
}
export interface LoginResult {
  code?: string
  authResult?: Record<string, unknown>
  appleInfo?: { user: string; authorizationCode: string; identityToken?: string }
  errMsg?: string
}
export interface ShareOptions {
  provider: 'weixin'
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  type?: number
  imageUrl?: string
  summary?: string
  title?: string
}

/** The native step counter plugin "YStep-Counter". */
export interface StepCounterPlugin {
  checkStepPermission(cb: (res: { result?: unknown }) => void): void
  initStep(opts: { enable: boolean; contentTitle: string; contentText: string }): void
  startStepCounter(): void
  setStepCallback(cb: (res?: { numberOfSteps: number }) => void): void
}

export interface Runtime {
  /** Installs a downloaded package; rejects with { message } when the installer fails. */
  install(filePath: string, opts: { force: boolean }): Promise<void>
  quit(): void
  openURL(url: string): void
  openAppSettings(): Promise<void>
  setBadgeNumber(n: number): void
}

export interface CloudClient {
  importObject(name: 'push'): { sendToClient(payload: Record<string, unknown>): Promise<unknown> }
}

export interface Kit {
  // page stack
  navigateTo(o: NavOptions): Promise<void>
  redirectTo(o: NavOptions): Promise<void>
  reLaunch(o: NavOptions): Promise<void>
  navigateBack(o?: { delta?: number }): Promise<void>
  switchTab(o: NavOptions): Promise<void>
  /**
   * The touch that may become a tap opening `url`: a page already loaded that
   * exports `askAhead(query)` sends its first reading calls now. Nothing else
   * happens (no page is loaded or opened).
   */
  pageAhead(o: NavOptions): void
  getCurrentPages(): PageEntry[]
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  hideTabBar(o?: { animation?: boolean }): Promise<void>

  // storage: values keep their type; a missing key answers ""
  getStorageSync<T = unknown>(key: string): T | ''
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void

  // http
  request<T = unknown>(o: RequestOptions): Promise<HttpResponse<T>>
  uploadFile(o: UploadOptions): Promise<HttpResponse<string>>
  downloadFile(o: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }>

  // feedback
  showToast(o: ToastOptions): Promise<void>
  hideToast(): void
  showLoading(o: LoadingOptions): Promise<void>
  hideLoading(): void
  showModal(o: ModalOptions): Promise<ModalResult>
  /** Rejects with { errMsg: "showActionSheet:fail cancel" } when dismissed. */
  showActionSheet(o: ActionSheetOptions): Promise<{ tapIndex: number }>
  previewImage(o: PreviewImageOptions): void

  // device
  getSystemInfoSync(): SystemInfo
  getSystemInfo(): Promise<SystemInfo>
  onKeyboardHeightChange(cb: (res: { height: number }) => void): void
  offKeyboardHeightChange(cb?: (res: { height: number }) => void): void
  setClipboardData(o: { data: string }): Promise<void>
  getClipboardData(): Promise<{ data: string }>
  chooseImage(o: ChooseImageOptions): Promise<ChooseImageResult>

  // native stand-ins
  getPushClientId(): Promise<{ cid: string }>
  cloud: CloudClient
  getProvider(o: { service: 'oauth' | 'share' | 'push' }): Promise<{ provider: string[] }>
  login(o: LoginOptions): Promise<LoginResult>
  /** The signed-in provider's user information; rejects when the provider gives none. */
  getUserInfo(o: { provider: 'weixin' | 'apple' }): Promise<{ userInfo: Record<string, unknown> }>
  share(o: ShareOptions): Promise<void>
  runtime: Runtime
  requireNativePlugin(name: 'YStep-Counter'): StepCounterPlugin
  requireNativePlugin(name: string): unknown
}
