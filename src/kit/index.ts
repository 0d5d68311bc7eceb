// The installed platform layer. Pages import `kit`; the entry (browser) or
// the test setup installs the implementation before anything runs.
import type { Kit } from './types'

export * from './types'

let installed: Kit | null = null

export function installKit(k: Kit): void {
  installed = k
}

export const kit: Kit = new Proxy({} as Kit, {
  get(_t, prop) {
    if (!installed) throw new Error('the platform layer is not installed')
    return (installed as unknown as Record<string | symbol, unknown>)[prop]
  },
})
