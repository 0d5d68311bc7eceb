// A scripted server that answers by the endpoint's name, and the taps and
// typing on the top page. They take getters because each test mounts anew.
import { expect, vi } from 'vitest'
import type { TestControls } from '@/kit/testing'
import type { MountedApp } from '@/kit/testing/mountApp'

export type Reply = (query: Record<string, string>) => unknown
export const ok = (response: unknown) => ({ status: 200, success: true, msg: '', response })
export const refused = (msg: string) => ({ status: 200, success: false, msg, response: null })

export function scriptedServer(controls: () => TestControls) {
  return {
    /** Answers the named endpoints (last path segment); everything else gets an empty success. */
    serve(routes: Record<string, Reply>) {
      controls().handler = (req) => {
        const u = new URL(req.url)
        const reply = routes[u.pathname.split('/').pop() ?? '']
        return Response.json(reply ? reply(Object.fromEntries(u.searchParams)) : ok(null))
      }
    },
    calls: (name: string) => controls().requests.filter((r) => r.path.endsWith('/' + name)),
  }
}

export function pageHelpers(app: () => MountedApp) {
  const el = <T extends HTMLElement = HTMLElement>(sel: string) => app().pageEl().querySelector(sel) as T | null
  return {
    el,
    async type(sel: string, value: string) {
      const input = el<HTMLInputElement>(sel)!
      input.value = value
      input.dispatchEvent(new Event('input'))
      await app().flush()
    },
    async tap(sel: string) {
      const target = el(sel)
      if (!target) throw new Error(`nothing to tap: ${sel}`)
      target.click()
      await app().flush()
    },
    /** Waits until the page stack shows `routes` and the top page exists (pages load lazily). */
    async settle(routes: string[]) {
      await vi.waitFor(() => {
        expect(app().routes()).toEqual(routes)
        expect(app().page()).toBeTruthy()
      })
      await app().flush()
    },
  }
}
