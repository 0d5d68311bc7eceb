// The stand-in of the operator's server: the API under /api, the picture
// hosts, the cloud push object, the privacy page and loopback test controls.
import { Hono } from 'hono'
import { seedWorld } from './data/seed'
import { routes, type Ctx } from './envelope'
import { faultMiddleware, Faults, NoReply } from './faults'
import { authRoutes } from './routes/auth'
import { catalogueRoutes } from './routes/catalogue'
import { cloudRoutes } from './routes/cloud'
import { controlRoutes } from './routes/control'
import { dishRoutes } from './routes/dishes'
import { fileRoutes } from './routes/files'
import { guideRoutes } from './routes/guide'
import { homeRoutes } from './routes/home'
import { profileRoutes } from './routes/profile'
import { recordRoutes } from './routes/records'
import { squareRoutes } from './routes/square'
import { taskRoutes } from './routes/tasks'
import { MockState } from './state'
import { dateKey } from './util'

export { MockState } from './state'
export type { FaultKind } from './faults'
export { Faults } from './faults'
export { DEMO_MOBILE } from './data/seed'

export interface MockApiOptions {
  /** Print SMS codes, faults and push notices to the console. */
  log?: boolean
  /** The demo world (a signed-up user and square neighbours) is there unless `demo` is false. */
  seed?: { demo?: boolean }
  /** The server's clock, ms since the epoch; the system clock by default. */
  now?: () => number
}

export interface MockApi {
  app: Hono
  state: MockState
  faults: Faults
  /** The last SMS code sent to a mobile number, or the last one sent at all. */
  lastSmsCode(mobile?: string): string | undefined
  /** Back to the seeded state, without faults. */
  reset(): void
}

export function createMockApi(opts: MockApiOptions = {}): MockApi {
  const now = opts.now ?? (() => Date.now())
  const state = new MockState(now)
  const faults = new Faults()
  const log = opts.log ? (line: string) => console.log(line) : () => {}
  const ctx: Ctx = { state, now, today: () => dateKey(now()), log }

  const seed = () => {
    state.clear()
    if (opts.seed?.demo !== false) seedWorld(state)
  }
  seed()

  const lastSmsCode = (mobile?: string) => {
    const list = mobile ? state.smsLog.filter((s) => s.mobile === mobile) : state.smsLog
    return list[list.length - 1]?.code
  }
  const reset = () => {
    faults.clear()
    seed()
  }

  const app = new Hono()
  app.onError((err, c) => {
    // A scripted dropped connection must reach the caller as a failed fetch.
    if (err instanceof NoReply) throw err
    console.error('[stand-in]', err)
    return c.json({ status: 500, success: false, msg: '服务器内部错误', response: null }, 500)
  })
  app.use('*', faultMiddleware(faults, log))

  controlRoutes(app, ctx, faults, reset, lastSmsCode)
  cloudRoutes(app, ctx)
  fileRoutes(app, ctx)
  const r = routes(app, ctx)
  authRoutes(r, ctx)
  guideRoutes(r, ctx)
  homeRoutes(r, ctx)
  dishRoutes(r, ctx)
  taskRoutes(r, ctx)
  catalogueRoutes(r, ctx)
  recordRoutes(r, ctx)
  profileRoutes(r, ctx)
  squareRoutes(r, ctx)

  app.all('/api/*', (c) => c.json({ status: 404, success: false, msg: '接口不存在', response: null }, 404))

  return { app, state, faults, lastSmsCode, reset }
}
