// A small client for tests that talk to the stand-in in-process.
import type { MockApi } from './app'

export interface Envelope<T = unknown> {
  status: number | string
  success: boolean
  msg: string
  response: T
}

/**
 * Requests go straight to the app's `fetch` without a network port; `origin` is there because a
 * `Request` needs an absolute URL here.
 */
export function client(api: MockApi, origin = 'http://localhost') {
  const call = async <T>(method: string, path: string, data: unknown, token?: string): Promise<Envelope<T>> => {
    const headers: Record<string, string> = { 'content-type': 'application/json', authorization: `Bearer ${token ?? ''}` }
    let url = `${origin}/api${path}`
    let body: string | undefined
    if (method === 'GET') {
      // Values become text: uid 10001 is sent as "10001", and an undefined value would arrive as
      // the word "undefined".
      const q = new URLSearchParams(Object.entries((data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
      if ([...q].length) url += `?${q}`
    } else body = JSON.stringify(data ?? {})
    // `body` stays undefined for GET, since a `Request` with a GET body throws.
    const res = await api.app.fetch(new Request(url, { method, headers, body }))
    // The HTTP status is not checked and the type is only asserted; a reply that is not JSON
    // rejects.
    return (await res.json()) as Envelope<T>
  }
  const get = <T = unknown>(path: string, data?: Record<string, unknown>, token?: string) => call<T>('GET', path, data, token)
  const post = <T = unknown>(path: string, data?: unknown, token?: string) => call<T>('POST', path, data, token)

  /** Signs in by SMS code; answers the token and the user record. */
  const signIn = async (mobile: string) => {
    // This reply is not checked; a refused number shows up in the sign-in below.
    await get('/y_userinfo/sendMessageqklt', { mobile })
    const r = await get<{ token: string; platfrom: { id: number; isguided: number } }>('/y_userinfo/userToken', {
      name: mobile,
      code: api.lastSmsCode(mobile)!,
      istype: '6',
    })
    // Throwing stops a test at its preparation with the server's message, before it reads a token
    // from a failed reply.
    if (!r.success) throw new Error(r.msg)
    return { token: r.response.token, user: r.response.platfrom }
  }
  return { get, post, signIn }
}

/** A questionnaire record as the last questionnaire page posts it. */
export const guideRecord = (uid: number, over: Record<string, unknown> = {}) => ({
  target: '减轻体重',
  isstep: 0,
  userpic: '',
  nickname: '小明',
  sex: '0',
  height: 175,
  birthtime: '1990-1-5',
  currentweight: 80,
  currentbmi: 26.1,
  targetweight: 70,
  targetbmi: 22.9,
  activityid: 3,
  executionid: 2,
  eatingid: 1,
  sportstaskchoice: '1,3',
  uid,
  ...over,
})
