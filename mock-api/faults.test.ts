// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createMockApi } from './app'
import type { FaultKind } from './faults'
import { startServer, type RunningServer } from './serve'

/**
 * Checks that a scripted fault replaces the normal answer of an endpoint, first by calling the app
 * directly and then through a real server. The split matters for noreply, which throws when there
 * is no socket and cuts the connection when there is one. The in-process tests each create their
 * own API, while the network tests share one server.
 */
const PATH = '/qkltv2/getversion'
/**
 * Hands the request straight to the app without a socket, so an error thrown there rejects this
 * promise.
 */
const fetchIn = async (api: ReturnType<typeof createMockApi>, path = PATH, init?: RequestInit) =>
  api.app.fetch(new Request(`http://localhost/api${path}`, init))

describe('scripted faults, in process', () => {
  // Bodies are compared as exact text, so the order of the JSON keys counts too. Only http500
  // changes the HTTP status, while the others are failures a client must spot in the body.
  it.each<[FaultKind, number, string]>([
    ['http500', 500, 'Internal Server Error'],
    ['nonjson', 200, '<html>oops</html>'],
    ['status201', 200, JSON.stringify({ status: '201', success: false, msg: '登录已过期，请重新登录', response: null })],
    [{ success: false, msg: '服务维护中' }, 200, JSON.stringify({ status: 200, success: false, msg: '服务维护中', response: null })],
  ])('%j answers HTTP %i with its body', async (kind, http, body) => {
    const api = createMockApi()
    api.faults.set(PATH, kind)
    const res = await fetchIn(api)
    expect(res.status).toBe(http)
    expect(await res.text()).toBe(body)
  })

  it('noreply rejects the fetch and timeout never settles', async () => {
    const api = createMockApi()
    api.faults.set(PATH, 'noreply')
    await expect(fetchIn(api)).rejects.toThrow()
    api.faults.set(PATH, 'timeout')
    // A promise that never settles cannot be awaited, so it races a 50 ms timer. Success and
    // failure are both mapped to strings, so either would beat 'pending' and fail the check.
    const outcome = await Promise.race([
      fetchIn(api).then(
        () => 'answered',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ])
    expect(outcome).toBe('pending')
  })

  it('counts down `times`, matches paths with or without /api, and clears', async () => {
    const api = createMockApi()
    api.faults.set('/api/qkltv2/getversion', 'http500', 2)
    // Two calls use up the count and the third gets the normal answer. The fault was set with the
    // /api prefix, which shows that both spellings share a key.
    expect([(await fetchIn(api)).status, (await fetchIn(api)).status, (await fetchIn(api)).status]).toEqual([500, 500, 200])
    api.faults.set(PATH, 'http500')
    api.faults.set('/shop/uploadpicvue', 'status201')
    // Without a path, clear drops every scripted fault.
    api.faults.clear()
    expect((await fetchIn(api)).status).toBe(200)
  })

  it('is scripted through the control route, and reset restores the seed', async () => {
    const api = createMockApi()
    const control = (path: string, body: unknown) =>
      api.app.fetch(
        new Request(`http://localhost/__control/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        }),
      )
    // An unknown kind is turned down with 400, while a refusal object passes as a valid kind.
    expect((await control('fault', { path: PATH, kind: 'bogus' })).status).toBe(400)
    expect((await control('fault', { path: PATH, kind: { success: false, msg: '稍后再试' } })).status).toBe(200)
    expect(await (await fetchIn(api)).json()).toMatchObject({ success: false, msg: '稍后再试' })
    // Emptying the users first means that the final size check can pass only if reset seeds them
    // again.
    api.state.users.clear()
    await control('reset', {})
    expect((await fetchIn(api)).status).toBe(200)
    expect(api.state.users.size).toBeGreaterThan(0)
  })
})

describe('scripted faults, over the network', () => {
  let server: RunningServer
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so parallel runs do not collide.
    server = await startServer({ port: 0 })
  })
  afterAll(() => server.close())

  it('noreply drops the connection; the next call is answered', async () => {
    // One hit is enough: the first fetch fails and the second gets through, which shows that the
    // server outlives the dropped connection.
    server.api.faults.set(PATH, 'noreply', 1)
    await expect(fetch(`${server.url}api${PATH}`)).rejects.toThrow()
    expect(await (await fetch(`${server.url}api${PATH}`)).json()).toMatchObject({ success: true, response: '1.5.5' })
  })

  it('tells the last SMS code to a loopback caller', async () => {
    await fetch(`${server.url}api/y_userinfo/sendMessageqklt?mobile=13712345678`)
    const { code } = (await (await fetch(`${server.url}__control/sms?mobile=13712345678`)).json()) as { code: string }
    // The server runs in this process, so the code told over HTTP can be compared with the one it
    // holds.
    expect(code).toBe(server.api.lastSmsCode('13712345678'))
  })
})
