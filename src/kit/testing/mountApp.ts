// Mounts the page host the way the app does, for page tests.
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import { nextTick } from 'vue'
import PageHost from '../core/PageHost.vue'
import { resetStack, stackState, top } from '../core/pageStack'
import { kit } from '../index'

export interface MountedApp {
  wrapper: VueWrapper
  pinia: Pinia
  /** Lets pending promises, lazy page loads and re-renders settle. */
  flush(): Promise<void>
  /** The top page's live component. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a test names the page's type when it needs one
  page<T = any>(): T
  /** The top page's root element. */
  pageEl(): HTMLElement
  route(): string | undefined
  routes(): string[]
  open(url: string): Promise<void>
  unmount(): void
}

export async function flushAll(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await flushPromises()
    await nextTick()
  }
}

let current: VueWrapper | null = null

/** One app at a time: mounting again tears the previous one down. */
export async function mountApp(firstUrl?: string): Promise<MountedApp> {
  current?.unmount()
  current = null
  // Pages left by an earlier mount would be created again by the new host.
  resetStack()
  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(PageHost, { global: { plugins: [pinia] }, attachTo: host })
  current = wrapper
  const app: MountedApp = {
    wrapper,
    pinia,
    flush: flushAll,
    page: () => top()?.$vm as never,
    pageEl: () => wrapper.element.querySelector(`.kit-page[data-route="${top()?.route}"]`) as HTMLElement,
    route: () => top()?.route,
    routes: () => stackState.stack.map((e) => e.route),
    async open(url) {
      await kit.reLaunch({ url })
      await flushAll()
    },
    unmount: () => wrapper.unmount(),
  }
  if (firstUrl) await app.open(firstUrl)
  return app
}
