// Page components carry the page hooks among their options. Inside a hook
// `this` is the page: defineComponent gives every option of the record its type.
import type { PageQuery } from './types'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onLaunch?(): void
  }
}
export {}
