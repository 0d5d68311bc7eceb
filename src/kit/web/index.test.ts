/*
 * Runs the browser kit against stubbed surroundings: address switches, build settings, window size
 * and fetch. Switches found in the address are remembered in sessionStorage and the kit stores its
 * data in localStorage, so the cleanup after each test empties both and resets the address. The
 * groups cover what a release build ignores, when cached system information is renewed, and how
 * cloud calls are sent and refused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Kit } from '../types'
import { createWebKit, webPlatform } from './index'

afterEach(() => {
  vi.unstubAllEnvs()
  vi.unstubAllGlobals()
  sessionStorage.clear()
  localStorage.clear()
  history.replaceState(null, '', '/')
})

/** What the browser kit makes of the address switches. */
async function observed(k: Kit) {
  // A rejection becomes the word 'refused', so both outcomes fit into one comparable object.
  const login = await k.login({ provider: 'weixin' }).then(
    (r) => r.code ?? '',
    () => 'refused',
  )
  // The answer arrives through a callback after a short delay; anything but a result of true
  // counts as denied.
  const stepPermission = await new Promise<boolean>((done) =>
    k.requireNativePlugin('YStep-Counter').checkStepPermission((r) => done(r.result === true)),
  )
  return {
    platform: webPlatform(),
    statusBar: k.getSystemInfoSync().statusBarHeight,
    oauth: (await k.getProvider({ service: 'oauth' })).provider,
    login,
    stepPermission,
  }
}

describe('test switches', () => {
  const switches = '/?platform=ios&statusBar=30&account=tester&steps=denied'

  it.each([
    [
      'a build for trying the app',
      undefined,
      { platform: 'ios', statusBar: 30, oauth: ['weixin', 'apple'], login: 'sim-weixin-tester', stepPermission: false },
    ],
    ['a release build', 'true', { platform: 'android', statusBar: 0, oauth: [], login: 'refused', stepPermission: true }],
  ])('%s', async (_, release, expected) => {
    if (release) vi.stubEnv('VITE_RELEASE', release)
    history.replaceState(null, '', switches)
    // In a release build each switch reads as null. That gives android, a status bar of 0 and a
    // granted step permission, since null differs from 'denied'.
    expect(await observed(createWebKit({ version: '1.0.0' }))).toEqual(expected)
  })

  it('a release build ignores switches remembered from an earlier visit and has no simulated provider', async () => {
    history.replaceState(null, '', '/?platform=ios&providers=simulated')
    // Reading the system information also stores the platform switch for the session, which is how
    // ios outlives the address emptied below.
    createWebKit({ version: '1.0.0' }).getSystemInfoSync()
    history.replaceState(null, '', '/')
    expect(webPlatform()).toBe('ios')

    vi.stubEnv('VITE_RELEASE', 'true')
    const k = createWebKit({ version: '1.0.0' })
    expect(webPlatform()).toBe('android')
    await expect(k.getUserInfo({ provider: 'apple' })).rejects.toMatchObject({ errMsg: expect.stringContaining('not available') })
    expect((await k.getProvider({ service: 'oauth' })).provider).toEqual([])
  })
})

describe('system information', () => {
  it('follows the window size after a resize, and an answer changed by its caller changes no later one', () => {
    const k = createWebKit({ version: '1.0.0' })
    const size = (w: number, h: number) => {
      vi.stubGlobal('innerWidth', w)
      vi.stubGlobal('innerHeight', h)
    }
    size(390, 844)
    // The kit keeps its answer until a resize, so the event has to follow the new sizes.
    window.dispatchEvent(new Event('resize'))
    const first = k.getSystemInfoSync()
    expect(first).toMatchObject({ windowWidth: 390, windowHeight: 844, safeArea: { width: 390, height: 844 } })
    // Changes both the top level and the nested safeArea, since each needs a copy of its own.
    first.windowWidth = 1
    first.safeArea.width = 1
    expect(k.getSystemInfoSync()).toMatchObject({ windowWidth: 390, safeArea: { width: 390 } })
    size(844, 390)
    window.dispatchEvent(new Event('resize'))
    expect(k.getSystemInfoSync()).toMatchObject({ windowWidth: 844, windowHeight: 390, safeArea: { width: 844, height: 390 } })
  })
})

describe('the cloud push object', () => {
  it('is called with the stored sign-in token, and a refusal rejects', async () => {
    const calls: Array<{ url: string; auth: string | null; body: unknown }> = []
    // A Response body can be read once, so each call below gets a new one.
    let reply = Response.json({ errCode: 0, errMsg: '' })
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      calls.push({ url, auth: new Headers(init.headers).get('authorization'), body: JSON.parse(String(init.body)) })
      return reply
    })
    const k = createWebKit({ version: '1.0.0' })
    k.setStorageSync('token', 'tok-1')
    const push = k.cloud.importObject('push')
    await expect(push.sendToClient({ clientid: 'cid-9', title: '小栗 点赞了你的帖子', content: '午餐' })).resolves.toEqual({
      errCode: 0,
      errMsg: '',
    })
    // The method name ends the path, and its one argument is the JSON body.
    expect(calls).toEqual([
      {
        url: location.origin + '/cloud/push/sendToClient',
        auth: 'Bearer tok-1',
        body: { clientid: 'cid-9', title: '小栗 点赞了你的帖子', content: '午餐' },
      },
    ])

    reply = Response.json({ errCode: 'NO_MATCHING_ACTION', errMsg: 'refused' }, { status: 403 })
    await expect(push.sendToClient({ clientid: 'cid-9', title: 't', content: 'c' })).rejects.toMatchObject({
      errCode: 'NO_MATCHING_ACTION',
    })
    // The status is 200 this time: an errCode other than 0 in the body is enough to reject.
    reply = Response.json({ errCode: 'NO_MATCHING_ACTION', errMsg: 'refused' })
    await expect(push.sendToClient({ clientid: 'cid-9', title: 't', content: 'c' })).rejects.toMatchObject({
      errCode: 'NO_MATCHING_ACTION',
    })
  })
})
