// Faults that a test can script per endpoint.
import type { Context, MiddlewareHandler } from 'hono'

/**
 * Keeps scripted failures per endpoint and plays them from a middleware in place of the real
 * handler. A test calls Faults.set, the middleware calls take on each request, and take uses up
 * one hit. Paths go through faultKey when set, taken or cleared, so spellings with and without
 * /api meet. With no fault due, the request passes on untouched.
 */
export type FaultKind = 'noreply' | 'timeout' | 'http500' | 'nonjson' | 'status201' | { success: false; msg: string }

interface Entry {
  kind: FaultKind
  times: number
}

/** Thrown to make an in-process `app.fetch` reject, as a dropped connection does. */
export class NoReply extends Error {
  constructor() {
    super('connection closed by the server')
    this.name = 'NoReply'
  }
}

/**
 * Checks input known only at run time, such as JSON from the control route. A kind added to
 * FaultKind has to be added here as well.
 */
export const isFaultKind = (k: unknown): k is FaultKind =>
  k === 'noreply' ||
  k === 'timeout' ||
  k === 'http500' ||
  k === 'nonjson' ||
  k === 'status201' ||
  (typeof k === 'object' &&
    k !== null &&
    (k as { success?: unknown }).success === false &&
    typeof (k as { msg?: unknown }).msg === 'string')

/** The catalogue path of a request: "/api/qkltv2/getindex" → "/qkltv2/getindex". */
export function faultKey(path: string): string {
  // Repeated slashes are folded first, so "//api//shop/x" also becomes "/shop/x".
  const p = path.replace(/\/{2,}/g, '/')
  return p.startsWith('/api/') ? p.slice(4) : p
}

export class Faults {
  private entries = new Map<string, Entry>()

  /** Scripts a fault for a path; it hits `times` calls (every call when absent). */
  set(path: string, kind: FaultKind, times?: number | { times?: number }): void {
    // No count means Infinity, which counting down never lowers. Setting a path again replaces its
    // earlier fault and count.
    const n = typeof times === 'number' ? times : times?.times
    this.entries.set(faultKey(path), { kind, times: n === undefined ? Infinity : n })
  }

  clear(path?: string): void {
    if (path === undefined) this.entries.clear()
    else this.entries.delete(faultKey(path))
  }

  list(): Array<{ path: string; kind: FaultKind; times: number }> {
    return [...this.entries].map(([path, e]) => ({ path, ...e }))
  }

  /** The fault for this call, counting it down. */
  take(path: string): FaultKind | undefined {
    const key = faultKey(path)
    const e = this.entries.get(key)
    if (!e || e.times <= 0) return undefined
    // Spent entries are deleted at once, so with a count of 2 the third call finds nothing.
    e.times--
    if (e.times <= 0) this.entries.delete(key)
    return e.kind
  }
}

interface NodeBindings {
  incoming?: { socket?: { destroy(): void } }
}

/**
 * A promise without a resolve call, so whoever awaits it waits for good.
 */
const never = () => new Promise<Response>(() => {})

export function faultMiddleware(faults: Faults, log: (line: string) => void): MiddlewareHandler {
  return async (c: Context, next) => {
    // Control routes are exempt and do not use up hits, so a test can still change or clear
    // faults.
    if (c.req.path.startsWith('/__control/')) return next()
    const kind = faults.take(c.req.path)
    if (kind === undefined) return next()
    log(`[stand-in] fault ${typeof kind === 'string' ? kind : 'refusal'} on ${c.req.method} ${c.req.path}`)
    switch (kind) {
      case 'noreply': {
        const socket = (c.env as NodeBindings | undefined)?.incoming?.socket
        // Over the network the socket is destroyed and the handler stays pending, so no reply is
        // attempted on the closed connection. In process there is no socket, and the thrown
        // NoReply makes the fetch reject instead.
        if (socket) {
          socket.destroy()
          return never()
        }
        throw new NoReply()
      }
      case 'timeout':
        return never()
      case 'http500':
        return c.text('Internal Server Error', 500)
      case 'nonjson':
        return c.html('<html>oops</html>', 200)
      case 'status201':
        return c.json({ status: '201', success: false, msg: '登录已过期，请重新登录', response: null })
      default:
        // The named kinds are handled above, so kind is the refusal object here and its message is
        // passed on.
        return c.json({ status: 200, success: false, msg: kind.msg, response: null })
    }
  }
}
