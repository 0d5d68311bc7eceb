// Reply envelopes and the registration of API routes.
import type { Context, Hono } from 'hono'
import type { MockState, User } from './state'
import { dateKey } from './util'

export type Data = Record<string, unknown>

export interface Ctx {
  state: MockState
  now: () => number
  today: () => string
  log: (line: string) => void
}

export interface Call {
  c: Context
  /** The query of a GET, or the JSON body of a POST when it is a record. */
  data: Data
  /** The JSON body of a POST when it is a list. */
  list: unknown[] | null
  user: User
}

export type OpenCall = Omit<Call, 'user'> & { user?: User }

/** Thrown by a handler to answer with `success` false and a message. */
export class Refusal {
  constructor(readonly msg: string) {}
}
export const refuse = (msg: string) => new Refusal(msg)

export const envelope = (response: unknown) => ({ status: 200, success: true, msg: '', response })
export const refusal = (msg: string) => ({ status: 200, success: false, msg, response: null })
export const EXPIRED = { status: '201', success: false, msg: '登录已过期，请重新登录', response: null }

export function bearer(c: Context): string | undefined {
  const h = c.req.header('authorization') ?? ''
  const m = /^Bearer\s+(.*)$/i.exec(h)
  const t = m?.[1].trim()
  return t ? t : undefined
}

async function readCall(c: Context): Promise<{ data: Data; list: unknown[] | null } | Refusal> {
  if (c.req.method === 'GET') return { data: c.req.query(), list: null }
  const text = await c.req.text()
  if (!text.trim()) return { data: {}, list: null }
  try {
    const body: unknown = JSON.parse(text)
    if (Array.isArray(body)) return { data: {}, list: body }
    if (body && typeof body === 'object') return { data: body as Data, list: null }
    return { data: {}, list: null }
  } catch {
    return refuse('请求数据格式不正确')
  }
}

/** Every `uid` that a call names: in the record, in list elements, in a nested like. */
function namedUids(data: Data, list: unknown[] | null): unknown[] {
  const out: unknown[] = [data.uid]
  const nested = data.commentsection
  if (nested && typeof nested === 'object') out.push((nested as Data).uid)
  for (const el of list ?? []) if (el && typeof el === 'object') out.push((el as Data).uid)
  return out.filter((u) => u !== undefined && u !== null && u !== '')
}

export const pictureBase = (c: Context) => `${new URL(c.req.url).origin}/vemoimgs/`

export interface Routes {
  /** A route that needs the signed-in user. */
  get(path: string, h: (call: Call) => unknown): void
  post(path: string, h: (call: Call) => unknown): void
  /** A route open without sign-in. */
  openGet(path: string, h: (call: OpenCall) => unknown): void
  openPost(path: string, h: (call: OpenCall) => unknown): void
}

export function routes(app: Hono, ctx: Ctx): Routes {
  const add = (method: 'GET' | 'POST', path: string, open: boolean, h: (call: OpenCall) => unknown) => {
    const full = `/api${path}`
    app.on(method, full, async (c) => {
      const read = await readCall(c)
      if (read instanceof Refusal) return c.json(refusal(read.msg))
      const user = ctx.state.userByToken(bearer(c))
      if (!open && !user) return c.json(EXPIRED)
      if (user && namedUids(read.data, read.list).some((u) => String(u) !== String(user.id))) {
        return c.json(refusal('用户身份不符，请重新登录'))
      }
      try {
        const response = await h({ c, data: read.data, list: read.list, user })
        if (response instanceof Response) return response
        return c.json(envelope(response ?? null))
      } catch (e) {
        if (e instanceof Refusal) return c.json(refusal(e.msg))
        throw e
      }
    })
    // The other method reaches the same path but is not served.
    app.on(method === 'GET' ? 'POST' : 'GET', full, (c) =>
      c.json({ status: 405, success: false, msg: '请求方式不支持', response: null }, 405),
    )
  }
  return {
    get: (p, h) => add('GET', p, false, h as (call: OpenCall) => unknown),
    post: (p, h) => add('POST', p, false, h as (call: OpenCall) => unknown),
    openGet: (p, h) => add('GET', p, true, h),
    openPost: (p, h) => add('POST', p, true, h),
  }
}

/** Text of a field, trimmed; "" when absent. */
export const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export const todayOf = (now: () => number) => () => dateKey(now())
