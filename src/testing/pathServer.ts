// A scripted server that answers by the API path, for page tests.
import type { TestControls } from '@/kit/testing'

export type Reply = { ok?: boolean; msg?: string; response?: unknown } | 'http500'
export type Script = Reply | ((query: Record<string, string>) => Reply | Promise<Reply>)

/** Answers each API path from `replies`; an unknown path answers HTTP 404. */
export function scriptServer(t: TestControls) {
  const replies: Record<string, Script> = {}
  t.handler = async (req) => {
    const u = new URL(req.url)
    const script = replies[u.pathname.replace(/^\/api/, '')]
    const r = typeof script === 'function' ? await script(Object.fromEntries(u.searchParams)) : script
    if (!r) return new Response('no', { status: 404 })
    if (r === 'http500') return new Response('x', { status: 500 })
    return Response.json({ status: 200, success: r.ok ?? true, msg: r.msg ?? '', response: r.response })
  }
  return {
    replies,
    calls: (path: string) => t.requests.filter((r) => r.path === '/api' + path),
  }
}

/** A reply held back until the test releases it. */
export function gate<T>() {
  let open!: (v: T) => void
  const promise = new Promise<T>((resolve) => (open = resolve))
  return { promise, open }
}
