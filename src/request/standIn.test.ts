// The request layer and the catalogue against the in-process stand-in server:
// a real sign-in, the stored token on later calls, and the server's scripted faults.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { getbasicinformation, getindex, uploadImage } from './api'
import { pendingLoadingCount } from './request'
import { signInDemo } from '@/testing/signIn'

const { t, kit } = installTestKit({ platform: 'android' })
const BUSY = '服务繁忙，请稍后再试'

// The upload test below fakes the clock. Restoring it here, not at the end of that test, also
// covers a run that fails halfway, which would otherwise leave later tests on a frozen clock.
afterEach(() => vi.useRealTimers())

async function signIn(api: Awaited<ReturnType<typeof useStandIn>>) {
  const login = await signInDemo(api, { tokenOnly: true })
  return login.platfrom.id
}

describe('against the stand-in', () => {
  it('a sign-in stores a token that the very next call carries', async () => {
    const api = await useStandIn(t)
    // No token is stored yet, so the call is turned down and the caller sees only the busy text.
    await expect(getindex({ data: { uid: 1 }, method: 'GET' })).rejects.toMatchObject({ msg: BUSY })
    const uid = await signIn(api)
    const info = await getbasicinformation({ data: { uid } })
    expect(info.success).toBe(true)
    // Without a token the header would be "Bearer " with nothing after it, so `\S+` is what proves
    // the stored one was sent.
    expect(t.requests.at(-1)!.headers.Authorization).toMatch(/^Bearer \S+/)
  })

  // The first three faults fail in `read` or before it, so the busy text replaces the server's.
  // Text "201" is not the number 200, hence no sign-in redirect. The last passes `read` and is
  // rejected by `handleResponse`, keeping the server's own message.
  it.each([
    ['noreply', { status: 'request:fail', msg: BUSY }],
    ['nonjson', { status: 200, msg: BUSY }],
    ['status201', { status: '201', msg: BUSY }],
    [
      { success: false, msg: '今日数据还没准备好' },
      { status: 200, success: false, msg: '今日数据还没准备好' },
    ],
  ] as const)('fault %o reaches the caller as %o', async (kind, expected) => {
    const api = await useStandIn(t)
    const uid = await signIn(api)
    api.faults.set('/qkltv2/getindex', kind as never)
    await expect(getindex({ data: { uid } })).rejects.toMatchObject(expected)
    expect(pendingLoadingCount()).toBe(0)
    expect(t.feedback.loading).toBeNull()
  })

  it('an upload answered "201" shows the message and opens the sign-in page; a JSON call does not', async () => {
    const api = await useStandIn(t)
    vi.useFakeTimers()
    const relaunch = vi.spyOn(kit, 'reLaunch').mockResolvedValue()
    api.faults.set('/shop/uploadpicvue', 'status201')
    const settled = vi.fn()
    // This promise stays pending, so awaiting it would hang the test; one spy on both outcomes
    // shows that neither happened.
    uploadImage({ name: 'Files', filePath: '/tmp/photo-1.jpg' }).then(settled, settled)
    // The redirect is due at 1500 ms: nothing at 1499, then one more millisecond fires it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '登录已过期，请重新登录', duration: 3000 })
    expect(relaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(relaunch).toHaveBeenCalledWith({ url: '/pages/login/phone-login' })
    expect(settled).not.toHaveBeenCalled()
  })

  it('an upload answered with HTTP 500 rejects with that status', async () => {
    const api = await useStandIn(t)
    api.faults.set('/shop/uploadpicvue', 'http500')
    await expect(uploadImage({ name: 'Files', filePath: '/tmp/photo-1.jpg' })).rejects.toEqual({ status: 500, msg: BUSY })
  })
})
