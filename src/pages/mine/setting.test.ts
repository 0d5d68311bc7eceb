// Settings: the push switch and its storage, log-out, account deletion and
// the rows that lead elsewhere.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestKit, useStandIn } from '@/kit/testing'
import { mountApp, type MountedApp } from '@/kit/testing/mountApp'
import { kit } from '@/kit'
import { useAppStore } from '@/store/appStore'
import { isPushEnabled } from './setting.logic'
import { signInDemo } from '@/testing/signIn'

const { t } = installTestKit({ platform: 'android' })
const SETTING = '/pages/mine/setting'
/**
 * Settings that must survive the end of a session. The push value is false on purpose: a deleted
 * key reads as on, so true could not show whether the setting had been kept.
 */
const KEEP = {
  push_notification_enabled: false,
  camera_permission_requested: true,
  storage_permission_requested: true,
  sports_permission_requested: true,
}

beforeEach(() => {
  t.storage.clear()
  t.requests.length = 0
  t.log.toasts.length = 0
  t.log.modals.length = 0
  t.log.loadings.length = 0
  t.feedback.modals = []
})
// The deletion test switches to fake timers. Restoring them here works even when one of its checks
// fails, so later tests don't wait on a stopped clock.
afterEach(() => vi.useRealTimers())

/**
 * Fills the storage with both kinds of keys: those a session owns and those that outlive it. The
 * sign-in's own requests and loading notices are cleared at the end, so the tests can compare
 * these logs exactly.
 */
async function signedIn() {
  const api = await useStandIn(t)
  await signInDemo(api)
  kit.setStorageSync('guideInfo', JSON.stringify({ id: 1 }))
  kit.setStorageSync('userBasicInfo', { nickname: '小栗' })
  for (const [k, v] of Object.entries(KEEP)) kit.setStorageSync(k, v)
  t.requests.length = 0
  t.log.loadings.length = 0
  return api
}

const openSettings = (): Promise<MountedApp> => mountApp(SETTING)

const row = (app: MountedApp, label: string) => app.pageEl().querySelector(`.st-row[data-label="${label}"]`) as HTMLElement
const pushSwitch = (app: MountedApp) => app.pageEl().querySelector('.st-switch') as HTMLImageElement

describe('push switch', () => {
  // Only the boolean false means off. The text 'false', the number 0 and the empty string all read
  // as on, which is why the switch has to store real booleans.
  it.each([
    [undefined, true],
    ['', true],
    [true, true],
    [false, false],
    ['false', true],
    [0, true],
  ])('stored %j reads as on=%s', (stored, on) => {
    expect(isPushEnabled(stored)).toBe(on)
  })

  it('starts on without a stored value, flips with its toasts and stores booleans; reopening shows the stored state', async () => {
    const app = await openSettings()
    expect(app.page().pushNotificationEnabled).toBe(true)
    pushSwitch(app).click()
    await app.flush()
    // The key's presence and its value are checked separately: the first shows that something was
    // written, the second that it is the boolean false.
    expect(t.storage.has('push_notification_enabled')).toBe(true)
    expect(kit.getStorageSync('push_notification_enabled')).toBe(false)
    pushSwitch(app).click()
    await app.flush()
    expect(kit.getStorageSync('push_notification_enabled')).toBe(true)
    expect(t.log.toasts.map((x) => [x.title, x.icon, x.duration])).toEqual([
      ['已关闭推送通知', 'success', 2000],
      ['已开启推送通知', 'success', 2000],
    ])
    // The third tap turns the switch from on to off. No flush follows, so the value must be in
    // storage by the time the page is mounted again and reads it.
    pushSwitch(app).click()
    const again = await mountApp(SETTING)
    expect(again.page().pushNotificationEnabled).toBe(false)
    expect(t.requests).toEqual([])
  })

  it('a tap on the row beside the switch changes nothing', async () => {
    const app = await openSettings()
    // Only the switch picture toggles the setting. The row has an action like the others, but a
    // tap on it must neither flip the state nor write the key.
    row(app, '推送通知').click()
    await app.flush()
    expect(app.page().pushNotificationEnabled).toBe(true)
    expect(t.storage.has('push_notification_enabled')).toBe(false)
    expect(app.route()).toBe('pages/mine/setting')
  })
})

describe('rows', () => {
  it.each([
    ['个人资料', 'pages/mine/personInfo'],
    ['重置计划', 'pages/mine/resetPlan'],
    ['联系客服', 'pages/mine/customer'],
    ['建议投诉', 'pages/mine/complaint'],
    ['隐私协议', 'pages/agreement/webview'],
  ])('%s opens %s on top of the settings', async (label, route) => {
    const app = await openSettings()
    row(app, label).click()
    // Comparing the whole stack shows that the settings page is still below the opened one.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/mine/setting', route]))
  })

  it('shows the deletion row in red', async () => {
    const app = await openSettings()
    expect(row(app, '删除账号').querySelector('.st-row__label--danger')).not.toBeNull()
  })
})

describe('log-out', () => {
  it('ends the session, keeps the settings and flags, and relaunches the sign-in page alone', async () => {
    await signedIn()
    const app = await openSettings()
    const store = useAppStore()
    // The basic information lives in the store as well as in storage. It is put there separately
    // so that the test notices a log-out that clears only one of the two.
    store.setUserBasicInfo({ nickname: '小栗' } as never)
    ;(app.pageEl().querySelector('.st-logout') as HTMLElement).click()
    // A stack with the sign-in page alone means that going back can't lead to the settings of the
    // ended session.
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/phone-login']))
    for (const k of ['token', 'userInfo', 'guideInfo', 'userBasicInfo']) expect(t.storage.has(k)).toBe(false)
    for (const [k, v] of Object.entries(KEEP)) expect(kit.getStorageSync(k)).toBe(v)
    expect(store.userBasicInfo).toBeNull()
    // Logging out is purely local; no request goes to the server.
    expect(t.requests).toEqual([])
  })
})

describe('account deletion', () => {
  // Leaves the confirmation dialog open. The caller decides with `answerModal`: true confirms the
  // deletion, false cancels it.
  async function askDeletion(app: MountedApp) {
    row(app, '删除账号').click()
    await app.flush()
    const m = t.feedback.modals[0]
    expect(m).toMatchObject({
      title: '删除账号',
      content: '删除账号后，您的所有数据将被永久删除且无法恢复，确定要删除账号吗？',
      confirmText: '确定删除',
      confirmColor: '#ff4757',
      cancelText: '取消',
      showCancel: true,
    })
  }

  it('cancelling asks nothing of the server', async () => {
    await signedIn()
    const app = await openSettings()
    await askDeletion(app)
    t.answerModal(false)
    await app.flush()
    expect(t.requests).toEqual([])
    expect(t.storage.has('token')).toBe(true)
  })

  it('deletes on the server with the uid, ends the session and relaunches the sign-in page 2000 ms later', async () => {
    const api = await signedIn()
    const app = await openSettings()
    await askDeletion(app)
    // The clock is faked after the page and dialog are up but before the answer, so the relaunch
    // timer started by the confirmation is under the test's control.
    vi.useFakeTimers()
    t.answerModal(true)
    await app.flush()
    const call = t.requests.find((r) => r.path.endsWith('/logoutuseryq'))!
    expect(call.method).toBe('GET')
    expect(call.query.uid).toBe('10001')
    expect(t.log.loadings.map((l) => l.title)).toEqual(['删除中...', '加载中...'])
    expect(t.feedback.loading).toBeNull()
    expect(t.log.toasts.at(-1)).toMatchObject({ title: '账号已删除', icon: 'success', duration: 2000 })
    // The session keys are gone as soon as the server has agreed, while the settings page is still
    // showing; only the page change waits. The push setting survives here as it does on log-out.
    for (const k of ['token', 'userInfo', 'guideInfo', 'userBasicInfo']) expect(t.storage.has(k)).toBe(false)
    expect(kit.getStorageSync('push_notification_enabled')).toBe(false)
    expect(api.state.users.has(10001)).toBe(false)
    // The delay is checked at its edge: after 1999 ms the settings are still open, and one more
    // millisecond makes the full 2000 and starts the relaunch.
    vi.advanceTimersByTime(1999)
    await app.flush()
    expect(app.route()).toBe('pages/mine/setting')
    vi.advanceTimersByTime(1)
    await vi.waitFor(() => expect(app.routes()).toEqual(['pages/login/phone-login']))
  })

  // One case is an ordinary HTTP 200 whose body says no, the other an HTTP error. Both must end in
  // the same dialog, and its text is not the server's message.
  it.each([
    ['a refusal', () => Response.json({ status: 200, success: false, msg: '账号存在未完成订单', response: null })],
    ['a transport failure', () => new Response('bad gateway', { status: 502 })],
  ])('%s shows the one-button failure dialog and leaves every key in place', async (_name, reply) => {
    await signedIn()
    const app = await openSettings()
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {})
    // Replaced after signing in and opening the page, so just the deletion request meets the
    // failing reply.
    t.handler = reply
    await askDeletion(app)
    t.answerModal(true)
    await app.flush()
    expect(t.feedback.loading).toBeNull()
    expect(t.feedback.modals[0]).toMatchObject({
      title: '删除失败',
      content: '账号删除失败，请稍后重试或联系客服',
      showCancel: false,
      confirmText: '知道了',
    })
    expect(spy.mock.calls.some((c) => c[0] === '删除账号失败:')).toBe(true)
    // The account still exists after a failed deletion, so the session must be kept. The local
    // keys may be cleared only once the server has confirmed.
    for (const k of ['token', 'userInfo', 'guideInfo', 'userBasicInfo']) expect(t.storage.has(k)).toBe(true)
    expect(app.route()).toBe('pages/mine/setting')
    spy.mockRestore()
  })
})
