// Loopback-only control routes for tests, and the privacy page.
import type { Context, Hono } from 'hono'
import type { Ctx } from '../envelope'
import { isFaultKind, type Faults } from '../faults'
import { PRIVACY_PAGE } from '../data/privacy'
import { seedCatalogue } from '../catalogueSeed'

/**
 * The part of the Node server's environment that is read here. Everything is optional because
 * in-process calls bring no such environment.
 */
interface NodeBindings {
  incoming?: { socket?: { remoteAddress?: string } }
}

/** In-process calls have no socket and count as local. */
export function fromLoopback(c: Context): boolean {
  const socket = (c.env as NodeBindings | undefined)?.incoming?.socket
  if (!socket) return true
  // A socket without an address becomes an empty string and is refused, unlike a missing socket.
  // The last form compared below is IPv4 loopback as seen by an IPv6 listener.
  const a = socket.remoteAddress ?? ''
  return a === '127.0.0.1' || a === '::1' || a === '::ffff:127.0.0.1'
}

export function controlRoutes(
  app: Hono,
  ctx: Ctx,
  faults: Faults,
  reset: () => void,
  lastSmsCode: (mobile?: string) => string | undefined,
) {
  // Has to be registered before the control routes, since Hono runs matching handlers in
  // registration order. The privacy page lies outside this prefix and stays open to all callers.
  app.use('/__control/*', async (c, next) => {
    if (!fromLoopback(c)) return c.json({ error: 'forbidden' }, 403)
    await next()
  })
  app.get('/__control/sms', (c) => c.json({ code: lastSmsCode(c.req.query('mobile') || undefined) ?? null }))
  app.post('/__control/fault', async (c) => {
    // A body that is not valid JSON becomes an empty object and ends in the 400 for a missing path
    // instead of an exception.
    const body = (await c.req.json().catch(() => ({}))) as { path?: unknown; kind?: unknown; times?: unknown }
    if (typeof body.path !== 'string') return c.json({ error: 'path is required' }, 400)
    // Clearing takes an explicit null or "clear"; leaving kind out falls through to the
    // unknown-kind error.
    if (body.kind === null || body.kind === 'clear') {
      faults.clear(body.path)
      return c.json({ ok: true })
    }
    if (!isFaultKind(body.kind)) return c.json({ error: 'unknown fault kind' }, 400)
    faults.set(body.path, body.kind, typeof body.times === 'number' ? body.times : undefined)
    return c.json({ ok: true })
  })
  // JSON has no Infinity, so a fault without a finite count is listed with times null.
  app.get('/__control/faults', (c) => c.json(faults.list().map((f) => ({ ...f, times: Number.isFinite(f.times) ? f.times : null }))))
  app.post('/__control/reset', (c) => {
    reset()
    return c.json({ ok: true })
  })
  app.get('/__control/pushes', (c) => c.json(ctx.state.pushes))
  app.post('/__control/seed/catalogue', async (c) => {
    const body = (await c.req.json().catch(() => ({}))) as { mobile?: unknown; foods?: unknown; sports?: unknown }
    // Caps each count at 20000 and turns anything but a finite number into 0: 25000 gives 20000,
    // and the string "50" gives 0.
    const count = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.min(v, 20000) : 0)
    const mobile = typeof body.mobile === 'string' ? body.mobile : undefined
    return c.json(seedCatalogue(ctx.state, { mobile, foods: count(body.foods), sports: count(body.sports) }))
  })

  app.get('/privacy', (c) => c.html(PRIVACY_PAGE))
}
