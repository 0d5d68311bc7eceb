// The installed platform layer. Pages import `kit`; the entry (browser) or
// the test setup installs the implementation before anything runs.
import { installPages, registerPageLoaders, registerPrefetch } from './core/pageStack'
import type { AppPages, Kit } from './types'

export * from './types'
export { fetchLaterParts } from './core/laterParts'

let installed: Kit | null = null

/** Installs the implementation; the app gives its pages with the first install (later ones keep them). */
export function installKit(k: Kit, app?: AppPages): void {
  installed = k
  if (app) {
    installPages(app.pages, app.links)
    registerPageLoaders(app.loaders)
    registerPrefetch(app.prefetch ?? {})
  }
}

export const kit: Kit = new Proxy({} as Kit, {
  get(_t, prop) {
    if (!installed) throw new Error('the platform layer is not installed')
    return (installed as unknown as Record<string | symbol, unknown>)[prop]
  },
})
