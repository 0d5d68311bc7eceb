import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { installTestKit, useStandIn, type TestControls } from '@/kit/testing'
import { flushAll } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import App from './App.vue'
import { callAppHook } from './appLifecycle'
import { updateManager } from '@/utils/update'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Unmounting comes first: it runs the root's `beforeUnmount`, which must clear a pending
// background timer while the clock that made it is still in place.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/** Mounts the real root (which hosts the pages) as the entry does. */
async function startRoot(platform: 'android' | 'ios' = 'android'): Promise<{ t: TestControls; root: VueWrapper }> {
  const { t } = installTestKit({ platform })
  await useStandIn(t)
  // Loaded ahead, so that a relaunch under fake timers settles within a flush.
  await import('@/pages/loading/index.vue')
  const pinia = createPinia()
  setActivePinia(pinia)
  wrapper = mount(App, { global: { plugins: [pinia] }, attachTo: document.body })
  return { t, root: wrapper }
}

const versionCalls = (t: TestControls) => t.requests.filter((r) => r.path === '/api/qkltv2/getversion').length
const routes = () => kit.getCurrentPages().map((p) => p.route)

describe('launch', () => {
  // On iOS `checkAppUpdate` returns before it looks at the reminder, hence 0 requests.
  it.each([
    ['iOS', 'ios', 0],
    ['Android', 'android', 1],
  ] as const)('on %s (%s) sends %i version request(s)', async (_name, platform, calls) => {
    const { t, root } = await startRoot(platform)
    callAppHook(root.vm, 'onLaunch')
    await flushAll()
    expect(versionCalls(t)).toBe(calls)
    expect(t.log.modals).toEqual([])
    expect(t.log.toasts).toEqual([])
  })

  it('after "稍后再说" a launch 23 h later asks nothing, 25 h later asks again', async () => {
    // Only `Date` is faked, so real timers still run and `flushAll` can settle. Both launches are
    // measured from `start`: 23 h falls inside the quiet period, 25 h after it.
    vi.useFakeTimers({ now: new Date(2024, 2, 5, 9, 0, 0), toFake: ['Date'] })
    const { t, root } = await startRoot('android')
    const start = Date.now()
    updateManager.setUpdateReminder()
    vi.setSystemTime(start + 23 * 3600000)
    callAppHook(root.vm, 'onLaunch')
    await flushAll()
    expect(versionCalls(t)).toBe(0)
    vi.setSystemTime(start + 25 * 3600000)
    callAppHook(root.vm, 'onLaunch')
    await flushAll()
    expect(versionCalls(t)).toBe(1)
  })

  it('a failing push client id shows nothing', async () => {
    // iOS keeps the update check out, so a toast or modal could only come from the push
    // registration.
    const { t, root } = await startRoot('ios')
    t.pushClientId = new Error('push service unavailable')
    callAppHook(root.vm, 'onLaunch')
    await flushAll()
    expect(t.log.toasts).toEqual([])
    expect(t.log.modals).toEqual([])
    expect(t.feedback.loading).toBeNull()
  })
})

describe('background relaunch', () => {
  it.each([
    [599000, ['pages/agreement/privacyPolicy', 'pages/agreement/userAgreement']],
    [600000, ['pages/loading/index']],
  ])('after %i ms in the background the stack is %j', async (ms, expected) => {
    vi.useFakeTimers()
    const log = vi.mocked(console.log)
    const { root } = await startRoot('ios')
    await kit.reLaunch({ url: '/pages/agreement/privacyPolicy' })
    await kit.navigateTo({ url: '/pages/agreement/userAgreement' })
    await flushAll()

    callAppHook(root.vm, 'onHide')
    expect(root.vm.$data).toMatchObject({ backgroundStartTime: Date.now() })
    vi.advanceTimersByTime(ms)
    await flushAll()
    expect(routes()).toEqual(expected)
    callAppHook(root.vm, 'onShow')
    // In the 600000 row the timer has already fired but its handle is still stored, since
    // `restartApp` does not reset it; `onShow` empties both fields in either row.
    expect(root.vm.$data).toMatchObject({ backgroundTimer: null, backgroundStartTime: null })

    const texts = log.mock.calls.map((c) => c[0])
    expect(texts.slice(0, 1)).toEqual(['应用进入后台'])
    expect(texts.includes('应用在后台运行超过10分钟，正在重启...')).toBe(ms >= 600000)
    expect(texts.at(-1)).toBe('应用回到前台')
  })

  it('coming back clears the timer so a later expiry does nothing', async () => {
    vi.useFakeTimers()
    const { root } = await startRoot('ios')
    await kit.reLaunch({ url: '/pages/agreement/privacyPolicy' })
    await flushAll()
    callAppHook(root.vm, 'onHide')
    vi.advanceTimersByTime(300000)
    callAppHook(root.vm, 'onShow')
    // 300 s away plus 600 s back makes 900 s since hiding, so a timer left running would have
    // fired by now.
    vi.advanceTimersByTime(600000)
    await flushAll()
    expect(routes()).toEqual(['pages/agreement/privacyPolicy'])
  })

  it('tearing the root down clears the timer', async () => {
    vi.useFakeTimers()
    const { root } = await startRoot('ios')
    await kit.reLaunch({ url: '/pages/agreement/privacyPolicy' })
    await flushAll()
    callAppHook(root.vm, 'onHide')
    root.unmount()
    // Keeps `afterEach` from unmounting the same root twice.
    wrapper = null
    vi.advanceTimersByTime(600000)
    await flushAll()
    expect(routes()).toEqual(['pages/agreement/privacyPolicy'])
  })
})
